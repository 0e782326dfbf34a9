/*
 * Drives the thunks that open a book and move through it against a real store, then reads the
 * reader state and the stored last page. Each test starts with an empty memory storage and the
 * sample book behind the bridge. The usual path is to open a page, build a request from the state,
 * dispatch it and compare mode, page number and item id. Failures are read from the action a
 * dispatch resolves to, and an unchanged state is checked by object identity. Several expectations
 * rest on the order of items within the sample book's pages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Book } from "../../model/book";
import type { UserPage } from "../../model/notes";
import { createAppStore } from "../store";
import { getBook, getBookPage, next, previous, type NavigationRequest } from "./pageOperations";
import { setCurrentPageItem, setDisplayType } from "./smartBookSlice";
import { installBookBridge, MemoryStorage, sampleBook } from "./testing";

let storage: MemoryStorage;
beforeEach(() => {
  storage = new MemoryStorage();
  vi.stubGlobal("localStorage", storage);
  // A test that needs another book calls this again before it creates its store and dispatches
  // getBook, since getBook reads the book when it runs.
  installBookBridge(sampleBook());
});
afterEach(() => vi.unstubAllGlobals());

/** A store with the sample book open on `pageNo`. */
async function openStore(pageNo = 1) {
  const store = createAppStore();
  // The page is chosen through the last-page rule, so a number the sample book lacks, or 0, would
  // open the first page without an error.
  await store.dispatch(getBook({ continueLastPage: true, lastPage: pageNo }));
  return store;
}

function reader(store: ReturnType<typeof createAppStore>) {
  return store.getState().smartBookStore;
}

/**
 * A snapshot of the state at the time of the call; it does not follow later dispatches. The book
 * must be open, since `currentPage` is null before that and the thunks read its fields.
 */
function request(store: ReturnType<typeof createAppStore>): NavigationRequest {
  const state = reader(store);
  return {
    displayType: state.displayType,
    book: state.book as Book,
    currentPage: state.currentPage!,
    currentPageItem: state.currentPageItem,
    userPages: state.userPages,
    currentUserPage: state.userPage,
  };
}

/** Dispatches "next" (1) or "previous" (-1) built from the store, as the bars do. */
async function move(store: ReturnType<typeof createAppStore>, direction: 1 | -1) {
  const operation = direction === 1 ? next : previous;
  // A thunk's dispatch resolves even when the thunk fails, so callers look at the action's type
  // instead of catching an error.
  return store.dispatch(operation(request(store)));
}

/**
 * The item id is undefined when no item was ever set, which is how the page-mode tests see that
 * turning a page picks none.
 */
function shown(store: ReturnType<typeof createAppStore>) {
  const state = reader(store);
  return [state.displayType, state.currentPage?.pageNo, state.currentPageItem?.id];
}

