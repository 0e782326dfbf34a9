/** What the whiteboard bar and the saved-pages panel do to the store and the pages file. */
import type { Action } from "@reduxjs/toolkit";
import type { ItemId } from "../../model/book";
import type { PaperType, UserPage } from "../../model/notes";
import {
  blankWhiteboardPage,
  deleteUserPage,
  loadUserPages,
  saveUserPage,
} from "../../app/notes/userPages";
import { showFailureNotice } from "../../app/notices/notices";
import {
  isOpenBook,
  shownWhiteboardPage,
  type SmartBookState,
} from "../../app/smartBook/smartBookSlice";
import {
  firstSavedPage,
  firstSaveTitle,
  pagesInMemory,
  pagesNotStored,
  savedPages,
  withPageDrawing,
  withUnsavedPages,
} from "./whiteboardRules";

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
export const SAVE_FAILED_NOTICE = "Sayfa kaydedilemedi.";
export const DELETE_FAILED_NOTICE = "Sayfa silinemedi.";

function openBookId(state: WhiteboardState) {
  return isOpenBook(state.book) ? state.book.id : undefined;
}

/** Reads the book's stored pages into the store, keeping the pages not saved yet; a failure rejects. */
export async function reloadPages(store: WhiteboardStore): Promise<void> {
  const state = store.current();
  const bookId = openBookId(state);
  if (bookId === undefined) return;
  const stored = await loadUserPages(state.user.id, bookId);
  store.dispatch(store.setUserPages(withUnsavedPages(stored, store.current().userPages)));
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
  const left = shownWhiteboardPage(state)?.id;
  store.dispatch(store.setUserPages([blank, ...withPageDrawing(state.userPages, left, json)]));
  store.dispatch(store.setUserPage(blank));
}

/** Puts the page shown on other paper; its drawing stays. */
export function choosePaper(store: WhiteboardStore, paperType: PaperType): void {
  const shown = shownWhiteboardPage(store.current());
  if (shown) store.dispatch(store.setUserPage({ ...shown, paperType }));
}

/** The saves asked for so far, run one after another so that each sees what the one before stored. */
let pendingSaves: Promise<void> = Promise.resolve();

/**
 * Stores the current page: a saved one is updated in place, a new one is added
 * with its title and confirmed by the blocking alert. The drawing and picture
 * are taken at the press; a press during an earlier save waits for it, so a
 * page is added once however fast it is pressed. The list is then read back
 * from the file. The end of a save never changes which page is shown. A failed
 * save is logged and told in a notice, and leaves the store as it is then.
 */
export function saveWhiteboardPage(
  store: WhiteboardStore,
  surface: WhiteboardSurface,
  savedAt = new Date(),
): Promise<void> {
  const state = store.current();
  const bookId = openBookId(state);
  const pressed = shownWhiteboardPage(state);
  if (bookId === undefined || !pressed) return Promise.resolve();
  const drawing = drawingOn(surface);
  return inTurn(async () => {
    await storePage(store, bookId, pressed, drawing, savedAt, true);
  });
}

/** Runs `save` once the saves before it have ended. */
function inTurn<T>(save: () => Promise<T>): Promise<T> {
  const turn = pendingSaves.then(save);
  pendingSaves = turn.then(
    () => undefined,
    () => undefined,
  );
  return turn;
}

const drawingOn = (surface: WhiteboardSurface) => ({
  json: JSON.stringify(surface.toJSON()),
  dataUrl: surface.toDataURL(),
});

/** The surface that shows the current whiteboard page, while the whiteboard is shown. */
let shownSurface: WhiteboardSurface | undefined;

/** Tells which surface shows the current whiteboard page; gives the function that forgets it. */
export function showsWhiteboard(surface: WhiteboardSurface): () => void {
  shownSurface = surface;
  return () => {
    if (shownSurface === surface) shownSurface = undefined;
  };
}

