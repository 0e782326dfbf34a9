import { createAsyncThunk } from "@reduxjs/toolkit";
import type { DisplayType } from "../../ui/constants";
import { loadBookPage, loadPage, readBookJson } from "../book/bookLoader";
import type { Book, BookPage, BookPageItem, ItemId } from "../book/types";
import type { UserPage } from "../notes/types";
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

async function requirePage(book: Book, pageNo: number): Promise<BookPage> {
  const loaded = await loadPage(book, pageNo);
  if (!loaded) throw new Error(`Page ${pageNo} is not in the book`);
  return loaded.tempPage;
}

/** Opens the book at its last-read page, or its first page when that is not wanted or gone. */
export const getBook = createAsyncThunk(
  "smartBook/getBook",
  async (request: OpenBookRequest): Promise<{ book: Book; currentPage: BookPage }> => {
    const book = await readBookJson();
    const pageNo = startPageNumber(book, request.continueLastPage, request.lastPage);
    if (pageNo === undefined) throw new Error("The book has no pages");
    return { book, currentPage: await requirePage(book, pageNo) };
  },
);

/** Jumps to a page by number; fails for a number the book does not have. */
export const getBookPage = createAsyncThunk(
  "smartBook/getBookPage",
  (request: PageRequest): Promise<BookPage> => requirePage(request.book, request.pageNo),
);

/** The page beside the current one in reading order, loaded; fails at either end of the book. */
async function requireAdjacentPage(
  book: Book,
  current: BookPage,
  direction: Direction,
): Promise<BookPage> {
  const page = adjacentPage(book, current, direction);
  if (!page)
    throw new Error(`No page ${direction === 1 ? "after" : "before"} page ${current.pageNo}`);
  return loadBookPage(book, page);
}

async function step(request: NavigationRequest, direction: Direction): Promise<NavigationResult> {
  const { book, currentPage } = request;
  switch (request.displayType) {
    case "page":
      return { page: await requireAdjacentPage(book, currentPage, direction) };
    case "pageItem": {
      const pageItem = adjacentItemOnPage(
        currentPage.pageItems,
        request.currentPageItem,
        direction,
      );
      if (pageItem) return { pageItem };
      const page = await requireAdjacentPage(book, currentPage, direction);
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
