import { isRecord } from "../user/persistence";
import type { Book, BookPage, BookPageItem } from "../../model/book";

/** Shown when "book.json" cannot be read as a book. */
export const BOOK_NOT_READABLE = "Kitap dosyası okunamadı; kitap açılamıyor.";
/** Shown when "book.json" opens with some of its pages or items left out. */
export const BOOK_PARTLY_READABLE =
  "Kitap dosyasının bir kısmı okunamadı; okunamayan sayfalar ve öğeler gösterilmiyor.";

type Fields = Record<string, unknown>;

const isNumber = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value);
/** Ids name folders and files, so they hold no "/". */
const isId = (value: unknown) =>
  isNumber(value) || (typeof value === "string" && value !== "" && !value.includes("/"));

function isPosition(value: unknown): boolean {
  return (
    isRecord(value) && ["axisX", "axisY", "width", "height"].every((key) => isNumber(value[key]))
  );
}

function isItem(value: unknown): value is BookPageItem {
  return (
    isRecord(value) &&
    isId(value.id) &&
    isNumber(value.order) &&
    isNumber(value.pageItemType) &&
    typeof value.pageItemTypeStr === "string" &&
    isPosition(value.position)
  );
}

/** A unit or one of its sections: a stretch of pages. */
function isPageRange(value: unknown): value is Fields {
  return isRecord(value) && isNumber(value.startPage) && isNumber(value.endPage);
}

/** What could be read of a "book.json": the book, and how many of its pages and items were left out. */
export interface CheckedBook {
  book: Book;
  leftOutPages: number;
  /** Items left out of the pages that were kept. */
  leftOutItems: number;
}

/**
 * The book of a "book.json" value, as far as it can be read: pages without an
 * id or number, and items without their id, order, type or region, are left
 * out and counted; a page without an item list has none. Throws when no book remains.
 */
export function checkedBook(value: unknown): CheckedBook {
  if (!isRecord(value) || !isId(value.id)) throw new Error("book.json holds no book");
  if (!Array.isArray(value.pages)) throw new Error("book.json lists no pages");
  const readable = value.pages.filter(
    (page): page is Fields => isRecord(page) && isId(page.id) && isNumber(page.pageNo),
  );
  let leftOutItems = 0;
  const pages = readable.map((page) => {
    const listed: unknown[] = Array.isArray(page.pageItems) ? page.pageItems : [];
    const pageItems = listed.filter(isItem);
    leftOutItems += listed.length - pageItems.length;
    return { ...page, pageItems };
  }) as BookPage[];
  if (pages.length === 0) throw new Error("book.json has no readable page");
  const units = Array.isArray(value.units)
    ? value.units.filter(isPageRange).map((unit) => ({
        ...unit,
        unitContentModels: Array.isArray(unit.unitContentModels)
          ? unit.unitContentModels.filter(isPageRange)
          : [],
      }))
    : [];
  return {
    book: { ...value, pages, units } as unknown as Book,
    leftOutPages: value.pages.length - pages.length,
    leftOutItems,
  };
}
