/*
 * Draws strokes on a mounted page canvas with simulated pointer events and checks the kept picture
 * of the settled drawing in two ways. The first group runs a list of steps, then compares the
 * surface's pixels with a repaint by the library's own painter. The second wraps the render method
 * of the objects on a crowded page and counts how often a frame calls it. Both wait for painted
 * frames before reading anything, because the canvas paints on animation frames. Each test mounts
 * its own canvas, which is removed afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { fabric } from "../fabric";
import type { PageCanvas } from "../PageCanvas";
import { mountPageCanvas, unmountAll, type MountedCanvas } from "../pageCanvasTesting";
import { drag, pointerAt } from "../tools/testing/pointer";

afterEach(unmountAll);

const WIDTH = 400;
const HEIGHT = 300;
const STROKES = 12;

const frame = () => new Promise((done) => requestAnimationFrame(done));

/** Waits until the frames asked for so far are painted. */
async function painted(): Promise<void> {
  // Frame callbacks run in the order they were asked for, so the first wait lets pending renders
  // finish; the second covers a render requested during that frame.
  await frame();
  await frame();
}

function pixels(fc: fabric.Canvas): Uint8ClampedArray {
  const element = fc.lowerCanvasEl;
  return element.getContext("2d")!.getImageData(0, 0, element.width, element.height).data;
}

/** The surface painted afresh, every object drawn one by one as the canvas library does. */
function fullRepaint(fc: fabric.Canvas): Uint8ClampedArray {
  // Deleting the instance's own painter lets the call fall through to the library's method on the
  // prototype. The pixels are copied before the finally block puts the painter back and repaints
  // with it, so the result is not affected.
  const surface = fc as unknown as { _renderObjects?: unknown };
  const kept = surface._renderObjects;
  delete surface._renderObjects;
  try {
    fc.renderAll();
    return pixels(fc);
  } finally {
    surface._renderObjects = kept;
    fc.renderAll();
  }
}

/** Pixels whose colour differs by more than rounding between the two pictures. */
function differingPixels(shown: Uint8ClampedArray, expected: Uint8ClampedArray): number {
  let differing = 0;
  // Four bytes make one pixel, and the break counts a pixel once however many channels differ. A
  // channel at 200 against 208 still passes; 209 counts.
  for (let n = 0; n < shown.length; n += 4) {
    for (let channel = 0; channel < 4; channel++) {
      if (Math.abs(shown[n + channel] - expected[n + channel]) > 8) {
        differing++;
        break;
      }
    }
  }
  return differing;
}

/**
 * Rows run from 20 for stroke 0 to 262 for stroke 11, inside the height of 300.
 */
const strokeY = (n: number) => 20 + n * 22;

/** A page of strokes across the surface, every third one translucent like the marker's. */
function drawnPage(strokes = STROKES): MountedCanvas {
  const mounted = mountPageCanvas({
    userSettings: {},
    tool: "pencil",
    lineWidth: 6,
    width: WIDTH,
    height: HEIGHT,
    backgroundColor: "#ffffff",
  });
  for (let n = 0; n < strokes; n++) {
    // Beyond twelve strokes the rows are used again: 300 strokes put 25 on each row.
    const y = strokeY(n % STROKES);
    mounted.update({ lineColor: n % 3 === 2 ? "#0000FF66" : "#cc2200" });
    drag(mounted.canvas._fc, [
      { x: 20, y },
      { x: 200, y: y + 6 },
      { x: 380, y },
    ]);
  }
  return mounted;
}

type Step = (mounted: MountedCanvas, canvas: PageCanvas, fc: fabric.Canvas) => void;

/**
 * Ten undos reach past the eight strokes painted live. Of twelve strokes four are in the picture,
 * and two remaining are fewer than that, so the picture has to be given up.
 */
const undoMany: Step = (_, canvas) => {
  for (let n = 0; n < 10; n++) canvas.undo();
};

/**
 * Runs from above the first row to below the last, so it crosses strokes in the picture as well as
 * live ones.
 */
const strokeDown: Step = (_, __, fc) =>
  drag(fc, [
    { x: 100, y: 10 },
    { x: 120, y: 280 },
  ]);

const panZoomed: Step[] = [
  (_, canvas) => canvas.zoomInOut("zoomin"),
  ({ update }) => update({ tool: "pan" }),
  (_, __, fc) =>
    drag(fc, [
      { x: 200, y: 150 },
      { x: 150, y: 110 },
    ]),
];

/**
 * Steps before the last one just prepare the state; the last is the change whose effect is
 * measured.
 */
