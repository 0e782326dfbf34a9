/*
 * Plays fingers, palms, pens and mice on a bare fabric canvas with the touch gestures attached,
 * and checks what the mock host is told and what happens to the view and the drawing. `mount` sets
 * up canvas, host and gestures and keeps what has to be cleaned up in module variables, so a test
 * mounts once. `touch` and `gesture` send pointer events alone, which is enough for recognition;
 * the tests about strokes use `browserTouch` or `drag`, since the surface has to draw as well. The
 * last group calls `absolutePan` directly, without any gesture.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fabric } from "../fabric";
import { attachTouchGestures, eraserShortcutNotice, type TouchGestureHost } from "./touchGestures";
import { absolutePan } from "./viewport";
import { browserTouch, drag, touchAt, type Finger } from "../tools/testing/pointer";

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let canvas: fabric.Canvas | undefined;
let dispose: (() => void) | undefined;
let spacer: HTMLElement | undefined;
afterEach(() => {
  // The gestures go first, while the canvas they listen on still exists. The variables are cleared
  // afterwards, so that nothing is disposed twice.
  dispose?.();
  canvas?.dispose();
  spacer?.remove();
  canvas = dispose = spacer = undefined;
});

/** A canvas placed away from the page's corner, so that client and canvas points differ. */
function mount(settings: { eraserShortCut?: string; longPressTime?: number } = {}) {
  spacer = document.createElement("div");
  // Shifts the canvas by 120 pixels across and 70 down: a gesture that took client coordinates for
  // canvas coordinates would miss its centre by that much.
  spacer.style.cssText = "padding: 70px 0 0 120px";
  const element = document.createElement("canvas");
  spacer.append(element);
  document.body.append(spacer);
  canvas = new fabric.Canvas(element, { width: 400, height: 300 });
  const host = {
    onPinchZoom: vi.fn(),
    onChangePage: vi.fn(),
    armEraserShortcut: vi.fn<TouchGestureHost["armEraserShortcut"]>(),
    presentLoading: vi.fn(() => dismissNotice),
  };
  // Declared after the host that mentions it, which works because `presentLoading` reads it only
  // when called, after `mount` has returned.
  const dismissNotice = vi.fn();
  dispose = attachTouchGestures(canvas, settings, host);
  return { canvas, host, dismissNotice };
}

const touch = (target: fabric.Canvas, type: Parameters<typeof touchAt>[1], at: Finger) =>
  touchAt(target, type, at, at.id, at);

/** Moves fingers from their start to their end points in steps, `stepMs` apart. */
async function gesture(
  target: fabric.Canvas,
  paths: Array<[Finger, Finger]>,
  steps: number,
  stepMs: number,
) {
  // All fingers land before the first moves, so two paths are a pinch from the start and not a
  // swipe joined by a second finger.
  for (const [from] of paths) touch(target, "pointerdown", from);
  for (let step = 1; step <= steps; step++) {
    await sleep(stepMs);
    for (const [from, to] of paths) {
      // From 300 to 60 in 4 steps, the moves go to 240, 180, 120 and 60.
      const t = step / steps;
      touch(target, "pointermove", {
        ...from,
        x: from.x + (to.x - from.x) * t,
        y: from.y + (to.y - from.y) * t,
      });
    }
  }
  for (const [, to] of paths) touch(target, "pointerup", to);
}

const finger = (id: number, x: number, y: number, source: Partial<Finger> = {}): Finger => ({
  id,
  x,
  y,
  ...source,
});

describe("swipes", () => {
  it.each([
    ["left", 300, 60, "next"],
    ["right", 60, 300, "previous"],
  ])("a fast swipe %s turns the page", async (_dir, fromX, toX, turn) => {
    const { canvas, host } = mount();
    // Covers 240 pixels in little more than 60 ms.
    await gesture(canvas, [[finger(1, fromX, 150), finger(1, toX, 150)]], 4, 15);
    expect(host.onChangePage).toHaveBeenCalledExactlyOnceWith(turn);
  });

  it("a slow swipe does not turn the page", async () => {
    const { canvas, host } = mount();
    // The same 240 pixels as the fast swipe, spread over at least 240 ms: only the speed differs.
    await gesture(canvas, [[finger(1, 320, 150), finger(1, 80, 150)]], 8, 30);
    expect(host.onChangePage).not.toHaveBeenCalled();
  });
});

