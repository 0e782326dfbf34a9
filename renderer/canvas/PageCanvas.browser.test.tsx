/*
 * Runs `PageCanvas` in a real browser, because strokes, pixels and sizes need a working canvas. A
 * test mounts the component, plays pointer events on its fabric canvas `_fc`, changes properties
 * through `update`, and then looks at the objects, the undo history and the callbacks. Change
 * notices and document loads come after a delay, so tests wait for them with `vi.waitFor`, or with
 * `settled()` when they must show that nothing further happens. Mounted canvases are taken down
 * after each test.
 */
import { createRef, StrictMode } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DisplayType } from "../model/constants";
import { fabric } from "./fabric";
import { PageCanvas } from "./PageCanvas";
import { mountPageCanvas, page, pictureAddress, unmountAll } from "./pageCanvasTesting";
import { drag, pointerAt } from "./tools/testing/pointer";

const settings = { hideIcons: false };
const mount = mountPageCanvas;

/** A 400 x 300 canvas without a book, under the given tool. */
function surface(tool: string | null, props: Partial<Parameters<typeof mount>[0]> = {}) {
  // `props` comes last, so a test can override the size or the settings.
  return mount({ userSettings: settings, tool, width: 400, height: 300, ...props });
}

/**
 * Anything without an `id` counts as drawn, including shapes, pasted copies and loaded objects;
 * page furniture carries an `id` and is left out.
 */
const strokes = (fc: fabric.Canvas) => fc.getObjects().filter((object) => !object.id);

function stroke(fc: fabric.Canvas, n: number): void {
  // Spreads strokes over 20 rows, 12 px apart: n = 0 starts at y = 20, n = 19 at y = 248, and n =
  // 20 is back at 20. All of them stay inside the 300 px height.
  const y = 20 + (n % 20) * 12;
  drag(fc, [
    { x: 20, y },
    { x: 120, y: y + 4 },
  ]);
}

afterEach(unmountAll);

describe("PageCanvas drawing and reporting", () => {
  it("adds a pencil stroke and reports it 10 ms after the release", async () => {
    const onChange = vi.fn();
    const { canvas } = mount({
      userSettings: settings,
      tool: "pencil",
      lineColor: "#FF0000",
      lineWidth: 5,
      width: 400,
      height: 300,
      onChange,
    });
    const fc = canvas._fc;
    stroke(fc, 0);
    expect(strokes(fc)).toHaveLength(1);
    expect(strokes(fc)[0]).toMatchObject({ type: "path", stroke: "#FF0000", strokeWidth: 5 });
    // The notice is delayed, so straight after the release there must be none yet.
    expect(onChange).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    expect(onChange.mock.calls[0][0]).toBeInstanceOf(MouseEvent);
    expect(canvas.canUndo()).toBe(true);
  });

  it.each([null, "shapes", "Trash", "ZoomIn", "ZoomOut"])(
    "with tool %s reaches no tool, records nothing and calls no callback",
    async (tool) => {
      const onChange = vi.fn();
      const onMouseDown = vi.fn();
      // Mounted under the pencil first, so that there is a drawing set-up for the surface to keep
      // when the tool changes.
      const { canvas, update } = surface("pencil", { onChange, onMouseDown });
      update({ tool });
      stroke(canvas._fc, 0);
      // the surface keeps the pencil set-up, so the stroke is drawn ...
      expect(strokes(canvas._fc)).toHaveLength(1);
      // Lets a delayed notice run out; without this wait the checks below would pass before one
      // could arrive.
      await canvas.settled();
      // ... but nobody hears of it
      expect(onChange).not.toHaveBeenCalled();
      expect(onMouseDown).not.toHaveBeenCalled();
      expect(canvas.canUndo()).toBe(false);
    },
  );
});

