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

/** Media-time distance to the end that counts as reached. */
const END_REACHED = 0.01;

/**
 * Milliseconds of clock time until a medium playing at `rate` from `now`
 * reaches the media time `end`; undefined when it is there already (or within
 * a hundredth of a second of it) or does not move on.
 */
export function clockDelayToMediaTime(now: number, end: number, rate: number): number | undefined {
  if (end - now <= END_REACHED || !(rate > 0)) return undefined;
  return ((end - now) * 1000) / rate;
}
