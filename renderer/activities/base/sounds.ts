/** The three short sounds of the activities; each play gets a new player so plays may overlap. */

export const SoundFiles = {
  correct: "/assets/sounds/correct.mp3",
  wrong: "/assets/sounds/wrong.mp3",
  solve: "/assets/sounds/solve.mp3",
} as const;

/** "solve", or whether the answer was correct (absent counts as wrong). */
export type SoundCue = "solve" | boolean | undefined;

/** The file a cue plays: "solve" always, a judgement only while choices are judged at once. */
export function soundFileFor(cue: SoundCue, checkOnAnswer: boolean): string | undefined {
  if (cue === "solve") return SoundFiles.solve;
  if (!checkOnAnswer) return undefined;
  return cue === true ? SoundFiles.correct : SoundFiles.wrong;
}

/** Plays a shipped sound; one that cannot be played stays silent. */
export function playSoundFile(file: string): void {
  try {
    void new Audio(file).play().catch(() => {});
  } catch {
    // No audio in this page runtime: stay silent.
  }
}
