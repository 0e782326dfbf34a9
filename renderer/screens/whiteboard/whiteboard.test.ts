import { beforeEach, describe, expect, it, vi } from "vitest";
import type { UserPage } from "../../app/notes/types";
import { userPagesFileName } from "../../app/notes/userPages";
import { getBook } from "../../app/smartBook/pageOperations";
import { setUserPage, setUserPages } from "../../app/smartBook/smartBookSlice";
import { sampleBook } from "../../app/smartBook/testing";
import { createAppStore, type AppStore } from "../../app/store";
import { testFilesForEachTest } from "../../app/testing/fileServiceBridge";
import {
  removeWhiteboardPage,
  saveWhiteboardPage,
  startNewPage,
  choosePaper,
  SAVED_ALERT,
  type WhiteboardStore,
} from "./whiteboardActions";
import { firstSaveTitle, savedPages } from "./whiteboardRules";

describe("whiteboard rules", () => {
  it("numbers a first save after the listed pages and stamps it with the local date and time", () => {
    const at = new Date(2026, 0, 5, 9, 30);
    expect(firstSaveTitle(3, at)).toBe(`4. Sayfa - ${at.toLocaleString()}`);
  });

  it("gives saved pages only a card, in list order", () => {
    const pages = [{ id: "a", isSaved: true }, { id: "b" }, { id: "c", isSaved: true }];
    expect(savedPages(pages as UserPage[]).map((page) => page.id)).toEqual(["a", "c"]);
  });
});

const files = testFilesForEachTest();
const book = sampleBook();
const pagesFile = userPagesFileName(book.id);
let appStore: AppStore;
let whiteboard: WhiteboardStore;
let drawing = 0;
/** A surface whose every picture and document differ from the one before. */
const surface = {
  toJSON: () => ({ version: "5.3.0", objects: [{ type: "path", n: ++drawing }] }),
  toDataURL: () => `data:image/png;base64,${drawing}`,
};

beforeEach(() => {
  (window as { alert?: unknown }).alert = vi.fn();
  appStore = createAppStore();
  appStore.dispatch(getBook.fulfilled({ book, currentPage: book.pages[0] }, "", {} as never));
  whiteboard = {
    dispatch: appStore.dispatch,
    current: () => appStore.getState().smartBookStore,
    setUserPages,
    setUserPage,
  };
});

const state = () => appStore.getState().smartBookStore;
const stored = async () => JSON.parse(await files().readUserFile(pagesFile)) as UserPage[];
const page = (id: string, fields: Partial<UserPage> = {}): UserPage => ({
  id,
  title: `${id} title`,
  json: "",
  bookId: book.id,
  ...fields,
});

function showPages(pages: UserPage[], current: UserPage) {
  appStore.dispatch(setUserPages(pages));
  appStore.dispatch(setUserPage(current));
}