const cases: [string, Step[]][] = [
  ["a further stroke over the others", [strokeDown]],
  [
    "erasing across strokes drawn long before",
    [
      ({ update }) => update({ tool: "eraser", lineWidth: 4 }),
      (_, __, fc) =>
        drag(fc, [
          { x: 90, y: 5 },
          { x: 95, y: 295 },
        ]),
    ],
  ],
  ["undoing the newest stroke", [(_, canvas) => canvas.undo()]],
  ["undoing past the latest strokes", [undoMany]],
  ["redoing them", [undoMany, (_, canvas) => Array.from({ length: 10 }, () => canvas.redo())]],
  ["zooming in", [(_, canvas) => canvas.zoomInOut("zoomin")]],
  ["panning the zoomed page", panZoomed],
  [
    "a stroke after panning the zoomed page",
    [
      ...panZoomed,
      (mounted, canvas, fc) => {
        mounted.update({ tool: "pencil" });
        strokeDown(mounted, canvas, fc);
      },
    ],
  ],
  [
    "moving the first stroke while it is selected",
    [
      ({ update }) => update({ tool: "select" }),
      (_, __, fc) =>
        drag(fc, [
          { x: 200, y: strokeY(0) + 3 },
          { x: 230, y: 200 },
        ]),
    ],
  ],
  [
    "leaving the selection of a moved stroke",
    [
      ({ update }) => update({ tool: "select" }),
      (_, __, fc) =>
        drag(fc, [
          { x: 200, y: strokeY(1) + 3 },
          { x: 180, y: 150 },
        ]),
      (_, __, fc) => {
        // A press in the bottom left corner, clear of all strokes, ends the selection.
        pointerAt(fc, "mousedown", { x: 5, y: 295 });
        pointerAt(fc, "mouseup", { x: 5, y: 295 });
      },
    ],
  ],
];

describe("the kept picture of the settled drawing", () => {
  it.each(cases)("shows what a full repaint shows after %s", async (_, steps) => {
    const mounted = drawnPage();
    const { canvas } = mounted;
    const fc = canvas._fc;
    let before = pixels(fc);
    for (const step of steps) {
      await painted();
      // Taken again before each step, so that after the loop it holds the surface as it was before
      // the last one.
      before = pixels(fc);
      step(mounted, canvas, fc);
    }
    await painted();
    const shown = pixels(fc);
    // the last step changed the picture, ...
    expect(differingPixels(shown, before)).toBeGreaterThan(50);
    // ... and the surface shows the same as one painted afresh
    expect(differingPixels(shown, fullRepaint(fc))).toBe(0);
  });
});

/** Counts the paints of the objects now on the surface from now on, onto any canvas. */
function countPaints(fc: fabric.Canvas): () => number {
  let paints = 0;
  for (const object of fc.getObjects()) {
    // The wrapper sits on each object, so painting onto the kept picture counts as much as
    // painting onto the surface. Objects added later are not counted.
    const render = object.render;
    object.render = function (context) {
      paints++;
      render.call(this, context);
    };
  }
  return () => paints;
}

const MANY_STROKES = 300;

describe("the work of a frame on a page of many strokes", () => {
  it.each<[string, Step]>([
    ["undoing the newest stroke", (_, canvas) => canvas.undo()],
    [
      "selecting the newest stroke",
      ({ update }, _, fc) => {
        update({ tool: "select" });
        // Stroke 299 lies on row 11, at y 262, on top of the older strokes there, so the press
        // should pick the last object.
        const at = { x: 380, y: strokeY((MANY_STROKES - 1) % STROKES) };
        pointerAt(fc, "mousedown", at);
        pointerAt(fc, "mouseup", at);
        expect(fc.getActiveObject()).toBe(fc.getObjects().at(-1));
      },
    ],
  ])("paints only the latest strokes after %s", async (_, step) => {
    const mounted = drawnPage(MANY_STROKES);
    const fc = mounted.canvas._fc;
    await painted();
    const paints = countPaints(fc);
    step(mounted, mounted.canvas, fc);
    await painted();
    // Above zero proves that a frame was painted at all. With 300 strokes 292 are in the picture,
    // so a repaint of it would go far beyond 20, while an undo leaves seven to paint live.
    expect(paints()).toBeGreaterThan(0);
    expect(paints()).toBeLessThan(20);
  });

  it("paints only the new stroke at the release of a stroke drawn after a pan", async () => {
    const mounted = drawnPage(MANY_STROKES);
    const fc = mounted.canvas._fc;
    for (const step of panZoomed) step(mounted, mounted.canvas, fc);
    // The pan makes the picture out of date; waiting here keeps its repainting out of the count.
    await painted();
    mounted.update({ tool: "pencil" });
    await painted();
    const paints = countPaints(fc);
    strokeDown(mounted, mounted.canvas, fc);
    await painted();
    expect(paints()).toBeGreaterThan(0);
    expect(paints()).toBeLessThan(20);
  });
});
