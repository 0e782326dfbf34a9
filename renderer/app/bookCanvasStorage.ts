/** What the reader's canvas loads: the book folder through the bridge, the drawings from their store. */
import { noStorage, type CanvasStorage } from "../canvas/pageCanvasProps";
import type { ItemId } from "../model/book";
import type { UserIdentity } from "../model/user";
import { pageBridge } from "./bridge";
import { loadDrawing } from "./drawings/drawingStore";

/** The storage of a canvas that shows the book `bookId` (none while no book is open) to the user `userId`. */
export function bookCanvasStorage(userId: UserIdentity, bookId: ItemId | undefined): CanvasStorage {
  if (bookId === undefined) return noStorage;
  return {
    readBookFile: (name) => pageBridge().readBookFile(name),
    bookFileUrl: (folder, name) => pageBridge().bookFileUrl(folder, name),
    imageUrlFromDisk: (fileUrl) => pageBridge().imageUrlFromDisk(fileUrl),
    loadDrawing: (display, id) => loadDrawing(userId, bookId, display, id),
  };
}
