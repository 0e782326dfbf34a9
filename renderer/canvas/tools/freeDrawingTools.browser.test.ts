/*
 * Drives the free-drawing tools with simulated drags on a live canvas and checks the brush, the
 * cursor, the objects added and the pixels shown. Each case builds its own bench into a shared
 * variable, selects a tool with its settings and, where strokes matter, drags; the hook after the
 * case disposes the canvas. Selecting a tool installs its brush, so it has to come before the drag
 * it affects.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fabric } from "../fabric";
import { drag, toolBench } from "./testing/pointer";

let bench: ReturnType<typeof toolBench>;
// The optional call covers a first case that fails before its bench exists.
afterEach(() => bench?.canvas.dispose());

const stroke = [
  { x: 50, y: 100 },
  { x: 200, y: 110 },
  { x: 350, y: 100 },
];

/** Alpha of the drawn pixel at a view point of the canvas. */
function alphaAt(canvas: fabric.Canvas, x: number, y: number): number {
  // Renders at once, so that the pixel read next is not from before a pending redraw.
  canvas.renderAll();
  const context = canvas.getContext();
  // Image data counts backing-store pixels: at a ratio of 2, view point (120, 103) is read at
  // (240, 206). The fourth byte of a pixel is its alpha.
  const ratio = canvas.getRetinaScaling();
  return context.getImageData(x * ratio, y * ratio, 1, 1).data[3];
}

