import { createAsyncThunk } from "@reduxjs/toolkit";
import type { DisplayType } from "../../model/constants";
import { loadBookPage, readBookJson } from "../book/bookLoader";
import type { Book, BookPage, BookPageItem, ItemId } from "../../model/book";
import type { UserPage } from "../../model/notes";
import {
  adjacentItemOnPage,
  adjacentPage,
  entryItemOfPage,
  startPageNumber,
  stepUserPage,
  type Direction,
  type UserPageStep,
} from "./navigation";

export interface OpenBookRequest {
  /** Carried along; the book of the book folder is always the one opened. */
  bookId?: string;
  continueLastPage: boolean;
  lastPage?: number | null;
}

export interface PageRequest {
  book: Book;
  pageNo: number;
  userId?: ItemId;
}

export interface NavigationRequest {
  displayType: DisplayType;
  book: Book;
  currentPage: BookPage;
  currentPageItem?: BookPageItem | null;
  userPages: UserPage[];
  /** An empty record counts as a page that is given. */
  currentUserPage?: UserPage | Record<string, never> | null;
  userId?: ItemId;
}

export interface PageStep {
  page?: BookPage;
  pageItem?: BookPageItem;
}

/** What "next" and "previous" hand to the slice; null changes nothing. */
export type NavigationResult = PageStep | UserPageStep | null;

/** Loads a page of the book, remembered as its last page; fails with `missing` when there is none. */
async function requirePage(
  book: Book,
  page: BookPage | undefined,
  missing: string,
): Promise<BookPage> {
  if (!page) throw new Error(missing);
  return loadBookPage(book, page);
}

/** Loads the page numbered `pageNo` (the first of that number); fails for a number the book lacks. */
const requireNumberedPage = (book: Book, pageNo: number) =>
  requirePage(
    book,
    book.pages.find((page) => page.pageNo === pageNo),
    `Page ${pageNo} is not in the book`,
  );

/** Opens the book at its last-read page, or its first page when that is not wanted or gone. */
export const getBook = createAsyncThunk(
  "smartBook/getBook",
  async (request: OpenBookRequest): Promise<{ book: Book; currentPage: BookPage }> => {
    const book = await readBookJson();
    const pageNo = startPageNumber(book, request.continueLastPage, request.lastPage);
    if (pageNo === undefined) throw new Error("The book has no pages");
    return { book, currentPage: await requireNumberedPage(book, pageNo) };
  },
);

/** Jumps to a page by number; fails for a number the book does not have. */
export const getBookPage = createAsyncThunk(
  "smartBook/getBookPage",
  (request: PageRequest): Promise<BookPage> => requireNumberedPage(request.book, request.pageNo),
);

async function step(request: NavigationRequest, direction: Direction): Promise<NavigationResult> {
  const { book, currentPage } = request;
  // The page beside the current one in reading order, loaded; fails at either end of the book.
  const requireAdjacentPage = () =>
    requirePage(
      book,
      adjacentPage(book, currentPage, direction),
      `No page ${direction === 1 ? "after" : "before"} page ${currentPage.pageNo}`,
    );
  switch (request.displayType) {
    case "page":
      return { page: await requireAdjacentPage() };
    case "pageItem": {
      const pageItem = adjacentItemOnPage(
        currentPage.pageItems,
        request.currentPageItem,
        direction,
      );
      if (pageItem) return { pageItem };
      const page = await requireAdjacentPage();
      return { page, pageItem: entryItemOfPage(page.pageItems, direction) };
    }
    case "blankPage":
      return stepUserPage(request.userPages, request.currentUserPage, direction) ?? null;
    default:
      return null;
  }
}

export const next = createAsyncThunk("smartBook/next", (request: NavigationRequest) =>
  step(request, 1),
);

export const previous = createAsyncThunk("smartBook/previous", (request: NavigationRequest) =>
  step(request, -1),
);
