/*
 * Mounts the bar, the saved-pages panel and a real drawing surface on one store, without the rest
 * of the reader, and follows presses through to the store and the pages file. The bridge keeps
 * files in a map that tests fill before rendering and read afterwards. Reads and writes are
 * asynchronous, so results that depend on the file are polled, while pure store changes are
 * checked right after the click.
 */
import { useState } from "react";
import { Provider } from "react-redux";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { useAppDispatch, useAppSelector } from "../../app/hooks";
import type { UserPage } from "../../model/notes";
import { userPagesFileName } from "../../app/notes/userPages";
import { getBook } from "../../app/smartBook/pageOperations";
import { setDisplayType, setUserPage, setUserPages } from "../../app/smartBook/smartBookSlice";
import { sampleBook } from "../../app/smartBook/testing";
import { createAppStore, type AppStore } from "../../app/store";
import { PageCanvas } from "../../canvas/PageCanvas";
import { Tools } from "../../model/toolIds";
import { DisplayType } from "../../model/constants";
import { buttonNamed, click, renderInPage, unmountAll } from "../media/testing/renderInPage";
import { sampleBookBridge, strokeOnSurface, the } from "../smartBook/testing/readerHarness";
import { BlankPageTools } from "./BlankPageTools";
import { SavedPagesPanel } from "./SavedPagesPanel";

const book = sampleBook();
const pagesFile = userPagesFileName(book.id);
/**
 * Replaced before each test. The bridge is built around this very map, so tests must change its
 * content and not assign a new one after the setup.
 */
let userFiles: Map<string, unknown>;
let store: AppStore;

/** The whiteboard as the reader hosts it: a drawing surface, its bar and the saved-pages panel. */
function Whiteboard() {
  const state = useAppSelector((root) => root.smartBookStore);
  const dispatch = useAppDispatch();
  // The ref callback is the state setter, so mounting the surface causes a render that hands it to
  // the bar. A plain ref would leave the bar's canvas null.
  const [canvas, setCanvas] = useState<PageCanvas | null>(null);
  const [panelOpen, setPanelOpen] = useState(true);
  const reducers = { dispatch, setUserPages, setUserPage, setDisplayType };
  return (
    <>
      <PageCanvas
        ref={setCanvas}
        tool={Tools.Pencil}
        width={600}
        height={400}
        userSettings={state.user.userSettings}
      />
      <BlankPageTools {...reducers} store={state} bookStore={state} canvas={canvas} />
      <SavedPagesPanel {...reducers} isOpen={panelOpen} setIsOpen={setPanelOpen} sbStore={state} />
    </>
  );
}

/**
 * Has no isSaved unless a test gives it, like a record in the file; the panel's read is what marks
 * stored pages as saved.
 */
function page(id: string, fields: Partial<UserPage> = {}): UserPage {
  return { id, title: `${id} başlık`, json: "", bookId: book.id, ...fields };
}

/**
 * The file is filled before rendering because the panel reads it on mount. The current page is put
 * into both the list and userPage, as the store holds it in two places. The default one is
 * unsaved, so it gets no card of its own.
 */
function openWhiteboard(
  stored: UserPage[] = [],
  current: UserPage = page("new", { isSaved: false }),
) {
  userFiles.set(pagesFile, stored);
  store.dispatch(setUserPages([current]));
  store.dispatch(setUserPage(current));
  store.dispatch(setDisplayType(DisplayType.BlankPage));
  renderInPage(
    <Provider store={store}>
      <Whiteboard />
    </Provider>,
  );
}

beforeEach(() => {
  userFiles = new Map();
  window.pageBridge = sampleBookBridge(userFiles);
  store = createAppStore();
  // Fulfils the book request by hand: the store has its book and first page without any loading.
  // The whiteboard needs them to know which pages file to use.
  store.dispatch(getBook.fulfilled({ book, currentPage: book.pages[0] }, "", {} as never));
  vi.spyOn(window, "alert").mockImplementation(() => {});
});
afterEach(unmountAll);

const state = () => store.getState().smartBookStore;
/**
 * A missing file counts as no pages, so the polls can start before the first save.
 */
const storedPages = () => (userFiles.get(pagesFile) ?? []) as UserPage[];
const cards = () => [...document.querySelectorAll<HTMLElement>(".saved-page-card")];
/**
 * Labels are read from the buttons alone, so the empty span kept in place of delete is not
 * counted.
 */
const barButtons = () =>
  [...document.querySelectorAll(".blank-page-tools button")].map((button) =>
    button.getAttribute("aria-label"),
  );
const drawStroke = () =>
  strokeOnSurface([
    { x: 50, y: 50 },
    { x: 120, y: 90 },
    { x: 200, y: 120 },
  ]);