describe("pinch", () => {
  it("zooms about the centre between the fingers, in canvas coordinates", async () => {
    const { canvas, host } = mount();
    // Set only to see, at the end, that a pinch leaves the drawing mode as it found it.
    canvas.isDrawingMode = true;
    const centre = new fabric.Point(200, 150);
    // Inverting the view gives the page point that lies under the canvas centre before the pinch;
    // the new view is applied to it later to see where it went.
    const underCentre = fabric.util.transformPoint(
      centre,
      fabric.util.invertTransform(canvas.viewportTransform!),
    );
    await gesture(
      canvas,
      [
        [finger(1, 180, 150), finger(1, 140, 150)],
        [finger(2, 220, 150), finger(2, 260, 150)],
      ],
      6,
      10,
    );
    // The fingers start 40 pixels apart and end 120 apart, so a zoom of 1 becomes 3.
    expect(canvas.getZoom()).toBeCloseTo(3, 1);
    // The page point under the fingers stays there; the centre at the pinch's start lies a few
    // pixels off the midpoint, because the fingers' moves arrive one pointer at a time.
    const after = fabric.util.transformPoint(underCentre, canvas.viewportTransform!);
    expect(Math.abs(after.x - centre.x)).toBeLessThan(12);
    expect(after.y).toBeCloseTo(centre.y, 6);
    expect(host.onPinchZoom).toHaveBeenCalled();
    expect(canvas.isDrawingMode).toBe(true);
  });

  it.each([
    ["spread far apart", 199, 201, 10, 390, 10],
    ["pinched together", 100, 300, 195, 205, 0.5],
  ])("stays within the zoom limits when %s", async (_name, a, b, a2, b2, limit) => {
    const { canvas } = mount();
    // The first row spreads the fingers from 2 to 380 pixels, a scale of 190, and the second
    // closes them from 200 to 10, a scale of 0.05. Both go far past the limits of 10 and 0.5, so
    // the zoom must end exactly on them.
    await gesture(
      canvas,
      [
        [finger(1, a, 150), finger(1, a2, 150)],
        [finger(2, b, 150), finger(2, b2, 150)],
      ],
      6,
      10,
    );
    expect(canvas.getZoom()).toBe(limit);
  });
});

describe("what a pinch leaves on the surface", () => {
  function drawingSurface(brush: "pencil" | "eraser") {
    const { canvas } = mount();
    // The rectangle covers 100 to 300 across and 130 to 170 down, so both fingers land on it and
    // an erase stroke that was not dropped would leave its mark in `eraser`.
    const earlier = new fabric.Rect({ left: 100, top: 130, width: 200, height: 40, fill: "#0a0" });
    canvas.add(earlier);
    canvas.freeDrawingBrush =
      brush === "pencil" ? new fabric.PencilBrush(canvas) : new fabric.EraserBrush(canvas);
    canvas.freeDrawingBrush.width = 20;
    canvas.isDrawingMode = true;
    return { canvas, earlier };
  }

  it.each([
    ["pencil", 0],
    ["pencil", 1],
    ["eraser", 0],
    ["eraser", 1],
  ] as const)(
    "with the %s, lifting finger %i 60 ms before the other, nothing is drawn or erased",
    async (brush, early) => {
      const { canvas, earlier } = drawingSurface(brush);
      let fingers = [finger(1, 150, 150), finger(2, 250, 150)];
      browserTouch(canvas, "start", fingers[0], fingers.slice(0, 1));
      // The first finger moves 10 pixels alone, so a stroke is really in progress when the second
      // one lands.
      fingers[0] = { ...fingers[0], x: 160 };
      browserTouch(canvas, "move", fingers[0], fingers.slice(0, 1));
      await sleep(20);
      browserTouch(canvas, "start", fingers[1], fingers);
      for (let step = 1; step <= 5; step++) {
        await sleep(10);
        fingers = [
          { ...fingers[0], x: fingers[0].x - 8 },
          { ...fingers[1], x: fingers[1].x + 8 },
        ];
        for (const each of fingers) browserTouch(canvas, "move", each, fingers);
      }
      // `early` is the index of the finger lifted first; the other stays down.
      const [lifted, kept] = early === 0 ? fingers : [fingers[1], fingers[0]];
      browserTouch(canvas, "end", lifted, [kept]);
      await sleep(60);
      // The remaining finger moves on by itself. The touch stays a pinch until a new one begins
      // with no contact left, so this must not start or finish a stroke.
      const moved = { ...kept, y: kept.y + 20 };
      browserTouch(canvas, "move", moved, [moved]);
      browserTouch(canvas, "end", moved, []);
      expect(canvas.getObjects()).toEqual([earlier]);
      expect(earlier.eraser).toBeUndefined();
    },
  );

  it("a pen draws while a palm rests on the board", () => {
    const { canvas } = drawingSurface("pencil");
    // Stays down during the whole drag. Only touch contacts decide what the touch is, so the palm
    // must not stop another pointer's drawing.
    const palm = finger(5, 300, 250, { size: 90 });
    browserTouch(canvas, "start", palm, [palm]);
    drag(canvas, [
      { x: 60, y: 60 },
      { x: 200, y: 90 },
    ]);
    browserTouch(canvas, "end", palm, []);
    // The rectangle was put there by `drawingSurface`; the path after it is the finished stroke,
    // and the palm has added nothing.
    expect(canvas.getObjects().map((object) => object.type)).toEqual(["rect", "path"]);
  });
});

