/*
 * Exercises saving, loading and deleting notes against JSON files in a user-data folder, checking
 * the text left on disk as well as what the calls give. Most cases fill the file first, either
 * through saveUserNote or by writing raw text where the content must be damaged, foreign or oddly
 * typed, then act and read the file back. The later groups start several calls without awaiting
 * them and so depend on the per-file queue, which runs them in call order and goes on after a
 * failure.
 */
import { mkdir } from "node:fs/promises";
import { describe, expect, it } from "vitest";
import { testFilesForEachTest } from "../testing/fileServiceBridge";
import type { NoteSave, UserNote } from "../../model/notes";
import { deleteUserNote, loadUserNotes, notesFileName, saveUserNote } from "./userNotes";

const files = testFilesForEachTest();

const bookId = 17;
const notesFile = notesFileName(bookId);

/**
 * The defaults describe a note on page 3 shown whole (item id 0) that belongs to the default user,
 * since there is no `userId` key; `fields` overrides any of them.
 */
function note(id: string, fields: Partial<UserNote> = {}): UserNote {
  return {
    id,
    noteType: "text",
    json: `<p>${id}</p>`,
    bookId,
    pageId: 3,
    pageItemId: 0,
    selectedPosition: { width: 800, height: 600, x: 10, y: 20 },
    ...fields,
  };
}

async function storedNotes(): Promise<unknown[]> {
  return JSON.parse(await files().readUserFile(notesFile));
}

describe("saveUserNote", () => {
  it("reading a book without notes creates its file as an empty list", async () => {
    // The load itself creates the missing file, which is why the next line can read it.
    expect(await loadUserNotes(bookId, 3, 0, undefined)).toEqual([]);
    expect(await files().readUserFile(notesFile)).toBe("[]");
  });

  it("the first note of a book fills its new file, fields in order, no identity", async () => {
    // The `userId` key is present but undefined, so pickFields drops it; `isUpdate` is dropped
    // because it is not among the stored fields.
    const saved = await saveUserNote({ ...note("a"), userId: undefined, isUpdate: false });

    expect(saved).toEqual(note("a"));
    // toEqual ignores key order and undefined values, so the exact keys and their order need a
    // check of their own.
    expect(Object.keys(saved)).toEqual([
      "id",
      "noteType",
      "json",
      "bookId",
      "pageId",
      "pageItemId",
      "selectedPosition",
    ]);
    expect(await files().readUserFile(notesFile)).toBe(JSON.stringify([note("a")], null, 2));
  });

  it("writes the user identity second when there is one and appends in order", async () => {
    // `userId` is given last here, yet it must be stored second: the order comes from the list of
    // stored fields, not from the argument.
    await saveUserNote({ ...note("a"), userId: 9 });
    await saveUserNote({ ...note("b"), userId: 9 });

    const stored = (await storedNotes()) as UserNote[];
    expect(stored.map((record) => record.id)).toEqual(["a", "b"]);
    expect(Object.keys(stored[0]).slice(0, 2)).toEqual(["id", "userId"]);
  });

  const drawing = note("d", { noteType: "drawing", json: '{"version":"5.3.0","objects":[]}' });
  // Each row holds a title, the update sent and the record expected on disk. In the first, the 1
  // by 1 size sent is ignored and 800 by 600 stays, while x and y become 55 and 66; its empty text
  // keeps the stored drawing. In the last, page 99 is ignored and only the text changes. In all
  // three the stored type "drawing" survives the "text" that is sent.
  it.each<[string, NoteSave, UserNote]>([
    [
      "a moved marker changes only x and y",
      { ...note("d", { json: "" }), selectedPosition: { width: 1, height: 1, x: 55, y: 66 } },
      { ...drawing, selectedPosition: { width: 800, height: 600, x: 55, y: 66 } },
    ],
    [
      "an empty text keeps the old one",
      { ...note("d", { json: "" }), selectedPosition: undefined },
      drawing,
    ],
    [
      "a new text replaces the old one, nothing else",
      { ...note("d", { json: "<p>new</p>", pageId: 99 }), selectedPosition: undefined },
      { ...drawing, json: "<p>new</p>" },
    ],
  ])("update: %s", async (_, update, expected) => {
    await saveUserNote(drawing);

    const saved = await saveUserNote({ ...update, isUpdate: true });

    expect(await storedNotes()).toEqual([expected]);
    // The answer is built from the arguments, not from the merged record on disk, so it still
    // carries the empty text or page 99 that the file did not take.
    expect(saved).toEqual({ ...update, selectedPosition: update.selectedPosition });
  });

  it.each([
    ["an id in no record", "zz"],
    ["an id equal only as text", "5"],
  ])("an update of %s writes the list back unchanged", async (_, id) => {
    // Written raw to get a numeric id into the file. Ids are compared strictly, so an update of
    // "5" must leave the record with id 5 alone.
    await files().writeUserFile(notesFile, JSON.stringify([note("a"), { ...note("b"), id: 5 }]));

    await saveUserNote({ ...note(id, { json: "<p>changed</p>" }), isUpdate: true });

    expect(await storedNotes()).toEqual([note("a"), { ...note("b"), id: 5 }]);
  });
});

