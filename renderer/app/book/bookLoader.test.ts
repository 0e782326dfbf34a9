import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readLastPage } from "../preferences";
import { installBookBridge, MemoryStorage, sampleBook } from "../smartBook/testing";
import { loadPage, readBookJson } from "./bookLoader";

let storage: MemoryStorage;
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
    expect(bridge.readBookFolderJson).toHaveBeenCalledTimes(2);
  });

  it("fails with Error: and the cause", async () => {
    installBookBridge(() => Promise.reject(new SyntaxError("Unexpected token")));
    await expect(readBookJson()).rejects.toThrow(new Error("Error: Unexpected token"));
  });
});

describe("loadPage", () => {
  it("stores the page as the last page before asking for its picture", async () => {
    const bridge = installBookBridge(sampleBook());
    bridge.pageImageUrl.mockImplementation(async (name) => {
      expect(storage.getItem("77-lastPage")).toBe("3");
      return `file:///book/${name}.png`;
    });
    const loaded = await loadPage(sampleBook(), 3);
    expect(loaded?.tempPage).toMatchObject({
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
    const loaded = await loadPage(book, 1);
    expect(loaded?.tempPage).not.toBe(book.pages[0]);
    expect(book).toEqual(sampleBook());
  });

  it("takes the first of two pages sharing a number", async () => {
    installBookBridge(sampleBook());
    const book = sampleBook();
    book.pages.push({ id: "again", pageNo: 2, pageItems: [] });
    expect((await loadPage(book, 2))?.tempPage.id).toBe("p2");
  });

  it.each([99, "3"])("gives nothing for page %o and keeps the stored last page", async (pageNo) => {
    installBookBridge(sampleBook());
    storage.setItem("77-lastPage", "2");
    expect(await loadPage(sampleBook(), pageNo as number)).toBeUndefined();
    expect(storage.getItem("77-lastPage")).toBe("2");
  });

  it("still loads when local storage refuses the write", async () => {
    installBookBridge(sampleBook());
    vi.stubGlobal("localStorage", {
      setItem: () => {
        throw new Error("QuotaExceededError");
      },
    });
    expect((await loadPage(sampleBook(), 1))?.tempPage.pageNo).toBe(1);
  });
});

describe("readLastPage", () => {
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
