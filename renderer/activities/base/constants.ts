/** The constant tables of the activities. */

/** How the sources of a drag-and-drop or matching item relate to its targets. */
export const MatchingType = {
  OneToOne: "1-1",
  OneToMany: "1-N",
  ManyToMany: "N-N",
} as const;
export type MatchingType = (typeof MatchingType)[keyof typeof MatchingType];

/** The judgement of one typed answer. */
export const AnswerState = {
  Empty: "empty",
  Correct: "correct",
  Wrong: "wrong",
} as const;
export type AnswerState = (typeof AnswerState)[keyof typeof AnswerState];

/** Colours that carry meaning across the activities. */
export const MarkColor = {
  Correct: "green",
  Wrong: "red",
  Pending: "gray",
  Missed: "#ff9f43",
} as const;
