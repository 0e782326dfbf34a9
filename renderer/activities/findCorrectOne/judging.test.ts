/*
 * Checks the judging rules on plain mark objects, without a canvas: the counts, and one fill per
 * choice in input order, where undefined means the box keeps its colour.
 */
import { describe, expect, it } from "vitest";
import { ChoiceFill, completionLine, judgeChoices } from "./judging";

/**
 * Leaving out isCorrect gives undefined, which stands for an option without the flag.
 */
const choice = (group: unknown, isCorrect?: boolean, isSelected = false) => ({
  group,
  isCorrect,
  isSelected,
});

describe("judgeChoices", () => {
  // Group 3 has the one wrong pick: its picked choice turns red and its unpicked correct one
  // green, because the group was answered.
  it("counts three picks of which two are correct", () => {
    const completion = judgeChoices([
      choice(1, true, true),
      choice(1, false),
      choice(2, true, true),
      choice(3, false, true),
      choice(3, true),
    ]);
    expect(completionLine(completion)).toBe("Cevaplanan:3, Doğru Cevap:2, Yanlış Cevap:1");
    expect(completion.fills).toEqual([
      ChoiceFill.Correct,
      undefined,
      ChoiceFill.Correct,
      ChoiceFill.Wrong,
      ChoiceFill.Correct,
    ]);
  });

  it("shows the correct choice of a group without a pick in yellow", () => {
    expect(judgeChoices([choice("a", true), choice("a", false)]).fills).toEqual([
      ChoiceFill.Unanswered,
      undefined,
    ]);
  });

  // Undefined and null both fall into the null group, so the first choice's pick answers for the
  // second, which turns green instead of yellow.
  it("puts choices without a group into one group, and counts a missing flag as wrong", () => {
    const completion = judgeChoices([
      choice(undefined, undefined, true),
      choice(null, true),
      choice(undefined),
    ]);
    expect(completion.fills).toEqual([ChoiceFill.Wrong, ChoiceFill.Correct, undefined]);
    expect(completion).toMatchObject({ answered: 1, correct: 0, wrong: 1 });
  });

  it("leaves a group without a correct choice uncoloured but its wrong pick red", () => {
    expect(judgeChoices([choice(4, false, true), choice(4, false)]).fills).toEqual([
      ChoiceFill.Wrong,
      undefined,
    ]);
  });
});
