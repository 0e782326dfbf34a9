/** Timing helpers of transcript cues. */

export interface CueTiming {
  startTime: number;
  endTime: number;
}

/** A cue is active while the position lies within it, both ends included; no position, no active cue. */
export function isCueActive(cue: CueTiming, currentTime: number | undefined): boolean {
  return currentTime !== undefined && cue.startTime <= currentTime && currentTime <= cue.endTime;
}

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** "mm:ss" with whole minutes (never folded into hours) and whole seconds, each at least two digits. */
export function formatCueTime(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const rest = Math.floor(seconds % 60);
  return `${twoDigits(minutes)}:${twoDigits(rest)}`;
}

/** How long a cue's stretch plays when it is clicked, in milliseconds. */
export function cueDurationMs(cue: CueTiming): number {
  return Math.max(0, (cue.endTime - cue.startTime) * 1000);
}