describe("saving a whiteboard page", () => {
  it("first save: titled after the listed pages, alerted, and the list read back from the file", async () => {
    const fresh = page("new", { title: "", paperType: "lined-paper", isSaved: false });
    await files().writeUserFile(pagesFile, JSON.stringify([page("old")]));
    showPages([fresh, page("unsaved-1"), page("unsaved-2")], fresh);
    const at = new Date(2026, 4, 1, 12, 0);

    await saveWhiteboardPage(whiteboard, surface, at);

    expect(window.alert).toHaveBeenCalledWith(SAVED_ALERT);
    const [old, saved] = await stored();
    expect(old.id).toBe("old");
    expect(saved).toEqual({
      id: "new",
      title: firstSaveTitle(3, at),
      json: JSON.stringify({ version: "5.3.0", objects: [{ type: "path", n: drawing }] }),
      bookId: book.id,
      paperType: "lined-paper",
      dataUrl: `data:image/png;base64,${drawing}`,
    });
    expect(state().userPages).toEqual([
      { ...old, isSaved: true },
      { ...saved, isSaved: true },
    ]);
    expect(state().userPage).toEqual({ ...saved, isSaved: true });
  });

  it("gives the empty page record the reader starts with an id of its own", async () => {
    await saveWhiteboardPage(whiteboard, surface);

    const [saved] = await stored();
    expect(saved.id).toMatch(/^[0-9a-z]+$/);
    expect(state().userPage).toMatchObject({ id: saved.id, isSaved: true });
  });

  it("saving again keeps the title, replaces drawing and thumbnail, and alerts nothing", async () => {
    await saveWhiteboardPage(whiteboard, surface);
    const [first] = await stored();
    vi.mocked(window.alert).mockClear();

    await saveWhiteboardPage(whiteboard, surface);

    const [again] = await stored();
    expect(again.title).toBe(first.title);
    expect(again.dataUrl).not.toBe(first.dataUrl);
    expect(window.alert).not.toHaveBeenCalled();
  });

  it("graph then lined paper leaves the page on lined paper, and the save stores it", async () => {
    choosePaper(whiteboard, "graph-paper");
    choosePaper(whiteboard, "lined-paper");

    await saveWhiteboardPage(whiteboard, surface);

    expect((await stored())[0].paperType).toBe("lined-paper");
  });

  it("a failed first save alerts nothing and leaves the page unsaved", async () => {
    const fresh = page("new", { isSaved: false });
    showPages([fresh], fresh);
    files().loseUserFolderAfterNextRead();
    vi.spyOn(console, "error").mockImplementation(() => {});

    await saveWhiteboardPage(whiteboard, surface);

    expect(window.alert).not.toHaveBeenCalled();
    expect(state().userPage).toEqual(fresh);
  });
});

describe("new page and deleting", () => {
  it("a new page goes in front; the page left keeps its drawing in the list", () => {
    const left = page("left", { isSaved: true });
    showPages([page("other"), left], left);

    startNewPage(whiteboard, surface);

    const [blank, other, kept] = state().userPages;
    expect(blank).toEqual({
      id: expect.any(String),
      json: "",
      bookId: book.id,
      title: "",
      isSaved: false,
    });
    expect(state().userPage).toEqual(blank);
    expect(other).toEqual(page("other"));
    expect(JSON.parse(kept.json).objects[0].n).toBe(drawing);
  });

  it.each([
    ["others remain: the last listed page becomes current", ["a", "b", "c"], "a", ["b", "c"], "c"],
    [
      "it was the only page: a new blank page is list and current",
      ["a"],
      "a",
      undefined,
      undefined,
    ],
  ])("deleting the current page when %s", async (_, ids, removed, left, current) => {
    const pages = ids.map((id) => page(id, { isSaved: true }));
    await files().writeUserFile(pagesFile, JSON.stringify(pages));
    showPages(pages, pages[0]);

    await removeWhiteboardPage(whiteboard, { id: removed }, false);

    expect((await stored()).map((stored) => stored.id)).toEqual(left ?? []);
    if (left) {
      expect(state().userPages.map((listed) => listed.id)).toEqual(left);
      expect(state().userPage).toMatchObject({ id: current });
    } else {
      expect(state().userPages).toEqual([state().userPage]);
      expect(state().userPage).toMatchObject({ json: "", title: "", isSaved: false });
    }
  });

  it("a page removed from the panel while current stays current, and saving it stores nothing", async () => {
    const shown = page("shown", { isSaved: true });
    await files().writeUserFile(pagesFile, JSON.stringify([shown]));
    showPages([shown], shown);

    await removeWhiteboardPage(whiteboard, shown, true);
    await saveWhiteboardPage(whiteboard, surface);

    expect(state().userPage).toEqual(shown);
    expect(await stored()).toEqual([]);
    expect(state().userPages).toEqual([]);
  });

  it("a failed delete changes nothing in the store", async () => {
    const shown = page("shown", { isSaved: true });
    showPages([shown], shown);
    files().loseUserFolderAfterNextRead();
    vi.spyOn(console, "error").mockImplementation(() => {});

    await removeWhiteboardPage(whiteboard, shown, false);

    expect(state().userPages).toEqual([shown]);
  });
});
