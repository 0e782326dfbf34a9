/** Pure rules of moving through a book's pages, page items and whiteboard pages. */
import type { Book, BookPage, BookPageItem } from "../../model/book";
import type { UserPage } from "../../model/notes";

/** 1 is forward ("next"), -1 is back ("previous"). */
export type Direction = 1 | -1;

/** Sounds, videos and type 170 are passed over when moving item by item. */
const skippedItemTypes: ReadonlySet<number> = new Set([40, 50, 170]);

export function isSkippedItem(item: BookPageItem): boolean {
  return skippedItemTypes.has(item.pageItemType);
}

/**
 * The page a book opens at: the stored last page when it is wanted, set and
 * still in the book, otherwise the first page. Undefined for a book without pages.
 */
export function startPageNumber(
  book: Book,
  continueLastPage: boolean,
  lastPage: number | null | undefined,
): number | undefined {
  const firstPage = book.pages[0]?.pageNo;
  if (!continueLastPage || typeof lastPage !== "number" || lastPage === 0) return firstPage;
  return book.pages.some((page) => page.pageNo === lastPage) ? lastPage : firstPage;
}

/**
 * The page before or after `current` in the book's reading order (its list of
 * pages), whatever the pages' numbers: gaps, duplicates and negative numbers
 * never cut a page off.
 */
export function adjacentPage(
  book: { readonly pages: readonly BookPage[] },
  current: BookPage,
  direction: Direction,
): BookPage | undefined {
  let at = book.pages.findIndex((page) => page.id === current.id && page.pageNo === current.pageNo);
  if (at < 0) at = book.pages.findIndex((page) => page.pageNo === current.pageNo);
  return at < 0 ? undefined : book.pages[at + direction];
}

/** The item with the smallest `order`, items of every type counted; ties go to the later one. */
export function firstItemByOrder(items: readonly BookPageItem[]): BookPageItem | undefined {
  return items.reduce<BookPageItem | undefined>(
    (best, item) => (best === undefined || item.order <= best.order ? item : best),
    undefined,
  );
}

/**
 * The next non-skipped item after `current` in `order` (or the previous one
 * before it); among items of equal `order` the later one in the list wins.
 */
export function adjacentItemOnPage(
  items: readonly BookPageItem[],
  current: BookPageItem | null | undefined,
  direction: Direction,
): BookPageItem | undefined {
  if (!current) return undefined;
  let best: BookPageItem | undefined;
  for (const item of items) {
    if (isSkippedItem(item)) continue;
    const ahead = direction === 1 ? item.order > current.order : item.order < current.order;
    if (!ahead) continue;
    const closer =
      best === undefined || (direction === 1 ? item.order <= best.order : item.order >= best.order);
    if (closer) best = item;
  }
  return best;
}

/** On entering a page: its first non-skipped item in list order going forward, its last going back. */
export function entryItemOfPage(
  items: readonly BookPageItem[],
  direction: Direction,
): BookPageItem | undefined {
  const navigable = items.filter((item) => !isSkippedItem(item));
  return direction === 1 ? navigable[0] : navigable[navigable.length - 1];
}

export interface UserPageStep {
  userPage: UserPage;
  userPages: UserPage[];
}

/**
 * Moves between whiteboard pages, whose list holds the newest first: forward
 * is the entry before the current one, back the entry after it. The current
 * page is written into its place in the list handed back.
 */
export function stepUserPage(
  userPages: readonly UserPage[],
  currentUserPage: UserPage | Record<string, never> | null | undefined,
  direction: Direction,
): UserPageStep | undefined {
  if (!currentUserPage) return undefined;
  const position = userPages.findIndex((page) => page.id === currentUserPage.id);
  if (position === -1) {
    if (direction === 1 || userPages.length === 0) return undefined;
    return { userPage: userPages[0], userPages: [...userPages] };
  }
  const updated = [...userPages];
  updated[position] = currentUserPage as UserPage;
  const target = updated[position - direction];
  return target ? { userPage: target, userPages: updated } : undefined;
}

/** The header's line for a page: its unit's name, and "/" and its section's name. */
export function contentInfoFor(book: Partial<Book>, pageNo: number): string {
  const covers = (range: { startPage: number; endPage: number }) =>
    range.startPage <= pageNo && range.endPage >= pageNo;
  const unit = book.units?.find(covers);
  if (!unit) return "";
  const section = unit.unitContentModels?.find(covers);
  return section ? `${unit.name}/${section.name}` : unit.name;
}
