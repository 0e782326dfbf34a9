/*
 * Tests the whiteboard's rules as plain functions, then its actions against a real store and a
 * pages file, with a small object in place of the drawing surface. Each action test puts pages
 * into the store or the file, draws by adding strokes to that object, calls an action and compares
 * three places: the file, the page list and the page shown. Store, strokes and alert are made anew
 * before each test. The tests of overlapping work start an action without awaiting it and change
 * the store meanwhile.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { UserPage } from "../../model/notes";
import { userPagesFileName } from "../../app/notes/userPages";
import { getBook } from "../../app/smartBook/pageOperations";
import {
  setDisplayType,
  setUserPage,
  setUserPages,
  shownWhiteboardPage,
} from "../../app/smartBook/smartBookSlice";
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
import { DisplayType } from "../../model/constants";
import {
  firstSaveTitle,
  pagesInMemory,
  pagesNotStored,
  savedPages,
  withUnsavedPages,
} from "./whiteboardRules";

describe("whiteboard rules", () => {
  it("numbers a first save after the listed pages and stamps it with the local date and time", () => {
    const at = new Date(2026, 0, 5, 9, 30);
    // The count passed in is the number of pages already there, so 3 gives the title number 4. The
    // expected date text is built with toLocaleString as well, which keeps the test independent of
    // the machine's locale.
    expect(firstSaveTitle(3, at)).toBe(`4. Sayfa - ${at.toLocaleString()}`);
  });

  it("gives saved pages only a card, in list order", () => {
    // Page "b" has no isSaved at all, and a missing mark counts as unsaved.
    const pages = [{ id: "a", isSaved: true }, { id: "b" }, { id: "c", isSaved: true }];
    expect(savedPages(pages as UserPage[]).map((page) => page.id)).toEqual(["a", "c"]);
  });

  it("keeps the pages never saved in front when the stored ones are read back", () => {
    // The list covers three kinds: "new" without a mark, "b" marked unsaved, and "a", which is in
    // the file too. The first two go in front in list order; then come the stored pages in the
    // file's order, with "a" appearing once.
    const listed = [{ id: "new" }, { id: "a", isSaved: true }, { id: "b", isSaved: false }];
    const stored = [
      { id: "c", isSaved: true },
      { id: "a", isSaved: true },
    ];
    expect(
      withUnsavedPages(stored as UserPage[], listed as UserPage[]).map((page) => page.id),
    ).toEqual(["new", "b", "c", "a"]);
  });

  it("keeps in memory the drawing and paper of a stored page; its title and picture come from the file", () => {
    // Memory and file disagree on purpose. The drawing in memory may be newer than the saved one,
    // so taking the file's json would lose strokes, while title and picture are written by a save
    // and are taken from there.
    const listed = [{ id: "a", isSaved: true, json: "drawn since", paperType: "lined-paper" }];
    const stored = [{ id: "a", isSaved: true, json: "saved", title: "1. Sayfa", dataUrl: "new" }];
    expect(withUnsavedPages(stored as UserPage[], listed as UserPage[])).toEqual([
      {
        id: "a",
        isSaved: true,
        json: "drawn since",
        paperType: "lined-paper",
        title: "1. Sayfa",
        dataUrl: "new",
      },
    ]);
  });
});

describe("pages whose work the pages file lacks", () => {
  // An emptied surface still serialises to a text with an empty objects list, so "no drawing" has
  // two forms, this one and the empty string of a page never drawn on. A test for an empty string
  // alone would miss the first.
  const drawing = JSON.stringify({ version: "5.3.0", objects: [{ type: "path" }] });
  const empty = JSON.stringify({ version: "5.3.0", objects: [] });
  const memory = (id: string, json: string, fields: Partial<UserPage> = {}) =>
    ({ id, json, title: "", bookId: 1, ...fields }) as UserPage;

  // The last value says whether the page counts as lacking. Without a stored record, what matters
  // is whether there are any objects; with one, a difference in drawing or paper is enough.
  it.each([
    ["a new page drawn on", memory("a", drawing), [], true],
    ["a new page never drawn on", memory("a", ""), [], false],
    ["a new page cleared", memory("a", empty), [], false],
    ["a stored page as stored", memory("a", drawing), [memory("a", drawing)], false],
    ["a stored page drawn on since", memory("a", drawing), [memory("a", empty)], true],
    [
      "a stored page on other paper since",
      memory("a", drawing, { paperType: "graph-paper" }),
      [memory("a", drawing)],
      true,
    ],
  ])("%s", (_, page, stored, lacking) => {
    expect(pagesNotStored([page], stored)).toEqual(lacking ? [page] : []);
  });

  // The shown page can be newer than its list entry, as strokes go into userPage first. Page "b"
  // is therefore replaced in place and keeps its position, and the unlisted "c" is added at the
  // end; no page is counted twice.
  it("counts the page shown in place of its entry in the list, or after the list", () => {
    const listed = [memory("a", ""), memory("b", "")];
    expect(pagesInMemory(listed, memory("b", drawing)).map((page) => page.json)).toEqual([
      "",
      drawing,
    ]);
    expect(pagesInMemory(listed, memory("c", drawing)).map((page) => page.id)).toEqual([
      "a",
      "b",
      "c",
    ]);
  });
});

/**
 * A function, called within the tests, that gives the files of the running test.
 */
