/** What the whiteboard bar and the saved-pages panel do to the store and the pages file. */
import type { Action } from "@reduxjs/toolkit";
import type { PaperType, UserPage } from "../../app/notes/types";
import { deleteUserPage, loadUserPages, saveUserPage } from "../../app/notes/userPages";
import { isOpenBook, type SmartBookState } from "../../app/smartBook/smartBookSlice";
import { newRecordId } from "../../app/utils";
import { blankWhiteboardPage, firstSaveTitle, withPageDrawing } from "./whiteboardRules";

export type WhiteboardState = Pick<SmartBookState, "userPages" | "userPage" | "user" | "book">;

export interface WhiteboardStore {
  dispatch: (action: Action) => unknown;
  /** The store's state now; read again after each wait, since the user may act meanwhile. */
  current: () => WhiteboardState;
  setUserPages: (pages: UserPage[]) => Action;
  setUserPage: (page: UserPage) => Action;
}

/** What the whiteboard takes from the drawing surface. */
export interface WhiteboardSurface {
  toJSON(): unknown;
  toDataURL(): string;
}

export const SAVED_ALERT = "kayıt başarılı";

/** The current whiteboard page, unless the store holds only the empty record it starts with. */
function currentPage(state: WhiteboardState): Partial<UserPage> {
  return state.userPage;
}

function openBookId(state: WhiteboardState) {
  return isOpenBook(state.book) ? state.book.id : undefined;
}

async function reloadPages(store: WhiteboardStore): Promise<void> {
  const state = store.current();
  const bookId = openBookId(state);
  if (bookId === undefined) return;
  store.dispatch(store.setUserPages(await loadUserPages(state.user.id, bookId)));
}

/** Loads the book's stored pages into the store; a failure leaves the list as it was. */
export function loadWhiteboardPages(store: WhiteboardStore): Promise<void> {
  return reloadPages(store).catch((error: unknown) => console.error(error));
}

/** Keeps the drawing of the page being left in the list, then starts a new blank page in front. */
export function startNewPage(store: WhiteboardStore, surface: WhiteboardSurface): void {
  const state = store.current();
  const bookId = openBookId(state);
  if (bookId === undefined) return;
  const json = JSON.stringify(surface.toJSON());
  const blank = blankWhiteboardPage(state.user.id, bookId);
  store.dispatch(
    store.setUserPages([blank, ...withPageDrawing(state.userPages, currentPage(state).id, json)]),
  );
  store.dispatch(store.setUserPage(blank));
}

/**
 * Puts the current page on other paper. The empty record the reader starts
 * with becomes a new blank page first, so that the surface can show the paper.
 */
export function choosePaper(store: WhiteboardStore, paperType: PaperType): void {
  const state = store.current();
  const bookId = openBookId(state);
  const page = currentPage(state);
  let shown: UserPage;
  if (page.id !== undefined) shown = page as UserPage;
  else if (bookId !== undefined) shown = blankWhiteboardPage(state.user.id, bookId);
  else return;
  store.dispatch(store.setUserPage({ ...shown, paperType }));
}

/**
 * Stores the current page: a saved one is updated in place, a new one is added
 * with its title and confirmed by the blocking alert. The list is then read
 * back from the file. A failure is logged and leaves the store as it is then.
 */
export async function saveWhiteboardPage(
  store: WhiteboardStore,
  surface: WhiteboardSurface,
  savedAt = new Date(),
): Promise<void> {
  const state = store.current();
  const bookId = openBookId(state);
  if (bookId === undefined) return;
  const page = currentPage(state);
  const json = JSON.stringify(surface.toJSON());
  const dataUrl = surface.toDataURL();
  try {
    if (page.isSaved && page.id !== undefined) {
      await saveUserPage({
        ...(page as UserPage),
        bookId,
        json,
        dataUrl,
        isUpdate: true,
      });
    } else {
      const id = page.id ?? newRecordId();
      const record = await saveUserPage({
        id,
        ...(state.user.id === undefined ? {} : { userId: state.user.id }),
        title: firstSaveTitle(state.userPages.length, savedAt),
        json,
        bookId,
        ...(page.paperType === undefined ? {} : { paperType: page.paperType }),
        dataUrl,
      });
      const saved: UserPage = { ...record, isSaved: true };
      const others = store.current().userPages.filter((listed) => listed.id !== id);
      store.dispatch(store.setUserPages([saved, ...others]));
      store.dispatch(store.setUserPage(saved));
      window.alert(SAVED_ALERT);
    }
    await reloadPages(store);
  } catch (error) {
    console.error(error);
  }
}

/**
 * Removes a page from the file and then from the list. With `keepCurrent` the
 * current page stays on the surface; otherwise the last listed page becomes
 * current, or a new blank page when none is left.
 */
export async function removeWhiteboardPage(
  store: WhiteboardStore,
  page: Pick<UserPage, "id">,
  keepCurrent: boolean,
): Promise<void> {
  const bookId = openBookId(store.current());
  if (bookId === undefined) return;
  try {
    await deleteUserPage(bookId, page.id);
  } catch (error) {
    console.error(error);
    return;
  }
  const state = store.current();
  const remaining = state.userPages.filter((listed) => listed.id !== page.id);
  store.dispatch(store.setUserPages(remaining));
  if (keepCurrent) return;
  const last = remaining.at(-1);
  if (last) {
    store.dispatch(store.setUserPage(last));
    return;
  }
  const blank = blankWhiteboardPage(state.user.id, bookId);
  store.dispatch(store.setUserPages([blank]));
  store.dispatch(store.setUserPage(blank));
}
