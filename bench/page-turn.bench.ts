// Page turns on the sample book: time from the new page handed to the page canvas to its
// picture drawn with its icons, beside the floor of decoding and drawing the same picture;
// and the page's process memory after 10 and after 100 turns.
import { readFile } from "node:fs/promises";
import { REDRAW_DELAY } from "../renderer/canvas/pageCanvasProps";
import type { PageTurnFigures } from "./support/pageTurnPage";
import { median, ms, openBenchPage, type BenchPage } from "./support/browserPage";

/** The redraw delay of the page canvas, which waits for further changes before it draws. */
const turnsTimed = 40;

const turnPages = (bench: BenchPage, count: number, withFloors: boolean) =>
  bench.page.evaluate(
    ([n, floors]) =>
      (
        window as unknown as { turnPages(n: number, floors: boolean): Promise<PageTurnFigures> }
      ).turnPages(n, floors),
    [count, withFloors] as const,
  );

/** Resident memory of the largest renderer process (the bench page's), after a full collection. */
async function pageMemoryMiB(bench: BenchPage): Promise<number> {
  await bench.page.evaluate(() => (window as unknown as { gc(): void }).gc());
  const cdp = await bench.browser.newBrowserCDPSession();
  const { processInfo } = (await cdp.send("SystemInfo.getProcessInfo")) as {
    processInfo: { type: string; id: number }[];
  };
  await cdp.detach();
  let largest = 0;
  for (const { id } of processInfo.filter((info) => info.type === "renderer")) {
    const status = await readFile(`/proc/${id}/status`, "utf8").catch(() => "");
    largest = Math.max(largest, Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0));
  }
  return largest / 1024;
}

const bench = await openBenchPage("/bench/support/pageTurnPage.tsx", ["--js-flags=--expose-gc"]);
try {
  // Memory first, without floors: their fresh pictures are not the reader's.
  await turnPages(bench, 10, false);
  const after10 = await pageMemoryMiB(bench);
  await turnPages(bench, 90, false);
  const after100 = await pageMemoryMiB(bench);
  const timed = await turnPages(bench, turnsTimed, true);
  const turn = median(timed.turns);
  const redraw = median(timed.redraws);
  const floor = median(timed.floors);
  const goal = REDRAW_DELAY + 1.3 * floor;
  console.log(`page turns timed                     ${turnsTimed}`);
  console.log(`decode and draw the picture, median  ${ms(floor)}`);
  console.log(
    `page turn, median                    ${ms(turn)}   (goal: at most ${ms(goal)}, ` +
      `${REDRAW_DELAY} ms + 1.3 x the floor; ratio ${((turn - REDRAW_DELAY) / floor).toFixed(2)})`,
  );
  console.log(
    `  of which the redraw, median        ${ms(redraw)}   (ratio to the floor ${(redraw / floor).toFixed(2)})`,
  );
  console.log(
    `page process memory                  ${after10.toFixed(0)} MiB after 10 turns, ` +
      `${after100.toFixed(0)} MiB after 100   (ratio ${(after100 / after10).toFixed(2)}, goal: at most 1.2)`,
  );
} finally {
  await bench.close();
}