describe("free-drawing tools", () => {
  it("pencil draws a path in the line colour and width, without fill", () => {
    bench = toolBench();
    bench.use("pencil", { lineColor: "#FF0000", lineWidth: 5 });
    drag(bench.canvas, stroke);
    const [path] = bench.canvas.getObjects() as fabric.Path[];
    expect(path.type).toBe("path");
    expect(path).toMatchObject({ stroke: "#FF0000", strokeWidth: 5, erasable: true });
    expect(path.fill).toBeFalsy();
    // The select rule treats objects without an id as drawings and makes them selectable, so a
    // stroke must not carry one.
    expect(path.id).toBeUndefined();
    expect(bench.canvas.freeDrawingCursor).toMatch(
      /^url\(data:image\/svg\+xml;base64,.+\) 2 24, crosshair$/,
    );
  });

  it("marker strokes are translucent on screen", () => {
    bench = toolBench();
    bench.use("marker", { lineColor: "#0000FF66", lineWidth: 12 });
    drag(bench.canvas, stroke);
    expect(bench.canvas.getObjects()[0].stroke).toBe("#0000FF66");
    // Hex 66 is 102 of 255, which is 40 %, so the alpha should lie near 102; the bounds leave room
    // for rendering differences.
    const alpha = alphaAt(bench.canvas, 200, 108);
    expect(alpha).toBeGreaterThan(90);
    expect(alpha).toBeLessThan(115);
  });

  it.each([
    ["#0f0", "rgba(0,255,0,0.4)"],
    ["IndianRed", "rgba(205,92,92,0.4)"],
  ])("highlighter with %s draws in %s", (lineColor, expected) => {
    bench = toolBench();
    bench.use("highlighter", { lineColor });
    expect(bench.canvas.freeDrawingBrush.color).toBe(expected);
  });

  // The second colour contains "#" but has eight digits, so the conversion throws. The tool then
  // reads the colour of the brush still on the canvas, which works because the new brush is
  // installed only after its colour is settled.
  it("highlighter keeps the previous colour when the new one cannot be made translucent", () => {
    bench = toolBench();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    bench.use("highlighter", { lineColor: "#00f" });
    bench.use("highlighter", { lineColor: "#0000FF66" });
    expect(bench.canvas.freeDrawingBrush.color).toBe("rgba(0,0,255,0.4)");
    expect(warn).toHaveBeenCalledOnce();
    drag(bench.canvas, stroke);
    expect(bench.canvas.getObjects()[0].stroke).toBe("rgba(0,0,255,0.4)");
    warn.mockRestore();
  });

  // The brush is five times the line width and the hot spot is half the brush: 3 gives 15, held at
  // 7.5.
  it.each([
    [1, 5, "2.5 2.5"],
    [3, 15, "7.5 7.5"],
    [21, 105, "52.5 52.5"],
  ])("eraser with line width %i has a %i-unit brush held at %s", (lineWidth, width, hotSpot) => {
    bench = toolBench();
    bench.use("eraser", { lineWidth });
    expect(bench.canvas.freeDrawingBrush).toBeInstanceOf(fabric.EraserBrush);
    expect(bench.canvas.freeDrawingBrush.width).toBe(width);
    expect(bench.canvas.freeDrawingCursor).toMatch(new RegExp(`\\) ${hotSpot}, crosshair$`));
  });

  it("eraser rubs out part of a stroke, not the page icons, and the erasure survives JSON", async () => {
    bench = toolBench();
    const { canvas } = bench;
    bench.use("pencil", { lineColor: "#000000", lineWidth: 20 });
    drag(canvas, stroke);
    // Covers x 180 to 220 and y 60 to 140, on top of the middle of the stroke.
    const icon = new fabric.Rect({
      left: 180,
      top: 60,
      width: 40,
      height: 80,
      fill: "#0000ff",
      erasable: false,
    });
    canvas.add(icon);
    expect(alphaAt(canvas, 120, 103)).toBe(255);

    // Line width 6 gives a brush 30 wide. The drag goes down across the stroke at x 120, passes
    // below everything, and comes up through the icon at x 200.
    bench.use("eraser", { lineWidth: 6 });
    drag(canvas, [
      { x: 120, y: 40 },
      { x: 120, y: 170 },
      { x: 200, y: 170 },
      { x: 200, y: 40 },
    ]);
    const [path] = canvas.getObjects();
    expect(path.eraser?.type).toBe("eraser");
    expect(icon.eraser).toBeUndefined();
    expect(canvas.getObjects()).toHaveLength(2);
    expect(alphaAt(canvas, 120, 103)).toBe(0);
    // Still opaque because the icon refuses the eraser, although the stroke under it was crossed
    // too.
    expect(alphaAt(canvas, 200, 100)).toBe(255);
    expect(alphaAt(canvas, 300, 102)).toBe(255);

    const json = canvas.toJSON();
    // Emptied first, so that what is checked below can only come from the JSON.
    canvas.clear();
    await new Promise<void>((resolve) => canvas.loadFromJSON(json, () => resolve()));
    expect(canvas.getObjects()[0].eraser?.type).toBe("eraser");
    expect(alphaAt(canvas, 120, 103)).toBe(0);
    expect(alphaAt(canvas, 300, 102)).toBe(255);
  });

  it("a new colour or width gives a new brush and leaves earlier strokes as drawn", () => {
    bench = toolBench();
    bench.use("pencil", { lineColor: "#ff0000", lineWidth: 3 });
    const first = bench.canvas.freeDrawingBrush;
    drag(bench.canvas, stroke);
    bench.use("pencil", { lineColor: "#0000ff", lineWidth: 9 });
    expect(bench.canvas.freeDrawingBrush).not.toBe(first);
    drag(bench.canvas, stroke);
    expect(bench.canvas.getObjects().map((path) => [path.stroke, path.strokeWidth])).toEqual([
      ["#ff0000", 3],
      ["#0000ff", 9],
    ]);
  });

  // Had the eraser brush stayed installed, this drag would add no path.
  it("switching from the eraser to the pencil draws strokes again", () => {
    bench = toolBench();
    bench.use("eraser");
    bench.use("pencil");
    drag(bench.canvas, stroke);
    expect(bench.canvas.getObjects().map((object) => object.type)).toEqual(["path"]);
  });

  it("add-note switches drawing off and adds nothing on a press", () => {
    bench = toolBench();
    // Turns drawing on first, so that the false below proves the note tool switched it off.
    bench.use("pencil");
    bench.use("addNote");
    drag(bench.canvas, stroke);
    expect(bench.canvas.isDrawingMode).toBe(false);
    expect(bench.canvas.defaultCursor).toBe("default");
    expect(bench.canvas.getObjects()).toHaveLength(0);
  });
});