const files = testFilesForEachTest();
const book = sampleBook();
const pagesFile = userPagesFileName(book.id);
let appStore: AppStore;
let whiteboard: WhiteboardStore;
/** The reader's surface as the whiteboard reads it: the strokes drawn on it so far, and its picture. */
const surface = {
  strokes: [] as { type: string; n: number }[],
  // Builds a new array instead of pushing, so a drawing handed out earlier keeps the strokes it
  // had. The running number n makes the strokes differ from one another.
  draw() {
    this.strokes = [...this.strokes, { type: "path", n: this.strokes.length + 1 }];
    return this.toJSON();
  },
  toJSON() {
    return { version: "5.3.0", objects: this.strokes };
  },
  // The "picture" is just the number of strokes, so a test can tell at which moment it was taken:
  // "1" after the first stroke, "2" after the second.
  toDataURL() {
    return `data:image/png;base64,${this.strokes.length}`;
  },
};
/**
 * Serialised in the same way as the saved json, so the two can be compared as text. It gives the
 * strokes at the time of the call, so it must be read before they are reset.
 */
const drawn = () => JSON.stringify(surface.toJSON());

beforeEach(() => {
  surface.strokes = [];
  // Assigned and not spied on, so it works whether or not window has an alert here.
  (window as { alert?: unknown }).alert = vi.fn();
  appStore = createAppStore();
  appStore.dispatch(getBook.fulfilled({ book, currentPage: book.pages[0] }, "", {} as never));
  whiteboard = {
    dispatch: appStore.dispatch,
    // Reads the store at each call. A fixed snapshot would hide from an action the changes made
    // while it waits for the file.
    current: () => appStore.getState().smartBookStore,
    setUserPages,
    setUserPage,
  };
});

