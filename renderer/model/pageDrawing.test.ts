/*
 * Runs the stored-drawing filter and the item rule on small canvas JSON literals. Documents pass
 * through `storedDrawingOf`, which writes each object to text on its own before `pageDrawingOf`
 * filters and joins them, so the tests cover the joining of texts too.
 */
import { describe, expect, it } from "vitest";
import { itemKeepsDrawings } from "./pageDrawing";
import { erasedStroke, storedDrawingOf } from "./testDrawings";

const userText = { type: "i-text", text: "Merhaba", left: 40, top: 50 };

describe("the stored drawing", () => {
  it("keeps only what the user drew, in order and unindented", () => {
    const canvasJson = {
      version: "5.3.0",
      objects: [
        { type: "image", id: "pageItem-3", src: "file:///book/3.png" },
        erasedStroke,
        { type: "line", id: "line-1", clearOnReset: true },
        { type: "rect", id: "pageItem-rect-3", fill: "rgba(0,0,0,0.1)" },
        { type: "textbox", id: "gapFillingAnswer-4-2", text: "cevap" },
        { type: "rect", id: "gapFillingItemIcon-20201", fill: "transparent" },
        { type: "image", src: "data:image/png;base64,AAAA" },
        userText,
      ],
      background: "#ffffff",
      backgroundImage: { type: "image", src: "file:///book/page.png" },
    };

    // Six of the eight objects go: both images, the line marked for reset and the three with
    // furniture prefixes. Comparing text rather than parsed JSON also pins field order and the
    // absence of indentation.
    expect(storedDrawingOf(canvasJson)).toBe(
      JSON.stringify({ version: "5.3.0", objects: [erasedStroke, userText] }),
    );
  });

  // Near misses of the filter: the mark must be exactly true, the prefix must start the id, and a
  // number has no `startsWith` to call.
  it.each([
    ["an object marked false for reset", { type: "line", clearOnReset: false }],
    ["an id that only contains a furniture prefix", { type: "rect", id: "my-pageItem-rect-1" }],
    ["a numeric id", { type: "rect", id: 7 }],
  ])("keeps %s", (_, object) => {
    expect(JSON.parse(storedDrawingOf({ version: "5.3.0", objects: [object] })).objects).toEqual([
      object,
    ]);
  });

  it("records the frame of the picture the drawing lies over, when one is shown", () => {
    const canvasJson = { version: "5.3.0", objects: [userText] };
    const frame = { left: 283.5, top: 0, scale: 0.4 };

    expect(JSON.parse(storedDrawingOf(canvasJson, frame))).toEqual({
      ...canvasJson,
      pictureFrame: frame,
    });
    // Without a frame the field is absent altogether, not null.
    expect(JSON.parse(storedDrawingOf(canvasJson))).not.toHaveProperty("pictureFrame");
  });

  // The background fields are deleted from a shallow copy, so the caller's document keeps them.
  it("leaves the canvas JSON it was given unchanged", () => {
    const canvasJson = { version: "5.3.0", objects: [{ type: "image" }], background: "#fff" };
    storedDrawingOf(canvasJson);
    expect(canvasJson).toEqual({
      version: "5.3.0",
      objects: [{ type: "image" }],
      background: "#fff",
    });
  });
});

describe("itemKeepsDrawings", () => {
  it.each([
    [0, true],
    [20, true],
    [79, true],
    [80, false],
    [90, false],
    [150, false],
    [undefined, true],
  ])("type %s keeps drawings: %s", (pageItemType, keeps) => {
    // 80 is the first type that keeps none, though `isInteractiveItem` is still false for it. A
    // missing type counts as keeping drawings.
    expect(itemKeepsDrawings({ pageItemType: pageItemType as number })).toBe(keeps);
  });
});
