/*
 * Checks the arithmetic that lays pieces over the question picture, the numbering of options and
 * the vertical overlap test. The box and icon cases share one item corner and one position, which
 * lie 50 apart across and 60 down.
 */
import { describe, expect, it } from "vitest";
import { fileIconCorner, intersectsY, optionBox, ownPieceOptions } from "./placement";

const item = { axisX: 100, axisY: 200 };
const position = { axisX: 150, axisY: 260, width: 40, height: 20 };

describe("optionBox", () => {
  it("places an option relative to the item's corner, with scale and ratios", () => {
    const box = optionBox(position, item, { scale: 2, left: 30, ratioX: 0.5, ratioY: 1.5 });
    expect(box).toEqual({ left: 30 + 50 * 2 * 0.5, top: 60 * 2 * 1.5, width: 40, height: 60 });
  });

  it("takes absent ratios as 1, as for a question picture file", () => {
    expect(optionBox(position, item, { scale: 1.5, left: 10 })).toEqual({
      left: 85,
      top: 90,
      width: 60,
      height: 30,
    });
  });

  it("places file icons with the scale alone", () => {
    // The ratios are passed to show that they are ignored: 30 + 50 * 2 = 130 and 60 * 2 = 120,
    // where applying them would give 80 and 360.
    const corner = fileIconCorner(position, item, { scale: 2, left: 30, ratioX: 0.5, ratioY: 3 });
    expect(corner).toEqual({ left: 130, top: 120 });
  });
});

describe("ownPieceOptions", () => {
  it("keeps the running number of options that only mark another's region", () => {
    const box = { axisX: 0, axisY: 0, width: 1, height: 1 };
    const options = [
      { id: "a", position: box },
      { id: "no-position" } as never,
      { id: "b", position: box, sourceId: "a" },
      { id: "c", position: box, sourceId: null } as never,
      { id: "d", position: box },
    ];
    // Numbers are given after dropping options without a position but before dropping those with a
    // source: "b" uses up 1, so "c" gets 2. A null source counts as none.
    expect(ownPieceOptions(options).map(({ option, number }) => [option.id, number])).toEqual([
      ["a", 0],
      ["c", 2],
      ["d", 3],
    ]);
  });
});

describe("intersectsY", () => {
  const range = (targetTop: number, targetHeight: number) => ({ targetTop, targetHeight });
  // Touching ends overlap: 0 + 10 reaches the top at 10, but not one at 11.
  it.each([
    [range(0, 10), range(5, 10), true],
    [range(5, 10), range(0, 10), true],
    [range(0, 10), range(10, 5), true],
    [range(0, 100), range(20, 5), true],
    [range(0, 10), range(11, 5), false],
    [range(20, 5), range(0, 10), false],
  ])("%o and %o overlap: %s", (a, b, expected) => {
    expect(intersectsY(a, b)).toBe(expected);
  });
});
