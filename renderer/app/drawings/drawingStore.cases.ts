/** Behaviour of the drawing store, run both in Node (fake-indexeddb) and in Chromium. */
import { clear, keys } from "idb-keyval";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { drawingKey, drawingStore, loadDrawing, saveDrawing, storeItem } from "./drawingStore";
import { erasedStroke, storedDrawingOf } from "../../model/testDrawings";

const strokeErasedInTheMiddle = JSON.stringify({ version: "5.3.0", objects: [erasedStroke] });

export function describeDrawingStore() {
  describe("drawing store", () => {
    // The cases share one module-level store and reuse keys such as "1/1/page/1.drw", so a drawing
    // left by an earlier case would otherwise be counted or read back here.
    beforeEach(() => clear(drawingStore));
    // The failure cases replace methods on the shared IDBObjectStore prototype; left in place,
    // those spies would break every later case.
    afterEach(() => vi.restoreAllMocks());

    it("keeps one drawing per user, book, display mode and page or item", async () => {
      // Each place after the first differs from it in exactly one part of the key, so two of them
      // would overwrite each other if that part were left out.
      const places: Parameters<typeof loadDrawing>[] = [
        [undefined, 7, "page", 12],
        ["user-1", 7, "page", 12],
        [undefined, 8, "page", 12],
        [undefined, 7, "pageItem", 12],
        [undefined, 7, "page", 13],
      ];
      for (const [index, place] of places.entries())
        await saveDrawing(...place, `drawing ${index}`);

      // An undefined user becomes the text "undefined" in the key. After sorting, "page/" comes
      // before "pageItem/" because "/" sorts ahead of "I".
      expect((await keys(drawingStore)).sort()).toEqual([
        "undefined/7/page/12.drw",
        "undefined/7/page/13.drw",
        "undefined/7/pageItem/12.drw",
        "undefined/8/page/12.drw",
        "user-1/7/page/12.drw",
      ]);
      for (const [index, place] of places.entries()) {
        expect(await loadDrawing(...place)).toBe(`drawing ${index}`);
      }
      expect(await loadDrawing("user-2", 7, "page", 12)).toBeUndefined();
    });

    it("gives back an erased stroke with its eraser group", async () => {
      const drawing = storedDrawingOf(JSON.parse(strokeErasedInTheMiddle));
      await saveDrawing(5, 1, "page", 2, drawing);

      // Both sides are strings, so the text must come back character for character, key order
      // included.
      expect(await loadDrawing(5, 1, "page", 2)).toBe(strokeErasedInTheMiddle);
    });

    it("lets the last of several writes started at once hold the drawing", async () => {
      // No call waits for the one before; the result rests on the store applying the writes in the
      // order they were started.
      await Promise.all(
        ["first", "second", "third"].map((text) => saveDrawing(1, 1, "page", 1, text)),
      );

      expect(await loadDrawing(1, 1, "page", 1)).toBe("third");
    });

    it("logs a refused write and completes, keeping the drawing stored before", async () => {
      await saveDrawing(1, 1, "page", 1, "kept");
      const refusal = new DOMException("The quota has been exceeded.", "QuotaExceededError");
      vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(() => {
        throw refusal;
      });
      const log = vi.spyOn(console, "error").mockImplementation(() => {});

      await expect(saveDrawing(1, 1, "page", 1, "lost")).resolves.toBeUndefined();
      await expect(storeItem(drawingKey(1, 1, "page", 2), "lost")).resolves.toBeUndefined();

      // Both refusals are logged, although storeItem raises its notice only for the first one
      // after a stored write.
      expect(log.mock.calls).toEqual([
        ["Error storing data:", refusal],
        ["Error storing data:", refusal],
      ]);
      vi.mocked(IDBObjectStore.prototype.put).mockRestore();
      expect(await loadDrawing(1, 1, "page", 1)).toBe("kept");
    });

    it("passes a failing read on to the caller", async () => {
      const failure = new DOMException("The store is gone.", "UnknownError");
      vi.spyOn(IDBObjectStore.prototype, "get").mockImplementation(() => {
        throw failure;
      });

      // fetchItem catches nothing, so the very same error object arrives, unlike a refused write,
      // which completes.
      await expect(loadDrawing(1, 1, "page", 1)).rejects.toBe(failure);
    });
  });
}
