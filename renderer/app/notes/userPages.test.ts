/*
 * Exercises saving, loading and deleting whiteboard pages against a book's JSON file in a
 * user-data folder, comparing the file's content as well as the returned values. Unlike a note
 * update, a page update removes the replaceable fields it is not given, and loading adds a saved
 * flag that the file does not hold. The failure cases damage the file or take the folder away
 * before a delete.
 */
import { describe, expect, it } from "vitest";
import { testFilesForEachTest } from "../testing/fileServiceBridge";
import type { SavedPage, UserPage } from "../../model/notes";
import { deleteUserPage, loadUserPages, saveUserPage, userPagesFileName } from "./userPages";

const files = testFilesForEachTest();

const bookId = "book-2";
const pagesFile = userPagesFileName(bookId);

const emptyDrawing = '{"version":"5.3.0","objects":[]}';
const thumbnail = "data:image/png;base64,AAAA";

/**
 * Without a `userId` in `fields` the page belongs to the default user, which is what loading with
 * an undefined user matches.
 */
function whiteboardPage(id: string, fields: Partial<UserPage> = {}): SavedPage {
  return {
    id,
    title: `Sayfa ${id}`,
    json: emptyDrawing,
    bookId,
    paperType: "graph-paper",
    dataUrl: thumbnail,
    ...fields,
  };
}

async function storedPages(): Promise<unknown> {
  return JSON.parse(await files().readUserFile(pagesFile));
}

describe("saveUserPage", () => {
  it("appends a new page without its in-memory saved flag, fields in file order", async () => {
    // `isSaved` is not among the stored fields, so it must be missing from the expected text
    // below.
    await saveUserPage({ ...whiteboardPage("p1"), userId: 4, isSaved: false });
    const saved = await saveUserPage({ ...whiteboardPage("p2"), paperType: undefined });

    expect(Object.keys(saved)).toEqual(["id", "title", "json", "bookId", "dataUrl"]);
    // Comparing the text fixes field order and indentation too. JSON.stringify leaves out the
    // undefined `paperType`, so the expected second page has no such key.
    expect(await files().readUserFile(pagesFile)).toBe(
      JSON.stringify(
        [
          {
            id: "p1",
            userId: 4,
            title: "Sayfa p1",
            json: emptyDrawing,
            bookId,
            paperType: "graph-paper",
            dataUrl: thumbnail,
          },
          whiteboardPage("p2", { paperType: undefined }),
        ],
        null,
        2,
      ),
    );
  });

  it("an update replaces drawing, paper and thumbnail, removing what is not given", async () => {
    await saveUserPage(whiteboardPage("p1", { userId: 4 }));

    // Paper type and thumbnail are left out, so both are deleted from the stored page. The title
    // and user 5 are sent but not among the replaced fields, so "Sayfa p1" and user 4 stay.
    await saveUserPage({
      id: "p1",
      title: "ignored",
      json: '{"objects":[1]}',
      bookId,
      userId: 5,
      isUpdate: true,
    });

    expect(await storedPages()).toEqual([
      { id: "p1", userId: 4, title: "Sayfa p1", json: '{"objects":[1]}', bookId },
    ]);
  });

  it("an update of an unknown id adds nothing", async () => {
    await saveUserPage(whiteboardPage("p1"));

    await saveUserPage({ ...whiteboardPage("p9"), isUpdate: true });

    expect(await storedPages()).toEqual([whiteboardPage("p1")]);
  });
});

describe("loadUserPages", () => {
  it("gives the pages of that user and book, in file order, marked saved", async () => {
    await files().writeUserFile(
      pagesFile,
      JSON.stringify([
        whiteboardPage("mine"),
        whiteboardPage("theirs", { userId: 8 }),
        whiteboardPage("elsewhere", { bookId: "book-3" }),
        whiteboardPage("mine-too"),
      ]),
    );

    const pages = await loadUserPages(undefined, bookId);

    // The flag is added while loading; the records written above do not have it.
    expect(pages).toEqual([
      { ...whiteboardPage("mine"), isSaved: true },
      { ...whiteboardPage("mine-too"), isSaved: true },
    ]);
    // The same file gives user 8 only their own page.
    expect((await loadUserPages(8, bookId)).map((page) => page.id)).toEqual(["theirs"]);
  });
});

describe("deleteUserPage", () => {
  // Each row gives a title, the id to delete and the ids that must remain, in their stored order.
  it.each([
    ["removes the page with that id", "p1", ["p2"]],
    ["writes the list back unchanged for an unknown id", "p3", ["p1", "p2"]],
  ])("%s", async (_, id, left) => {
    await saveUserPage(whiteboardPage("p1"));
    await saveUserPage(whiteboardPage("p2"));

    await deleteUserPage(bookId, id);

    expect(await storedPages()).toEqual(left.map((pageId) => whiteboardPage(pageId)));
  });

  it("fails on a damaged file and leaves it as it was", async () => {
    // The text breaks off inside a record and cannot be parsed, so the delete must fail before it
    // writes.
    await files().writeUserFile(pagesFile, "[{");

    await expect(deleteUserPage(bookId, "p1").catch(String)).resolves.toMatch(/^Error: \S/);
    expect(await files().readUserFile(pagesFile)).toBe("[{");
  });

  it("reports a write that did not reach the disk", async () => {
    await saveUserPage(whiteboardPage("p1"));
    // The delete reads the list successfully and then fails on writing it back, so the caller must
    // get a rejection although the page was already filtered out in memory.
    files().loseUserFolderAfterNextRead();

    await expect(deleteUserPage(bookId, "p1").catch(String)).resolves.toMatch(/^Error: \S/);
    expect(files().log.map(([text]) => text)).toEqual(["Dosya kaydedilirken bir hata oluştu!"]);
  });
});
