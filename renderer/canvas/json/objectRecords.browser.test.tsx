/*
 * Runs one mounted canvas through a chain of edits and, after each, compares the drawing it gives
 * with a fresh export of the same surface. Because the canvas is shared, records kept after one
 * step are still in play at the next, so a record not renewed after a change shows up as a
 * difference. The steps depend on their order: each starts from the objects, tool and selection
 * the previous one left.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DRAWING_FILTER_FIELDS } from "../../model/pageDrawing";
import type { fabric } from "../fabric";
import { CANVAS_JSON_VERSION } from "./canvasDocument";
import { mountPageCanvas, unmountAll, type MountedCanvas } from "../pageCanvasTesting";
import { drag, pointerAt } from "../tools/testing/pointer";

afterEach(unmountAll);

/** The stored drawing written out whole from the surface's own export, for comparison. */
function wholeExport(fc: fabric.Canvas): string {
  const { objects } = fc.toJSON(DRAWING_FILTER_FIELDS) as unknown as { objects: unknown[] };
  return JSON.stringify({ version: CANVAS_JSON_VERSION, objects });
}

/**
 * Strokes start 40 apart, at 30, 70, 110, 150 and 190, and fall by 8 across their length, so at x
 * 200 a stroke lies at `strokeY(n) + 4`.
 */
const strokeY = (n: number) => 30 + n * 40;

type Step = [string, (mounted: MountedCanvas, fc: fabric.Canvas) => void];

const steps: Step[] = [
  [
    "drawing strokes",
    ({ update }, fc) => {
      for (let n = 0; n < 5; n++) {
        update({ lineColor: n % 2 ? "#0000FF66" : "#cc2200" });
        drag(fc, [
          { x: 20, y: strokeY(n) },
          { x: 380, y: strokeY(n) + 8 },
        ]);
      }
    },
  ],
  [
    "moving a stroke",
    ({ update }, fc) => {
      update({ tool: "select" });
      drag(fc, [
        { x: 200, y: strokeY(1) + 4 },
        { x: 230, y: strokeY(1) + 20 },
      ]);
    },
  ],
  [
    "moving two strokes selected together",
    (_, fc) => {
      // The frame from (5, 100) to (395, 165) starts on empty surface and encloses only strokes 2
      // and 3; stroke 1 has already moved right.
      drag(fc, [
        { x: 5, y: strokeY(2) - 10 },
        { x: 395, y: strokeY(3) + 15 },
      ]);
      expect(fc.getActiveObjects()).toHaveLength(2);
      drag(fc, [
        { x: 200, y: strokeY(3) + 4 },
        { x: 170, y: strokeY(3) + 30 },
      ]);
    },
  ],
  [
    "leaving the selection",
    (_, fc) => {
      // Pressing an empty corner ends the group selection, so its members are written as single
      // objects again.
      pointerAt(fc, "mousedown", { x: 398, y: 298 });
      pointerAt(fc, "mouseup", { x: 398, y: 298 });
    },
  ],
  [
    "erasing across the strokes",
    ({ update }, fc) => {
      update({ tool: "eraser", lineWidth: 4 });
      drag(fc, [
        { x: 100, y: 5 },
        { x: 105, y: 295 },
      ]);
    },
  ],
  ["undoing", ({ canvas }) => [0, 1, 2].forEach(() => canvas.undo())],
  ["redoing", ({ canvas }) => [0, 1].forEach(() => canvas.redo())],
  ["resizing the surface", ({ update }) => update({ width: 500 })],
];

describe("the stored drawing made from kept object records", () => {
  it("stays what the whole export of the surface writes, change after change", async () => {
    const mounted = mountPageCanvas({
      userSettings: {},
      tool: "pencil",
      lineWidth: 6,
      width: 400,
      height: 300,
    });
    const fc = mounted.canvas._fc;
    for (const [name, step] of steps) {
      step(mounted, fc);
      // the redraw after a size change and the erased areas rebuilt by undo and redo
      await mounted.canvas.settled();
      // Comparing text also catches a changed order of objects or keys.
      expect(mounted.canvas.pageDrawing(), `after ${name}`).toBe(wholeExport(fc));
    }
  });
});
