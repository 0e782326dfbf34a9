/*
 * Runs the activity base class and the result marks on real canvases, with simulated pointer
 * events. Each test mounts its own surface, puts plain shapes or an item's files on it, calls the
 * activity and compares coordinates, flags and drawing state with worked values. Some results
 * arrive late: line animations and icon loading have to be awaited before they are checked.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { BookPageItem, PageItemFile } from "../../model/book";
import { endPressWithoutRelease, fabric } from "../../canvas/fabric";
import { animationsEnded } from "../../canvas/pageCanvasTesting";
import { mountCanvas, pointerAt } from "../../canvas/tools/testing/pointer";
import { Activity, type Piece } from "./Activity";
import { createResultBadge, glyphPath, markTickMissed, markTickWrong } from "./marks";

const canvases: fabric.Canvas[] = [];
/**
 * Records each canvas so that the hook below can dispose of it, whether or not its test passed.
 */
function surface(width = 600, height = 849): fabric.Canvas {
  const canvas = mountCanvas(width, height);
  canvases.push(canvas);
  return canvas;
}
afterEach(() => {
  // `splice(0)` empties the shared list while handing over its contents, so no canvas is disposed
  // of twice.
  for (const canvas of canvases.splice(0)) {
    const element = canvas.getElement();
    canvas.dispose();
    element.remove();
  }
});

const item = (fields: Partial<BookPageItem> = {}): BookPageItem => ({
  id: 1,
  order: 1,
  pageItemType: 150,
  pageItemTypeStr: "FindCorrectOne",
  position: { axisX: 100, axisY: 200, width: 400, height: 300 },
  ...fields,
});

describe("result badge", () => {
  it("is a white disc of diameter 20 with an 18-unit glyph centred on the point", () => {
    const canvas = surface();
    // Centre (50, 60) with radius 10 puts the disc's box at left 40 and top 50, 20 units wide and
    // high.
    const { circle, iconShape } = createResultBadge(50, 60, 10, false);
    canvas.add(circle, iconShape);
    expect(circle.getBoundingRect(true)).toMatchObject({
      left: 40,
      top: 50,
      width: 20,
      height: 20,
    });
    expect(circle).toMatchObject({ fill: "white", id: "checkcircle", clearOnReset: true });
    const glyph = iconShape.getBoundingRect(true);
    expect(glyph.width).toBeCloseTo(18, 5);
    expect(glyph.left + glyph.width / 2).toBeCloseTo(50, 5);
    expect(glyph.top + glyph.height / 2).toBeCloseTo(60, 5);
    expect(iconShape).toMatchObject({ fill: "red", id: "checkshape", evented: false });
  });

  it("keeps a tick glyph's place and size when its shape changes", () => {
    const glyph = glyphPath("check", { left: 10, top: 20, scaleX: 0.1, scaleY: 0.1 });
    surface().add(glyph);
    const before = glyph.getBoundingRect(true, true);
    markTickMissed(glyph);
    markTickWrong(glyph);
    glyph.setCoords();
    // The box is unchanged because each glyph path first moves to both corners of the same
    // 512-unit frame, so even the flat minus bar measures as much as the disc. The red fill comes
    // from the last mark applied.
    expect(glyph.getBoundingRect(true, true)).toEqual(before);
    expect(glyph.fill).toBe("red");
  });
});

describe("strike-out and underline lines", () => {
  it("strikes a source out along its middle and restores a picture source at full opacity", async () => {
    const canvas = surface();
    const activity = new Activity(canvas);
    // Without a stroke the box is exactly 100 to 180 across and 40 to 60 down, so the line's
    // height is (40 + 60) / 2 = 50.
    const source = new fabric.Rect({
      left: 100,
      top: 40,
      width: 80,
      height: 20,
      strokeWidth: 0,
    });
    // `removeDrawLine` finds the source by `optionId` and `isMain`, and its line by the source's
    // `id`. The opacity of 0.6 shows later that restoring sets 1 and does not bring back the
    // earlier value.
    Object.assign(source, { id: "source-0", optionId: 7, isMain: true, opacity: 0.6 });
    const piece = source as fabric.Object as Piece;
    canvas.add(source);
    piece.coordinate = source.aCoords as Piece["coordinate"];
    activity.drawLine(piece);
    const line = canvas.getObjects().at(-1) as fabric.Line;
    expect(line).toMatchObject({ id: "sourceline-source-0", optionId: 7, x1: 100, y1: 50 });
    expect(source).toMatchObject({ opacity: 0, evented: false, isDisable: true });
    // The line starts with both ends at x 100, and `x2` reaches 180 only when the animation ends.
    await animationsEnded();
    expect(line.x2).toBeCloseTo(180, 5);
    expect(line.y2).toBe(50);

    activity.removeDrawLine(piece);
    expect(source).toMatchObject({ opacity: 1, evented: true, isDisable: false });
    expect(canvas.getObjects()).toEqual([source]);
  });
});

