/*
 * Runs placePopover on a fixed window and popover size, so each case varies only the anchor and
 * the asked side. The cases follow the order in which a side is chosen: the asked side, then a
 * fallback, then moving the popover into the window, then centring without an anchor. The last
 * group checks which buttons stepButtons gives at the start, middle and end of the tour.
 */
import { describe, expect, it } from "vitest";
import { EDGE_MARGIN, placePopover, POPOVER_GAP, type Box } from "./popoverPlacement";
import { stepButtons, TOUR_STEPS } from "./tourSteps";

const viewport = { width: 1000, height: 800 };
const popover = { width: 300, height: 150 };
const box = (left: number, top: number, width = 100, height = 40): Box => ({
  left,
  top,
  width,
  height,
});

describe("placePopover", () => {
  // For "right", the anchor ends at 100 + 100 = 200 and the gap follows. The top is centred on the
  // anchor: 300 + (40 - 150) / 2 = 245.
  it.each([
    ["right", box(100, 300), { left: 200 + POPOVER_GAP, top: 245, side: "right" }],
    ["bottom", box(450, 100), { left: 350, top: 140 + POPOVER_GAP, side: "bottom" }],
    ["top", box(450, 500), { left: 350, top: 500 - POPOVER_GAP - 150, side: "top" }],
    ["left", box(600, 300), { left: 600 - POPOVER_GAP - 300, top: 245, side: "left" }],
  ] as const)("shows on the asked side %s when there is room", (side, anchor, placement) => {
    expect(placePopover(anchor, popover, viewport, side)).toEqual(placement);
  });

  // In the last case right would start at 1012 and left at -312, so the crossing sides are tried
  // and bottom fits at 10 + 40 + 12 = 62.
  it.each([
    // A bar at the left edge: the left side has no room.
    ["left", box(0, 100, 60, 600), "right"],
    // A button at the bottom edge: nothing fits below it.
    ["bottom", box(450, 740), "top"],
    // A wide header button with no room on either side: below it instead.
    ["right", box(0, 10, 1000, 40), "bottom"],
  ] as const)("asked for %s beside %o, shows on the %s", (side, anchor, chosen) => {
    expect(placePopover(anchor, popover, viewport, side).side).toBe(chosen);
  });

  // Near the right edge the centred left of 960 + (30 - 300) / 2 = 825 is pulled back to 1000 - 8
  // - 300 = 692. The covering anchor leaves no side that fits, so the asked side stays and only
  // the position is moved.
  it.each([
    ["near the right edge", box(960, 400, 30, 30), "top"],
    ["near the top-left corner", box(0, 0, 20, 20), "top"],
    ["covering the window", box(0, 0, 1000, 800), "right"],
  ] as const)("keeps the popover fully in the window for an anchor %s", (_case, anchor, side) => {
    const { left, top } = placePopover(anchor, popover, viewport, side);
    expect(left).toBeGreaterThanOrEqual(EDGE_MARGIN);
    expect(top).toBeGreaterThanOrEqual(EDGE_MARGIN);
    expect(left + popover.width).toBeLessThanOrEqual(viewport.width - EDGE_MARGIN);
    expect(top + popover.height).toBeLessThanOrEqual(viewport.height - EDGE_MARGIN);
  });

  it("centres the popover when the anchor is not on the screen", () => {
    expect(placePopover(null, popover, viewport, "top")).toEqual({
      left: 350,
      top: 325,
      side: null,
    });
  });
});

describe("tour steps", () => {
  it("offer no way back on the first step and finish on the last", () => {
    const last = TOUR_STEPS.length - 1;
    expect(TOUR_STEPS).toHaveLength(11);
    expect([stepButtons(0), stepButtons(5), stepButtons(last)]).toEqual([
      ["cancel", "next"],
      ["cancel", "previous", "next"],
      ["previous", "finish"],
    ]);
  });
});
