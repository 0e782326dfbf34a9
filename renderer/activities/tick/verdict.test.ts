/*
 * Checks the verdict for a true, false and undefined flag, each with and without a glyph;
 * undefined must be judged like false.
 */
import { describe, expect, it } from "vitest";
import { tickVerdict } from "./verdict";

describe("tickVerdict", () => {
  it.each([
    [true, true, "correct"],
    [true, false, "missed"],
    [false, true, "wrong"],
    [false, false, "none"],
    [undefined, true, "wrong"],
    [undefined, false, "none"],
  ] as const)("a correct flag %s with a glyph %s is %s", (isCorrect, hasGlyph, verdict) => {
    expect(tickVerdict(isCorrect, hasGlyph)).toBe(verdict);
  });
});
