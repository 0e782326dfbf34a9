/*
 * Pins down the zoom, scroll and swipe rules with plain numbers, many of them right at a limit or
 * just past it. The functions keep no state, so the zoom button and scrolling tests carry it
 * themselves: each result is fed into the next call, as repeated presses or pans would do.
 */
import { describe, expect, it } from "vitest";
import {
  fullWidthZoom,
  isAcceptedZoom,
  isPageTurnSwipe,
  isZoomingPinchMove,
  pinchZoomLevel,
  steppedZoom,
  verticalScrollStep,
  wheelZoom,
} from "./viewMath";

describe("zoom limits", () => {
  // The lower limit is exclusive and the upper one inclusive. NaN is refused because both
  // comparisons with it are false.
  it.each([
    [0.5, false],
    [0.5000001, true],
    [1, true],
    [10, true],
    [10.0001, false],
    [Number.NaN, false],
  ])("a request for %d is accepted: %s", (zoom, accepted) => {
    expect(isAcceptedZoom(zoom)).toBe(accepted);
  });

  // The comparison is exact, so it fails if rounding in steppedZoom lets binary fractions pile up.
  // The function does not clamp; the press counts are chosen to end on these values.
  it.each([
    ["zoomin", 1, 45, 10],
    ["zoomout", 10, 47, 0.6],
  ])("%s pressed from %d %d times lands exactly on %d", (direction, from, presses, limit) => {
    let zoom = from;
    for (let press = 0; press < presses; press++) zoom = steppedZoom(zoom, direction);
    expect(zoom).toBe(limit);
  });

  // 0.999 ** 2000 is about 0.14, which is raised to 0.5; 8 * 0.999 ** -3000 is about 161, which is
  // cut to 10.
  it.each([
    [1, 100, 0.999 ** 100],
    [1, -1000, 0.999 ** -1000],
    [1, 2000, 0.5],
    [8, -3000, 10],
  ])("the wheel from %d by %d zooms to %d, clamped", (current, delta, expected) => {
    expect(wheelZoom(current, delta)).toBeCloseTo(expected, 9);
  });

  it.each([
    [1, 3, 3],
    [2, 0.1, 0.5],
    [4, 5, 10],
  ])("a pinch from %d at scale %d zooms to %d", (start, scale, expected) => {
    expect(pinchZoomLevel(start, scale)).toBe(expected);
  });

  // The zoom is 1000 / (600 * 1.25 * 1.25), about 1.067, and the scaled picture of 750 pixels then
  // becomes 800 wide.
  it("full width makes the picture 80 % of the canvas wide", () => {
    const zoom = fullWidthZoom(1000, 600, 1.25);
    expect(600 * 1.25 * zoom).toBeCloseTo(800);
  });

  // Only positive movement is limited, so a jump of 400 pixels left and up still zooms, while
  // exactly 50 on either axis does not.
  it.each([
    [20, 40, true],
    [20, 60, false],
    [-400, -400, true],
    [50, 0, false],
    [0, 50, false],
  ])("a pinch move by (%d, %d) zooms: %s", (dx, dy, zooms) => {
    expect(isZoomingPinchMove(dx, dy)).toBe(zooms);
  });
});

describe("pan-first scrolling", () => {
  const height = 600;

  it("scrolls a tall page down in zoomed steps, stops 80 pixels under it, then reports nothing left", () => {
    const zoom = 1.5;
    let picture = { top: 0, bottom: 1500 };
    const steps: number[] = [];
    // The bound ends the loop even if the step never becomes 0.
    for (let guard = 0; guard < 20; guard++) {
      const step = verticalScrollStep(picture, height, zoom, true);
      if (step === 0) break;
      steps.push(step);
      picture = { top: picture.top + step, bottom: picture.bottom + step };
    }
    expect(steps.slice(0, -1).every((step) => step === -300)).toBe(true);
    expect(picture.bottom).toBe(height - 80);
    // The bottom goes from 1500 to 1200 to 900. Now 300 pixels remain below the view, and 300 - 80
    // is less than a step of 300, so the last step takes 300 + 80 and leaves the bottom at 520.
    expect(steps).toEqual([-300, -300, -380]);
  });

  it("scrolls back up without moving the top below the canvas top", () => {
    expect(verticalScrollStep({ top: -250, bottom: 1000 }, height, 1, false)).toBe(200);
    expect(verticalScrollStep({ top: -50, bottom: 1000 }, height, 1, false)).toBe(50);
    expect(verticalScrollStep({ top: 0, bottom: 1000 }, height, 1, false)).toBe(0);
  });

  // The first picture is 510 pixels tall in a view of 600, so neither direction moves it; the last
  // is taller than the view, but its bottom at 550 is already above the lower edge.
  it.each([
    ["a page that fits", { top: -10, bottom: 500 }, true],
    ["a page that fits", { top: -10, bottom: 500 }, false],
    ["a page whose bottom is on screen", { top: -700, bottom: 550 }, true],
  ])("has nothing to scroll on %s", (_name, picture, down) => {
    expect(verticalScrollStep(picture, height, 1, down)).toBe(0);
  });
});

describe("page-turn swipes", () => {
  // Both limits are exclusive and the direction is ignored: 150 pixels is too short, while 151
  // pixels in 149 ms just passes.
  it.each([
    [200, 100, true],
    [-200, 100, true],
    [200, 200, false],
    [150, 100, false],
    [151, 149, true],
  ])("a swipe of %d pixels in %d ms turns the page: %s", (dx, dt, turns) => {
    expect(isPageTurnSwipe(dx, dt)).toBe(turns);
  });
});
