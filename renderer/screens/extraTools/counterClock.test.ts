/*
 * Drives CounterClock on fake time, so hours of counting take no real waiting and vi.getTimerCount
 * can show whether an interval is still alive. clockAt brings a timer to a chosen count through
 * the public methods alone, and seconds moves the time on. The display format is tested apart, as
 * it needs no clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CounterClock, displayFields, TIMER_RAISE_LIMIT } from "./counterClock";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const seconds = (count: number) => vi.advanceTimersByTime(count * 1000);

/** A stopped timer at `count`: raised by whole minutes, then run down the rest. */
function clockAt(count: number) {
  const clock = new CounterClock();
  // Rounded up because the clock can be raised only by whole minutes. For 30 it is raised once to
  // 60 and then runs 30 seconds down. This reaches counts up to TIMER_RAISE_LIMIT, where addMinute
  // stops having an effect.
  const minutes = Math.ceil(count / 60);
  for (let minute = 0; minute < minutes; minute++) clock.addMinute();
  if (minutes * 60 > count) {
    clock.startOrStop();
    seconds(minutes * 60 - count);
    clock.startOrStop();
  }
  return clock;
}

describe("CounterClock", () => {
  it("starts stopped at zero in timer mode", () => {
    expect(new CounterClock().getState()).toEqual({ count: 0, running: false, mode: "timer" });
  });

  it("counts five minutes down to zero and stays there, still marked running", () => {
    const clock = clockAt(300);
    expect(clock.getState().count).toBe(300);
    clock.startOrStop();
    seconds(299);
    expect(clock.getState().count).toBe(1);
    // The first of these ticks takes 1 to 0 and the second finds zero and clears the interval, so
    // the timer count below is 0 although running stays true.
    seconds(5);
    expect(clock.getState()).toMatchObject({ count: 0, running: true });
    expect(vi.getTimerCount()).toBe(0);
  });

  // One below the limit may still gain a full minute: 359939 + 60 = 359999, the limit plus 59. At
  // the limit itself nothing is added.
  it.each([
    ["below the limit", TIMER_RAISE_LIMIT - 1, "addMinute", TIMER_RAISE_LIMIT + 59],
    ["at the limit", TIMER_RAISE_LIMIT, "addMinute", TIMER_RAISE_LIMIT],
    ["under a minute", 30, "removeMinute", 30],
    ["at a minute", 60, "removeMinute", 0],
  ] as const)("changes the minutes %s as allowed", (_case, count, change, expected) => {
    const clock = clockAt(count);
    expect(clock.getState().count).toBe(count);
    clock[change]();
    expect(clock.getState().count).toBe(expected);
  });

  it("ignores minute changes while running and in stopwatch mode", () => {
    const clock = clockAt(120);
    clock.startOrStop();
    clock.addMinute();
    clock.removeMinute();
    expect(clock.getState().count).toBe(120);
    // The switch also stops the clock and clears its count, so here the mode alone makes addMinute
    // do nothing.
    clock.switchMode();
    clock.addMinute();
    expect(clock.getState().count).toBe(0);
  });

  it("runs the stopwatch up, pauses and goes on from where it stood", () => {
    const clock = new CounterClock();
    clock.switchMode();
    clock.startOrStop();
    seconds(65);
    clock.startOrStop();
    // Time that passes during the pause must not be counted, so 65 stays.
    seconds(10);
    expect(clock.getState()).toMatchObject({ count: 65, running: false, mode: "stopwatch" });
    clock.startOrStop();
    seconds(1);
    expect(clock.getState().count).toBe(66);
  });

  it.each([
    ["reset", (clock: CounterClock) => clock.reset(), "timer"],
    ["a mode change", (clock: CounterClock) => clock.switchMode(), "stopwatch"],
  ])("stops and clears on %s", (_case, act, mode) => {
    const clock = clockAt(120);
    clock.startOrStop();
    seconds(3);
    act(clock);
    expect(clock.getState()).toEqual({ count: 0, running: false, mode });
    expect(vi.getTimerCount()).toBe(0);
  });

  it("stops ticking when disposed and tells its listeners of each change", () => {
    const clock = clockAt(60);
    const listener = vi.fn();
    clock.subscribe(listener);
    clock.startOrStop();
    seconds(2);
    // One call for the start and one for each of the two ticks; the changes made inside clockAt
    // came before the subscription.
    expect(listener).toHaveBeenCalledTimes(3);
    clock.dispose();
    seconds(5);
    // Disposing leaves the state as it was, so the count stays at 60 - 2 = 58.
    expect(clock.getState().count).toBe(58);
  });
});

describe("displayFields", () => {
  it.each([
    [0, { minutes: "00", seconds: "00" }],
    [65, { minutes: "01", seconds: "05" }],
    [300, { minutes: "05", seconds: "00" }],
    [3599, { minutes: "59", seconds: "59" }],
    [3600, { hours: "01", minutes: "00", seconds: "00" }],
    [TIMER_RAISE_LIMIT + 59, { hours: "99", minutes: "59", seconds: "59" }],
  ])("shows %d seconds as %o", (count, fields) => {
    expect(displayFields(count)).toEqual(fields);
  });
});
