/*
 * Checks the panel layout by turning the CSS lengths it returns into pixel numbers for a given
 * window width, without laying anything out. One test compares worked layouts, the next holds two
 * rules for the combinations of open panels at four window widths, and the last covers the case
 * with all panels closed.
 */
import { describe, expect, it } from "vitest";
import { panelPlaces } from "./panelPlaces";

/** Works a CSS length of the forms `panelPlaces` writes out in a window `viewport` pixels wide. */
function pixels(css: string, viewport: number): number {
  // The replacements leave plain JavaScript arithmetic. At 1280 pixels, `min(760px, (100vw -
  // 360px) / 2)` becomes `Math.min(760, (1280 - 360) / 2)`, which gives 460.
  const expression = css
    .replace(/calc\(/g, "(")
    .replace(/min\(/g, "Math.min(")
    .replace(/(\d+(?:\.\d+)?)vw/g, (_match, amount) => String((Number(amount) * viewport) / 100))
    .replace(/px/g, "");
  return Function(`return ${expression}`)() as number;
}

const OWN_WIDTHS = [480, 760, 760];
const CARD_ROOM = 360;

describe("panelPlaces", () => {
  it.each([
    // window, open panels, expected [width, right] of each open one, room taken
    [1920, [true, false, false], [[480, 0]], 480],
    [
      1920,
      [true, true, false],
      [
        [480, 0],
        [760, 480],
      ],
      1240,
    ],
    [
      1920,
      [true, true, true],
      [
        [480, 0],
        [520, 480],
        [520, 1000],
      ],
      1520,
    ],
    [1280, [false, true, false], [[760, 0]], 760],
    [
      1280,
      [false, true, true],
      [
        [460, 0],
        [460, 460],
      ],
      920,
    ],
    [
      1280,
      [true, true, true],
      [
        [306.67, 0],
        [306.67, 306.67],
        [306.67, 613.33],
      ],
      920,
    ],
    [
      1366,
      [true, false, true],
      [
        [480, 0],
        [503, 480],
      ],
      983,
    ],
  ])(
    "at %i pixels with %o open lays the open panels out as %o",
    (viewport, open, expected, taken) => {
      // At 1366 pixels with the first and third panels open, each may take (1366 - 360) / 2 = 503.
      // The first keeps its own 480, the third shrinks from 760 to 503 and starts at 480, and
      // together they take 983.
      const { places, taken: takenCss } = panelPlaces(OWN_WIDTHS, open, CARD_ROOM);
      // A closed panel has a place too, so it is dropped before the comparison with the table,
      // which lists open panels only.
      const laidOut = places
        .filter((_place, index) => open[index])
        .map((place) => [pixels(place.width, viewport), pixels(place.right, viewport)]);
      // Shared widths can be endless fractions, such as 920 / 3, so both sides are compared at two
      // decimal places.
      expect(laidOut.flat().map((value) => Math.round(value * 100) / 100)).toEqual(expected.flat());
      expect(pixels(takenCss, viewport)).toBeCloseTo(taken, 1);
    },
  );

  it("leaves the card its room and lets no two open panels overlap, at every window width", () => {
    for (const viewport of [1024, 1280, 1366, 1920]) {
      // Each bit of the mask opens one panel: 5 is binary 101 and opens the first and third. Mask
      // 0 is left to the test of closed panels.
      for (let mask = 1; mask < 8; mask++) {
        const open = [0, 1, 2].map((bit) => (mask & (1 << bit)) !== 0);
        const { places, taken } = panelPlaces(OWN_WIDTHS, open, CARD_ROOM);
        const spans = places
          .filter((_place, index) => open[index])
          .map((place) => [
            pixels(place.right, viewport),
            pixels(place.right, viewport) + pixels(place.width, viewport),
          ]);
        // `slice(1)` shifts the index by one, so `spans[index]` is the open panel just before this
        // one, and its far edge must be where this one begins. The check covers gaps as well as
        // overlaps.
        spans.slice(1).forEach(([right], index) => expect(right).toBeCloseTo(spans[index][1], 5));
        expect(pixels(taken, viewport)).toBeLessThanOrEqual(viewport - CARD_ROOM + 0.001);
      }
    }
  });

  it("rests a closed panel at the edge at its own width", () => {
    expect(panelPlaces(OWN_WIDTHS, [false, false, false], CARD_ROOM)).toEqual({
      places: OWN_WIDTHS.map((width) => ({ width: `${width}px`, right: "0px" })),
      taken: "0px",
    });
  });
});