describe("a palm laid on the board", () => {
  it.each([
    ["one large contact", [finger(1, 200, 150, { size: 80 })]],
    ["three fingertips", [finger(1, 150, 150), finger(2, 200, 160), finger(3, 260, 150)]],
  ])("as %s moves neither the zoom nor the view, nor turns the page", async (_, contacts) => {
    const { canvas, host } = mount();
    canvas.isDrawingMode = true;
    // A copy, so that a change made inside the canvas's own array could not change the expected
    // value too.
    const view = [...canvas.viewportTransform!];
    for (const contact of contacts) {
      touch(canvas, "pointerdown", contact);
      await sleep(15);
    }
    for (let step = 1; step <= 6; step++) {
      await sleep(10);
      for (const [index, contact] of contacts.entries()) {
        // The three fingers move by -15, 0 and 15 pixels per step, 90 outwards at the end, which
        // would zoom if they still counted as a pinch. The single large contact has index 0 and
        // slides 90 pixels to the left, like a swipe.
        touch(canvas, "pointermove", { ...contact, x: contact.x + (index - 1) * 15 * step });
      }
    }
    for (const contact of contacts) touch(canvas, "pointerup", contact);
    expect(canvas.viewportTransform).toEqual(view);
    expect(host.onChangePage).not.toHaveBeenCalled();
    expect(canvas.isDrawingMode).toBe(true);
  });
});

describe("mouse and pen", () => {
  it.each(["mouse", "pen"] as const)(
    "a fast %s stroke turns no page, and a double click arms no eraser",
    async (pointerType) => {
      const { canvas, host } = mount({ eraserShortCut: "doubletap" });
      // The path and timing are those of the swipe that turns the page under a finger, so only the
      // pointer type can make the difference.
      await gesture(
        canvas,
        [[finger(1, 300, 150, { pointerType }), finger(1, 60, 150, { pointerType })]],
        4,
        15,
      );
      for (let click = 0; click < 2; click++) {
        touch(canvas, "pointerdown", finger(1, 100, 100, { pointerType }));
        touch(canvas, "pointerup", finger(1, 100, 100, { pointerType }));
        await sleep(40);
      }
      expect(host.onChangePage).not.toHaveBeenCalled();
      expect(host.armEraserShortcut).not.toHaveBeenCalled();
    },
  );
});

describe("eraser shortcut", () => {
  it("a double tap arms the shortcut with the strokes drawn since its first tap", async () => {
    const { canvas, host } = mount({ eraserShortCut: "doubletap" });
    const earlier = new fabric.Rect({ width: 5, height: 5 });
    // Added before the first tap, so it must not be among the strokes to withdraw.
    canvas.add(earlier);
    const dot = new fabric.Rect({ width: 1, height: 1 });
    touch(canvas, "pointerdown", finger(1, 100, 100));
    canvas.add(dot);
    touch(canvas, "pointerup", finger(1, 100, 100));
    await sleep(60);
    // One pixel beside the first tap, as a real finger hardly hits the same point twice.
    touch(canvas, "pointerdown", finger(1, 101, 100));
    touch(canvas, "pointerup", finger(1, 101, 100));
    expect(host.armEraserShortcut).toHaveBeenCalledOnce();
    const [strokesSinceGesture] = host.armEraserShortcut.mock.calls[0];
    const second = new fabric.Rect({ width: 1, height: 1 });
    // Added after the shortcut was armed, yet it must be listed. `earlier` has order 0, the first
    // tap begins at 1, and `dot` and `second` get 1 and 2, so both count.
    canvas.add(second);
    expect(strokesSinceGesture()).toEqual([dot, second]);
  });

  it("a long press shows the notice and arms the shortcut with what dismisses it", async () => {
    const { canvas, host, dismissNotice } = mount({
      eraserShortCut: "longpress",
      longPressTime: 120,
    });
    canvas.add(new fabric.Rect({ width: 5, height: 5 }));
    touch(canvas, "pointerdown", finger(1, 100, 100));
    // Half the press time of 120 ms: nothing may be armed yet. The next wait brings the total to
    // 180.
    await sleep(60);
    expect(host.armEraserShortcut).not.toHaveBeenCalled();
    await sleep(120);
    expect(host.presentLoading).toHaveBeenCalledWith(eraserShortcutNotice);
    const [strokesSinceGesture, dismiss] = host.armEraserShortcut.mock.calls[0];
    expect(dismiss).toBe(dismissNotice);
    // Drawn after the press was recognised but before the lift; it belongs to the gesture, while
    // the rectangle added before the touch does not.
    const stroke = new fabric.Rect({ width: 1, height: 1 });
    canvas.add(stroke);
    touch(canvas, "pointerup", finger(1, 100, 100));
    expect(strokesSinceGesture()).toEqual([stroke]);
  });

  it.each([
    ["longpress", true],
    ["doubletap", false],
  ])("with %s the surface's context menu is suppressed: %s", (eraserShortCut, suppressed) => {
    const { canvas } = mount({ eraserShortCut });
    // It must be cancelable: otherwise `preventDefault` would have no effect and both settings
    // would look the same.
    const menu = new MouseEvent("contextmenu", { bubbles: true, cancelable: true });
    canvas.upperCanvasEl.dispatchEvent(menu);
    expect(menu.defaultPrevented).toBe(suppressed);
  });

  it("is off when closed", async () => {
    const { canvas, host } = mount({ eraserShortCut: "closed" });
    // Two taps 40 ms apart, as quick as those that arm the shortcut under the double-tap setting.
    for (let tap = 0; tap < 2; tap++) {
      touch(canvas, "pointerdown", finger(1, 100, 100));
      touch(canvas, "pointerup", finger(1, 100, 100));
      await sleep(40);
    }
    expect(host.armEraserShortcut).not.toHaveBeenCalled();
  });
});