describe("PageCanvas undo and redo", () => {
  it("undoes the limit plus one, redoes the limit, and a new stroke ends redo", async () => {
    const { canvas } = surface("pencil");
    const fc = canvas._fc;
    for (let n = 0; n < 30; n++) stroke(fc, n);
    const drawn = strokes(fc);
    expect(drawn).toHaveLength(30);

    let undos = 0;
    while (canvas.canUndo()) {
      canvas.undo();
      undos++;
    }
    // The limit is 25, and one more step can be undone. Of 30 strokes, 26 go and the first 4 stay.
    expect(undos).toBe(26);
    expect(strokes(fc)).toEqual(drawn.slice(0, 4));
    // With nothing left to undo, a further call must change nothing.
    canvas.undo();
    expect(strokes(fc)).toHaveLength(4);

    let redos = 0;
    while (canvas.canRedo()) {
      canvas.redo();
      redos++;
    }
    // Redo holds only 25 of the 26 undone strokes, so 4 + 25 = 29 come back and the last one is
    // lost.
    expect(redos).toBe(25);
    expect(strokes(fc)).toEqual(drawn.slice(0, 29));

    // Two undone steps give redo something to hold, which the new stroke must then discard.
    canvas.undo();
    canvas.undo();
    stroke(fc, 1);
    expect(canvas.canRedo()).toBe(false);
  });

  it("returns a moved rectangle to where it was drawn, and redo moves it back", () => {
    const { canvas, update } = surface("rectangle");
    const fc = canvas._fc;
    drag(fc, [
      { x: 50, y: 50 },
      { x: 150, y: 120 },
    ]);
    const [rect] = strokes(fc);
    // The corners of the drag give the size: 150 - 50 = 100 wide and 120 - 50 = 70 high.
    expect(rect).toMatchObject({ left: 50, top: 50, width: 100, height: 70 });
    update({ tool: "select" });
    // Grabs the rectangle at its centre (100, 85) and moves it by 100 px both ways, which takes
    // its corner from (50, 50) to (150, 150).
    drag(fc, [
      { x: 100, y: 85 },
      { x: 200, y: 185 },
    ]);
    expect(rect).toMatchObject({ left: 150, top: 150 });
    canvas.undo();
    expect(rect).toMatchObject({ left: 50, top: 50, width: 100, height: 70 });
    canvas.redo();
    expect(rect).toMatchObject({ left: 150, top: 150 });
  });

  it("deletes each member of a selection as its own step", () => {
    const { canvas, update } = surface("pencil");
    const fc = canvas._fc;
    for (let n = 0; n < 3; n++) stroke(fc, n);
    update({ tool: "select" });
    const drawn = strokes(fc);
    // Rounded because coordinates that pass through a selection's transform can come back with
    // tiny fractions.
    const placeOf = (s: fabric.Object) => [Math.round(s.left!), Math.round(s.top!)];
    const places = drawn.map(placeOf);
    // While in an active selection, members have positions relative to it. That is why their
    // places are noted before this line and compared at the end.
    fc.setActiveObject(new fabric.ActiveSelection(drawn, { canvas: fc }));
    canvas.removeSelected();
    expect(strokes(fc)).toHaveLength(0);
    canvas.undo();
    canvas.undo();
    expect(strokes(fc)).toHaveLength(2);
    canvas.undo();
    // Compared as sets, since the order in which the strokes return is not what is tested.
    expect(new Set(strokes(fc))).toEqual(new Set(drawn));
    canvas.redo();
    expect(strokes(fc)).toHaveLength(2);
    // the strokes keep their own places after leaving the selection
    expect(drawn.map(placeOf)).toEqual(places);
  });

  it("keeps an erased stroke drawable after undoing a later move", async () => {
    const { canvas, update } = surface("pencil", { lineWidth: 8 });
    const fc = canvas._fc;
    drag(fc, [
      { x: 20, y: 100 },
      { x: 300, y: 100 },
    ]);
    const [line] = strokes(fc);
    update({ tool: "select" });
    // Moves the line from y = 100 down to y = 150, where the eraser's path from 120 to 180 crosses
    // it.
    drag(fc, [
      { x: 160, y: 100 },
      { x: 160, y: 150 },
    ]);
    update({ tool: "eraser", lineWidth: 4 });
    drag(fc, [
      { x: 160, y: 120 },
      { x: 160, y: 180 },
    ]);
    // Erasing does not cut the stroke into pieces: the same object stays and carries an `Eraser`
    // that masks part of it.
    expect(line.eraser).toBeInstanceOf(fabric.Eraser);
    update({ tool: "select" });
    drag(fc, [
      { x: 60, y: 150 },
      { x: 60, y: 200 },
    ]);
    canvas.undo();
    canvas.undo();
    await vi.waitFor(() => expect(line.eraser).toBeInstanceOf(fabric.Eraser));
    // Drawing needs a real `Eraser` object with its rendering methods; plain data left in its
    // place would show up here.
    expect(() => fc.renderAll()).not.toThrow();
  });
});

