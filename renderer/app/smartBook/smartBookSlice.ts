/*
 * Keeps the reader's state: the opened book, the page and item shown, the whiteboard pages, the
 * drawing settings and the display type. Plain reducers answer the user's choices, while the extra
 * reducers take in what the `getBook`, `getBookPage`, `next` and `previous` operations deliver.
 * The display type ties these together, since showing an item, a cropped area or a blank page sets
 * the matching data and the type in one action. Book and whiteboard page start as empty records,
 * so code must pass through `isOpenBook` or `shownWhiteboardPage` before relying on their fields.
 */
import { createSlice, type PayloadAction } from "@reduxjs/toolkit";
import { DisplayType } from "../../model/constants";
import type { Book, BookPage, BookPageItem } from "../../model/book";
import type { UserNote, UserPage } from "../../model/notes";
import { blankWhiteboardPage } from "../notes/userPages";
import { writePreference } from "../preferences";
import { initialStateUser, type LocalUser, type UserSettings } from "../../model/user";
import { contentInfoFor, firstItemByOrder } from "./navigation";
import { getBook, getBookPage, next, previous, type NavigationResult } from "./pageOperations";

/**
 * Stands for "nothing yet" without null: the type allows no keys, so TypeScript demands a check
 * before any field is used.
 */
type EmptyRecord = Record<string, never>;

