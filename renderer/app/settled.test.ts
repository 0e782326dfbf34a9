import { afterEach, describe, expect, it } from "vitest";
import { pageSettled, watchUntilSettled, type SettleWatch } from "./settled";

/** A watch whose work is a list of steps, each ended by hand; ending one may start the next. */
function steps() {
  const waiting: (() => void)[] = [];
  let running = 0;
  const watch: SettleWatch = {
    pending: () => running > 0,
    ended: () => new Promise((done) => waiting.push(done)),
  };
  return {
    watch,
    start: () => running++,
    endOne(startAnother = false) {
      running--;
      if (startAnother) running++;
      for (const wake of waiting.splice(0)) wake();
    },
  };
}

/** Lets the waiting run: the settling looks again one task after work ends. */
const tasksRun = async () => {
  for (let task = 0; task < 3; task++) await new Promise((next) => setTimeout(next, 0));
};

const stops: (() => void)[] = [];
afterEach(() => stops.splice(0).forEach((stop) => stop()));

describe("pageSettled", () => {
  it("resolves at once with nothing pending", async () => {
    const work = steps();
    stops.push(watchUntilSettled(work.watch));
    await pageSettled();
  });

  it("waits for every watch, and for work that the end of other work started", async () => {
    const [drawing, files] = [steps(), steps()];
    stops.push(watchUntilSettled(drawing.watch), watchUntilSettled(files.watch));
    drawing.start();
    files.start();
    let settled = false;
    const waited = pageSettled().then(() => (settled = true));
    drawing.endOne(true);
    await tasksRun();
    files.endOne();
    await tasksRun();
    expect(settled).toBe(false);
    drawing.endOne();
    await waited;
    expect(settled).toBe(true);
  });
});
