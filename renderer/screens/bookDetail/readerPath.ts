import type { ItemId } from "../../model/book";

/** The reader's route for a book, at a page or, without one, where the reader chooses. */
export function readerPath(bookId: ItemId, pageNo?: number): string {
  return `/smartBook/${bookId}/${pageNo ?? "undefined"}`;
}