it("removing the gestures stops them and frees the context menu", async () => {
  const { canvas, host } = mount({ eraserShortCut: "longpress" });
  dispose!();
  // Cleared so that `afterEach` does not remove the gestures a second time.
  dispose = undefined;
  // This swipe turns the page while the gestures are attached, so the silent host shows that they
  // are gone.
  await gesture(canvas, [[finger(1, 300, 150), finger(1, 60, 150)]], 4, 15);
  const menu = new MouseEvent("contextmenu", { bubbles: true, cancelable: true });
  canvas.upperCanvasEl.dispatchEvent(menu);
  expect(host.onChangePage).not.toHaveBeenCalled();
  expect(menu.defaultPrevented).toBe(false);
});

describe("pan-first scrolling", () => {
  function tallPage(canvasHeight: number, zoom: number) {
    // `mount` also stores this canvas in the module variable, which is how a test can reach it
    // without keeping the returned one.
    const target = mount().canvas;
    target.setDimensions({ width: 400, height: canvasHeight });
    const element = document.createElement("canvas");
    element.width = 400;
    element.height = 1000;
    target.setBackgroundImage(new fabric.Image(element, { left: 0, top: 0 }), () => {});
    target.setZoom(zoom);
    return target;
  }

  // Where the lower edge of the 1000-pixel picture lies in canvas pixels, given the current zoom
  // and offset.
  const pictureBottom = (target: fabric.Canvas) =>
    fabric.util.transformPoint(new fabric.Point(0, 1000), target.viewportTransform!).y;

  it("steps a zoomed page down to 80 pixels above the bottom, then reports nothing left", () => {
    const target = tallPage(600, 1.5);
    const tops: number[] = [];
    // Each call moves the view and tells whether it did, which ends the loop. At zoom 1.5 the
    // picture is 1500 pixels high, so an offset of -980 puts its bottom at 520, which is 80 above
    // the canvas's lower edge at 600.
    while (absolutePan(target, true)) tops.push(target.viewportTransform![5]);
    expect(tops).toEqual([-300, -600, -980]);
    expect(pictureBottom(target)).toBeCloseTo(600 - 80);
    expect(absolutePan(target, true)).toBe(false);
    // The call in the condition does the scrolling, so the loop needs no body; it stops once the
    // view is back at the top.
    while (absolutePan(target, false));
    expect(target.viewportTransform![5]).toBeCloseTo(0);
  });

  it("reports nothing to scroll for a page that fits or a surface without a picture", () => {
    // The picture is 1000 pixels high at zoom 1 and the canvas 1200, so there is nowhere to go.
    expect(absolutePan(tallPage(1200, 1), true)).toBe(false);
    // Takes the picture away from the canvas that `tallPage` has just mounted.
    canvas!.setBackgroundImage(null as unknown as fabric.Image, () => {});
    expect(absolutePan(canvas!, false)).toBe(false);
  });
});
