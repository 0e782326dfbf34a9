/** Which mark a tick circle gets at completion. */

export type TickVerdict = "correct" | "wrong" | "missed" | "none";

/**
 * A ticked (or revealed) correct option is correct, an unticked one missed;
 * a ticked wrong option is wrong, an unticked one stays empty.
 */
export function tickVerdict(isCorrect: boolean | undefined, hasGlyph: boolean): TickVerdict {
  if (isCorrect === true) return hasGlyph ? "correct" : "missed";
  return hasGlyph ? "wrong" : "none";
}
