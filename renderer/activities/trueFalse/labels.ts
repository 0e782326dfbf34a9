/** The labels of a true/false item and which of them is each statement's answer. */
import type { PageItemOption, PageItemSetting } from "../../model/book";

/** The item's own labels split at every "," (untrimmed), else "T" and "F". */
export function choiceLabels(setting: PageItemSetting | undefined): string[] {
  const custom = setting?.customOptions;
  return typeof custom === "string" ? custom.split(",") : ["T", "F"];
}

/** A statement's answer: its own text, else "T" for a true statement and "F" otherwise. */
export function correctLabel(option: Pick<PageItemOption, "correctAnswer" | "isCorrect">): string {
  if (typeof option.correctAnswer === "string") return option.correctAnswer;
  return option.isCorrect === true ? "T" : "F";
}

export function isCorrectLabel(
  label: string,
  option: Pick<PageItemOption, "correctAnswer" | "isCorrect">,
): boolean {
  return label.toUpperCase() === correctLabel(option).toUpperCase();
}

/** Side of each box of a row of n labels across an option of the given width. */
export function choiceBoxSide(optionWidth: number, labelCount: number, scale: number): number {
  return (optionWidth / labelCount - 2.5 * (labelCount - 1)) * scale;
}

/** Gap between two boxes of a row. */
export const CHOICE_GAP = 5;
