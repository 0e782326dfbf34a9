/** Which mark a tick circle gets at completion. */

export type TickVerdict = "correct" | "wrong" | "missed" | "none";

/**
 * A ticked (or revealed) correct option is correct, an unticked one missed;
 * a ticked wrong option is wrong, an unticked one stays empty. The mark an
 * earlier completion left on a missed option is no tick.
 */
export function tickVerdict(isCorrect: boolean | undefined, ticked: boolean): TickVerdict {
  if (isCorrect === true) return ticked ? "correct" : "missed";
  return ticked ? "wrong" : "none";
}
