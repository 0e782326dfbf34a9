// The drawing path on a page holding 2,000 strokes beside an empty page: time per pointer move
// while a stroke is drawn, the release that adds it, the canvas document out (toJSON), the
// autosave filter that makes the stored drawing, and loading that document back (fromJSON).
import type { DrawingFigures } from "./support/drawingPage";
import { ms, openBenchPage } from "./support/browserPage";

const bench = await openBenchPage("/bench/support/drawingPage.tsx");
try {
  const rows: DrawingFigures[] = [];
  for (const strokes of [0, 2000]) {
    rows.push(
      await bench.page.evaluate(
        (count) =>
          (
            window as unknown as { measureDrawing(n: number): Promise<DrawingFigures> }
          ).measureDrawing(count),
        strokes,
      ),
    );
  }
  const line = (label: string, pick: (row: DrawingFigures) => string) =>
    console.log(`${label.padEnd(34)}${rows.map((row) => pick(row).padStart(16)).join("")}`);
  line("strokes on the page", (row) => String(row.strokes));
  line("pointer move, median", (row) => ms(row.moveMedian));
  line("pointer move, 95th percentile", (row) => ms(row.moveP95));
  line("release (stroke added)", (row) => ms(row.release));
  line("toJSON", (row) => ms(row.toJSON));
  line("autosave filter", (row) => ms(row.autosaveFilter));
  line("fromJSON", (row) => ms(row.fromJSON));
  line("full render after the load", (row) => ms(row.render));
  line("stored drawing size", (row) => `${row.documentKiB.toFixed(0)} KiB`);
} finally {
  await bench.close();
}