describe("getTargetCenter", () => {
  it("gives the centre of an object's box in view coordinates, zoom and pan applied", () => {
    const canvas = surface();
    const target = new fabric.Rect({ left: 100, top: 50, width: 40, height: 20, strokeWidth: 0 });
    canvas.add(target);
    canvas.setViewportTransform([2, 0, 0, 2, 10, -30]);
    // `getTargetCenter` reads `oCoords`, which include the viewport transform, so they are
    // computed again after it changes. The centre (120, 60) becomes 2 × 120 + 10 = 250 and 2 × 60
    // - 30 = 90.
    target.setCoords();
    expect(new Activity(canvas).getTargetCenter(target)).toEqual({ x: 250, y: 90 });
  });
});

describe("question-file icons", () => {
  const files: PageItemFile[] = [
    { id: 11, fileType: 40, fileUrl: "q.png", position: { axisX: 100, axisY: 200 } },
    { id: 12, fileType: 10, fileUrl: "s.mp3", position: { axisX: 150, axisY: 230 } },
  ];

  it("places a sound icon for each file but the question picture, opening the file on a press", async () => {
    const canvas = surface(600, 849);
    const onQuestionFileClick = vi.fn();
    const activity = new Activity(canvas);
    const props = { currentPageItem: item({ files }), tool: "pencil", onQuestionFileClick };
    activity.renderActivityFiles(props, { scale: 2, left: 30, ratioX: 3, ratioY: 3 });
    // The icon is added in the SVG loader's callback, so it may not be there when
    // `renderActivityFiles` returns. One object is expected, as the file of type 40 is skipped.
    await vi.waitFor(() => expect(canvas.getObjects()).toHaveLength(1));
    const [icon] = canvas.getObjects();
    // The file lies (50, 30) from the item's corner: 30 + 50 × 2 = 130 across and 30 × 2 = 60
    // down.
    expect(icon).toMatchObject({ id: "file-12", left: 130, top: 60, pageIcon: true });
    // The scale is canvas height / 849 / 4, exactly a quarter at this height.
    expect(icon.scaleX).toBeCloseTo(1 / 4, 10);
    const centre = icon.getCenterPoint();
    pointerAt(canvas, "mousedown", centre);
    pointerAt(canvas, "mouseup", centre);
    expect(onQuestionFileClick).toHaveBeenCalledWith(files[1]);
  });

  it.each([
    [{ hasCompleteButton: true }, false],
    [{ hasCompleteButton: false }, true],
    [undefined, true],
  ])("sets check-on-answer from the setting %o to %s", (setting, expected) => {
    const activity = new Activity(surface());
    activity.renderActivityFiles(
      { currentPageItem: item({ setting }), tool: null },
      { scale: 1, left: 0 },
    );
    expect(activity.answers.checkOnAnswer).toBe(expected);
  });
});

describe("drawing suspension", () => {
  // Presses a piece and records the drawing flags during the press. The tool is passed to
  // `closeDrawingMode` directly because no configuration has given this activity its props. The
  // press is left open, so the caller decides how it ends.
  function pressablePiece(tool: string, drawing: boolean) {
    const canvas = surface();
    canvas.isDrawingMode = drawing;
    const activity = new Activity(canvas);
    const piece = new fabric.Rect({ left: 10, top: 10, width: 50, height: 50, id: "source-0" });
    const states: boolean[] = [];
    // `mousedown:before` fires ahead of `mousedown`, so the states recorded below are those after
    // suspension.
    piece.on("mousedown:before", () => activity.closeDrawingMode(canvas, { tool }));
    piece.on("mousedown", () => states.push(!!canvas.isDrawingMode, !!canvas.cancelDraw));
    canvas.add(piece);
    pointerAt(canvas, "mousedown", { x: 30, y: 30 });
    return { canvas, states };
  }

  const ends = {
    "a release off the piece": (canvas: fabric.Canvas) =>
      pointerAt(canvas, "mouseup", { x: 300, y: 300 }),
    "a gesture taking the press over": endPressWithoutRelease,
  };
  describe.each(Object.entries(ends))("ended by %s", (_, end) => {
    // The pencil's drawing mode is switched off and comes back at the end. Pan leaves the mode as
    // it was, and select had none to suspend, so nothing is switched on afterwards. `cancelDraw`
    // is set during the press in all three cases.
    it.each([
      ["pencil", true, [false, true], true],
      ["pan", true, [true, true], true],
      ["select", false, [false, true], false],
    ])(
      "with the %s tool (drawing %s) a press gives %o and its end brings drawing back to %s",
      (tool, drawing, duringPress, afterRelease) => {
        const { canvas, states } = pressablePiece(tool, drawing);
        expect(states).toEqual(duringPress);
        end(canvas);
        expect(canvas.isDrawingMode).toBe(afterRelease);
        expect(canvas.cancelDraw).toBe(false);
      },
    );
  });

  it("keeps a pencil press on a piece from drawing a stroke", () => {
    const { canvas } = pressablePiece("pencil", true);
    for (const x of [40, 50, 60]) pointerAt(canvas, "mousemove", { x, y: 40 });
    pointerAt(canvas, "mouseup", { x: 60, y: 40 });
    // The piece has an id, while a finished pencil stroke would be an object without one, so the
    // filter counts strokes only.
    expect(canvas.getObjects().filter((object) => !object.id)).toHaveLength(0);
  });
});