describe("PageCanvas clipboard and clear", () => {
  it("pastes each duplicate 10 px further right and down", async () => {
    const { canvas, update } = surface("rectangle");
    const fc = canvas._fc;
    drag(fc, [
      { x: 40, y: 40 },
      { x: 80, y: 70 },
    ]);
    update({ tool: "select" });
    const [first] = strokes(fc);
    fc.setActiveObject(first);
    // Awaited one by one, because cloning is asynchronous and each copy is placed relative to the
    // one before: 40, 50, 60, 70.
    for (let n = 0; n < 3; n++) await canvas.cloneObject();
    expect(strokes(fc).map((r) => [r.left, r.top])).toEqual([
      [40, 40],
      [50, 50],
      [60, 60],
      [70, 70],
    ]);
    // The newest copy becomes the selection.
    expect(fc.getActiveObject()).toBe(strokes(fc)[3]);
    // pasted objects are undo steps of their own
    canvas.undo();
    expect(strokes(fc)).toHaveLength(3);
  });

  it("keeps page furniture and reports the change; one undo brings the whole drawing back", () => {
    const onChange = vi.fn();
    const { canvas } = surface("pencil", { onChange });
    const fc = canvas._fc;
    // Its `id` marks it as page furniture, so `strokes` skips it and `clear` must keep it.
    const icon = new fabric.Rect({ id: "pageItem-1", pageIcon: true, width: 10, height: 10 });
    fc.add(icon);
    stroke(fc, 0);
    stroke(fc, 1);
    const drawn = strokes(fc);
    onChange.mockClear();

    const json = canvas.clear(["id"]);
    expect(fc.getObjects()).toEqual([icon]);
    // Matches a call without arguments, unlike the notice after a stroke, which passes the mouse
    // event.
    expect(onChange).toHaveBeenCalledWith();
    // The returned document describes what remains after clearing; `id` appears in it because the
    // call asked for that property.
    expect(json.objects.map((o) => o.id)).toEqual(["pageItem-1"]);

    canvas.undo();
    expect(new Set(strokes(fc))).toEqual(new Set(drawn));
    // One notice from `clear` and one from the undo, both sent at once. This test never awaits, so
    // the delayed notices of the two strokes cannot add to the count.
    expect(onChange).toHaveBeenCalledTimes(2);
    canvas.redo();
    expect(fc.getObjects()).toEqual([icon]);
    // The first undo takes back the repeated clear and restores both strokes; the second removes
    // the later stroke, leaving one.
    canvas.undo();
    canvas.undo();
    expect(strokes(fc)).toHaveLength(1);
  });
});

