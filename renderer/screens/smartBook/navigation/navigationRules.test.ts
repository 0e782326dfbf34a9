/*
 * Pins down the pure navigation rules with a sample book and plain state objects, without
 * rendering anything. The cases follow a reader's path: building requests, scrolling before
 * turning, switching views, leaving the whiteboard and typing a page number. Mocks stand in only
 * for the canvas scroll and the page turn, whose calls are counted.
 */
import { describe, expect, it, vi } from "vitest";
import { sampleBook } from "../../../app/smartBook/testing";
import { initialSmartBookState } from "../../../app/smartBook/smartBookSlice";
import { DisplayType } from "../../../model/constants";
import {
  firstPresentedItem,
  modeAfterWhiteboard,
  navigateWithPanFirst,
  navigationRequest,
  pageCounter,
  pageRequest,
  typedAfterKey,
  typedPageNo,
  viewSwitchId,
  viewToggle,
  type KeypadKey,
} from "./navigationRules";

const book = sampleBook();
/**
 * The sample book has four pages, as the page counter case relies on; three are named here.
 */
const [page1, page2, page3] = book.pages;

describe("requests built from the reader state", () => {
  it("carries the shown page, item, mode, whiteboard pages and user identity", () => {
    const userPage = { id: "w1", title: "", json: "", bookId: 77 };
    const request = navigationRequest({
      ...initialSmartBookState,
      book,
      currentPage: page1,
      currentPageItem: page1.pageItems[0],
      displayType: DisplayType.PageItem,
      userPages: [userPage],
      userPage,
      user: { id: "u-9", userSettings: {} },
    });
    expect(request).toEqual({
      book,
      currentPage: page1,
      currentPageItem: page1.pageItems[0],
      displayType: "pageItem",
      userPages: [userPage],
      currentUserPage: userPage,
      userId: "u-9",
    });
  });

  it("asks for nothing before a book and a page are open", () => {
    expect(navigationRequest(initialSmartBookState)).toBeUndefined();
    expect(navigationRequest({ ...initialSmartBookState, book })).toBeUndefined();
  });

  // Page 3 exists and page 5 lies past the end. NaN is not equal to any number, so the comparison
  // in pageRequest cannot find a page for it.
  it.each([
    [3, { book, pageNo: 3, userId: undefined }],
    [5, undefined],
    [Number.NaN, undefined],
  ])("a page request for page %j", (pageNo, request) => {
    // toEqual ignores properties that are undefined, so this does not tell a missing userId from
    // one set to undefined.
    expect(pageRequest(book, pageNo, undefined)).toEqual(request);
  });

  it("no page request while no book is open", () => {
    expect(pageRequest({}, 1, undefined)).toBeUndefined();
  });
});

describe("pan-first turning", () => {
  // Row four has a canvas ready to scroll, yet the whiteboard is excluded by scrollsFirst, so the
  // turn happens unasked. Rows five and six show that false and undefined both count as off.
  it.each([
    // setting, mode, what the canvas scroll reports, scrolled?, turned?
    [true, DisplayType.Page, true, true, false],
    [true, DisplayType.Page, false, true, true],
    [true, DisplayType.PageItem, true, true, false],
    [true, DisplayType.BlankPage, true, false, true],
    [false, DisplayType.Page, true, false, true],
    [undefined, DisplayType.Page, true, false, true],
  ])(
    "setting %j in %s, canvas scrolls: %j",
    (setting, displayType, canScroll, asksToScroll, turns) => {
      const absolutePan = vi.fn(() => canScroll);
      const turn = vi.fn();
      navigateWithPanFirst(
        { showNextAreaOnPageNavigation: setting },
        displayType,
        true,
        absolutePan,
        turn,
      );
      // Calls to absolutePan are counted apart from turns because calling it is what scrolls the
      // canvas; where the rule does not apply it must not be called at all.
      expect(absolutePan).toHaveBeenCalledTimes(asksToScroll ? 1 : 0);
      expect(turn).toHaveBeenCalledTimes(turns ? 1 : 0);
    },
  );

  it("scrolls up for previous and down for next", () => {
    const absolutePan = vi.fn(() => true);
    navigateWithPanFirst(
      { showNextAreaOnPageNavigation: true },
      "page",
      false,
      absolutePan,
      vi.fn(),
    );
    navigateWithPanFirst(
      { showNextAreaOnPageNavigation: true },
      "page",
      true,
      absolutePan,
      vi.fn(),
    );
    expect(absolutePan.mock.calls).toEqual([[false], [true]]);
  });

  // The optional call gives undefined for a missing absolutePan, which counts as nothing scrolled.
  it("turns at once while no canvas exists", () => {
    const turn = vi.fn();
    navigateWithPanFirst({ showNextAreaOnPageNavigation: true }, "page", true, undefined, turn);
    expect(turn).toHaveBeenCalledOnce();
  });
});

