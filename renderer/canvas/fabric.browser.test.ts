/**
 * Each change this system makes to the canvas library, checked against the
 * library itself: a new version that renames or drops what one relies on fails here.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  endPressWithoutRelease,
  fabric,
  isUnchanged,
  objectRecord,
  paintFramesThrough,
  runningAnimations,
  stackOf,
  stampOf,
  withoutObjects,
} from "./fabric";
import { mountCanvas, pointerAt } from "./tools/testing/pointer";

/**
 * Canvases made by `surface`, disposed after each test.
 */
const made: fabric.StaticCanvas[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the canvases over, so the next test does not dispose
  // them a second time.
  for (const canvas of made.splice(0)) canvas.dispose();
  document.body.replaceChildren();
});

function surface(): fabric.Canvas {
  const canvas = mountCanvas(200, 150);
  made.push(canvas);
  return canvas;
}

/** The colour of one pixel of the canvas's painted surface. */
function pixelAt(canvas: fabric.Canvas, x: number, y: number): number[] {
  // Image data is read in buffer pixels, not canvas pixels: at a scaling of 2, canvas pixel (30,
  // 30) is read at (60, 60).
  const retina = canvas.getRetinaScaling();
  const context = canvas.lowerCanvasEl.getContext("2d")!;
  return [...context.getImageData(x * retina, y * retina, 1, 1).data];
}

// Both canvas classes are tried because the render guard is put on each prototype separately.
it.each([
  ["a drawing canvas", (element: HTMLCanvasElement) => new fabric.Canvas(element)],
  ["a static canvas", (element: HTMLCanvasElement) => new fabric.StaticCanvas(element)],
])("lets %s be asked to render after it was disposed", async (_, create) => {
  const element = document.createElement("canvas");
  document.body.append(element);
  const canvas = create(element);
  canvas.add(new fabric.Rect({ width: 10, height: 10 }));
  canvas.dispose();
  expect(() => canvas.renderAll()).not.toThrow();
  // This render runs on a later animation frame, where `toThrow` cannot see it. Waiting two nested
  // frames lets it run inside the test, so that an error in it is reported against this run.
  canvas.requestRenderAll();
  await new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame)));
});

describe("library settings", () => {
  it("keeps no store of measured curve bounds", () => {
    const store = (fabric as unknown as { boundsOfCurveCache: Record<string, unknown> })
      .boundsOfCurveCache;
    // The path has cubic and quadratic curves, so measuring it goes through the code that would
    // otherwise fill the store.
    new fabric.Path("M 0 0 C 10 40 30 -20 50 10 Q 70 30 90 0").getBoundingRect();
    expect(Object.keys(store)).toEqual([]);
  });

  it("draws strokes without a cache canvas of their own", () => {
    expect(new fabric.Path("M 0 0 L 40 30").shouldCache()).toBe(false);
    // The rectangle shows that caching is turned off for paths alone and not for all objects.
    expect(new fabric.Rect({ width: 10, height: 10 }).shouldCache()).toBe(true);
  });
});

describe("change stamps", () => {
  it("see a change through set on the object and on the groups holding it", () => {
    const inner = new fabric.Rect({ width: 10, height: 10 });
    const group = new fabric.Group([inner, new fabric.Rect({ left: 20, width: 5, height: 5 })]);
    // Both stamps are taken once the group is built, so changes made while building it are already
    // counted in them.
    const [innerStamp, groupStamp] = [stampOf(inner), stampOf(group)];
    expect([isUnchanged(inner, innerStamp), isUnchanged(group, groupStamp)]).toEqual([true, true]);
    // The change is counted on the rectangle and then on the group its `group` link leads to, so
    // neither count matches its stamp any more.
    inner.set("fill", "#f00");
    expect([isUnchanged(inner, innerStamp), isUnchanged(group, groupStamp)]).toEqual([
      false,
      false,
    ]);
  });

  it("see a move by direct assignment", () => {
    const rect = new fabric.Rect({ width: 10, height: 10 });
    const stamp = stampOf(rect);
    // Assignment does not pass through `set` and leaves the count alone; the stamp notices only
    // because it also holds `left`, which goes from 0 to 30.
    rect.left = 30;
    expect(isUnchanged(rect, stamp)).toBe(false);
  });
});