describe("opening the book", () => {
  // The fallbacks of startPageNumber: 0 and null count as no stored page, `false` ignores a valid
  // 3, and 99 is a number the book lacks. These four open page 1; the first row alone gets the
  // page it asked for.
  it.each([
    [true, 3, 3],
    [true, 0, 1],
    [true, null, 1],
    [false, 3, 1],
    [true, 99, 1],
  ])("continue %s with last page %o opens page %d", async (continueLastPage, lastPage, opened) => {
    const store = createAppStore();
    // The request's `bookId` is not read by getBook; the book comes from the bridge.
    const action = await store.dispatch(getBook({ bookId: "77", continueLastPage, lastPage }));
    expect(action.type).toBe("smartBook/getBook/fulfilled");
    const state = reader(store);
    expect(state.currentPage).toMatchObject({
      pageNo: opened,
      pageImage: `file:///book/p${opened}.png`,
    });
    expect(state.displayType).toBe("page");
    // The page really opened is stored, so a stale 99 is replaced by 1.
    expect(storage.getItem("77-lastPage")).toBe(String(opened));
  });

  // The modes run page, blankPage, pageItem, page. The previous mode stays "page" from the first
  // change, because neither picking an item nor opening a book records the mode it leaves.
  it("switches back to the page mode and keeps the item and the previous mode", async () => {
    const store = await openStore(1);
    store.dispatch(setDisplayType("blankPage"));
    store.dispatch(setCurrentPageItem(sampleBook().pages[0].pageItems[0]));
    await store.dispatch(getBook({ continueLastPage: false }));
    expect(reader(store)).toMatchObject({ displayType: "page", previousDisplayType: "page" });
    expect(reader(store).currentPageItem?.id).toBe("q1");
  });

  it("fails without changing anything when book.json cannot be read", async () => {
    installBookBridge(() => Promise.reject(new Error("Dosya mevcut değil.")));
    const store = createAppStore();
    const before = reader(store);
    const action = await store.dispatch(getBook({ continueLastPage: true, lastPage: 2 }));
    expect(action).toMatchObject({ error: { message: "Error: Dosya mevcut değil." } });
    // Identity, not equality: the pending action sent before the failure must leave the slice
    // untouched as well.
    expect(reader(store)).toBe(before);
  });

  // Damage to the book as a whole rejects the opening, unlike a single bad page or item, which is
  // dropped. The third case has three entries, yet none has both an id and a number, so no page is
  // left to show.
  it.each([
    ["no pages list", { id: 77 }],
    ["pages that are no list", { id: 77, pages: { 1: {} } }],
    ["no page with its id and number", { id: 77, pages: [{ id: "a" }, { pageNo: 2 }, null] }],
    ["no book at all", [1, 2]],
    ["a book id that would name a folder", { ...sampleBook(), id: "../77" }],
  ])("fails with a clear text for a book.json with %s", async (_, damaged) => {
    installBookBridge(damaged as unknown as Book);
    const store = createAppStore();
    const action = await store.dispatch(getBook({ continueLastPage: false }));
    expect(action).toMatchObject({
      error: { message: expect.stringMatching(/^Error: book\.json/) },
    });
    expect(reader(store).book).toEqual({});
  });

  // Each gap is handled at its own level: the item without a type goes, the page without a list
  // gets an empty one, the page without a number goes, and missing units become an empty list.
  // Page 1 keeps its complete items in their order.
  it("opens a book whose pages or items miss their fields, without those pages and items", async () => {
    const book = sampleBook();
    const [first, second] = book.pages;
    installBookBridge({
      ...book,
      units: undefined,
      pages: [
        { ...first, pageItems: [...first.pageItems, { id: "broken", order: 1 }] },
        { ...second, pageItems: undefined },
        { id: "no-number", pageItems: [] },
      ],
    } as unknown as Book);
    const store = createAppStore();
    await store.dispatch(getBook({ continueLastPage: false }));
    const opened = reader(store).book as Book;
    expect(
      opened.pages.map((page) => [page.pageNo, page.pageItems.map((item) => item.id)]),
    ).toEqual([
      [1, first.pageItems.map((item) => item.id)],
      [2, []],
    ]);
    expect(opened.units).toEqual([]);
  });

  // With an empty list startPageNumber has no first page to give back, and getBook treats that as
  // a failure instead of opening an empty reader.
  it("fails for a book without pages", async () => {
    installBookBridge({ ...sampleBook(), pages: [] });
    const store = createAppStore();
    expect((await store.dispatch(getBook({ continueLastPage: false }))).type).toMatch(/rejected$/);
    expect(reader(store).book).toEqual({});
  });

  // The picture address belongs to the loaded current page alone. Loading must therefore work on a
  // copy and not write into the page held by the book.
  it("keeps the book's own pages without picture addresses", async () => {
    const store = await openStore(2);
    expect((reader(store).book as Book).pages.some((page) => "pageImage" in page)).toBe(false);
  });
});

describe("jumping to a page", () => {
  it("shows the page and its item with the smallest order, ties to the later one", async () => {
    const store = await openStore(1);
    const book = reader(store).book as Book;
    await store.dispatch(getBookPage({ book, pageNo: 3 }));
    // Page 3 gives q4 here, although q5 comes earlier in its list: a jump goes by `order`, while
    // walking onto the same page with "next" goes by list position and gives q5.
    expect(shown(store)).toEqual(["page", 3, "q4"]);
    await store.dispatch(getBookPage({ book, pageNo: 1 }));
    expect(reader(store).currentPageItem?.id).toBe("q1");
    expect(storage.getItem("77-lastPage")).toBe("1");
  });

  // The shown item belongs to page 1 and stays while page 4 becomes current, so item and current
  // page need not match after a jump.
  it("keeps the shown item and mode on a page without items", async () => {
    const store = await openStore(1);
    store.dispatch(setCurrentPageItem(sampleBook().pages[0].pageItems[3]));
    await store.dispatch(getBookPage({ book: reader(store).book as Book, pageNo: 4 }));
    expect(shown(store)).toEqual(["pageItem", 4, "q3"]);
  });

  it("takes the first of two pages sharing a number", async () => {
    const store = await openStore(1);
    // State in the store is frozen, so pushing a page onto it would throw. The clone can be
    // changed, and getBookPage searches the book in the request, not the one in the store.
    const book = structuredClone(reader(store).book as Book);
    book.pages.push({ id: "again", pageNo: 2, pageItems: [] });
    await store.dispatch(getBookPage({ book, pageNo: 2 }));
    expect(reader(store).currentPage?.id).toBe("p2");
  });

  // Page numbers are compared strictly, so the text "2" finds nothing although page 2 exists. The
  // error comes before the page is loaded, which is why the stored last page is still 1.
  it.each([99, "2"])("fails for page %o and keeps the state", async (pageNo) => {
    const store = await openStore(1);
    const before = reader(store);
    const action = await store.dispatch(
      getBookPage({ book: before.book as Book, pageNo: pageNo as number }),
    );
    expect(action.type).toBe("smartBook/getBookPage/rejected");
    expect(reader(store)).toBe(before);
    expect(storage.getItem("77-lastPage")).toBe("1");
  });
});