describe("whiteboard bar", () => {
  it("saves the drawing with a picture of the surface, alerts once, then offers delete", async () => {
    openWhiteboard();
    // The exact list also shows that delete is absent at first, since the current page has isSaved
    // false.
    expect(barButtons()).toEqual([
      "Kapat",
      "Yeni sayfa",
      "Kareli kağıt",
      "Çizgili kağıt",
      "Kaydet",
    ]);
    drawStroke();

    click(buttonNamed("Kaydet"));

    await expect.poll(() => storedPages().length).toBe(1);
    const [saved] = storedPages();
    expect(saved.dataUrl).toMatch(/^data:image\/png;base64,/);
    // One path object for the one stroke: the pencil's whole drag is stored as a single shape.
    expect(JSON.parse(saved.json).objects.map((object: { type: string }) => object.type)).toEqual([
      "path",
    ]);
    expect(window.alert).toHaveBeenCalledOnce();
    // The button follows the isSaved mark, which is set after the file is written, so it can lag
    // behind the stored record polled above.
    await expect.poll(barButtons).toContain("Sil");
    await expect.poll(() => cards().map((card) => card.dataset.pageId)).toEqual(["new"]);
  });

  it("a new page empties the surface's page and keeps the drawing of the one left", () => {
    openWhiteboard();
    drawStroke();

    click(buttonNamed("Yeni sayfa"));

    // The new page goes to the front of the list, so the blank one comes first and the drawn one
    // second.
    const [blank, left] = state().userPages;
    expect(state().userPage).toEqual(blank);
    expect(blank.json).toBe("");
    // The drawing was never saved. It reaches the list because startNewPage takes it from the
    // surface when the page is left.
    expect(JSON.parse(left.json).objects).toHaveLength(1);
  });

  it("closes to what was shown before the whiteboard, and to the page after the whiteboard itself", () => {
    // Set before openWhiteboard, which switches to the whiteboard and so makes PageItem the
    // previous mode.
    store.dispatch(setDisplayType(DisplayType.PageItem));
    openWhiteboard();
    click(buttonNamed("Kapat"));
    expect(state().displayType).toBe(DisplayType.PageItem);

    // Switching to the whiteboard twice makes it its own previous mode. Returning to that would
    // leave the user where they are, so closing gives Page instead.
    store.dispatch(setDisplayType(DisplayType.BlankPage));
    store.dispatch(setDisplayType(DisplayType.BlankPage));
    click(buttonNamed("Kapat"));
    expect(state().displayType).toBe(DisplayType.Page);
  });
});

describe("saved-pages panel", () => {
  // One page with a picture and one without, to cover both forms of a card. The picture is not a
  // valid image; only its address is compared.
  const stored = [page("a", { dataUrl: "data:image/png;base64,AAAA" }), page("b")];

  it("reads the book's pages when made and shows a card for each saved one only", async () => {
    openWhiteboard(stored);

    // The list holds three pages after the read, "new", "a" and "b", but "new" is unsaved and gets
    // no card.
    await expect.poll(() => cards().map((card) => card.dataset.pageId)).toEqual(["a", "b"]);
    const [withPicture, without] = cards();
    expect(withPicture.querySelector<HTMLImageElement>(".saved-page-thumbnail")!.src).toBe(
      "data:image/png;base64,AAAA",
    );
    expect(without.querySelector(".saved-page-thumbnail")).toBeNull();
    expect(without.textContent).toContain("b başlık");
  });

  it("loads a page onto the whiteboard and stays open", async () => {
    openWhiteboard(stored);
    await expect.poll(cards).toHaveLength(2);

    click(cards()[1].querySelector(".load-page-button")!);

    // The stored record has no isSaved; the mark on the loaded page was added when the file was
    // read.
    expect(state().userPage).toMatchObject({ id: "b", isSaved: true });
    expect(state().displayType).toBe(DisplayType.BlankPage);
    expect(document.querySelector(".bottomPanel.open")).not.toBeNull();
  });

  it("removes a page from the file and its card; the current page stays shown, unsaved", async () => {
    // The page about to be removed is also the current one, the case in which the panel and the
    // bar treat a delete differently.
    openWhiteboard(stored, page("a", { isSaved: true }));
    await expect.poll(cards).toHaveLength(2);

    // The handler sits on the button around this image, so the click also has to bubble up to it.
    await userEvent.click(cards()[0].querySelector("img[alt=remove-page]")!);

    await expect.poll(() => storedPages().map((kept) => kept.id)).toEqual(["b"]);
    await expect.poll(cards).toHaveLength(1);
    // Page "a" stays listed because it is still on the whiteboard. Losing its mark takes away its
    // card, while "b" is untouched.
    expect(state().userPages.map((listed) => [listed.id, listed.isSaved])).toEqual([
      ["a", false],
      ["b", true],
    ]);
    expect(state().userPage).toMatchObject({ id: "a", isSaved: false });
  });

  it("shows five cards at a time, moved one card at a time by its arrows", async () => {
    // Six pages are one more than a view holds, which gives the carousel exactly two positions, 0
    // and 1.
    openWhiteboard(["a", "b", "c", "d", "e", "f"].map((id) => page(id)));
    await expect.poll(cards).toHaveLength(6);
    const [previous, next] = [buttonNamed("Önceki"), buttonNamed("Sonraki")];
    const inView = () => {
      const view = the(".carousel-window").getBoundingClientRect();
      return cards()
        .filter((card) => {
          const box = card.getBoundingClientRect();
          // The pixel of tolerance on both sides absorbs fractional card widths; a card cut off by
          // more does not count as in view.
          return box.left >= view.left - 1 && box.right <= view.right + 1;
        })
        .map((card) => card.dataset.pageId);
    };
    // Polled because the position comes from layout, which may still be moving when the cards are
    // already in the document.
    await expect.poll(inView).toEqual(["a", "b", "c", "d", "e"]);
    expect([previous, next].map((arrow) => arrow.hasAttribute("disabled"))).toEqual([true, false]);

    click(next);

    await expect.poll(inView).toEqual(["b", "c", "d", "e", "f"]);
    // Position 1 is also the last one, 6 pages minus 5 shown, so the next arrow goes off just as
    // the previous one comes on.
    expect([previous, next].map((arrow) => arrow.hasAttribute("disabled"))).toEqual([false, true]);
  });

  it("its close button closes it", async () => {
    openWhiteboard(stored);

    click(document.querySelector(".saved-pages .bottomPanel-header button")!);

    expect(document.querySelector(".bottomPanel.open")).toBeNull();
  });
});
