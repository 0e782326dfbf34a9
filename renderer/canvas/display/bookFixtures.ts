/** Book records for tests: items and pages with only what a test sets. */
import type { BookPage, BookPageItem, ItemPosition } from "../../model/book";

/** A maker of question items whose region defaults to `position`. */
export function itemMaker(position: ItemPosition) {
  return (fields: Partial<BookPageItem> & Pick<BookPageItem, "id">): BookPageItem => ({
    order: 1,
    pageItemType: 0,
    pageItemTypeStr: "Question",
    position,
    ...fields,
  });
}

export function page(id: number, pageImage: string, pageItems: BookPageItem[] = []): BookPage {
  return { id, pageNo: id, pageItems, pageImage };
}
