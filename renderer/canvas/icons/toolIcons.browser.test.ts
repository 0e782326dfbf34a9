/*
 * Checks in a browser that the tool pictures decode and that the factories built on them give
 * canvas objects of the expected size, colour and opacity. Pictures load asynchronously, so tests
 * that need decoded ones wait on a shared helper, while declared sizes are asserted at once. The
 * badge tests go past object fields: they draw on a canvas, read its pixels back and measure the
 * disc and its sign. Pixel positions are multiplied by the retina ratio, because the backing store
 * can be larger than the canvas's stated size.
 */
import { describe, expect, it } from "vitest";
import { fabric } from "../fabric";
import { toolPictures } from "./svgPictures";
import { ToolIcons } from "./toolIcons";

const loaded = (element: HTMLImageElement) =>
  new Promise<HTMLImageElement>((resolve, reject) => {
    // A picture that failed is also `complete`, but with a natural width of 0, so both are tested.
    // One that failed before this call would never settle the promise; call it right after `src`
    // is set.
    if (element.complete && element.naturalWidth) resolve(element);
    element.onload = () => resolve(element);
    element.onerror = () => reject(new Error("picture failed to load"));
  });

describe("tool icons", () => {
  it.each(Object.keys(toolPictures) as Array<keyof typeof toolPictures>)(
    "%s decodes as a picture",
    async (name) => {
      const element = await loaded(ToolIcons.getAsImage(ToolIcons[name]));
      expect(element.naturalWidth).toBeGreaterThan(0);
    },
  );

  it("SoundIcon reads as canvas vector objects, its blue hexagon first", async () => {
    const objects = await new Promise<fabric.Object[]>((resolve) =>
      fabric.loadSVGFromString(ToolIcons.SoundIcon, (parsed) => resolve(parsed)),
    );
    expect(objects.length).toBeGreaterThan(3);
    // Parsed objects keep the order of the SVG text, and the first is painted lowest, so the
    // hexagon must lead or it would cover the rest.
    expect(objects[0]).toMatchObject({ type: "polygon", fill: "#2964b3" });
    const group = fabric.util.groupSVGElements(objects, { width: 37.44, height: 37.44 });
    // Zero digits of precision allow a difference under 0.5, so 36.95 to 37.93 passes.
    expect(group.getScaledWidth()).toBeCloseTo(37.44, 0);
  });

  it("decodes a badge letter outside ASCII and the eraser pointer", async () => {
    // The letter is U+015E, beyond the Latin-1 range that `btoa` accepts, so a data address needs
    // it encoded in some other way first.
    await loaded(ToolIcons.getAsImage(ToolIcons.getCircleLetterSvg("Ş")));
    const cursor = new Image();
    cursor.src = ToolIcons.getEraserCursor(25);
    expect((await loaded(cursor)).naturalWidth).toBe(25);
  });

  it.each([
    ["Eye", undefined, 64],
    ["SoundIcon", undefined, 195],
    ["Magnify", 0.5, 32],
    ["Html", undefined, 64],
  ] as const)("getAsCanvasImage of %s at scale %s is %i units wide", (name, scale, width) => {
    // The width is read before the picture decodes, which works because the declared size goes to
    // the constructor. Magnify measures 64 unscaled, so 0.5 gives 32.
    const image = ToolIcons.getAsCanvasImage(ToolIcons[name], scale);
    expect(image.getScaledWidth()).toBe(width);
    expect(image).toMatchObject({ selectable: false, erasable: false });
  });

  it("draws a canvas picture once its data address has decoded", async () => {
    const element = document.createElement("canvas");
    document.body.append(element);
    const canvas = new fabric.Canvas(element, { width: 100, height: 100 });
    const image = ToolIcons.getAsCanvasImage(ToolIcons.Eye);
    canvas.add(image);
    await loaded(image.getElement() as HTMLImageElement);
    // The load listener asks for a redraw on the next animation frame. Callbacks run in the order
    // requested, so this one resolves after that redraw.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const ratio = canvas.getRetinaScaling();
    // Point 32, 32 is the middle of the 64-unit picture; at a ratio of 2 it is device pixel 64,
    // 64.
    const [, , , alpha] = canvas.getContext().getImageData(32 * ratio, 32 * ratio, 1, 1).data;
    expect(alpha).toBe(255);
    canvas.dispose();
  });

  it("builds the hidden-item rectangle at its size, scale and opacity", () => {
    expect(ToolIcons.getRectangle(100, 40)).toMatchObject({
      width: 100,
      height: 40,
      opacity: 1,
      fill: "#7ed0ec",
    });
    const faint = ToolIcons.getRectangle(100, 40, 0.5, 0.1);
    // The sizes are exact because the stroke width is 0; the library counts stroke in the scaled
    // size, so a width of 1 would give 50.5.
    expect([faint.getScaledWidth(), faint.getScaledHeight(), faint.opacity]).toEqual([50, 20, 0.1]);
  });

  // Each diameter is twice the radius times the scale: 2 × 20 × 2 = 80, and 2 × 15 × 1.5 = 45.
  it.each([
    ["letter badge", () => ToolIcons.getCircleLetterObj("B"), [79, 209, 217], 30],
    [
      "letter badge of radius 20 at scale 2",
      () => ToolIcons.getCircleLetterObj("C", 20, 2),
      [79, 209, 217],
      80,
    ],
    ["show-answer badge", () => ToolIcons.getShowAnswerIconObj(), [117, 140, 163], 30],
    [
      "show-answer badge at scale 1.5",
      () => ToolIcons.getShowAnswerIconObj(15, 1.5),
      [117, 140, 163],
      45,
    ],
  ] as const)(
    "the %s shows as a disc of its colour and size with a white sign in its middle",
    (_name, make, [r, g, b], diameter) => {
      const element = document.createElement("canvas");
      document.body.append(element);
      const canvas = new fabric.Canvas(element, { width: 200, height: 200 });
      canvas.add(make().set({ left: 100, top: 100, originX: "center", originY: "center" }));
      canvas.renderAll();
      const ratio = canvas.getRetinaScaling();
      const { data } = canvas.getContext().getImageData(0, 0, 200 * ratio, 200 * ratio);
      // Pixels lie row by row, four bytes each: at ratio 1, point (3, 2) starts at byte (2 × 200 +
      // 3) × 4 = 1612.
      const at = (x: number, y: number) =>
        data.slice((y * 200 * ratio + x) * 4, (y * 200 * ratio + x) * 4 + 4);
      const isDisc = (x: number, y: number) => {
        const [pr, pg, pb] = at(x, y);
        return Math.abs(pr - r) < 8 && Math.abs(pg - g) < 8 && Math.abs(pb - b) < 8;
      };
      const isWhite = (x: number, y: number) => {
        const [pr, pg, pb, alpha] = at(x, y);
        // Untouched canvas has alpha 0, and the disc colours have a channel of 79 or 117, so
        // neither passes for white.
        return alpha > 200 && Math.min(pr, pg, pb) > 195;
      };
      const row = 100 * ratio;
      const across = Array.from({ length: 200 * ratio }, (_, x) => x).filter(
        (x) => isDisc(x, row) || isWhite(x, row),
      );
      // Both end columns count, hence the 1: columns 85 to 114 make 30. The allowance of 2 covers
      // blended edge pixels.
      const measured = (across.at(-1)! - across[0] + 1) / ratio;
      expect(Math.abs(measured - diameter)).toBeLessThanOrEqual(2);
      const white: number[] = [];
      for (let y = 0; y < 200 * ratio; y++) {
        for (let x = 0; x < 200 * ratio; x++) if (isWhite(x, y)) white.push(x);
      }
      expect(white.length).toBeGreaterThan(0);
      // The mean column of the white pixels stands for the sign's middle. It may stray by a tenth
      // of the diameter, 3 units for a 30-unit badge; only horizontal centring is checked.
      const middle = white.reduce((sum, x) => sum + x, 0) / white.length / ratio;
      expect(Math.abs(middle - 100)).toBeLessThan(diameter / 10);
      canvas.dispose();
      element.remove();
    },
  );
});
