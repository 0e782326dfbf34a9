/*
 * Checks how scheduled saves are joined into bursts and how their end is awaited, on a fake clock.
 * The table cases go through `run`, which replays timed reports against a 50 ms delay and notes
 * when each surviving save ran. The two longer tests drive `finishAll` and `ended` by hand, as
 * there the order in which promises resolve matters as well as the time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { burstSaves } from "./burstSaves";

// Vitest's fake timers also replace Date, so `Date.now()` in `run` moves only when a test advances
// the clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Schedules `label` under `key` at each given time (ms); gives the labels run, with their times. */
function run(reports: [time: number, key: string, label: string][]): string[] {
  const { schedule } = burstSaves(50);
  const ran: string[] = [];
  const start = Date.now();
  let now = 0;
  for (const [time, key, label] of reports) {
    // Timers due at exactly `time` fire before the new report is scheduled. With reports at 0 and
    // 50, the first save has run by then, so the second opens its own burst and lands at 100.
    vi.advanceTimersByTime(time - now);
    now = time;
    schedule(key, () => void ran.push(`${label}@${Date.now() - start}`));
  }
  vi.advanceTimersByTime(1000);
  return ran;
}
describe("burstSaves", () => {
  it.each<[string, [number, string, string][], string[]]>([
    ["one report saves once, after the delay", [[0, "a", "first"]], ["first@50"]],
    [
      "a burst within the delay saves once, the latest of it",
      [
        [0, "a", "release"],
        [10, "a", "leave"],
        [49, "a", "undo"],
      ],
      ["undo@50"],
    ],
    [
      "a report after the save starts a burst of its own",
      [
        [0, "a", "first"],
        [50, "a", "second"],
      ],
      ["first@50", "second@100"],
    ],
    [
      "drawings under other keys are saved each on their own",
      [
        [0, "page", "page"],
        [20, "item", "item"],
        [30, "page", "page again"],
      ],
      ["page again@50", "item@70"],
    ],
  ])("%s", (_, reports, expected) => {
    expect(run(reports)).toEqual(expected);
  });

  it("finishes at once every waiting save and waits for the saves already running", async () => {
    const { schedule, finishAll } = burstSaves(50);
    const ended: string[] = [];
    // Taken out of the promise inside the save, so the test decides when that save ends.
    let endSlow!: () => void;
    schedule("slow", () =>
      new Promise<void>((done) => (endSlow = done)).then(() => void ended.push("slow")),
    );
    // The slow save starts here and stays unfinished, so `finishAll` meets one running save and
    // one waiting key.
    vi.advanceTimersByTime(50);
    schedule("page", () => void ended.push("page"));
    schedule("page", () => void ended.push("page, latest"));
    const finished = finishAll().then(() => ended.push("finished"));
    await vi.waitFor(() => expect(ended).toEqual(["page, latest"]));
    endSlow();
    await finished;
    expect(ended).toEqual(["page, latest", "slow", "finished"]);
    // Going past the delay shows that the save run early does not run again.
    vi.advanceTimersByTime(1000);
    expect(ended).toHaveLength(3);
  });

  it("ends when the saves waiting and running have run in their own time", async () => {
    const saves = burstSaves(50);
    const ran: string[] = [];
    // Nothing is waiting or running yet, so this must resolve without any timer moving.
    await saves.ended();
    saves.schedule("page", () => void ran.push("page"));
    const ended = saves.ended().then(() => ran.push("ended"));
    expect(saves.pending()).toBe(true);
    vi.advanceTimersByTime(49);
    // Gives promise callbacks a turn, so an `ended` resolved too early would show in `ran`.
    await Promise.resolve();
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    await ended;
    expect(ran).toEqual(["page", "ended"]);
    expect(saves.pending()).toBe(false);
  });
});