describe("loadUserNotes", () => {
  // One file mixes records that each miss a request in some way. "on-crop" has neither a page nor
  // an item, "other-book" sits in the wrong book's file, and "page-as-text" holds "3", which is
  // not strictly equal to 3.
  const fileContent = [
    note("on-page"),
    note("on-item", { pageId: 0, pageItemId: 40 }),
    note("on-crop", { pageId: 0, pageItemId: 0 }),
    note("other-user", { userId: "u2" }),
    note("user-2-item", { userId: "u2", pageId: 0, pageItemId: 40 }),
    note("other-book", { bookId: 18 }),
    note("page-as-text", { pageId: "3" }),
  ];

  it.each<[string, [number, number, string | undefined], string[]]>([
    ["a page shown whole, default user", [3, 0, undefined], ["on-page"]],
    ["an item shown alone, default user", [0, 40, undefined], ["on-item"]],
    ["another user identity", [0, 40, "u2"], ["user-2-item"]],
    ["another page", [4, 0, undefined], []],
  ])("gives the notes of %s", async (_, [page, item, user], ids) => {
    await files().writeUserFile(notesFile, JSON.stringify(fileContent));

    const notes = await loadUserNotes(bookId, page, item, user);

    expect(notes.map((record) => record.id)).toEqual(ids);
  });

  it("changes nothing on disk", async () => {
    // The text is compact while saved files are indented by two spaces, so even a rewrite with
    // equal content would show up in the comparison.
    const text = JSON.stringify(fileContent);
    await files().writeUserFile(notesFile, text);

    await loadUserNotes(bookId, 3, 0, undefined);

    expect(await files().readUserFile(notesFile)).toBe(text);
  });
});

describe("deleteUserNote", () => {
  it("removes only the note with exactly that id", async () => {
    // The id "a" appears twice, and both records must go.
    await files().writeUserFile(notesFile, JSON.stringify([note("a"), note("b"), note("a")]));

    await deleteUserNote(bookId, "a");

    expect(await storedNotes()).toEqual([note("b")]);
  });
});

describe("one book's notes file under several callers at once", () => {
  it("runs every operation on the file after the one before, losing nothing", async () => {
    await saveUserNote(note("doomed"));
    const ids = Array.from({ length: 12 }, (_, index) => `n${index}`);

    // Every call joins the file's queue before any has finished: the delete first, then a save and
    // a load for each id in turn.
    const [, ...results] = await Promise.all([
      deleteUserNote(bookId, "doomed"),
      ...ids.flatMap((id) => [
        saveUserNote(note(id)),
        loadUserNotes(bookId, 3, 0, undefined).then((notes) => notes.map((record) => record.id)),
      ]),
    ]);

    // Saves give a record and loads give a list, so keeping the arrays leaves the loads in call
    // order.
    const reloads = results.filter((result) => Array.isArray(result));
    // The load at index 2 was queued right after the save of "n2", so it must see exactly n0, n1
    // and n2. Seeing "doomed" or a later id would mean that operations had overlapped or changed
    // order.
    reloads.forEach((seen, index) => expect(seen).toEqual(ids.slice(0, index + 1)));
    expect(((await storedNotes()) as UserNote[]).map((record) => record.id)).toEqual(ids);
  });

  it("keeps separate books' files apart while one of them is busy", async () => {
    await Promise.all([saveUserNote(note("a")), saveUserNote(note("b", { bookId: 18 }))]);

    expect(await loadUserNotes(17, 3, 0, undefined)).toEqual([note("a")]);
    expect(await loadUserNotes(18, 3, 0, undefined)).toEqual([note("b", { bookId: 18 })]);
  });
});

describe("a notes file that cannot be used", () => {
  it.each([
    ["text that is no JSON", '[{"id": "a",'],
    ["a record in place of a list", '{"id": "a"}'],
  ])("holding %s fails every operation and stays byte for byte", async (_, text) => {
    await files().writeUserFile(notesFile, text);

    // All four are queued at once, so each also shows that a failure before it does not block the
    // queue. Turning rejections into text lets Promise.all collect every one of them.
    const failures = await Promise.all([
      saveUserNote(note("new")).catch(String),
      saveUserNote({ ...note("a"), isUpdate: true }).catch(String),
      deleteUserNote(bookId, "a").catch(String),
      loadUserNotes(bookId, 3, 0, undefined).catch(String),
    ]);

    failures.forEach((failure) => expect(failure).toMatch(/^Error: \S/));
    // A failed read ends the operation before its write, so the user's damaged file is not
    // replaced by a fresh list.
    expect(await files().readUserFile(notesFile)).toBe(text);
  });

  it("holding null counts as an empty list", async () => {
    // This is valid JSON but no list; it is the one such value that readList accepts, as an empty
    // list.
    await files().writeUserFile(notesFile, "null");

    await saveUserNote(note("a"));

    expect(await storedNotes()).toEqual([note("a")]);
  });

  it("reports a write that did not reach the disk, and later operations still run", async () => {
    await saveUserNote(note("a"));
    // A save reads before it writes, so the read of the next save still succeeds and its write is
    // what fails.
    files().loseUserFolderAfterNextRead();

    await expect(saveUserNote(note("b")).catch(String)).resolves.toMatch(/^Error: \S/);
    expect(files().log.map(([text]) => text)).toEqual(["Dosya kaydedilirken bir hata oluştu!"]);
    // With the folder back but its file gone, the load starts from an empty list; note "a" was
    // lost with the folder.
    await mkdir(files().userDataDir);
    await expect(loadUserNotes(bookId, 3, 0, undefined)).resolves.toEqual([]);
  });
});