describe("next and previous by page", () => {
  it("turn one page and store it as the last page", async () => {
    const store = await openStore(2);
    await move(store, 1);
    expect(shown(store)).toEqual(["page", 3, undefined]);
    await move(store, -1);
    await move(store, -1);
    expect(reader(store).currentPage?.pageNo).toBe(1);
    expect(storage.getItem("77-lastPage")).toBe("1");
  });

  // Page 4 is last and page 1 first in the list, so the neighbour's index falls outside it and the
  // thunk rejects.
  it.each([
    [4, 1],
    [1, -1],
  ] as const)("change nothing past the edge (page %d, direction %d)", async (pageNo, direction) => {
    const store = await openStore(pageNo);
    const before = reader(store);
    expect((await move(store, direction)).type).toMatch(/rejected$/);
    expect(reader(store)).toBe(before);
  });

  it("reach every page in list order whatever their numbers, and stop at both ends", async () => {
    // The two pages numbered 7 are the hard case. From n2, a search by number alone would find n1
    // and "next" would lead to n2 again without end; matching id and number together finds index 2
    // and moves on to n3.
    const numbers = [-3, 7, 7, 2_000_000_000, 0];
    const book = sampleBook();
    installBookBridge({
      ...book,
      pages: numbers.map((pageNo, at) => ({ id: `n${at}`, pageNo, pageItems: [] })),
    });
    const store = createAppStore();
    await store.dispatch(getBook({ continueLastPage: false }));
    const visited = [reader(store).currentPage?.id];
    // The loop ends on the rejection at the edge, and that failed move adds nothing to `visited`.
    while ((await move(store, 1)).type.endsWith("fulfilled"))
      visited.push(reader(store).currentPage?.id);
    expect(visited).toEqual(["n0", "n1", "n2", "n3", "n4"]);
    while ((await move(store, -1)).type.endsWith("fulfilled"))
      visited.push(reader(store).currentPage?.id);
    // The first five entries are the way forward; the way back starts at n3 because n4 was already
    // showing.
    expect(visited.slice(5)).toEqual(["n3", "n2", "n1", "n0"]);
  });

  // Both requests carry page 1 as the current page, so both lead to page 2. A step that read the
  // current page from the store could reach page 3.
  it("start from the page in the request, so two quick requests move one page", async () => {
    const store = await openStore(1);
    const sameRequest = request(store);
    await Promise.all([store.dispatch(next(sameRequest)), store.dispatch(next(sameRequest))]);
    expect(reader(store).currentPage?.pageNo).toBe(2);
  });
});

