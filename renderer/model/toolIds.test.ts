/*
 * Checks that shape tools are matched by exact text: another case or a longer name is refused.
 */
import { describe, expect, it } from "vitest";
import { isShapeTool } from "./toolIds";

describe("isShapeTool", () => {
  it.each([
    ["circle", true],
    ["rectangle", true],
    ["dashedline", true],
    ["text", false],
    ["Circle", false],
    ["rectangle-label", false],
  ])("%s -> %s", (id, expected) => expect(isShapeTool(id)).toBe(expected));
});
