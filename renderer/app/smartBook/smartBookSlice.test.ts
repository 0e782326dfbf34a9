/*
 * Checks the reader slice by running its reducer directly on plain states, without a store or
 * thunks. Each test folds one or more actions over the initial state or over a state with the
 * sample book open, then compares the result. Local storage is replaced for each test because the
 * selection actions also write there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { UserPage } from "../../model/notes";
import {
  closeTestScreen,
  initialSmartBookState,
  setContentInfo,
  setCroppedArea,
  setCurrentPageItem,
  setDisplayType,
  setPageItem,
  setSelectedColor,
  setSelectedEraserThickness,
  setSelectedThickness,
  setShowPageNavigator,
  setUserPage,
  setUserPages,
  smartBookReducer as reduce,
  type SmartBookState,
} from "./smartBookSlice";
import { item, MemoryStorage, sampleBook } from "./testing";

type SliceAction = Parameters<typeof reduce>[1];
/**
 * Runs the actions from left to right, each on the state the one before returned.
 */
const apply = (state: SmartBookState, ...actions: SliceAction[]) => actions.reduce(reduce, state);

/**
 * Shared by the tests below, which works because the reducer returns a new state and leaves this
 * one as it was. Both modes are still "page" here.
 */
const withBook: SmartBookState = {
  ...initialSmartBookState,
  book: sampleBook(),
  currentPage: sampleBook().pages[0],
};

/**
 * Two calls with the same id and title give equal but separate objects, so the tests compare by
 * value.
 */
const whiteboard = (id: string, title = ""): UserPage => ({ id, title, json: "", bookId: 77 });

let storage: MemoryStorage;
beforeEach(() => {
  storage = new MemoryStorage();
  vi.stubGlobal("localStorage", storage);
});
afterEach(() => vi.unstubAllGlobals());

describe("reader state slice", () => {
  it("names its actions smartBook/ and the reducer", () => {
    expect(setDisplayType("page").type).toBe("smartBook/setDisplayType");
  });

  it("starts with the default user and on the page mode", () => {
    expect(initialSmartBookState).toMatchObject({
      book: {},
      selectedColor: "000000",
      displayType: "page",
      previousDisplayType: "page",
      currentPage: null,
    });
    expect(initialSmartBookState.user.userSettings).toMatchObject({
      longPressTime: 500,
      thickness: [3, 5, 7, 8],
      eraserShortCut: "doubletap",
    });
  });

  // The four outcomes of the range search: unit and section, a unit with no section covering page
  // 2, another unit, and a page outside every unit.
  it.each([
    [1, "Canlılar/Bitkiler"],
    [2, "Canlılar"],
    [3, "Madde"],
    [9, ""],
  ])("describes page %d as %o", (pageNo, text) => {
    expect(apply(withBook, setContentInfo(pageNo)).contentInfo).toBe(text);
  });

  // The initial book is an empty record without units, and the lookup must accept that.
  it("describes no page before a book is open", () => {
    expect(apply(initialSmartBookState, setContentInfo(1)).contentInfo).toBe("");
  });

  it("remembers the mode before the last mode change", () => {
    const once = apply(withBook, setDisplayType("blankPage"));
    expect([once.displayType, once.previousDisplayType]).toEqual(["blankPage", "page"]);
    // Setting the mode already in use still copies it into the previous one, so the "page"
    // remembered before is lost.
    const twice = apply(once, setDisplayType("blankPage"));
    expect([twice.displayType, twice.previousDisplayType]).toEqual(["blankPage", "blankPage"]);
  });

  // The mode left here is "blankPage", yet the previous mode stays "page": these actions change
  // the mode without recording the one they leave.
  it.each([
    ["setCurrentPageItem", setCurrentPageItem(item("q9", 1)), "pageItem"],
    ["setPageItem", setPageItem(2), "pageItem"],
    ["setCroppedArea", setCroppedArea({ left: 1, top: 2, width: 3, height: 4 }), "croppedArea"],
  ])("%s switches the mode without touching the previous one", (_name, action, mode) => {
    const state = apply(withBook, setDisplayType("blankPage"), action);
    expect([state.displayType, state.previousDisplayType]).toEqual([mode, "page"]);
  });

  it("picks the page item by its index on the current page", () => {
    expect(apply(withBook, setPageItem(2)).currentPageItem?.id).toBe("q2");
    // An index past the end gives null, the same value as no item, and not undefined.
    expect(apply(withBook, setPageItem(40)).currentPageItem).toBeNull();
  });

  it("writes the selections into local storage as text", () => {
    const state = apply(
      withBook,
      setSelectedColor("#FF0000"),
      setSelectedThickness(7),
      setSelectedEraserThickness("12"),
    );
    expect(state).toMatchObject({
      selectedColor: "#FF0000",
      selectedThickness: 7,
      selectedEraserThickness: "12",
    });
    // The thickness stays the number 7 in the state but is stored as "7". Comparing the whole
    // storage also shows that no other key is written.
    expect(Object.fromEntries(storage.values)).toEqual({
      color: "#FF0000",
      thickness: "7",
      eraserThickness: "12",
    });
  });

  // The write throws inside the reducer's call, and writePreference catches it; otherwise the
  // dispatch would fail and the colour would not change.
  it("keeps a selection when local storage refuses it", () => {
    vi.stubGlobal("localStorage", {
      setItem: () => {
        throw new Error("QuotaExceededError");
      },
    });
    expect(apply(withBook, setSelectedColor("#00FF00")).selectedColor).toBe("#00FF00");
  });

  it("toggles the page navigator", () => {
    expect(apply(withBook, setShowPageNavigator()).showPageNavigator).toBe(true);
    expect(apply(withBook, setShowPageNavigator(), setShowPageNavigator()).showPageNavigator).toBe(
      false,
    );
  });

  // The place is found by id, so "b" keeps the middle position with its new title. The unlisted
  // "z" becomes the shown page without being added to the list.
  it("replaces a whiteboard page in place, or only shows one that is not listed", () => {
    const listed = apply(
      withBook,
      setUserPages([whiteboard("a"), whiteboard("b"), whiteboard("c")]),
    );
    const changed = apply(listed, setUserPage(whiteboard("b", "Yeni")));
    expect(changed.userPages.map((page) => page.title)).toEqual(["", "Yeni", ""]);
    expect(changed.userPage).toEqual(whiteboard("b", "Yeni"));
    const unlisted = apply(listed, setUserPage(whiteboard("z")));
    expect(unlisted.userPages).toEqual(listed.userPages);
    expect(unlisted.userPage).toEqual(whiteboard("z"));
  });

  it("closes the question screen", () => {
    // An item is picked first so that there is something to clear.
    const state = apply(withBook, setPageItem(0), closeTestScreen());
    expect(state.currentPageItem).toBeNull();
    expect(state.showPageItem).toBe(true);
  });
});
