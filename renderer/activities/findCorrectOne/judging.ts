/** Judging of find-the-correct-one choices: plain rules over the boxes' marks. */

export interface ChoiceMarks {
  group?: unknown;
  isCorrect?: boolean;
  isSelected?: boolean;
}

export const ChoiceFill = {
  None: "",
  Pending: "#00cfe85c",
  Correct: "#28c76f6e",
  Wrong: "#ea5455a6",
  Unanswered: "#ddca1fb5",
} as const;
export type ChoiceFill = (typeof ChoiceFill)[keyof typeof ChoiceFill];

export interface Completion {
  answered: number;
  correct: number;
  wrong: number;
  /** The new fill of each choice, in order; absent keeps its fill. */
  fills: (ChoiceFill | undefined)[];
}

/** Counts the picks and colours each choice by whether its group was answered. */
export function judgeChoices(choices: readonly ChoiceMarks[]): Completion {
  const picked = choices.filter((choice) => choice.isSelected);
  const groupOf = (choice: ChoiceMarks) => choice.group ?? null;
  const answeredGroups = new Set(picked.map(groupOf));
  const fills = choices.map((choice) => {
    const answered = answeredGroups.has(groupOf(choice));
    if (choice.isCorrect === true) return answered ? ChoiceFill.Correct : ChoiceFill.Unanswered;
    return answered && choice.isSelected ? ChoiceFill.Wrong : undefined;
  });
  const correct = picked.filter((choice) => choice.isCorrect === true).length;
  return { answered: picked.length, correct, wrong: picked.length - correct, fills };
}

/** The console line of a completion. */
export function completionLine({ answered, correct, wrong }: Completion): string {
  return `Cevaplanan:${answered}, Doğru Cevap:${correct}, Yanlış Cevap:${wrong}`;
}