describe("the page / presentation switch", () => {
  // Builds just the three fields viewToggle reads; by default the reader came from page mode and
  // is on page1.
  const state = (
    displayType: DisplayType,
    currentPage = page1,
    previousDisplayType: DisplayType = "page",
  ) => ({
    displayType,
    previousDisplayType,
    currentPage,
  });

  it("presents the non-sound item with the smallest order, ties to the later one", () => {
    expect(viewToggle(state("page"))).toEqual({ kind: "presentItem", item: page1.pageItems[0] });
    // This relies on the sample book giving both items the same order; the second of the two is
    // then expected.
    const tied = { ...page1, pageItems: [page1.pageItems[2], page1.pageItems[3]] };
    expect(viewToggle(state("page", tied))).toEqual({
      kind: "presentItem",
      item: page1.pageItems[3],
    });
  });

  it("counts videos but not sounds", () => {
    expect(firstPresentedItem(page2.pageItems)?.id).toBe("v2");
    expect(firstPresentedItem(page3.pageItems)?.id).toBe("q4");
  });

  // Once sounds are filtered out, both pages leave an empty list, so there is no item to present
  // and the mode must stay as it is.
  it.each([
    ["a page of sounds only", { ...page1, pageItems: [page1.pageItems[1]] }],
    ["a page without items", { ...page1, pageItems: [] }],
  ])("does nothing on %s", (_, currentPage) => {
    expect(viewToggle(state("page", currentPage))).toEqual({ kind: "none" });
  });

  // Only the whiteboard goes back to the previous mode. A cropped area entered from pageItem still
  // leads to page, while a whiteboard entered from a cropped area returns to it.
  it.each([
    [DisplayType.PageItem, "page", "page"],
    [DisplayType.CroppedArea, "pageItem", "page"],
    [DisplayType.BlankPage, "pageItem", "pageItem"],
    [DisplayType.BlankPage, "croppedArea", "croppedArea"],
  ] as const)("from %s (before it %s) shows %s", (displayType, previous, shown) => {
    expect(viewToggle(state(displayType, page1, previous))).toEqual({
      kind: "showMode",
      displayType: shown,
    });
  });

  it.each([
    ["page", 1],
    ["pageItem", 2],
    ["blankPage", 2],
    ["croppedArea", 2],
  ] as const)("in %s lights button %s", (displayType, id) => {
    expect(viewSwitchId(displayType)).toBe(id);
  });
});

describe("leaving the whiteboard", () => {
  // In the last row the previous mode is the whiteboard itself; returning it would leave the
  // reader where they are, so page is used.
  it.each([
    ["pageItem", "pageItem"],
    ["page", "page"],
    ["blankPage", "page"],
  ] as const)("entered from %s returns to %s", (previous, mode) => {
    expect(modeAfterWhiteboard(previous)).toBe(mode);
  });
});

describe("the page-number keypad", () => {
  // reduce also hands over an index and the array, which typedAfterKey ignores. The keys 1, 2,
  // delete, 5 give "1", "12", "1" and "15" in turn.
  const typing = (keys: KeypadKey[]) => keys.reduce(typedAfterKey, "");

  it("types 1, 2, deletes, types 5: page 15", () => {
    const typed = typing(["1", "2", "delete", "5"]);
    expect(typed).toBe("15");
    expect(typedPageNo(typed)).toBe(15);
  });

  it("keeps leading zeros in the text and reads them as decimal", () => {
    expect(typing(["0", "0", "8"])).toBe("008");
    expect(typedPageNo("008")).toBe(8);
  });

  it("deleting nothing leaves nothing; nothing typed asks for no page", () => {
    expect(typing(["delete"])).toBe("");
    expect(pageRequest(book, typedPageNo(""), undefined)).toBeUndefined();
  });

  it("shows the page and the page count", () => {
    // The second number is the length of the page list, not the highest page number.
    expect(pageCounter(book, 2)).toBe("2 / 4");
  });
});
