/*
 * Runs the tools that select, pan, crop or place text on a real fabric canvas, driven by simulated
 * mouse events. Objects with different ids are put on the canvas first to see which flags a tool
 * gives them when it is chosen. Other tests set a zoom or pan and then check whether a result is
 * in view pixels or drawing units, which is the main thing to keep apart here. The crop tests also
 * need a background picture, because a press counts only on top of it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { fabric } from "../fabric";
import { viewBounds, type CropTool } from "./CropTool";
import { drag, pointerAt, toolBench } from "./testing/pointer";

let bench: ReturnType<typeof toolBench>;
afterEach(() => bench?.canvas.dispose());

/** A 200 x 100 page picture, drawn 1.5 times its size at (50, 20). */
function setPagePicture(canvas: fabric.Canvas, options: fabric.IImageOptions = {}) {
  // An empty canvas element serves as the picture source, so its size is known at once and nothing
  // has to load. Scaled by 1.5, the picture covers x from 50 to 350 and y from 20 to 170.
  const element = document.createElement("canvas");
  element.width = 200;
  element.height = 100;
  const picture = new fabric.Image(element, {
    left: 50,
    top: 20,
    scaleX: 1.5,
    scaleY: 1.5,
    ...options,
  });
  canvas.setBackgroundImage(picture, () => {});
  return picture;
}

/**
 * Builds new objects on each call, so flags changed by one test don't reach the next. The order
 * matters: the expected arrays below list their results in the same order, ending with the object
 * that has no id.
 */
const pageFurniture = () => [
  new fabric.Rect({ id: "pageItem-1", width: 20, height: 20 }),
  new fabric.Rect({ id: "activity-2", width: 20, height: 20 }),
  new fabric.Rect({ id: "target-3", width: 20, height: 20 }),
  new fabric.Rect({ width: 20, height: 20 }),
];

const flags = (canvas: fabric.Canvas) =>
  canvas.getObjects().map((o) => [o.id, o.selectable, o.evented]);

describe("object rules applied at configuration", () => {
  it.each([
    ["line", [true, false, false, false]],
    ["rectangle", [true, false, false, false]],
    ["triangle", [false, false, false, false]],
    ["crop", [false, false, false, false]],
    ["default-tool", [false, false, false, false]],
  ])("%s leaves only the expected objects clickable", (tool, evented) => {
    bench = toolBench();
    bench.canvas.add(...pageFurniture());
    bench.use(tool);
    // Evented decides whether fabric sends pointer events to an object, so this shows what can
    // still be clicked while the tool is in use.
    expect(bench.canvas.getObjects().map((object) => object.evented)).toEqual(evented);
  });

  it("select makes drawings and loaded objects selectable, keeps icons clickable but fixed", () => {
    bench = toolBench();
    bench.canvas.add(...pageFurniture());
    bench.use("select");
    // Each row is id, selectable, evented. The page item can be clicked but not selected, and the
    // target can be neither.
    expect(flags(bench.canvas)).toEqual([
      ["pageItem-1", false, true],
      ["activity-2", true, true],
      ["target-3", false, false],
      [undefined, true, true],
    ]);
    expect(bench.canvas.selection).toBe(true);
    expect(bench.canvas.isDrawingMode).toBe(false);
  });

  it("objects added after a configuration keep their own flags", () => {
    bench = toolBench();
    bench.use("triangle");
    const icon = new fabric.Rect({ id: "pageItem-9", width: 20, height: 20 });
    bench.canvas.add(icon);
    // The rules are applied to the objects present when the tool is chosen. The icon comes later
    // and so keeps fabric's default of true.
    expect(icon.evented).toBe(true);
  });

  it("select lets the user move a drawn stroke", () => {
    bench = toolBench();
    bench.use("pencil");
    drag(bench.canvas, [
      { x: 50, y: 50 },
      { x: 150, y: 60 },
    ]);
    bench.use("select");
    const [stroke] = bench.canvas.getObjects();
    const left = stroke.left!;
    // The press at (100, 55) is the midpoint of the stroke from (50, 50) to (150, 60), so it hits
    // the stroke itself. The stroke then moves right by 160 - 100 = 60.
    drag(bench.canvas, [
      { x: 100, y: 55 },
      { x: 160, y: 95 },
    ]);
    expect(stroke.left).toBeCloseTo(left + 60);
  });
});

describe("pan tool", () => {
  it.each([2, 0.5])("at zoom %d moves the page with the pointer", (zoom) => {
    bench = toolBench();
    bench.canvas.setZoom(zoom);
    bench.use("pan");
    drag(bench.canvas, [
      { x: 100, y: 100 },
      { x: 200, y: 130 },
    ]);
    const transform = bench.canvas.viewportTransform!;
    // The last two entries of the transform are the shift in view pixels. They equal the pointer's
    // movement (100, 30) at both zooms, so the distance must not be divided by the zoom.
    expect(transform.slice(4)).toEqual([100, 30]);
    expect(transform[0]).toBe(zoom);
    expect(bench.canvas.defaultCursor).toBe("pointer");
  });
});

