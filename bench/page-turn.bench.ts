// A page turn on the sample book: time from the new page handed to the page canvas to its
// picture drawn with its icons, beside the floor of decoding and drawing the same picture.
import type { PageTurnFigures } from "./support/pageTurnPage";
import { median, ms, openBenchPage } from "./support/browserPage";

const turns = 40;
const bench = await openBenchPage("/bench/support/pageTurnPage.tsx");
try {
  const figures = await bench.page.evaluate(
    (count) =>
      (
        window as unknown as { measurePageTurns(n: number): Promise<PageTurnFigures> }
      ).measurePageTurns(count),
    turns,
  );
  const turn = median(figures.turns);
  const redraw = median(figures.redraws);
  const floor = median(figures.floors);
  console.log(`page turns measured                 ${turns}`);
  console.log(
    `page turn, median                   ${ms(turn)}   (ratio to the floor ${(turn / floor).toFixed(1)})`,
  );
  console.log(
    `  of which the redraw, median       ${ms(redraw)}   (ratio to the floor ${(redraw / floor).toFixed(1)})`,
  );
  console.log(`decode and draw the picture, median ${ms(floor)}`);
} finally {
  await bench.close();
}
