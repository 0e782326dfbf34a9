/*
 * Tests reading the book and loading a page against a stubbed bridge and an in-memory local
 * storage. Covered are the fresh read on each call, the wording of failures, and that the last
 * page is stored before the picture is requested and can be read back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readLastPage } from "../preferences";
import { installBookBridge, MemoryStorage, sampleBook } from "../smartBook/testing";
import { loadBookPage, readBookJson } from "./bookLoader";

let storage: MemoryStorage;
// A new storage for each test keeps a last page stored by one from reaching the next.
beforeEach(() => {
  storage = new MemoryStorage();
  vi.stubGlobal("localStorage", storage);
});
afterEach(() => vi.unstubAllGlobals());

describe("readBookJson", () => {
  it("reads book.json afresh on every call", async () => {
    const bridge = installBookBridge(sampleBook());
    expect(await readBookJson()).toEqual(sampleBook());
    await readBookJson();
    // Two calls must mean two reads; a cached book would give one.
    expect(bridge.readBookFolderJson).toHaveBeenCalledTimes(2);
  });

  it("fails with Error: and the cause", async () => {
    // Only the message of the cause is kept, so the name SyntaxError does not appear in the
    // expected text.
    installBookBridge(() => Promise.reject(new SyntaxError("Unexpected token")));
    await expect(readBookJson()).rejects.toThrow(new Error("Error: Unexpected token"));
  });
});

describe("loadBookPage", () => {
  it("stores the page as the last page before asking for its picture", async () => {
    const bridge = installBookBridge(sampleBook());
    bridge.pageImageUrl.mockImplementation(async (name) => {
      // This check runs at the moment the picture is requested. If the page were stored
      // afterwards, it would fail and reject the load.
      expect(storage.getItem("77-lastPage")).toBe("3");
      return `file:///book/${name}.png`;
    });
    const book = sampleBook();
    expect(await loadBookPage(book, book.pages[2])).toMatchObject({
      id: "p3",
      pageNo: 3,
      pageImage: "file:///book/p3.png",
    });
    expect(bridge.pageImageUrl).toHaveBeenCalledWith("p3");
    expect(readLastPage(77)).toBe(3);
  });

  it("gives a copy and leaves the book unchanged", async () => {
    installBookBridge(sampleBook());
    const book = sampleBook();
    // The page must be another object, and the book must still equal a new sample, so the picture
    // address is not written into the book.
    expect(await loadBookPage(book, book.pages[0])).not.toBe(book.pages[0]);
    expect(book).toEqual(sampleBook());
  });

  it("still loads when local storage refuses the write", async () => {
    installBookBridge(sampleBook());
    // Remembering the page is optional: a throwing setItem must not keep the page from opening.
    vi.stubGlobal("localStorage", {
      setItem: () => {
        throw new Error("QuotaExceededError");
      },
    });
    const book = sampleBook();
    expect((await loadBookPage(book, book.pages[0])).pageNo).toBe(1);
  });
});

describe("readLastPage", () => {
  // Null stands for nothing stored. The text '"12"' is valid JSON but holds a string, so it does
  // not count as a page number.
  it.each([
    [null, undefined],
    ["12", 12],
    ["not json", undefined],
    ['"12"', undefined],
  ])("reads %o as %o", (stored, page) => {
    if (stored !== null) storage.setItem("5-lastPage", stored);
    expect(readLastPage(5)).toBe(page);
  });
});