describe("PageCanvas documents", () => {
  it("writes version 5.2.1 and keeps erased parts erased through a save and load", async () => {
    const { canvas, update } = surface("pencil", { lineWidth: 10 });
    const fc = canvas._fc;
    drag(fc, [
      { x: 20, y: 100 },
      { x: 300, y: 100 },
    ]);
    update({ tool: "eraser", lineWidth: 6 });
    drag(fc, [
      { x: 160, y: 40 },
      { x: 160, y: 160 },
    ]);
    const json = canvas.toJSON();
    expect(json.version).toBe("5.2.1");
    expect(json.objects[0].eraser).toMatchObject({ type: "eraser" });

    // A second, separate canvas, so whatever it shows can only come from the saved document.
    const copy = surface("pencil");
    copy.canvas.fromJSON(JSON.stringify(json));
    await vi.waitFor(() => expect(strokes(copy.canvas._fc)).toHaveLength(1));
    const [restored] = strokes(copy.canvas._fc);
    expect(restored.eraser).toBeInstanceOf(fabric.Eraser);
    // Draws immediately, so the pixels read below are up to date.
    copy.canvas._fc.renderAll();
    // Gives the alpha value at a point, where 0 means nothing is painted. Canvas pixels are finer
    // than page pixels on dense screens: at a ratio of 2, point (80, 100) is read at (160, 200).
    const pixel = (x: number, y: number) =>
      copy.canvas._fc.getContext().getImageData(x * devicePixelRatio, y * devicePixelRatio, 1, 1)
        .data[3];
    expect(pixel(80, 100)).toBeGreaterThan(0);
    // The eraser crossed the line at x = 160, so that spot must be empty, while x = 80 was not
    // touched.
    expect(pixel(160, 100)).toBe(0);
    // each loaded object is an undo step
    copy.canvas.undo();
    expect(strokes(copy.canvas._fc)).toHaveLength(0);
  });

  it("loads 100 ms after the call, in call order, and ignores what is no document", async () => {
    const { canvas } = surface("pencil");
    const fc = canvas._fc;
    const rect = (left: number) => ({
      version: "5.2.1",
      objects: [{ type: "rect", left, top: 0, width: 5, height: 5 }],
    });
    let firstLoadAt: number | undefined;
    // `??=` keeps the time of the first added object and ignores later ones.
    fc.on("object:added", () => (firstLoadAt ??= performance.now()));
    const calledAt = performance.now();
    canvas.fromJSON(rect(10));
    canvas.fromJSON(rect(20));
    canvas.fromJSON("{broken");
    // Even a valid document must not load within the call itself.
    expect(strokes(fc)).toHaveLength(0);
    await canvas.settled();
    // The second document replaces the first instead of adding to it, and the broken text leaves
    // the result alone.
    expect(strokes(fc).map((o) => o.left)).toEqual([20]);
    // The page's clock is coarsened: a timer of 100 ms may read a little less.
    expect(firstLoadAt! - calledAt).toBeGreaterThan(99);
  });

  it("loads its value, or else its default value, after mounting, and the value again when it changes", async () => {
    const doc = (radius: number) => ({ version: "5.2.1", objects: [{ type: "circle", radius }] });
    const radii = (c: { canvas: { _fc: fabric.Canvas } }) =>
      c.canvas._fc.getObjects().map((o) => (o as fabric.Circle).radius);
    const byDefault = surface("pencil", { defaultValue: doc(3) });
    const byValue = surface("pencil", { value: doc(4), defaultValue: doc(3) });
    // With both properties given, `value` wins: radius 4 is loaded and the default's 3 is not.
    await vi.waitFor(() => expect([radii(byDefault), radii(byValue)]).toEqual([[3], [4]]));
    byValue.update({ value: doc(5) });
    // The new value replaces the drawing; adding to it would give [4, 5].
    await vi.waitFor(() => expect(radii(byValue)).toEqual([5]));
  });

  it("drops pictures from other origins and unknown object types", async () => {
    const { canvas } = surface("pencil");
    canvas.fromJSON({
      version: "5.2.1",
      objects: [
        { type: "image", src: "https://elsewhere.example/spy.png" },
        { type: "Cursor" },
        { type: "circle", radius: 5 },
      ],
    });
    // The two refused objects must not stop the rest of the document from loading.
    await vi.waitFor(() => expect(canvas._fc.getObjects().map((o) => o.type)).toEqual(["circle"]));
  });

  it("locks loaded objects under the default tool", async () => {
    const { canvas } = surface("default-tool");
    canvas.fromJSON({ version: "5.2.1", objects: [{ type: "rect", width: 5, height: 5 }] });
    await vi.waitFor(() => expect(canvas._fc.getObjects()).toHaveLength(1));
    expect(canvas._fc.getObjects()[0]).toMatchObject({ selectable: false, evented: false });
  });
});