describe("frame painting", () => {
  it("paints the surface's frames with the frame painter and exports with the library's", () => {
    const canvas = surface();
    canvas.add(new fabric.Rect({ left: 10, top: 10, width: 40, height: 40, fill: "#00f" }));
    const painted: number[] = [];
    // The painter notes how many objects it was given and then hands them to the library's
    // painter, so the frame is still really painted.
    paintFramesThrough(canvas, (libraryPainter) => (context, objects) => {
      painted.push(objects.length);
      libraryPainter(context, objects);
    });
    // Rendering directly paints at once. The render that `add` asked for waits for an animation
    // frame, so exactly one entry is expected here.
    canvas.renderAll();
    expect(painted).toEqual([1]);
    expect(pixelAt(canvas, 30, 30)).toEqual([0, 0, 255, 255]);

    // The export renders onto a canvas of its own. Its context is not the surface's, so the list
    // of painted frames must not grow.
    const exported = canvas.toDataURL({ format: "png" });
    expect(exported.length).toBeGreaterThan(100);
    expect(painted).toEqual([1]);
  });
});

describe("object records", () => {
  it("write the document without objects, and each object as the document writes it", () => {
    const canvas = surface();
    const objects = [
      new fabric.Rect({ width: 10, height: 10, id: "a" }),
      new fabric.Path("M 0 0 L 40 30", { stroke: "#f00" }),
    ];
    canvas.add(...objects);
    // The ordinary document is written first and serves as the reference for the separate records.
    const whole = canvas.toJSON(["id"]) as unknown as { objects: object[] };

    const bare = withoutObjects(canvas, () => canvas.toJSON(["id"])) as unknown as {
      objects: object[];
    };
    expect(bare.objects).toEqual([]);
    // The objects were only left out of the writing; the canvas still holds them in the same
    // order.
    expect(stackOf(canvas)).toEqual(objects);
    expect(objects.map((object) => objectRecord(canvas, object, ["id"]))).toEqual(whole.objects);
    // A later document has both objects again, which shows that the override was removed after the
    // write.
    expect((canvas.toJSON() as unknown as { objects: object[] }).objects).toHaveLength(2);
  });
});

describe("a press ended without its release", () => {
  // The second row is the control: it proves that the same press and moves do make a stroke when
  // nothing ends them early.
  it.each([
    ["dropped before its release adds nothing", true, 0],
    ["left alone is added at its release", false, 1],
  ])("a pencil stroke %s", (_, drop, strokes) => {
    const canvas = surface();
    canvas.isDrawingMode = true;
    canvas.freeDrawingBrush = new fabric.PencilBrush(canvas);
    canvas.freeDrawingBrush.width = 4;
    pointerAt(canvas, "mousedown", { x: 20, y: 20 });
    pointerAt(canvas, "mousemove", { x: 60, y: 40 });
    pointerAt(canvas, "mousemove", { x: 100, y: 60 });
    if (drop) endPressWithoutRelease(canvas);
    // The mouse-up is sent in both rows, since the real release can still arrive after the press
    // was ended. In the dropped row it must find no stroke to finish.
    pointerAt(canvas, "mouseup", { x: 100, y: 60 });
    expect(canvas.getObjects("path")).toHaveLength(strokes);
  });
});

it("lists an animation with its target while it runs, and drops it when it ends", async () => {
  const object = new fabric.Rect({ width: 10, height: 10 });
  let ended = false;
  object.animate("left", 40, { duration: 60, onComplete: () => (ended = true) });
  // The library's list covers all canvases, so it is narrowed to this object's animation.
  const [animation] = runningAnimations().filter((running) => running.target === object);
  expect(animation).toBeDefined();
  // The entry is the live record, not a snapshot: its rate rises above 0 while the 60 ms animation
  // runs.
  await expect.poll(() => animation.durationRate).toBeGreaterThan(0);
  await expect.poll(() => ended).toBe(true);
  expect(runningAnimations().filter((running) => running.target === object)).toEqual([]);
});