const state = () => appStore.getState().smartBookStore;
/**
 * Reads the file back through the file service, so it shows what was really written and not what
 * the store believes.
 */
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
  it("first save: titled after the saved pages, alerted; the pages never saved stay listed", async () => {
    // The title is empty because a page gets its title at its first save.
    const fresh = page("new", { title: "", paperType: "lined-paper", isSaved: false });
    const other = page("other", { isSaved: false });
    const old = page("old", { isSaved: true });
    await files().writeUserFile(pagesFile, JSON.stringify([page("old")]));
    // Three pages are listed but just "old" is saved, so the title below counts 1 and begins with
    // "2.", not "4.".
    showPages([fresh, other, old], fresh);
    const at = new Date(2026, 4, 1, 12, 0);
    surface.draw();

    await saveWhiteboardPage(whiteboard, surface, at);

    expect(window.alert).toHaveBeenCalledWith(SAVED_ALERT);
    const [storedOld, saved] = await stored();
    expect(storedOld.id).toBe("old");
    // The comparison is exact, so it also proves that the record in the file carries no isSaved.
    // That mark lives in the store and is added on the next lines.
    expect(saved).toEqual({
      id: "new",
      title: firstSaveTitle(1, at),
      json: drawn(),
      bookId: book.id,
      paperType: "lined-paper",
      dataUrl: "data:image/png;base64,1",
    });
    // The unsaved "other" comes first, followed by the stored pages in file order. The saved page
    // thus moves from the front of the list to its end.
    expect(state().userPages).toEqual([other, old, { ...saved, isSaved: true }]);
    expect(state().userPage).toEqual({ ...saved, isSaved: true });
  });

  it("saving page B keeps page A, drawn and never saved, with its drawing", async () => {
    appStore.dispatch(setDisplayType(DisplayType.BlankPage));
    const pageA = shownWhiteboardPage(state())!;
    // Puts the stroke into the page shown, as happens in the reader after drawing, so page A holds
    // it before the new page takes its place.
    appStore.dispatch(setUserPage({ ...pageA, json: JSON.stringify(surface.draw()) }));
    startNewPage(whiteboard, surface);

    await saveWhiteboardPage(whiteboard, surface);

    const kept = state().userPages.find((listed) => listed.id === pageA.id);
    expect(kept).toMatchObject({ isSaved: false, json: drawn() });
    // Page B is the only record and is numbered 1: page A is listed but not saved, so it does not
    // count.
    expect((await stored()).map((saved) => saved.title)).toEqual([
      expect.stringMatching(/^1\. Sayfa - /),
    ]);
  });

  it("gives the empty page record the reader starts with an id of its own", async () => {
    appStore.dispatch(setDisplayType(DisplayType.BlankPage));
    // Switching to the whiteboard with no pages creates one, and the same record is both the list
    // and the page shown.
    expect(state().userPages).toEqual([state().userPage]);
    await saveWhiteboardPage(whiteboard, surface);

    const [saved] = await stored();
    // The plus sign matters: an empty id would not match, and pages could then not be told apart
    // in the file.
    expect(saved.id).toMatch(/^[0-9a-z]+$/);
    expect(state().userPage).toMatchObject({ id: saved.id, isSaved: true });
  });

  it("saving again keeps the title, replaces drawing and thumbnail, and alerts nothing", async () => {
    appStore.dispatch(setDisplayType(DisplayType.BlankPage));
    await saveWhiteboardPage(whiteboard, surface);
    const [first] = await stored();
    // Forgets the alert of the first save, so the last expectation speaks of the second save
    // alone.
    vi.mocked(window.alert).mockClear();
    surface.draw();

    await saveWhiteboardPage(whiteboard, surface);

    const [again] = await stored();
    expect(again.title).toBe(first.title);
    expect(again.json).toBe(drawn());
    // The first save was made without strokes and the second with one, so the picture text goes
    // from 0 to 1.
    expect(again.dataUrl).not.toBe(first.dataUrl);
    expect(window.alert).not.toHaveBeenCalled();
  });

  it("graph then lined paper on the first page keeps its strokes; the save stores both", async () => {
    appStore.dispatch(setDisplayType(DisplayType.BlankPage));
    const first = shownWhiteboardPage(state())!;
    // What the reader's host puts into the page shown after each stroke.
    appStore.dispatch(setUserPage({ ...first, json: JSON.stringify(surface.draw()) }));

    // choosePaper gets no surface, so it has to keep the json of the page in the store. The second
    // choice also has to start from the result of the first.
    choosePaper(whiteboard, "graph-paper");
    choosePaper(whiteboard, "lined-paper");

    expect(state().userPage).toMatchObject({ id: first.id, json: drawn() });
    await saveWhiteboardPage(whiteboard, surface);
    expect(await stored()).toEqual([
      expect.objectContaining({ id: first.id, paperType: "lined-paper", json: drawn() }),
    ]);
  });

  it("two presses before the first save ends add the page once, alert once, and save again", async () => {
    appStore.dispatch(setDisplayType(DisplayType.BlankPage));
    surface.draw();
    // Not awaited: the second press comes while this save is still running. One stroke is on the
    // surface now and two at the next press.
    const first = saveWhiteboardPage(whiteboard, surface);
    surface.draw();
    const second = saveWhiteboardPage(whiteboard, surface);

    await Promise.all([first, second]);

    // Two saves that both took the page for a new one would leave two records and two alerts. One
    // record with picture "2" shows that the later save replaced the content of the first.
    const records = await stored();
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({ json: drawn(), dataUrl: "data:image/png;base64,2" });
    expect(window.alert).toHaveBeenCalledOnce();
  });

  it("a new page started during a save stays shown with its strokes; the saved page keeps its own", async () => {
    appStore.dispatch(setDisplayType(DisplayType.BlankPage));
    const pageA = shownWhiteboardPage(state())!;
    appStore.dispatch(setUserPage({ ...pageA, json: JSON.stringify(surface.draw()) }));
    // Taken before the strokes are reset below, as drawn() reads the surface at the time of the
    // call.
    const drawnA = drawn();
    const saving = saveWhiteboardPage(whiteboard, surface);
    // Changes the shown page between the start and the end of the save. When it ends, the save
    // must update page A by its id and not whatever page is shown by then.
    startNewPage(whiteboard, surface);
    surface.strokes = [];
    const pageB = shownWhiteboardPage(state())!;
    appStore.dispatch(setUserPage({ ...pageB, json: JSON.stringify(surface.draw()) }));

    await saving;

    // Page B is compared in full: the finishing save must change neither its strokes nor its
    // unsaved mark.
    expect(state().userPage).toEqual({ ...pageB, json: drawn() });
    expect(await stored()).toEqual([expect.objectContaining({ id: pageA.id, json: drawnA })]);
    expect(state().userPages.find((listed) => listed.id === pageA.id)).toMatchObject({
      isSaved: true,
      json: drawnA,
    });
  });

  it("a failed first save alerts nothing and leaves the page unsaved", async () => {
    const fresh = page("new", { isSaved: false });
    showPages([fresh], fresh);
    // Makes the file work fail part way through the save, after its first read.
    files().loseUserFolderAfterNextRead();
    // Keeps an error logged by the failing save out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});

    await saveWhiteboardPage(whiteboard, surface);

    expect(window.alert).not.toHaveBeenCalled();
    // The mark is set after a successful write, so a failure leaves the page as it was and the
    // user can press save again.
    expect(state().userPage).toEqual(fresh);
  });
});

