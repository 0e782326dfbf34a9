/*
 * Checks the marker arithmetic and the inner size of note windows with plain numbers, without
 * rendering anything. One sample position serves as the stored note and, through its width and
 * height, as a view at scale 1.
 */
import { describe, expect, it } from "vitest";
import { droppedPoint, markerPlace, windowInnerSize } from "./noteRules";

const placed = { width: 1000, height: 800, x: 500, y: 400 };

describe("markerPlace", () => {
  it.each([
    ["the size it was placed in", 1000, 800, { left: 500, top: 400 }],
    ["a smaller view", 800, 600, { left: 400, top: 300 }],
    ["a wider view, each axis on its own", 2000, 800, { left: 1000, top: 400 }],
  ])("scales the point to %s", (_, width, height, expected) => {
    expect(markerPlace(placed, width, height)).toEqual(expected);
  });

  it("keeps the point unscaled when the placing size is unknown", () => {
    expect(markerPlace({ width: 0, height: 0, x: 30, y: 40 }, 800, 600)).toEqual({
      left: 30,
      top: 40,
    });
  });
});

describe("droppedPoint", () => {
  it("adds the pointer's travel to the point in a view of the placing size", () => {
    const first = droppedPoint(placed, placed, { x: 10, y: 10 }, { x: 40, y: 5 });
    // Starts from the first result, so the travels add up: x 500 + 30 + 20 = 550, y 400 - 5 = 395.
    const second = droppedPoint({ ...placed, ...first }, placed, { x: 0, y: 0 }, { x: 20, y: 0 });

    expect(second).toEqual({ x: 550, y: 395 });
  });

  it("keeps the point in the placing size, so the marker stays where it was dropped", () => {
    const view = { width: 800, height: 600 };
    // The marker moves from 400, 300 to 440, 270 on screen; the stored point is 440 / 0.8 = 550
    // and 270 / 0.75 = 360.
    const dropped = droppedPoint(placed, view, { x: 0, y: 0 }, { x: 40, y: -30 });

    expect(markerPlace({ ...placed, ...dropped }, view.width, view.height)).toEqual({
      left: 440,
      top: 270,
    });
  });
});

it("a note window's content is 50 pixels smaller than the window each way", () => {
  expect(windowInnerSize({ width: 700, height: 600 })).toEqual({ width: 650, height: 550 });
});
