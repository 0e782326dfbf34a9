/*
 * Pins down the tool box rules without rendering anything: plain values go in and the returned
 * lists, flags and offsets are compared. The cases cover the order of the entries, lighting, panel
 * toggling, the return from the eraser and the clamping of drag offsets.
 */
import { describe, expect, it } from "vitest";
import {
  clampedOffset,
  closedSubTool,
  isSubToolOpen,
  isToolLit,
  shownTools,
  toggledSubTool,
  toolAfterUndo,
  type SubToolType,
} from "./toolBoxRules";

describe("which tools the box shows", () => {
  it("shows all ten in the full view, whatever is chosen", () => {
    // The ids are written out as text, so a renamed id or a changed order fails here.
    expect(shownTools(false, [])).toEqual([
      "pan",
      "select",
      "pencil",
      "marker",
      "eraser",
      "crop",
      "shapes",
      "Trash",
      "ZoomIn",
      "ZoomOut",
    ]);
  });

  it.each([
    [
      ["pan", "pencil", "eraser"],
      ["pan", "pencil", "eraser"],
    ],
    [
      ["ZoomOut", "eraser", "pan"],
      ["pan", "eraser", "ZoomOut"],
    ],
    [["text", "marker"], ["marker"]],
    [[], []],
    [undefined, []],
  ])("the simple view with %j shows %j", (chosen, shown) => {
    // Choices act as a set: their order is ignored, and "text", which is no entry of the box,
    // drops out.
    expect(shownTools(true, chosen)).toEqual(shown);
  });
});

describe("which tool is lit", () => {
  it.each([
    ["pencil", "pencil", true],
    ["pencil", "marker", false],
    ["shapes", "text", true],
    ["shapes", "polygon", true],
    ["shapes", "circle", true],
    ["shapes", "pencil", false],
    ["shapes", "shapes", false],
    ["Trash", "Trash", false],
    ["ZoomIn", "ZoomIn", false],
  ] as const)("%s while %s is current: %j", (tool, current, lit) => {
    expect(isToolLit(tool, current)).toBe(lit);
  });
});

describe("sub-tool panels", () => {
  // Replays clicks from the closed state, feeding each result into the next toggle.
  const clicks = (types: SubToolType[]) => types.reduce(toggledSubTool, closedSubTool);

  it.each([
    [["pencil"], { isOpen: true, type: "pencil" }],
    [["pencil", "pencil"], { isOpen: false, type: "pencil" }],
    [["pencil", "marker"], { isOpen: true, type: "marker" }],
    [["shapes", "shapes", "shapes"], { isOpen: true, type: "shapes" }],
  ] as const)("after clicks on %j", (types, opened) => {
    expect(clicks([...types])).toEqual(opened);
  });

  it("a panel shows only while open and named", () => {
    expect(isSubToolOpen({ isOpen: true, type: "marker" }, "marker")).toBe(true);
    expect(isSubToolOpen({ isOpen: false, type: "marker" }, "marker")).toBe(false);
    expect(isSubToolOpen({ isOpen: true, type: "marker" }, "pencil")).toBe(false);
    expect(isSubToolOpen({ isOpen: true, type: "marker" }, undefined)).toBe(false);
  });
});

describe("the tool after the eraser panel's undo or redo", () => {
  it.each([
    ["pencil", "pencil"],
    ["marker", "marker"],
    ["eraser", undefined],
    ["", undefined],
  ])("with %j before the eraser", (previous, tool) => {
    expect(toolAfterUndo(previous)).toBe(tool);
  });
});

describe("where a dragged box may go", () => {
  // Bounds for this room: x from 50 - 100 = -50 to 1230 - 74 - 100 = 1056, y from 0 - 100 = -100
  // to 580 - 450 - 100 = 30.
  const room = {
    start: { x: 100, y: 100 },
    box: { width: 74, height: 450 },
    region: { left: 50, top: 0, right: 1230, bottom: 580 },
  };
  it.each([
    [
      { x: 30, y: 20 },
      { x: 30, y: 20 },
    ],
    [
      { x: -500, y: -500 },
      { x: -50, y: -100 },
    ],
    // right and bottom: the whole box stays in the region
    [
      { x: 5000, y: 5000 },
      { x: 1230 - 74 - 100, y: 580 - 450 - 100 },
    ],
  ])("keeps the offset %o as %o", (wanted, kept) => {
    expect(clampedOffset(wanted, room)).toEqual(kept);
  });

  it("holds a box taller than its region at the region's top", () => {
    // At height 700 the bottom bound is 580 - 700 - 100 = -220, above the top bound of -100. The
    // wanted 40 first drops to -220, then the outer Math.max lifts it to -100, so the top edge
    // wins.
    expect(clampedOffset({ x: 0, y: 40 }, { ...room, box: { width: 74, height: 700 } }).y).toBe(
      -100,
    );
  });
});
