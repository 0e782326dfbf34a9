/** Pure rules of the reader's navigation controls. */
import { PageItemType, type Book, type BookPageItem } from "../../../model/book";
import { firstItemByOrder } from "../../../app/smartBook/navigation";
import type { NavigationRequest, PageRequest } from "../../../app/smartBook/pageOperations";
import { isOpenBook, type SmartBookState } from "../../../app/smartBook/smartBookSlice";
import type { UserSettings } from "../../../model/user";
import { DisplayType } from "../../../model/constants";

type NavigationSource = Pick<
  SmartBookState,
  "book" | "currentPage" | "currentPageItem" | "displayType" | "userPages" | "userPage" | "user"
>;

/** The request of "next" and "previous", built from the reader state now; undefined without a page. */
export function navigationRequest(store: NavigationSource): NavigationRequest | undefined {
  if (!isOpenBook(store.book) || !store.currentPage) return undefined;
  return {
    book: store.book,
    currentPage: store.currentPage,
    currentPageItem: store.currentPageItem,
    displayType: store.displayType,
    userPages: store.userPages,
    currentUserPage: store.userPage,
    userId: store.user.id,
  };
}

/** The request of "smartBook/getBookPage" for a page the book has; undefined otherwise. */
export function pageRequest(
  book: SmartBookState["book"],
  pageNo: number,
  userId: SmartBookState["user"]["id"],
): PageRequest | undefined {
  if (!isOpenBook(book) || !book.pages.some((page) => page.pageNo === pageNo)) return undefined;
  return { book, pageNo, userId };
}

/** Whether next and previous first scroll a page taller than the view. */
export function scrollsFirst(settings: UserSettings, displayType: DisplayType): boolean {
  return !!settings.showNextAreaOnPageNavigation && displayType !== DisplayType.BlankPage;
}

/**
 * Runs one step of next or previous: lets the canvas scroll first when the rule
 * applies, and turns only when nothing was left to scroll.
 */
export function navigateWithPanFirst(
  settings: UserSettings,
  displayType: DisplayType,
  down: boolean,
  absolutePan: ((down: boolean) => boolean) | undefined,
  turn: () => void,
): void {
  if (scrollsFirst(settings, displayType) && absolutePan?.(down)) return;
  turn();
}

/** The item the presentation view opens on: smallest `order` without sounds, ties to the later one. */
export function firstPresentedItem(items: readonly BookPageItem[]): BookPageItem | undefined {
  return firstItemByOrder(items.filter((item) => item.pageItemType !== PageItemType.Sound));
}

/** What the view switch does in each mode. */
export type ViewToggle =
  | { kind: "presentItem"; item: BookPageItem }
  | { kind: "showMode"; displayType: DisplayType }
  | { kind: "none" };

export function viewToggle(
  store: Pick<SmartBookState, "displayType" | "previousDisplayType" | "currentPage">,
): ViewToggle {
  switch (store.displayType) {
    case DisplayType.Page: {
      const item = firstPresentedItem(store.currentPage?.pageItems ?? []);
      return item ? { kind: "presentItem", item } : { kind: "none" };
    }
    case DisplayType.BlankPage:
      return { kind: "showMode", displayType: store.previousDisplayType };
    default:
      return { kind: "showMode", displayType: DisplayType.Page };
  }
}

/** The highlighted button of the view switch: 1 for the page, 2 for everything else. */
export function viewSwitchId(displayType: DisplayType): 1 | 2 {
  return displayType === DisplayType.Page ? 1 : 2;
}

/** The mode the whiteboard switch returns to when leaving the whiteboard. */
export function modeAfterWhiteboard(previousDisplayType: DisplayType): DisplayType {
  return previousDisplayType === DisplayType.BlankPage ? DisplayType.Page : previousDisplayType;
}

/** A key of the page-number keypad: a digit, "delete" or "go". */
export type KeypadKey = `${number}` | "delete";

/** The typed text after a digit or the delete key. */
export function typedAfterKey(typed: string, key: KeypadKey): string {
  return key === "delete" ? typed.slice(0, -1) : typed + key;
}

/** The page number a typed text asks for, read as a decimal integer. */
export function typedPageNo(typed: string): number {
  return Number.parseInt(typed, 10);
}

/** "5 / 120": the page counter of the bottom bar. */
export function pageCounter(book: Book, pageNo: number): string {
  return `${pageNo} / ${book.pages.length}`;
}
