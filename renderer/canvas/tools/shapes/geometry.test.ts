/*
 * Checks the drag geometry with tables of points and plain numbers, no canvas needed. The y axis
 * points down, so a drag to a larger y counts as clockwise.
 */
import { describe, expect, it } from "vitest";
import { arrowHeadAngle, boxBetween, circleTowards } from "./geometry";

const origin = { x: 0, y: 0 };

describe("shape geometry", () => {
  it.each([
    [
      { x: 200, y: 200 },
      { x: 150, y: 120 },
      { left: 150, top: 120, width: 50, height: 80 },
    ],
    [
      { x: 200, y: 200 },
      { x: 260, y: 230 },
      { left: 200, top: 200, width: 60, height: 30 },
    ],
    [
      { x: 20, y: 5 },
      { x: -40, y: 5 },
      { left: -40, top: 5, width: 60, height: 0 },
    ],
    [
      { x: 7, y: 7 },
      { x: 7, y: 7 },
      { left: 7, top: 7, width: 0, height: 0 },
    ],
  ])("the box from %o to %o is %o", (press, pointer, box) => {
    expect(boxBetween(press, pointer)).toEqual(box);
  });

  it.each([
    [{ x: 100, y: 0 }, 90],
    [{ x: 0, y: 100 }, 180],
    [{ x: -100, y: 0 }, 270],
    [{ x: 0, y: -100 }, 0],
  ])("an arrow towards %o turns its head to %i°", (pointer, angle) => {
    // Straight up gives atan2(-100, 0) = -90°, and the added 90 leaves the head at 0°. Straight
    // left gives 180 + 90 = 270, which is not wrapped to -90.
    expect(arrowHeadAngle(origin, pointer)).toBeCloseTo(angle);
  });

  it.each([
    [{ x: 100, y: 0 }, 50, 0],
    [{ x: 0, y: 100 }, 50, 90],
    [{ x: 30, y: 40 }, 25, 53.13],
  ])("a circle towards %o has radius %d and rotation %d°", (pointer, radius, angle) => {
    const circle = circleTowards(origin, pointer);
    expect(circle.radius).toBeCloseTo(radius);
    // One decimal is enough here because the table rounds atan2(40, 30) to 53.13.
    expect(circle.angle).toBeCloseTo(angle, 1);
  });
});
