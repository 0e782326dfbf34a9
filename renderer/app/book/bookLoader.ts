import { pageBridge } from "../bridge";
import { showFailureNotice } from "../notices/notices";
import { lastPageKey, writePreference } from "../preferences";
import { BOOK_PARTLY_READABLE, checkedBook, type CheckedBook } from "./bookCheck";
import type { Book, BookPage } from "../../model/book";

/** A failure of the book's files, as the text "Error: " and the cause. */
export function bookFailure(cause: unknown): Error {
  const text = cause instanceof Error ? cause.message : String(cause);
  return new Error(`Error: ${text}`);
}

/**
 * Reads "book.json" of the book folder afresh on every call, keeping what can
 * be read of it and telling the user when part of it was left out.
 */
export async function readBookJson(): Promise<Book> {
  let checked: CheckedBook;
  try {
    checked = checkedBook(await pageBridge().readBookFolderJson<unknown>("book.json"));
  } catch (cause) {
    throw bookFailure(cause);
  }
  if (checked.leftOutPages + checked.leftOutItems > 0) showFailureNotice(BOOK_PARTLY_READABLE);
  return checked.book;
}

/** `page` of `book`, remembered as the book's last page, as a copy with its picture address. */
export async function loadBookPage(book: Book, page: BookPage): Promise<BookPage> {
  writePreference(lastPageKey(book.id), JSON.stringify(page.pageNo));
  const pageImage = await pageBridge().pageImageUrl(String(page.id));
  return { ...page, pageImage };
}
