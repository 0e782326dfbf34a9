// The drawing path of the reader on a page holding 2,000 strokes beside an empty page, in one
// run: time per pointer move while a stroke is drawn, the work of the release and the frame
// after it, the writes of the drawing per stroke (the pointer leaving the surface after it and
// the page turned away from and back to) and their cost, and loading the stored drawing against
// its floor (parsing the same text and stroking its paths straight onto a canvas).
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
  const [empty, full] = rows;
  const line = (label: string, pick: (row: DrawingFigures) => string, note = "") =>
    console.log(
      `${label.padEnd(34)}${rows.map((row) => pick(row).padStart(16)).join("")}${note ? `   ${note}` : ""}`,
    );
  const ratio = (value: number, base: number) => (value / base).toFixed(2);
  line("strokes on the page", (row) => String(row.strokes));
  line("pointer move, median", (row) => ms(row.moveMedian));
  line("pointer move, 95th percentile", (row) => ms(row.moveP95));
  line(
    "release and the frame after it",
    (row) => ms(row.frameAfterRelease),
    `(ratio to the empty page ${ratio(full.frameAfterRelease, empty.frameAfterRelease)}, goal 1.5 and 50 ms)`,
  );
  line("drawing writes per stroke, page turns", (row) => row.savesPerStroke.toFixed(2), "(goal 1)");
  line("  their main-thread cost", (row) => ms(row.saveCost), "(goal 30 ms)");
  line(
    "load and paint the stored drawing",
    (row) => ms(row.load),
    `(ratio to its floor ${ratio(full.load, full.loadFloor)}, goal 1.5)`,
  );
  line("  floor: parse and stroke the paths", (row) => ms(row.loadFloor));
  line("stored drawing size", (row) => `${row.documentKiB.toFixed(0)} KiB`);
} finally {
  await bench.close();
}
