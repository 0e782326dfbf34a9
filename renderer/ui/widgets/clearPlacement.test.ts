/*
 * Checks where a window moves to when it opens over things it should leave visible. Rectangles are
 * held as edges in pixels; the functions under test return a shift, which the cases add to the
 * starting rectangle to test overlaps and bounds, or compare directly. Groups given to
 * shiftClearOfTiers run from most to least important, so a later group may end up covered.
 */
import { describe, expect, it } from "vitest";
import { shiftClearOfTiers, shiftClearOfWindows, type Box } from "./clearPlacement";

const box = (left: number, top: number, width: number, height: number): Box => ({
  left,
  top,
  right: left + width,
  bottom: top + height,
});
/**
 * Strict comparisons let edges touch: a window ending at x 800 does not overlap a field starting
 * there.
 */
const overlaps = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** A 686 x 327 keyboard opening at (350, 50) in a 1280 x 720 window. */
const keyboard = box(350, 50, 686, 327);
/** The activity bar's buttons, centred 60 px above the bottom. */
const bar = box(470, 598, 340, 62);

describe("shiftClearOfTiers with a field and what else it keeps clear of", () => {
  // For the fields spanning y 254 to 302, going below would end at 302 + 327 = 629, over the bar
  // that starts at 598, and above there are only 254 pixels, so a sideways move is all that
  // remains.
  it.each([
    ["a field it does not cover", "unmoved", box(900, 500, 200, 40), []],
    ["a field near the top", "below", box(800, 130, 240, 48), [bar]],
    ["a field near the bottom", "above", box(800, 540, 240, 48), []],
    ["a field in the middle, the bar below", "left", box(800, 254, 240, 48), [bar]],
    ["a field in the middle on the left", "right", box(200, 254, 240, 48), [bar]],
  ] as const)("beside %s goes %s", (_, side, field, others) => {
    const shift = shiftClearOfTiers(keyboard, [[field], others], 1280, 720);
    const moved = box(keyboard.left + shift.x, keyboard.top + shift.y, 686, 327);
    expect(overlaps(moved, field)).toBe(false);
    for (const other of others) expect(overlaps(moved, other)).toBe(false);
    expect(moved.left).toBeGreaterThanOrEqual(0);
    expect(moved.top).toBeGreaterThanOrEqual(0);
    expect(moved.right).toBeLessThanOrEqual(1280);
    // The lowest 60 of the 720 pixels stay free even in rows without the bar.
    expect(moved.bottom).toBeLessThanOrEqual(660);
    const where = {
      unmoved: shift.x === 0 && shift.y === 0,
      below: moved.top >= field.bottom,
      above: moved.bottom <= field.top,
      left: moved.right <= field.left,
      right: moved.left >= field.right,
    };
    expect(where[side]).toBe(true);
  });

  // The two blocks leave a gap of 60 pixels, from 250 to 310, for a window 327 high, so the later
  // group gives way to the field.
  it("leaves the field uncovered when nothing clears everything", () => {
    const field = box(800, 254, 240, 48);
    const everywhere = [box(0, 0, 1280, 250), box(0, 310, 1280, 350)];
    const shift = shiftClearOfTiers(keyboard, [[field], everywhere], 1280, 720);
    const moved = box(keyboard.left + shift.x, keyboard.top + shift.y, 686, 327);
    expect(overlaps(moved, field)).toBe(false);
  });
});

describe("shiftClearOfWindows", () => {
  /** The reader's free area of a 1280 x 720 window. */
  const area = box(0, 50, 1280, 610);
  const calculator = box(350, 100, 320, 420);
  const counter = box(350, 100, 360, 190);

  // Expected shifts include a gap of 8 pixels: the calculator ends at 670, so the counter moves
  // from 350 to 678. In the last row 550 + 190 passes the area's bottom at 660, so the window
  // stays put.
  it.each([
    ["covers no window", counter, [box(800, 400, 300, 200)], { x: 0, y: 0 }],
    ["opens over the calculator", counter, [calculator], { x: 328, y: 0 }],
    [
      "opens over a window at the right edge, nearer below it than beside it",
      box(900, 100, 300, 200),
      [box(880, 80, 400, 300)],
      { x: 0, y: 288 },
    ],
    ["finds no room in the area", counter, [box(0, 50, 1280, 500)], { x: 0, y: 0 }],
  ] as const)("a window that %s", (_, opening, others, expected) => {
    const shift = shiftClearOfWindows(opening, others, area);
    expect(shift).toEqual(expected);
  });

  it("goes to the nearest place that covers none of several windows, inside the area", () => {
    const others = [calculator, box(678, 100, 360, 190)];
    const shift = shiftClearOfWindows(counter, others, area);
    const moved = box(counter.left + shift.x, counter.top + shift.y, 360, 190);
    for (const other of others) expect(overlaps(moved, other)).toBe(false);
    expect(moved.left).toBeGreaterThanOrEqual(area.left);
    expect(moved.top).toBeGreaterThanOrEqual(area.top);
    expect(moved.right).toBeLessThanOrEqual(area.right);
    expect(moved.bottom).toBeLessThanOrEqual(area.bottom);
    // Both axes move, to 670 + 8 and 290 + 8, because straight down past the calculator would end
    // at 528 + 190 = 718, outside the area.
    expect(moved).toEqual(box(678, 298, 360, 190));
  });
});

describe("shiftClearOfTiers", () => {
  /** Three answer boxes on the right of a question, the keyboard opening over them. */
  const boxes = [box(860, 140, 264, 52), box(860, 207, 264, 52), box(860, 275, 264, 52)];
  const compact = box(350, 1, 686, 274);
  const elsewhere = box(20, 380, 686, 274);
  it.each([
    ["room below the question", box(180, 50, 966, 305), compact, true],
    ["a question reaching down to the bar", box(180, 50, 966, 420), compact, false],
  ])(
    "with %s clears every box and the bar, and the question where it can",
    (_, question, keyboard, clearsQuestion) => {
      const bars = [box(512, 652, 340, 50)];
      const shift = shiftClearOfTiers(keyboard, [boxes, bars, [question]], 1366, 768);
      const height = keyboard.bottom - keyboard.top;
      const moved = box(keyboard.left + shift.x, keyboard.top + shift.y, 686, height);
      for (const kept of [...boxes, ...bars]) expect(overlaps(moved, kept)).toBe(false);
      // The taller question ends at 470, and 470 + 274 = 744 passes the limit of 708, so that row
      // expects the question to be covered.
      expect(overlaps(moved, question)).toBe(!clearsQuestion);
      expect(moved.bottom).toBeLessThanOrEqual(768 - 60);
    },
  );

  it("stays where it is when it covers nothing it keeps clear of", () => {
    expect(shiftClearOfTiers(elsewhere, [boxes], 1366, 768)).toEqual({ x: 0, y: 0 });
  });
});
