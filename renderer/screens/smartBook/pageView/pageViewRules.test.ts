/*
 * Pins down the page view's pure rules with tables of inputs and expected results, without
 * rendering anything. The cases cover the pen's colour and width, where drawings, notes and
 * activity files belong, and which pages count as neighbours. Several rows hold input that must
 * give no result, so a rule that starts to answer there fails too.
 */
import { describe, expect, it } from "vitest";
import { DisplayType } from "../../../model/constants";
import {
  addNotePosition,
  drawingTarget,
  lineColorFor,
  lineWidthFor,
  neighbourPages,
  noteScope,
  questionFileLocation,
} from "./pageViewRules";

describe("the pen the canvas is given", () => {
  it.each([
    ["marker", "#0000FF66"],
    ["pencil", "#0000FF"],
    ["eraser", "#0000FF"],
  ])("colour for the %s", (tool, color) => {
    expect(lineColorFor(tool, "#0000FF")).toBe(color);
  });

  // The eraser takes its own width and other tools the pen's. Text that reads as a number is
  // converted, "7" to 7, while unusable text falls back to that tool's default: 5 for the pen, 10
  // for the eraser.
  it.each([
    ["eraser", 5, 12, 12],
    ["pencil", 5, 12, 5],
    ["marker", "7", 12, 7],
    ["pencil", "not a number", 12, 5],
    ["eraser", 5, "", 10],
  ])("width for the %s with pen %j and eraser %j", (tool, pen, eraser, width) => {
    expect(lineWidthFor(tool, pen, eraser)).toBe(width);
  });
});

describe("what is shown decides where drawings and notes go", () => {
  const page = { id: 6002 };
  const item = (pageItemType: number) => ({ id: 202, pageItemType });

  // For an item shown alone, its type decides as well: types 20 and 0 keep a drawing, 80 and 90 do
  // not. A cropped area has no target even though an item is present.
  it.each([
    [DisplayType.Page, null, { displayType: "page", id: 6002 }],
    [DisplayType.PageItem, item(20), { displayType: "pageItem", id: 202 }],
    [DisplayType.PageItem, item(0), { displayType: "pageItem", id: 202 }],
    [DisplayType.PageItem, item(80), undefined],
    [DisplayType.PageItem, item(90), undefined],
    [DisplayType.CroppedArea, item(20), undefined],
    [DisplayType.BlankPage, null, undefined],
  ])("drawing of %s with item %j", (displayType, currentPageItem, target) => {
    expect(drawingTarget({ displayType, currentPage: page, currentPageItem })).toEqual(target);
  });

  it.each([
    [DisplayType.Page, { pageId: 6002, pageItemId: 0 }],
    [DisplayType.PageItem, { pageId: 0, pageItemId: 202 }],
    [DisplayType.CroppedArea, undefined],
    [DisplayType.BlankPage, undefined],
  ])("notes of %s", (displayType, scope) => {
    // Page and item are both given in every row, so the result can differ only through the display
    // type.
    expect(noteScope({ displayType, currentPage: page, currentPageItem: item(20) })).toEqual(scope);
  });

  it("no notes for an item display without an item", () => {
    expect(noteScope({ displayType: DisplayType.PageItem, currentPage: page })).toBeUndefined();
  });
});

describe("a new note's place", () => {
  it.each([
    [true, 799],
    [false, 800],
  ])("with the content line %j the height is %j", (showContentInfo, height) => {
    expect(
      addNotePosition({ width: 1200, height: 800 }, { x: 300, y: 200 }, showContentInfo),
    ).toEqual({ width: 1200, height, x: 300, y: 200 });
  });
});

describe("the place of a file shown with an activity", () => {
  // Only the extension comes from the address. Folder and name are built from the ids, so
  // "x/cozum.webm" for file 9 becomes "9.webm" in "2041/202".
  it.each([
    ["x/cozum.webm", { folder: "2041/202", name: "9.webm" }],
    ["cozum.tar.mp4", { folder: "2041/202", name: "9.mp4" }],
    ["cozum.webm/../../user", undefined],
    ["cozum.", undefined],
  ])("file address %j", (fileUrl, location) => {
    expect(questionFileLocation(2041, 202, { id: 9, fileUrl })).toEqual(location);
  });
});

describe("the pages whose pictures are made ready ahead", () => {
  // Reading order is the list's order, whatever the numbers say.
  const book = [3, 1, 2, 40, -5].map((pageNo) => ({ id: pageNo * 10, pageNo, pageItems: [] }));
  // Page 3 stands first in the list, so it has just one neighbour, page 1 with id 10. The ids are
  // listed in the order of a default sort, which compares them as text: "-50" comes before "20".
  it.each([
    [3, [10]],
    [1, [20, 30]],
    [40, [-50, 20]],
    [-5, [400]],
  ])("around page %i: %j", (pageNo, ids) => {
    const current = book.find((page) => page.pageNo === pageNo)!;
    expect(
      neighbourPages(book, current)
        .map((page) => page.id)
        .sort(),
    ).toEqual(ids);
  });
});