describe("PageCanvas life cycle", () => {
  it("sizes its container from the properties, 512 px high by default", () => {
    // No height is given, so the default applies to both the container and the fabric canvas.
    const { canvas, update } = mount({ userSettings: settings, width: 300 });
    expect(canvas._container.current!.style.height).toBe("512px");
    expect(canvas._fc.getHeight()).toBe(512);
    update({ height: 200 });
    expect(canvas._container.current!.style.height).toBe("200px");
  });

  it("resizes first and then redraws when size and content change together", async () => {
    const picture = pictureAddress(500, 750);
    const pages = [page(1, picture), page(2, picture)];
    const { canvas, update } = mount({
      userSettings: settings,
      bookId: 9,
      displayType: DisplayType.Page,
      currentPage: pages[0],
      width: 400,
      height: 500,
    });
    // The first page must be drawn before size and page change together; otherwise the first
    // drawing could be mistaken for the second.
    await vi.waitFor(() => expect(canvas._fc.backgroundImage).toBeTruthy());
    update({ width: 600, height: 800, currentPage: pages[1] });
    await vi.waitFor(() => expect(canvas._fc.getWidth()).toBe(600));
    expect(canvas._fc.getHeight()).toBe(800);
    // At 680 / 750, about 0.907, the 500 x 750 picture is shown roughly 453 x 680 px. That is
    // taller than the old 500 px canvas, so the redraw must have used the new size.
    await vi.waitFor(() =>
      expect((canvas._fc.backgroundImage as fabric.Image).scaleX).toBeCloseTo(680 / 750),
    );
  });

  it("leaves nothing running after unmount", async () => {
    // A twin left mounted is given the same work just after: once it has reported its
    // change and loaded, the unmounted canvas's delays have run out too.
    const [gone, twin] = [vi.fn(), vi.fn()].map((onChange) => {
      const canvas = mountPageCanvas({
        userSettings: settings,
        tool: "pencil",
        width: 300,
        height: 200,
        onChange,
      });
      stroke(canvas.canvas._fc, 0);
      canvas.canvas.fromJSON({ version: "5.2.1", objects: [{ type: "circle", radius: 3 }] });
      return { canvas, onChange };
    });
    // Unmounts at once, while the stroke's notice and the document load are both still waiting.
    gone.canvas.unmount();
    await twin.canvas.canvas.settled();
    expect(twin.onChange).toHaveBeenCalled();
    expect(twin.canvas.canvas._fc.getObjects().map((o) => o.type)).toContain("circle");
    expect(gone.onChange).not.toHaveBeenCalled();
  });

  it("routes presses and mouse-outs to the host after the tool, with no change notice when nothing was drawn", async () => {
    const calls: string[] = [];
    const { canvas } = mount({
      userSettings: settings,
      tool: "addNote",
      width: 300,
      height: 200,
      onMouseDown: () => calls.push("down"),
      onMouseUp: () => calls.push("up"),
      onMouseOut: () => calls.push("out"),
      onChange: () => calls.push("change"),
    });
    // A press and release on one spot, without movement, so nothing is drawn.
    pointerAt(canvas._fc, "mousedown", { x: 30, y: 30 });
    pointerAt(canvas._fc, "mouseup", { x: 30, y: 30 });
    pointerAt(canvas._fc, "mouseout", { x: 30, y: 30 });
    // Gives a delayed change notice time to arrive, so that its absence from the list means
    // something.
    await canvas.settled();
    expect(calls).toEqual(["down", "up", "out"]);
    expect(canvas._fc.getObjects()).toHaveLength(0);
  });
});

describe("PageCanvas history and temporary objects", () => {
  it("undoes an arrow in one step and never records the crop frame", async () => {
    const { canvas, update } = surface("arrow");
    const fc = canvas._fc;
    drag(fc, [
      { x: 50, y: 50 },
      { x: 200, y: 120 },
    ]);
    // The finished arrow is a single group. Had its parts been recorded as well, undo would remain
    // possible after the one step below.
    expect(fc.getObjects().map((o) => o.type)).toEqual(["group"]);
    canvas.undo();
    expect(fc.getObjects()).toHaveLength(0);
    expect(canvas.canUndo()).toBe(false);
    canvas.redo();
    expect(fc.getObjects().map((o) => o.type)).toEqual(["group"]);

    // Puts a background picture behind the crop tool; an empty canvas element is enough to serve
    // as one.
    fc.backgroundImage = new fabric.Image(document.createElement("canvas"), {
      width: 400,
      height: 300,
    });
    update({ tool: "crop" });
    drag(fc, [
      { x: 60, y: 60 },
      { x: 120, y: 100 },
    ]);
    // The only step left is the redone arrow. Had the crop frame been recorded, this undo would
    // have removed the frame and left the arrow in place.
    canvas.undo();
    expect(fc.getObjects()).toHaveLength(0);
    expect(canvas.canUndo()).toBe(false);
  });
});