/** A region of the page picture, in its pixels from the top-left corner. */
export interface CroppedArea {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface SmartBookState {
  /** Empty until the book is opened; see `isOpenBook`. */
  book: Book | EmptyRecord;
  contentInfo: string;
  userPages: UserPage[];
  userPage: UserPage | EmptyRecord;
  user: LocalUser;
  selectedColor: string;
  selectedThickness: number | string;
  selectedEraserThickness: number | string;
  showPageNavigator: boolean;
  currentPage: BookPage | null;
  currentPageItem: BookPageItem | null;
  /**
   * Written by `setCroppedArea` alone; it stays set after the display type moves on.
   */
  croppedArea: CroppedArea | null;
  displayType: DisplayType;
  /**
   * The type in force before the latest `setDisplayType`. Reducers that switch the type themselves
   * leave this field as it was.
   */
  previousDisplayType: DisplayType;
  // Kept for stored-state compatibility; nothing reads them.
  pages: unknown[];
  userItems: unknown[];
  userNotes: UserNote[];
  currentTest: EmptyRecord;
  currentPageNumber: number;
  bookName: string;
  bookOptions: {
    sortClause: string;
    orderBy: string;
    pageIndex: number;
    pageSize: number;
    filter: { title: string; isbn: string; classIds: unknown[]; lessonIds: unknown[] };
  };
  userSettings?: UserSettings;
  /**
   * Absent until `closeTestScreen` sets it.
   */
  showPageItem?: boolean;
}

export const initialSmartBookState: SmartBookState = {
  book: {},
  contentInfo: "",
  userPages: [],
  userPage: {},
  // A copy: the store freezes its state, and the default record is shared.
  user: structuredClone(initialStateUser),
  selectedColor: "000000",
  selectedThickness: 5,
  selectedEraserThickness: 5,
  showPageNavigator: false,
  currentPage: null,
  currentPageItem: null,
  croppedArea: null,
  displayType: DisplayType.Page,
  previousDisplayType: DisplayType.Page,
  pages: [],
  userItems: [],
  userNotes: [],
  currentTest: {},
  currentPageNumber: 1,
  bookName: "",
  bookOptions: {
    sortClause: "decs",
    orderBy: "id",
    pageIndex: 0,
    pageSize: 5,
    filter: { title: "", isbn: "", classIds: [], lessonIds: [] },
  },
};

/** Whether the state's book record holds an opened book. */
export function isOpenBook(book: Book | EmptyRecord): book is Book {
  // The `pages` list is the only thing tested: `{}` gives false, while a book with an empty list
  // of pages still counts as open.
  return Array.isArray((book as Partial<Book>).pages);
}

/**
 * The whiteboard page shown: the store's current page record, unless it is
 * still the empty record the reader starts with.
 */
export function shownWhiteboardPage(state: Pick<SmartBookState, "userPage">): UserPage | undefined {
  return typeof state.userPage.id === "string" ? (state.userPage as UserPage) : undefined;
}

/** A new blank whiteboard page of the reader's user and book. */
function blankPageOf(state: SmartBookState): UserPage {
  // Without an open book the page gets an empty string as its book id.
  return blankWhiteboardPage(state.user.id, isOpenBook(state.book) ? state.book.id : "");
}

/**
 * Takes one of three results: nothing, which leaves the state alone; a whiteboard move, which
 * carries `userPage` and `userPages`; or a book move with a page, an item or both.
 */
function applyNavigation(state: SmartBookState, result: NavigationResult): void {
  if (!result) return;
  // Page and list are taken over together, so the page shown and its entry in the list stay in
  // step.
  if ("userPage" in result) {
    state.userPage = result.userPage;
    state.userPages = result.userPages;
    return;
  }
  if (result.page) state.currentPage = result.page;
  // A move to a page without an item, made while an item is displayed, falls back to the page
  // view. Otherwise the item of the page just left would stay on display, because
  // `currentPageItem` is not cleared here.
  if (result.pageItem) state.currentPageItem = result.pageItem;
  else if (result.page && state.displayType === DisplayType.PageItem) {
    state.displayType = DisplayType.Page;
  }
}

export const smartBookSlice = createSlice({
  name: "smartBook",
  initialState: initialSmartBookState,
  reducers: {
    setUser(state, { payload }: PayloadAction<LocalUser>) {
      state.user = payload;
    },
    setSelectedColor(state, { payload }: PayloadAction<string>) {
      state.selectedColor = payload;
      writePreference("color", payload);
    },
    setSelectedThickness(state, { payload }: PayloadAction<number | string>) {
      state.selectedThickness = payload;
      // The preference is stored as text, so 5 is written as "5", while the state keeps the
      // payload's own type.
      writePreference("thickness", String(payload));
    },
    setSelectedEraserThickness(state, { payload }: PayloadAction<number | string>) {
      state.selectedEraserThickness = payload;
      writePreference("eraserThickness", String(payload));
    },
    setShowPageNavigator(state) {
      state.showPageNavigator = !state.showPageNavigator;
    },
    setContentInfo(state, { payload }: PayloadAction<number>) {
      // Worked out once from the book held at this moment; replacing the book later does not
      // refresh the text.
      state.contentInfo = contentInfoFor(state.book, payload);
    },
    setCurrentPageItem(state, { payload }: PayloadAction<BookPageItem>) {
      state.currentPageItem = payload;
      state.displayType = DisplayType.PageItem;
    },
    setPageItem(state, { payload }: PayloadAction<number>) {
      // The payload is a position in the `pageItems` list, not an item's `order`: with items q1,
      // s1, q2, payload 2 picks q2. A position past the end, or no current page, gives null.
      state.currentPageItem = state.currentPage?.pageItems[payload] ?? null;
      state.displayType = DisplayType.PageItem;
    },
    setCroppedArea(state, { payload }: PayloadAction<CroppedArea>) {
      state.croppedArea = payload;
      state.displayType = DisplayType.CroppedArea;
    },
    setDisplayType(state, { payload }: PayloadAction<DisplayType>) {
      // Must run before the next line overwrites the type. Choosing the type already shown makes
      // both fields equal, and the earlier one is forgotten.
      state.previousDisplayType = state.displayType;
      state.displayType = payload;
      if (payload === DisplayType.BlankPage && !shownWhiteboardPage(state)) {
        // The whiteboard always shows a listed page, which keeps what is drawn on it.
        const first = blankPageOf(state);
        // The new page goes to the front of the list and is also the page shown; later updates
        // match the two by id.
        state.userPages = [first, ...state.userPages];
        state.userPage = first;
      }
    },
    setUserPages(state, { payload }: PayloadAction<UserPage[]>) {
      // Only the list changes; the page being shown keeps its record even if the new list lacks
      // it.
      state.userPages = payload;
    },
    setUserPage(state, { payload }: PayloadAction<UserPage>) {
      state.userPage = payload;
      // Swaps in the new version by id, so the list does not keep an older drawing of the page
      // shown. A page whose id is not listed is shown but not added.
      state.userPages = state.userPages.map((page) => (page.id === payload.id ? payload : page));
    },
    // Closes the book: it takes no payload and puts back the empty record, after which
    // `isOpenBook` gives false. The current item and the display type are left alone.
    setBook(state) {
      state.book = {};
      state.currentPage = null;
    },
    setCurrentPage(state, { payload }: PayloadAction<BookPage | null>) {
      state.currentPage = payload;
    },
    setUserSettings(state, action: PayloadAction<UserSettings | undefined>) {
      // An undefined payload keeps the settings already held.
      if (action.payload) state.userSettings = action.payload;
    },
    setUserNotes(state, { payload }: PayloadAction<UserNote[]>) {
      state.userNotes = payload;
    },
    closeTestScreen(state) {
      state.showPageItem = true;
      state.currentPageItem = null;
    },
  },
  // Only fulfilled operations are handled, so a pending or failed one leaves this state unchanged.
  extraReducers: (builder) => {
    builder
      .addCase(getBook.fulfilled, (state, { payload }) => {
        state.book = payload.book;
        state.currentPage = payload.currentPage;
        state.displayType = DisplayType.Page;
      })
      .addCase(getBookPage.fulfilled, (state, { payload }) => {
        state.currentPage = payload;
        // The first item goes by `order`, not by place in the list. When none is found, the item
        // held before stays.
        const first = firstItemByOrder(payload.pageItems);
        if (first) state.currentPageItem = first;
      })
      .addCase(next.fulfilled, (state, { payload }) => applyNavigation(state, payload))
      .addCase(previous.fulfilled, (state, { payload }) => applyNavigation(state, payload));
  },
});

export const {
  setUser,
  setSelectedColor,
  setSelectedThickness,
  setSelectedEraserThickness,
  setShowPageNavigator,
  setContentInfo,
  setCurrentPageItem,
  setPageItem,
  setCroppedArea,
  setDisplayType,
  setUserPages,
  setUserPage,
  setBook,
  setCurrentPage,
  setUserSettings,
  setUserNotes,
  closeTestScreen,
} = smartBookSlice.actions;

export const smartBookReducer = smartBookSlice.reducer;