describe("next and previous by page item", () => {
  // Setting the item also switches to the item mode, which makes the following `move` go item by
  // item. The id must be on the opened page.
  async function showItem(pageNo: number, itemId: string) {
    const store = await openStore(pageNo);
    const pageItem = reader(store).currentPage!.pageItems.find((entry) => entry.id === itemId)!;
    store.dispatch(setCurrentPageItem(pageItem));
    return store;
  }

  // Comparing with "less than or equal" lets a later entry of the same order replace the best one
  // found so far.
  it("moves along the page by order, skipping sounds and videos, ties to the later item", async () => {
    const store = await showItem(1, "q1");
    await move(store, 1);
    expect(shown(store)).toEqual(["pageItem", 1, "q3"]);
  });

  it("moves back to the greatest smaller order", async () => {
    const store = await showItem(3, "q5");
    await move(store, -1);
    expect(shown(store)).toEqual(["pageItem", 3, "q4"]);
  });

  it("moves between items without storing a page", async () => {
    const store = await showItem(1, "q1");
    // Opening the page has already stored it, so the storage is emptied to see what the item step
    // alone writes.
    storage.values.clear();
    await move(store, 1);
    expect(storage.values.size).toBe(0);
  });

  // No item follows q3 on page 1, so page 2 is loaded, but it has no item to enter at. The mode
  // falls back to "page" while q3 stays as the current item.
  it("shows a page whose items are all skipped in the page mode", async () => {
    const store = await showItem(1, "q3");
    await move(store, 1);
    expect(shown(store)).toEqual(["page", 2, "q3"]);
    expect(reader(store).previousDisplayType).toBe("page");
  });

  it("enters the next page at its first non-skipped item in list order", async () => {
    const store = await openStore(2);
    // The starting item may itself be of a skipped type, since only its `order` is read. Nothing
    // else on page 2 can be entered, so the step goes on to page 3.
    store.dispatch(setCurrentPageItem(sampleBook().pages[1].pageItems[0]));
    await move(store, 1);
    expect(shown(store)).toEqual(["pageItem", 3, "q5"]);
  });

  it("enters the page before at its last non-skipped item in list order", async () => {
    const store = await openStore(4);
    // Page 4 has no items, so an item of page 3 stands as the current one. The search on page 4
    // finds nothing and the step goes back a page.
    store.dispatch(setCurrentPageItem(sampleBook().pages[2].pageItems[1]));
    await move(store, -1);
    expect(shown(store)).toEqual(["pageItem", 3, "q4"]);
  });

  // Both searches must fail for this: no item has a smaller order than q1, and no page comes
  // before page 1.
  it("fails at the end of the book and keeps the state", async () => {
    const store = await showItem(1, "q1");
    const before = reader(store);
    expect((await move(store, -1)).type).toBe("smartBook/previous/rejected");
    expect(reader(store)).toBe(before);
  });
});

describe("next and previous on whiteboard pages", () => {
  const pages: UserPage[] = ["new", "b", "c"].map((id) => ({
    id,
    title: id,
    json: "",
    bookId: 77,
  }));

  async function onWhiteboard(current: UserPage | Record<string, never> | undefined) {
    const store = await openStore(1);
    store.dispatch(setDisplayType("blankPage"));
    // The list and current page are put into the request and not into the store, so whatever
    // appears in the state afterwards came from the thunk's result.
    const navigation = { ...request(store), userPages: pages, currentUserPage: current };
    return { store, navigation };
  }

  // The current page sits at index 1, so "next" takes index 1 - 1 = 0. The drawn version replaces
  // the listed one by id, which keeps unsaved drawing when the page is left.
  it("next goes to the entry before and writes the current page into the list", async () => {
    const drawn = { ...pages[1], json: "{}" };
    const { store, navigation } = await onWhiteboard(drawn);
    await store.dispatch(next(navigation));
    expect(reader(store).userPage).toEqual(pages[0]);
    expect(reader(store).userPages).toEqual([pages[0], drawn, pages[2]]);
  });

  // Index 1 - (-1) = 2, the older neighbour.
  it("previous goes to the entry after", async () => {
    const { store, navigation } = await onWhiteboard(pages[1]);
    await store.dispatch(previous(navigation));
    expect(reader(store).userPage).toEqual(pages[2]);
  });

  // Unlike the edge of the book, the edge of the whiteboard list is no failure: the thunk fulfils
  // with null and the slice ignores it. The same holds for an unlisted page going forward and for
  // no current page at all.
  it.each([
    ["next", next, pages[0]],
    ["previous", previous, pages[2]],
    ["next", next, { id: "gone", title: "", json: "", bookId: 77 }],
    ["next", next, undefined],
    ["previous", previous, undefined],
  ])("%s from %o changes nothing", async (_name, operation, current) => {
    const { store, navigation } = await onWhiteboard(current);
    const before = reader(store);
    const action = await store.dispatch(operation(navigation));
    expect(action.type).toMatch(/fulfilled$/);
    expect(reader(store)).toBe(before);
  });

  // An empty record is a given page whose id matches no entry, so going back enters the list at
  // its newest page. Undefined would have changed nothing.
  it("previous from a page not in the list shows the first entry", async () => {
    const { store, navigation } = await onWhiteboard({});
    await store.dispatch(previous(navigation));
    expect(reader(store).userPage).toEqual(pages[0]);
    expect(reader(store).userPages).toEqual(pages);
  });
});

// This mode has no neighbour to move to, so the step gives null before it looks at pages or items.
describe("next and previous on a cropped area", () => {
  it.each([next, previous])("change nothing", async (operation) => {
    const store = await openStore(2);
    const before = reader(store);
    await store.dispatch(operation({ ...request(store), displayType: "croppedArea" }));
    expect(reader(store)).toBe(before);
  });
});
