/*
 * Drives the mounted page canvas with touch and mouse input and checks what reaches the drawing,
 * the page turn and the tool switch. `showPage` mounts a canvas and waits for its picture, then
 * hands back the library's canvas and a clock that moves only when a test advances it. Finger
 * events and clock steps alternate, so a gesture's speed is set by numbers and not by how fast the
 * machine runs. Where a gesture may still be finishing its work, the test awaits `settled` before
 * it counts strokes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DisplayType } from "../../model/constants";
import type { fabric } from "../fabric";
import { mountPageCanvas, page, standingClock, unmountAll } from "../pageCanvasTesting";
import { browserTouch, drag, touchAt } from "../tools/testing/pointer";
import { eraserShortcutNotice } from "./surfaceGestures";

/**
 * The next number goes to each test, so no two tests here share a book id.
 */
let bookId = 7000;
beforeEach(() => {
  bookId++;
});
afterEach(unmountAll);

type Clock = ReturnType<typeof standingClock>;

/** A page canvas showing a book page, once its picture is drawn; its gestures go by `clock`. */
async function showPage(extra: Partial<Parameters<typeof mountPageCanvas>[0]> = {}) {
  const clock = standingClock();
  // `extra` is spread last, so a test can replace any of these defaults, the shortcut setting
  // among them.
  const mounted = mountPageCanvas({
    userSettings: { eraserShortCut: "doubletap" },
    bookId,
    displayType: DisplayType.Page,
    currentPage: page(6001, "/assets/book/6001.png"),
    width: 800,
    height: 600,
    tool: "pencil",
    gestureClock: clock,
    ...extra,
  });
  const fc = mounted.canvas._fc;
  // The picture loads asynchronously; gestures start only once it is on the canvas.
  await vi.waitFor(() => expect(fc.backgroundImage).toBeTruthy(), { timeout: 3000 });
  return { mounted, fc, clock };
}

type Phase = "down" | "move" | "up";
const pointerKinds = { down: "pointerdown", move: "pointermove", up: "pointerup" } as const;

/** One finger on a touch screen. */
function finger(fc: fabric.Canvas, phase: Phase, at: { x: number; y: number }) {
  touchAt(fc, pointerKinds[phase], at, 3);
}

/**
 * Slides one finger along y 300 in equal steps, moving the clock on before each move. From 600 to
 * 200 in 4 steps of 8 ms it passes 500, 400 and 300 and lifts after 32 ms. The lift adds no time
 * of its own.
 */
function swipe(
  fc: fabric.Canvas,
  clock: Clock,
  fromX: number,
  toX: number,
  steps: number,
  stepMs: number,
) {
  finger(fc, "down", { x: fromX, y: 300 });
  for (let step = 1; step <= steps; step++) {
    clock.advance(stepMs);
    finger(fc, "move", { x: fromX + ((toX - fromX) * step) / steps, y: 300 });
  }
  finger(fc, "up", { x: toX, y: 300 });
}

/**
 * The user's own drawings are the objects without an id.
 */
const strokes = (fc: fabric.Canvas) => fc.getObjects().filter((object) => !object.id);

describe("touch gestures in the page canvas", () => {
  it.each(["pencil", "marker", "eraser"])(
    "a fast swipe with the %s turns the page and leaves the drawing as it was",
    async (tool) => {
      const onChangePage = vi.fn();
      const { mounted, fc, clock } = await showPage({ onChangePage });
      // This stroke lies along the line of the later swipe, so an eraser that acted during the
      // swipe would cut into it.
      drag(fc, [
        { x: 150, y: 300 },
        { x: 650, y: 300 },
      ]);
      const [earlier] = strokes(fc);
      // The record is compared as text, because an erased area would change the stroke while
      // leaving the same object on the canvas.
      const before = JSON.stringify(earlier.toObject());
      mounted.update({ tool });
      swipe(fc, clock, 600, 200, 4, 8);
      expect(onChangePage).toHaveBeenCalledExactlyOnceWith("next");
      await mounted.canvas.settled();
      expect(strokes(fc)).toEqual([earlier]);
      expect(JSON.stringify(earlier.toObject())).toBe(before);
    },
  );

  it("a palm laid on the board draws nothing and keeps the stroke before it", async () => {
    const { mounted, fc, clock } = await showPage();
    drag(fc, [
      { x: 150, y: 300 },
      { x: 650, y: 300 },
    ]);
    const [earlier] = strokes(fc);
    // The contact is 80 wide and drifts over the earlier stroke, from (400, 280) to (424, 292) in
    // 120 ms.
    let palm = { id: 4, x: 400, y: 280, size: 80 };
    browserTouch(fc, "start", palm, [palm]);
    for (let step = 1; step <= 6; step++) {
      clock.advance(20);
      palm = { ...palm, x: palm.x + 4, y: palm.y + 2 };
      browserTouch(fc, "move", palm, [palm]);
    }
    browserTouch(fc, "end", palm, []);
    await mounted.canvas.settled();
    expect(strokes(fc)).toEqual([earlier]);
  });

  it("a slow swipe draws a stroke and keeps the page", async () => {
    const onChangePage = vi.fn();
    const { mounted, fc, clock } = await showPage({ onChangePage });
    // Eight steps of 30 ms make 240 ms for 400 pixels, too slow to turn the page.
    swipe(fc, clock, 200, 600, 8, 30);
    await mounted.canvas.settled();
    expect(onChangePage).not.toHaveBeenCalled();
    expect(strokes(fc)).toHaveLength(1);
  });

  it("a long press shows the notice, switches to the eraser on release and withdraws only its own stroke", async () => {
    const onSetTool = vi.fn();
    const dismiss = vi.fn();
    const presentLoading = vi.fn(() => dismiss);
    const { fc, clock } = await showPage({
      userSettings: { eraserShortCut: "longpress", longPressTime: 150 },
      onSetTool,
      presentLoading,
    });
    // An earlier stroke is needed to show that the switch withdraws the press's own mark and
    // nothing before it.
    drag(fc, [
      { x: 100, y: 100 },
      { x: 300, y: 160 },
    ]);
    expect(strokes(fc)).toHaveLength(1);
    finger(fc, "down", { x: 500, y: 400 });
    // One millisecond short of the 150 set above, the notice must still be missing; the next
    // millisecond brings it.
    clock.advance(149);
    expect(presentLoading).not.toHaveBeenCalled();
    clock.advance(1);
    expect(presentLoading).toHaveBeenCalledWith(eraserShortcutNotice);
    expect(onSetTool).not.toHaveBeenCalled();
    finger(fc, "up", { x: 500, y: 400 });
    // The switch waits for the release, when the notice is also dismissed.
    expect(onSetTool).toHaveBeenCalledWith("eraser");
    expect(dismiss).toHaveBeenCalledOnce();
    expect(strokes(fc)).toHaveLength(1);
  });

  it("replaces the recogniser when the shortcut setting changes", async () => {
    const onSetTool = vi.fn();
    const { mounted, fc, clock } = await showPage({ onSetTool });
    // The canvas was mounted with the double tap on, so a recogniser left over from then would
    // take the two taps below for the shortcut.
    mounted.update({ userSettings: { eraserShortCut: "closed" } });
    for (let tap = 0; tap < 2; tap++) {
      finger(fc, "down", { x: 500, y: 300 });
      finger(fc, "up", { x: 500, y: 300 });
      clock.advance(50);
    }
    // Both taps reached the pencil as dots; neither was taken for a shortcut.
    expect(strokes(fc)).toHaveLength(2);
    expect(onSetTool).not.toHaveBeenCalled();
  });
});