describe("new page and deleting", () => {
  it("a new page goes in front; the page left keeps its drawing in the list", () => {
    const left = page("left", { isSaved: true });
    showPages([page("other"), left], left);

    // Nothing is dispatched after this stroke, so the drawing found in the list at the end must
    // have come from the surface given to startNewPage.
    surface.draw();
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
    expect(kept.json).toBe(drawn());
  });

  // The fourth value is the list expected after the delete and the fifth the page shown; undefined
  // stands for the case where nothing is left and a blank page has to be made.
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

    // With false, as the bar passes it, the deleted page leaves the list and another takes its
    // place: from a, b, c the list becomes b, c and "c" is shown.
    await removeWhiteboardPage(whiteboard, { id: removed }, false);

    expect((await stored()).map((stored) => stored.id)).toEqual(left ?? []);
    if (left) {
      expect(state().userPages.map((listed) => listed.id)).toEqual(left);
      expect(state().userPage).toMatchObject({ id: current });
    } else {
      // The blank page must be in the list as well as shown, so the two never start out of step;
      // its id is generated and therefore not compared.
      expect(state().userPages).toEqual([state().userPage]);
      expect(state().userPage).toMatchObject({ json: "", title: "", isSaved: false });
    }
  });

  it("a page removed from the panel while shown stays, unsaved, and the next save stores it anew", async () => {
    const shown = page("shown", { isSaved: true });
    await files().writeUserFile(pagesFile, JSON.stringify([shown]));
    showPages([shown], shown);

    // With true, as the panel passes it, the page stays on the whiteboard and only loses its mark.
    // Its drawing remains in memory though the file no longer holds it.
    await removeWhiteboardPage(whiteboard, shown, true);
    expect(await stored()).toEqual([]);
    expect(state().userPage).toEqual({ ...shown, isSaved: false });
    surface.draw();
    await saveWhiteboardPage(whiteboard, surface);

    // The page counts as a first save again: the id stays, while the title is made anew and starts
    // at 1 because no saved page is left.
    expect(await stored()).toEqual([
      expect.objectContaining({
        id: "shown",
        json: drawn(),
        title: expect.stringMatching(/^1\. /),
      }),
    ]);
    expect(window.alert).toHaveBeenCalledWith(SAVED_ALERT);
    expect(state().userPage).toMatchObject({ id: "shown", isSaved: true });
  });

  it("a failed delete changes nothing in the store", async () => {
    const shown = page("shown", { isSaved: true });
    showPages([shown], shown);
    // The store is to change after the file does, so a delete that fails there must leave the
    // list, mark included, as it was.
    files().loseUserFolderAfterNextRead();
    vi.spyOn(console, "error").mockImplementation(() => {});

    await removeWhiteboardPage(whiteboard, shown, false);

    expect(state().userPages).toEqual([shown]);
  });
});
