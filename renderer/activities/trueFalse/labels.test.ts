/*
 * Checks in tables how an item's setting becomes labels, which label answers a statement, and how
 * wide the boxes are.
 */
import { describe, expect, it } from "vitest";
import { choiceBoxSide, choiceLabels, correctLabel, isCorrectLabel } from "./labels";

describe("true/false labels", () => {
  // An empty customOptions is still a string, so it gives one empty label and not the default
  // pair.
  it.each([
    [undefined, ["T", "F"]],
    [{}, ["T", "F"]],
    [{ customOptions: "D,Y" }, ["D", "Y"]],
    [{ customOptions: "A, B,C" }, ["A", " B", "C"]],
    [{ customOptions: "" }, [""]],
  ])("setting %o gives the labels %o", (setting, labels) => {
    expect(choiceLabels(setting)).toEqual(labels);
  });

  // Case is ignored but spaces count, so " B" does not match "B". Without an answer text the flag
  // yields "T" or "F", which never matches "D".
  it.each([
    [{ correctAnswer: "f" }, "F", true],
    [{ correctAnswer: "d", isCorrect: false }, "D", true],
    [{ isCorrect: true }, "T", true],
    [{ isCorrect: false }, "F", true],
    [{}, "F", true],
    [{}, "T", false],
    [{ correctAnswer: "B" }, " B", false],
    [{ isCorrect: true }, "D", false],
  ])("option %o makes the label %o correct: %s", (option, label, expected) => {
    expect(isCorrectLabel(label, option)).toBe(expected);
  });

  it("takes the statement's own answer text before its flag", () => {
    expect(correctLabel({ correctAnswer: "Y", isCorrect: true })).toBe("Y");
  });

  // Third row: 150 / 3 - 2.5 * 2 = 45; scale 0.5 then halves it to 22.5.
  it.each([
    [160, 2, 1, 77.5],
    [160, 2, 2, 155],
    [150, 3, 1, 45],
    [150, 3, 0.5, 22.5],
  ])("an option %d wide with %d labels at scale %d has boxes of side %d", (w, n, s, side) => {
    expect(choiceBoxSide(w, n, s)).toBeCloseTo(side, 10);
  });
});
