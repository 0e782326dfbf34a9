/*
 * Compares versions with a minimum, checking whether a message comes back and what it says.
 */
import { describe, expect, it } from "vitest";
import { nodeVersionProblem } from "./nodeVersion.mjs";

describe("nodeVersionProblem", () => {
  // The first differing part decides: 22.1.0 passes >=20.19 although its minor 1 is below 19.
  it.each([
    ["20.19.0", ">=20.19", false],
    ["20.20.2", ">=20.19", false],
    ["22.1.0", ">=20.19", false],
    ["v20.19.0", ">= 20.19", false],
    ["20.18.3", ">=20.19", true],
    ["18.20.4", ">=20.19", true],
    ["20.0.0", ">=20.19", true],
  ])("Node.js %s for %s: told %s", (current, wanted, told) => {
    const problem = nodeVersionProblem(current, wanted);
    expect(problem !== undefined).toBe(told);
    if (told) expect(problem).toContain(`needs Node.js 20.19 or newer; this is Node.js ${current}`);
  });
});