describe("text tool", () => {
  it("places an empty text at the press point under zoom and pan, opens it for typing and draws nothing after", () => {
    bench = toolBench();
    bench.canvas.setViewportTransform([2, 0, 0, 2, -80, -40]);
    bench.use("text", { lineColor: "#aa0000" });
    drag(bench.canvas, [{ x: 150, y: 120 }]);
    const [text] = bench.canvas.getObjects() as fabric.IText[];
    expect(text).toMatchObject({ type: "i-text", text: "", fill: "#aa0000", fontSize: 25 });
    // The press is converted to drawing coordinates: (150 + 80) / 2 = 115 and, for the top, (120 +
    // 40) / 2 = 80.
    expect(text.left).toBeCloseTo(115);
    expect(text.top).toBeCloseTo(80);
    // Fabric keeps the corner positions cached, so they are recalculated before reading. The
    // corners are in view pixels and should be back at the press point.
    text.setCoords();
    expect(text.oCoords!.tl.x).toBeCloseTo(150);
    expect(text.oCoords!.tl.y).toBeCloseTo(120);
    expect(text.isEditing).toBe(true);
    expect(bench.canvas.getActiveObject()).toBe(text);
    expect(bench.canvas.isDrawingMode).toBe(false);
    // A drag while the text is open for typing only ends the typing.
    drag(bench.canvas, [
      { x: 220, y: 200 },
      { x: 320, y: 260 },
    ]);
    expect(bench.canvas.getObjects()).toEqual([text]);
    expect(text.isEditing).toBe(false);
  });
});

describe("crop tool", () => {
  // Looks the tool up at each call because every test has a new registry. The cast gives access to
  // rect, which a general tool doesn't have.
  const cropTool = () => bench.registry.get("crop") as CropTool;

  it.each([
    ["plain view", [1, 0, 0, 1, 0, 0]],
    ["zoom 2", [2, 0, 0, 2, -60, -20]],
  ])("frames the drag up and left over the page picture until the release (%s)", (_name, view) => {
    bench = toolBench();
    setPagePicture(bench.canvas);
    bench.canvas.setViewportTransform(view);
    bench.use("crop");
    // Turns drawing coordinates into view points, so both views can share the same expected
    // rectangle.
    const toView = (x: number, y: number) => ({
      x: x * view[0] + view[4],
      y: y * view[3] + view[5],
    });
    pointerAt(bench.canvas, "mousedown", toView(100, 60));
    pointerAt(bench.canvas, "mousemove", toView(70, 40));
    // The frame has to be read before the release, which takes it off the canvas.
    const rect = cropTool().rect!;
    expect(rect).toMatchObject({
      left: 70,
      top: 40,
      width: 30,
      height: 20,
      stroke: "#fcd303",
      strokeWidth: 3,
    });
    expect(rect.strokeDashArray).toEqual([5, 5]);
    expect(rect.excludeFromHistory).toBe(true);
    // The bounds include the stroke of 3, so the right edge is 70 + 30 + 3 = 103 and the bottom 40
    // + 20 + 3 = 63. At zoom 2 the horizontal edges become 80 and 146 in view pixels.
    const [topLeft, bottomRight] = [toView(70, 40), toView(103, 63)];
    expect(viewBounds(bench.canvas, rect)).toEqual({
      left: topLeft.x,
      top: topLeft.y,
      right: bottomRight.x,
      bottom: bottomRight.y,
    });
    pointerAt(bench.canvas, "mouseup", toView(70, 40));
    expect(bench.canvas.getObjects()).toHaveLength(0);
  });

  it.each([
    ["outside the page picture", true, { x: 20, y: 10 }],
    ["on a surface without a picture", false, { x: 100, y: 60 }],
  ])("draws nothing and reports nothing for a press %s", (_name, withPicture, at) => {
    bench = toolBench();
    if (withPicture) setPagePicture(bench.canvas);
    bench.use("crop");
    // In the first case the press misses the picture, which starts at (50, 20), but the drag ends
    // on it at (150, 90). Entering the picture later must not start a frame.
    drag(bench.canvas, [at, { x: 150, y: 90 }]);
    expect(bench.canvas.getObjects()).toHaveLength(0);
    expect(cropTool().rect).toBeUndefined();
  });

  it("uses the crop picture as the pointer", () => {
    bench = toolBench();
    bench.use("crop");
    // The two numbers are the cursor's hot spot within the picture, and crosshair is the fallback
    // if the picture can't be used.
    expect(bench.canvas.defaultCursor).toMatch(
      /^url\(data:image\/svg\+xml;base64,.+\) 2 24, crosshair$/,
    );
  });
});