describe("PageCanvas selection controls", () => {
  it("shows delete and duplicate on every selection and edit on editable text only", () => {
    const { canvas } = surface("select");
    const text = new fabric.IText("yazı", { left: 50, top: 50 });
    const rect = new fabric.Rect({ left: 200, top: 100, width: 40, height: 40 });
    // Added straight to the fabric canvas, so the controls must be set for objects that no drawing
    // tool made.
    canvas._fc.add(text, rect);
    expect(["deleteControl", "clone", "edit"].map((c) => text.isControlVisible(c))).toEqual([
      true,
      true,
      true,
    ]);
    expect(["deleteControl", "clone", "edit"].map((c) => rect.isControlVisible(c))).toEqual([
      true,
      true,
      false,
    ]);
  });

  it("deletes the selected object from its delete control, as one undo step", () => {
    const { canvas, update } = surface("rectangle");
    const fc = canvas._fc;
    drag(fc, [
      { x: 100, y: 100 },
      { x: 180, y: 160 },
    ]);
    update({ tool: "select" });
    const [rect] = fc.getObjects();
    fc.setActiveObject(rect);
    // Recomputes the control positions, so that `oCoords` holds where they now lie on the canvas.
    rect.setCoords();
    // `deleteControl` is not among fabric's typed corner names, hence the cast; its point is where
    // the press has to land.
    const corner = (rect.oCoords as unknown as Record<string, { x: number; y: number }>)
      .deleteControl;
    pointerAt(fc, "mousedown", corner);
    pointerAt(fc, "mouseup", corner);
    expect(fc.getObjects()).toHaveLength(0);
    canvas.undo();
    // The very object that was deleted comes back.
    expect(fc.getObjects()).toEqual([rect]);
    canvas.redo();
    expect(fc.getObjects()).toHaveLength(0);
  });
});

describe("PageCanvas sizes and whiteboard pages", () => {
  it("stretches its objects by the size factors when resized", async () => {
    const { canvas, update } = surface("pencil");
    const rect = new fabric.Rect({ left: 40, top: 30, width: 10, height: 10 });
    canvas._fc.add(rect);
    update({ width: 600, height: 450 });
    await vi.waitFor(() => expect(canvas._fc.getWidth()).toBe(600));
    // Both factors are 1.5 (600 / 400 and 450 / 300), so 40 becomes 60, 30 becomes 45, and the
    // scale grows from 1 to 1.5.
    expect(rect).toMatchObject({ left: 60, top: 45, scaleX: 1.5, scaleY: 1.5 });
  });

  it("does not reload a whiteboard page that carries back the drawing it shows", async () => {
    const onChange = vi.fn();
    const blank = { id: "w1", title: "", json: "", bookId: 1 };
    const { canvas, update } = mount({
      userSettings: settings,
      bookId: 1,
      displayType: DisplayType.BlankPage,
      userPage: blank,
      tool: "pencil",
      width: 400,
      height: 300,
      onChange,
    });
    // Mounting with a whiteboard page reports one change; waiting for it makes sure the page has
    // loaded before the drawing starts.
    await vi.waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    update({ userPage: { ...blank, json: JSON.stringify(canvas.toJSON()) } });
    stroke(canvas._fc, 0);
    const [drawn] = strokes(canvas._fc);
    // Plays the host storing the drawing and handing it back as a property. Loading it again would
    // replace the stroke just drawn.
    update({ userPage: { ...blank, json: JSON.stringify(canvas.toJSON()) } });
    // Leaves time for a delayed reload, which would otherwise go unseen.
    await canvas.settled();
    expect(strokes(canvas._fc)).toEqual([drawn]);
    canvas.undo();
    expect(strokes(canvas._fc)).toHaveLength(0);
  });
});

describe("PageCanvas under a second mount", () => {
  it("draws after being mounted, unmounted and mounted again on one element", async () => {
    const host = document.createElement("div");
    document.body.append(host);
    const root = createRoot(host);
    const ref = createRef<PageCanvas>();
    // React normally renders later; `flushSync` makes it mount now, so the ref is filled on the
    // next line. In development, `StrictMode` mounts the component, unmounts it and mounts it
    // again.
    flushSync(() =>
      root.render(
        <StrictMode>
          <PageCanvas ref={ref} userSettings={settings} tool="pencil" width={400} height={300} />
        </StrictMode>,
      ),
    );
    const fc = ref.current!._fc;
    stroke(fc, 0);
    expect(strokes(fc)).toHaveLength(1);
    // Fabric uses two canvas elements, one for the drawing and one above it for interaction.
    // Remains of the first mount would raise the count.
    expect(host.querySelectorAll("canvas")).toHaveLength(2);
    flushSync(() => root.unmount());
    expect(host.querySelectorAll("canvas")).toHaveLength(0);
    // This host was made by hand and not through `mountPageCanvas`, so the test removes it itself.
    host.remove();
  });
});
