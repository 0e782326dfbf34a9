/** The user's page drawings, kept in the page runtime's key-value store across runs. */
import { createStore, get, set } from "idb-keyval";
import type { ItemId } from "../../model/book";
import type { UserIdentity } from "../../model/user";
import { DisplayType } from "../../model/constants";
import { showFailureNotice } from "../notices/notices";
import type { PageDrawing } from "../../model/pageDrawing";

export const drawingStore = createStore("Tavelin Kutuphane", "smartbook");

/** The display modes that keep drawings. */
export type DrawingDisplayType = typeof DisplayType.Page | typeof DisplayType.PageItem;

/** "user/book/mode/id.drw"; a user record without `id` gives the user part "undefined". */
export function drawingKey(
  userId: UserIdentity,
  bookId: ItemId,
  displayType: DrawingDisplayType,
  pageOrItemId: ItemId,
): string {
  return `${[String(userId), bookId, displayType, pageOrItemId].join("/")}.drw`;
}

export const DRAWING_NOT_STORED = "Çizim kaydedilemedi.";

/** Whether the user was told of the refusals since the last write that was stored. */
let refusalsTold = false;

/**
 * Stores a text; a write the store refuses is logged, and this still
 * completes. The first refusal after a stored write is also told in a notice.
 */
export async function storeItem(key: string, text: string): Promise<void> {
  try {
    await set(key, text, drawingStore);
    refusalsTold = false;
  } catch (failure) {
    console.error("Error storing data:", failure);
    if (!refusalsTold) showFailureNotice(DRAWING_NOT_STORED);
    refusalsTold = true;
  }
}

/** The text stored under `key`, or nothing; a failing store fails this. */
export function fetchItem(key: string): Promise<string | undefined> {
  return get<string>(key, drawingStore);
}

export function saveDrawing(
  userId: UserIdentity,
  bookId: ItemId,
  displayType: DrawingDisplayType,
  pageOrItemId: ItemId,
  drawing: PageDrawing,
): Promise<void> {
  return storeItem(drawingKey(userId, bookId, displayType, pageOrItemId), drawing);
}

export function loadDrawing(
  userId: UserIdentity,
  bookId: ItemId,
  displayType: DrawingDisplayType,
  pageOrItemId: ItemId,
): Promise<PageDrawing | undefined> {
  return fetchItem(drawingKey(userId, bookId, displayType, pageOrItemId));
}