/**
 * Stores `pages` one after another as the Kaydet press does, without its alert:
 * each with its drawing in memory, and the page shown with a new picture of
 * its surface. Answers whether every page was stored.
 */
export async function saveWhiteboardPages(
  store: WhiteboardStore,
  pages: readonly UserPage[],
  savedAt = new Date(),
): Promise<boolean> {
  const bookId = openBookId(store.current());
  if (bookId === undefined) return false;
  let stored = true;
  for (const page of pages) {
    const surface =
      shownSurface && shownWhiteboardPage(store.current())?.id === page.id
        ? shownSurface
        : undefined;
    const drawing = surface ? drawingOn(surface) : { json: page.json, dataUrl: page.dataUrl };
    const done = await inTurn(() => storePage(store, bookId, page, drawing, savedAt, false));
    stored &&= done;
  }
  return stored;
}

/** The page of `id` as the store holds it now: the one shown, or one of the list. */
function pageNow(state: WhiteboardState, id: string): UserPage | undefined {
  const shown = shownWhiteboardPage(state);
  return shown?.id === id ? shown : state.userPages.find((listed) => listed.id === id);
}

async function storePage(
  store: WhiteboardStore,
  bookId: ItemId,
  pressed: UserPage,
  { json, dataUrl }: Pick<UserPage, "json" | "dataUrl">,
  savedAt: Date,
  confirmFirstSave: boolean,
): Promise<boolean> {
  const state = store.current();
  const { paperType } = pressed;
  try {
    if (pageNow(state, pressed.id)?.isSaved) {
      await saveUserPage({ ...pressed, bookId, json, paperType, dataUrl, isUpdate: true });
    } else {
      const record = await saveUserPage({
        id: pressed.id,
        ...(state.user.id === undefined ? {} : { userId: state.user.id }),
        title: firstSaveTitle(savedPages(state.userPages).length, savedAt),
        json,
        bookId,
        ...(paperType === undefined ? {} : { paperType }),
        dataUrl,
      });
      const now = store.current();
      const saved = firstSavedPage(record, pressed, pageNow(now, pressed.id));
      const others = now.userPages.filter((listed) => listed.id !== saved.id);
      store.dispatch(store.setUserPages([saved, ...others]));
      if (shownWhiteboardPage(now)?.id === saved.id) store.dispatch(store.setUserPage(saved));
      if (confirmFirstSave) window.alert(SAVED_ALERT);
    }
  } catch (error) {
    console.error(error);
    showFailureNotice(SAVE_FAILED_NOTICE);
    return false;
  }
  await loadWhiteboardPages(store);
  return true;
}

/**
 * The pages in memory whose work is not in the pages file (see `pagesNotStored`).
 * When the file cannot be read, every page that holds a drawing counts.
 */
export async function unsavedWhiteboardPages(state: WhiteboardState): Promise<UserPage[]> {
  const bookId = openBookId(state);
  if (bookId === undefined) return [];
  const stored = await loadUserPages(state.user.id, bookId).catch((error: unknown) => {
    console.error(error);
    return [];
  });
  return pagesNotStored(pagesInMemory(state.userPages, shownWhiteboardPage(state)), stored);
}

/**
 * Removes a page from the file and then from the list. With `keepCurrent` the
 * current page stays on the surface, and when it is the page removed it stays
 * as an unsaved page, which the next save stores anew; otherwise the last
 * listed page becomes current, or a new blank page when none is left. A failed
 * delete is logged and told in a notice, and changes nothing.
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
    showFailureNotice(DELETE_FAILED_NOTICE);
    return;
  }
  const state = store.current();
  const remaining = state.userPages.filter((listed) => listed.id !== page.id);
  const shown = shownWhiteboardPage(state);
  if (keepCurrent && shown?.id === page.id) {
    const unsaved: UserPage = { ...shown, isSaved: false };
    store.dispatch(store.setUserPages([unsaved, ...remaining]));
    store.dispatch(store.setUserPage(unsaved));
    return;
  }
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
