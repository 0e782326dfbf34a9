/*
 * Mounts a book page on a canvas and checks how it zooms, scrolls, turns pages and swaps tools on
 * a double tap. Each test first waits for the page picture, then calls canvas methods or sends
 * browser events, and reads the outcome from fabric's state, the picture's box or mocked host
 * callbacks. The tests share only the book id, which goes up before each one, so no two mount the
 * same book.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DisplayType } from "../model/constants";
import { fabric } from "./fabric";
import {
  mountBookPage,
  type HostProps,
  page,
  standingClock,
  type MountedCanvas,
  unmountAll,
} from "./pageCanvasTesting";
import { drag, pointerAt } from "./tools/testing/pointer";

let bookId = 5000;

function showSamplePage(props: Partial<HostProps> = {}) {
  return mountBookPage(bookId, props);
}

/**
 * The picture can arrive after mounting, so this polls for up to 3 seconds and fails the test if
 * none appears.
 */
async function pictureShown(canvas: MountedCanvas): Promise<fabric.Canvas> {
  const fc = canvas.canvas._fc;
  await vi.waitFor(() => expect(fc.backgroundImage).toBeTruthy(), { timeout: 3000 });
  return fc;
}

/**
 * `false` asks for the box with zoom and pan applied; `true` recomputes it, since cached corners
 * may predate the last zoom.
 */
const pictureBox = (fc: fabric.Canvas) =>
  (fc.backgroundImage as fabric.Image).getBoundingRect(false, true);

beforeEach(() => {
  bookId++;
});
afterEach(unmountAll);

describe("PageCanvas zoom", () => {
  it("steps the zoom buttons down to 0.6 and refuses the step past the limit", async () => {
    const onZoomChange = vi.fn();
    const canvas = showSamplePage({ onZoomChange });
    await pictureShown(canvas);
    // Drops any report made while mounting, so the list below holds only what the presses caused.
    onZoomChange.mockClear();
    for (let press = 0; press < 3; press++) canvas.canvas.zoomInOut("zoomout");
    expect(canvas.canvas._fc.getZoom()).toBeCloseTo(0.6);
    // From 1 the presses give 0.8 and 0.6; the third sends no report. Rounding hides
    // floating-point residue.
    expect(onZoomChange.mock.calls.map(([zoom]) => zoom.toFixed(1))).toEqual(["0.8", "0.6"]);
  });

  it("keeps wheel zoom within its limits without reporting it", async () => {
    const onZoomChange = vi.fn();
    const canvas = showSamplePage({ onZoomChange });
    const fc = await pictureShown(canvas);
    onZoomChange.mockClear();
    const wheel = (deltaY: number) =>
      fc.upperCanvasEl.dispatchEvent(
        new WheelEvent("wheel", {
          deltaY,
          bubbles: true,
          cancelable: true,
          clientX: 10,
          clientY: 10,
        }),
      );
    for (let turn = 0; turn < 5; turn++) wheel(2000);
    expect(fc.getZoom()).toBe(0.5);
    for (let turn = 0; turn < 5; turn++) wheel(-4000);
    expect(fc.getZoom()).toBe(10);
    expect(onZoomChange).not.toHaveBeenCalled();
  });

  it("widens the page picture to 80 % of the canvas and back", async () => {
    const canvas = showSamplePage();
    const fc = await pictureShown(canvas);
    canvas.canvas.expandCanvas(DisplayType.Page);
    expect(pictureBox(fc).width).toBeCloseTo(0.8 * 800, 0);
    canvas.canvas.expandCanvas(DisplayType.Page);
    expect(fc.getZoom()).toBe(1);
  });

  it("scrolls a zoomed page down step by step, then reports nothing left", async () => {
    const canvas = showSamplePage();
    const fc = await pictureShown(canvas);
    canvas.canvas.pinchzoom(3, 400, 0);
    let steps = 0;
    while (canvas.canvas.absolutePan(true)) steps++;
    expect(steps).toBe(2);
    // After two steps the picture's bottom edge rests at 520, 80 pixels above the canvas's lower
    // edge.
    expect(pictureBox(fc).top + pictureBox(fc).height).toBeCloseTo(600 - 80, 0);
    while (canvas.canvas.absolutePan(false)) steps--;
    expect(pictureBox(fc).top).toBeCloseTo(0, 0);
  });

  it("keeps the zoom and the horizontal pan across a page turn, not the vertical pan", async () => {
    const canvas = showSamplePage();
    const fc = await pictureShown(canvas);
    canvas.canvas.pinchzoom(1.5, 400, 0);
    fc.relativePan(new fabric.Point(-30, -200));
    // Read after the pan, so it includes the 30 pixel shift that must survive the page turn.
    const left = pictureBox(fc).left;
    canvas.update({ currentPage: page(6002, "/assets/book/6002.png") });
    await canvas.canvas.settled();
    expect((fc.backgroundImage as fabric.Image).getSrc()).toContain("6002");
    expect(fc.getZoom()).toBe(1.5);
    expect(pictureBox(fc).top).toBeCloseTo(0, 0);
    expect(pictureBox(fc).left).toBeCloseTo(left, 0);
  });
});

describe("PageCanvas eraser shortcut", () => {
  // Sends one touch as both pointer and mouse events. The pointer events need window coordinates,
  // so the canvas's own offset is added to `at`.
  function tap(fc: fabric.Canvas, at: { x: number; y: number }) {
    const box = fc.upperCanvasEl.getBoundingClientRect();
    const init = {
      bubbles: true,
      cancelable: true,
      pointerId: 7,
      pointerType: "touch",
      isPrimary: true,
      clientX: box.left + at.x,
      clientY: box.top + at.y,
    };
    fc.upperCanvasEl.dispatchEvent(new PointerEvent("pointerdown", { ...init, buttons: 1 }));
    pointerAt(fc, "mousedown", at);
    fc.upperCanvasEl.dispatchEvent(new PointerEvent("pointerup", { ...init, buttons: 0 }));
    pointerAt(fc, "mouseup", at);
  }

  it("switches to the eraser after a double tap and back after the next, keeping earlier strokes", async () => {
    const onSetTool = vi.fn();
    const clock = standingClock();
    const canvas = showSamplePage({ onSetTool, gestureClock: clock });
    const fc = await pictureShown(canvas);
    drag(fc, [
      { x: 100, y: 100 },
      { x: 300, y: 140 },
    ]);
    const strokes = () => fc.getObjects().filter((o) => !o.id);
    expect(strokes()).toHaveLength(1);
    tap(fc, { x: 500, y: 300 });
    clock.advance(60);
    tap(fc, { x: 500, y: 300 });
    expect(onSetTool).toHaveBeenCalledWith("eraser");
    expect(strokes()).toHaveLength(1);
    // The mocked callback changes no tool, so the test acts as the host and passes the new one in.
    // The 400 that follows, against 60 within a pair, keeps the third tap from pairing with the
    // second.
    canvas.update({ tool: "eraser" });
    clock.advance(400);
    tap(fc, { x: 500, y: 300 });
    clock.advance(60);
    tap(fc, { x: 500, y: 300 });
    expect(onSetTool).toHaveBeenLastCalledWith("pencil");
  });
});
