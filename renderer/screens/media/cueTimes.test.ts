/*
 * Pins the edges of the cue timing helpers: rounding down in labels, inclusive cue ends, and the
 * delay before a stop.
 */
import { describe, expect, it } from "vitest";
import { clockDelayToMediaTime, formatCueTime, isCueActive } from "./cueTimes";

describe("formatCueTime", () => {
  // Seconds are cut, not rounded, and minutes run past an hour: 3725 is 62 × 60 + 5, so "62:05".
  it.each([
    [0, "00:00"],
    [9.99, "00:09"],
    [65.4, "01:05"],
    [600, "10:00"],
    [3599.9, "59:59"],
    [3725, "62:05"],
  ])("%s s reads %s", (seconds, label) => {
    expect(formatCueTime(seconds)).toBe(label);
  });
});

describe("isCueActive", () => {
  const cue = { startTime: 5, endTime: 9 };

  it.each([
    [undefined, false],
    [4.999, false],
    [5, true],
    [7, true],
    [9, true],
    [9.001, false],
  ])("at position %s is %s", (position, active) => {
    expect(isCueActive(cue, position)).toBe(active);
  });

  it("lets two touching cues both be active at their shared boundary", () => {
    const next = { startTime: 9, endTime: 12 };
    expect([isCueActive(cue, 9), isCueActive(next, 9)]).toEqual([true, true]);
  });
});

describe("clockDelayToMediaTime", () => {
  // Four media seconds at double speed take 4 × 1000 / 2 = 2000 ms; 8.995 is within 0.01 of 9, so
  // nothing is left to wait for.
  it.each([
    [5, 9, 1, 4000],
    [5, 9, 2, 2000],
    [5, 9, 0.5, 8000],
    [9, 5, 1, undefined],
    [8.995, 9, 1, undefined],
    [5, 9, 0, undefined],
  ])("from %s to %s at %sx waits %s ms", (now, end, rate, delay) => {
    expect(clockDelayToMediaTime(now, end, rate)).toBe(delay);
  });
});
