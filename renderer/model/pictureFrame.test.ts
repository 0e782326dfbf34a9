/*
 * Checks that a drawing stays on the same picture pixels when the picture moves or changes size,
 * and that only usable stored frames are read. The refit tests share one stroke and the frame it
 * was drawn in, and compare the result both with worked numbers and through `onPicture`, which
 * turns surface coordinates back into picture pixels.
 */
import { describe, expect, it } from "vitest";
import { asPictureFrame, refitToFrame, type PictureFrame } from "./pictureFrame";

/** A stroke whose corner lies at picture pixel (100, 50) of a picture drawn at scale 0.5 from (20, 10). */
const drawnIn: PictureFrame = { left: 20, top: 10, scale: 0.5 };
const stroke = { type: "path", left: 70, top: 35, scaleX: 1, scaleY: 1, strokeWidth: 4 };

/** The picture pixel an object's corner lies on, and its size in picture pixels per unit. */
function onPicture(object: { left: number; top: number; scaleX: number }, frame: PictureFrame) {
  // The inverse of the placement: (70 - 20) / 0.5 = 100 across and (35 - 10) / 0.5 = 50 down for
  // the shared stroke.
  return {
    x: (object.left - frame.left) / frame.scale,
    y: (object.top - frame.top) / frame.scale,
    size: object.scaleX / frame.scale,
  };
}

describe("refitToFrame", () => {
  // For the moved, smaller picture the ratio is 0.25 / 0.5 = 0.5, so left is 5 + (70 - 20) * 0.5 =
  // 30 and top is 40 + (35 - 10) * 0.5 = 52.5.
  it.each([
    ["the same frame", { left: 20, top: 10, scale: 0.5 }, { left: 70, top: 35, scaleX: 1 }],
    ["a larger picture", { left: 20, top: 10, scale: 1 }, { left: 120, top: 60, scaleX: 2 }],
    ["a moved picture", { left: 300, top: 0, scale: 0.5 }, { left: 350, top: 25, scaleX: 1 }],
    [
      "a moved, smaller picture",
      { left: 5, top: 40, scale: 0.25 },
      { left: 30, top: 52.5, scaleX: 0.5 },
    ],
  ])("lays a stroke over the same pixels of %s", (_, current, expected) => {
    const [refitted] = refitToFrame([stroke], drawnIn, current);

    // The stroke width stays 4 because the object's scale already carries it.
    expect(refitted).toEqual({
      ...stroke,
      ...expected,
      scaleY: expected.scaleX,
    });
    expect(onPicture(refitted, current)).toEqual(onPicture(stroke, drawnIn));
  });

  it("undoes an uneven stretch of the surface: the height's own scale moves and sizes vertically", () => {
    // The surface stretched picture and stroke alike: 1.5 across, 2 down.
    const stretched = { left: 30, top: 20, scale: 0.75, scaleY: 1 };
    const drawnStretched = { ...stroke, left: 105, top: 70, scaleX: 1.5, scaleY: 2 };
    // The target frame has no `scaleY`, so its `scale` serves for both directions: the ratios are
    // 0.5 / 0.75 across and 0.5 / 1 down.
    const [refitted] = refitToFrame([drawnStretched], stretched, drawnIn);

    expect(refitted).toEqual(stroke);
    expect(asPictureFrame(stretched)).toEqual(stretched);
  });

  it.each([
    ["no stored frame", undefined, { left: 0, top: 0, scale: 2 }],
    ["no picture shown now", drawnIn, undefined],
  ])("leaves the objects where they were with %s", (_, stored, current) => {
    const objects = [stroke];
    // `toBe` asks for the very same array, not an equal copy.
    expect(refitToFrame(objects, stored, current)).toBe(objects);
  });

  it("scales a uniform stroke's width itself, and takes missing fields at their defaults", () => {
    const box = { type: "rect", width: 10, height: 10, strokeWidth: 3, strokeUniform: true };
    const [refitted] = refitToFrame(
      [box],
      { left: 0, top: 0, scale: 1 },
      { left: 8, top: 6, scale: 2 },
    );

    // Missing left and top count as 0 and missing scales as 1. A uniform stroke ignores the
    // object's scale, so its width is multiplied by the ratio: 3 * 2 = 6.
    expect(refitted).toMatchObject({ left: 8, top: 6, scaleX: 2, scaleY: 2, strokeWidth: 6 });
    // The groups' members and the erased areas ride on their object's scale.
    const group = {
      type: "group",
      left: 2,
      top: 2,
      objects: [{ type: "path", left: -1, top: -1 }],
    };
    // Only the group's own record changes; scaling the member at (-1, -1) as well would apply the
    // ratio twice.
    expect(
      refitToFrame([group], { left: 0, top: 0, scale: 1 }, { left: 0, top: 0, scale: 3 })[0],
    ).toEqual({ ...group, left: 6, top: 6, scaleX: 3, scaleY: 3 });
  });
});

// A scale must be above zero because the refit divides by it. Unknown fields are dropped since the
// frame is rebuilt from the known ones.
describe("asPictureFrame", () => {
  it.each([
    [
      { left: 1.5, top: -2, scale: 0.4 },
      { left: 1.5, top: -2, scale: 0.4 },
    ],
    [
      { left: 0, top: 0, scale: 1, extra: "dropped" },
      { left: 0, top: 0, scale: 1 },
    ],
    [{ left: 0, top: 0, scale: 0 }, undefined],
    [{ left: 0, top: 0, scale: -1 }, undefined],
    [{ left: "0", top: 0, scale: 1 }, undefined],
    [{ left: 0, top: null, scale: 1 }, undefined],
    [{ left: 0, top: 0 }, undefined],
    [[0, 0, 1], undefined],
    ["frame", undefined],
    [undefined, undefined],
  ])("%j reads as %j", (value, frame) => {
    expect(asPictureFrame(value)).toEqual(frame);
  });
});
