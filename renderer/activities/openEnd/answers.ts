/**
 * Judging typed answers and laying the answer fields over the page picture.
 * Plain logic; the activity owns the page elements.
 */
import type { ItemId, OptionPosition } from "../../model/book";

export type AnswerStatus = "empty" | "correct" | "wrong";

/**
 * Judges a typed answer, ignoring letter case and the spaces around it. Turkish
 * has two letters i (I/ı and İ/i), so a text matches when it is equal under the
 * Turkish case rules or under the language-independent ones: "IŞIK" matches
 * "ışık", and "I" still matches "i" in a word of another language. Spaces
 * inside the answer count.
 */
export function judgeAnswer(typedText: string, correctAnswer: string | undefined): AnswerStatus {
  const typed = typedText.trim();
  if (typed === "") return "empty";
  const correct = (correctAnswer ?? "").trim();
  const turkish = typed.toLocaleLowerCase("tr") === correct.toLocaleLowerCase("tr");
  const plain = typed.toLowerCase() === correct.toLowerCase();
  return turkish || plain ? "correct" : "wrong";
}

/** Where the page picture stands in view coordinates, and its own unscaled width. */
export interface PictureFrame {
  left: number;
  top: number;
  right: number;
  width: number;
}

export interface FieldLayout {
  left: number;
  top: number;
  width: number;
  height: number;
  fontSize: number;
  badgeSize: number;
  labelFontSize: number;
  /** Distance of the label's bottom from the wrapper's bottom (negative: below it). */
  labelBottom: number;
}

/** The answer field of an option over the picture as it is now shown (zoom and pan applied). */
export function fieldLayout(
  frame: PictureFrame,
  option: OptionPosition,
  item: { axisX: number; axisY: number },
  ratioX = 1,
  ratioY = 1,
): FieldLayout | undefined {
  if (!(frame.width > 0)) return undefined;
  const k = (frame.right - frame.left) / frame.width;
  const height = option.height * k * ratioY;
  return {
    left: frame.left + (option.axisX - item.axisX) * k * ratioX,
    top: frame.top + (option.axisY - item.axisY) * k * ratioY,
    width: option.width * k * ratioX,
    height,
    fontSize: 0.6 * height,
    badgeSize: 20 * k,
    labelFontSize: 12 * k,
    labelBottom: -15 * k,
  };
}

interface Revealable {
  id: ItemId;
}

const isOpened = (opened: readonly ItemId[], id: ItemId) =>
  opened.some((each) => String(each) === String(id));

/** The first field in option order whose answer is not shown yet. */
export function nextToReveal<O extends Revealable>(
  options: readonly O[],
  opened: readonly ItemId[],
): O | undefined {
  return options.find((option) => !isOpened(opened, option.id));
}

/** The last field in option order whose answer is shown. */
export function lastRevealed<O extends Revealable>(
  options: readonly O[],
  opened: readonly ItemId[],
): O | undefined {
  return options.findLast((option) => isOpened(opened, option.id));
}
