/*
 * Checks the window placement arithmetic with plain numbers, without a DOM. Both functions get the
 * reader's margins, so a 1280 x 720 view leaves an area 1280 wide and 610 high, starting at y =
 * 50.
 */
import { describe, expect, it } from "vitest";
import { openingPlace, placeInArea, READER_AREA_MARGINS } from "./windowArea";

const margins = READER_AREA_MARGINS;

describe("openingPlace", () => {
  // In the first row the height is cut from 700 to 610 and x is (1280 - 1000) / 2 = 140.
  it.each([
    // GeoGebra, the add-note and note windows at the smallest and largest views
    [1000, 700, 1280, 720, { x: 140, y: 50, width: 1000, height: 610 }],
    [700, 700, 1280, 720, { x: 290, y: 50, width: 700, height: 610 }],
    [700, 600, 1280, 720, { x: 290, y: 55, width: 700, height: 600 }],
    [1000, 700, 1920, 1080, { x: 460, y: 185, width: 1000, height: 700 }],
    [1000, 700, 900, 600, { x: 0, y: 50, width: 900, height: 490 }],
  ])("opens %i x %i in a %i x %i view at %o", (width, height, viewWidth, viewHeight, place) => {
    expect(openingPlace(width, height, viewWidth, viewHeight, margins)).toEqual(place);
  });
});

describe("placeInArea", () => {
  // For the bottom bar, the lowest allowed y is 50 + 610 - 300 = 360; a window already inside
  // keeps its place.
  it.each([
    ["inside, unchanged", { x: 100, y: 100, width: 400, height: 300 }, { x: 100, y: 100 }],
    ["over the header", { x: 100, y: 10, width: 400, height: 300 }, { x: 100, y: 50 }],
    ["over the bottom bar", { x: 100, y: 500, width: 400, height: 300 }, { x: 100, y: 360 }],
    ["past the left and right", { x: -50, y: 100, width: 400, height: 300 }, { x: 0, y: 100 }],
    ["past the right edge", { x: 1100, y: 100, width: 400, height: 300 }, { x: 880, y: 100 }],
  ])("keeps a window %s", (_, place, at) => {
    expect(placeInArea(place, 1280, 720, margins)).toEqual({ ...place, ...at });
  });

  it("shrinks a window taller than the area to the area", () => {
    expect(placeInArea({ x: 140, y: 185, width: 1000, height: 700 }, 1280, 720, margins)).toEqual({
      x: 140,
      y: 50,
      width: 1000,
      height: 610,
    });
  });
});
