/*
 * Checks loading and saving of "user.json" against the real file service, with fresh temporary
 * folders for each test. Files are prepared and read back as exact text, so the tests see what is
 * on disk and not only what the functions return. One table of unusable files serves both halves:
 * loading must refuse them, and saving must leave them alone.
 */
import { describe, expect, it } from "vitest";
import { testFilesForEachTest } from "../testing/fileServiceBridge";
import { loadLocalUser, saveLocalUser } from "./localUser";
import type { LocalUser } from "../../model/user";

/**
 * Called at the top level so that its hooks cover all tests here; `files()` itself works only
 * while a test runs.
 */
const files = testFilesForEachTest();
const saveFailed = "Dosya kaydedilirken bir hata oluştu!";

/**
 * Compared character by character, so key order and the two-space indentation count.
 */
const newUserFile = `{
  "userGuid": "res.data.user_guid",
  "userMail": "res.data.user_mail",
  "userTitle": "res.data.user_title",
  "accessToken": "res.data.access_token",
  "refreshToken": "res.data.refresh_token",
  "userId": 0,
  "userSettings": {
    "showContentInfo": true,
    "saveDrawings": true,
    "continueLastPage": true,
    "pageItemPosition": "left",
    "pageItemIsFull": false,
    "toolSize": 1,
    "colors": [
      "#000000",
      "#FF0000",
      "#0000FF",
      "#00FF00",
      "#FFCC00",
      "#FFC0CB"
    ],
    "hideIcons": false,
    "eraserShortCut": "doubletap",
    "selectedTools": [
      "pan",
      "pencil",
      "eraser"
    ],
    "showNextAreaOnPageNavigation": true
  }
}`;

/**
 * The first two texts are not valid JSON. The other three parse, but fail the check for a record
 * with a `userSettings` record inside.
 */
const unreadableFiles = [
  ["text that is no JSON", '{"userSettings": {'],
  ["a trailing comma", '{"id": "u-1", "userGuid": "g-1", "userSettings": {},}'],
  ["a list", "[]"],
  ["null", "null"],
  ["a record without settings", '{"id": 3, "userMail": "a@b.c"}'],
];

describe("loadLocalUser", () => {
  it("creates a missing user.json from the default record and gives that record", async () => {
    const user = await loadLocalUser();

    expect(await files().readUserFile("user.json")).toBe(newUserFile);
    expect(user).toEqual(JSON.parse(newUserFile));
  });

  it("gives a stored record as it stands, without filling in defaults", async () => {
    // Has a key the defaults lack and omits most settings; both must come through unchanged.
    const stored = { id: 42, userSettings: { saveDrawings: false }, theme: "dark" };
    await files().writeUserFile("user.json", JSON.stringify(stored));

    expect(await loadLocalUser()).toEqual(stored);
  });

  it.each(unreadableFiles)("refuses a file holding %s and leaves it untouched", async (_, text) => {
    await files().writeUserFile("user.json", text);

    // Turns the rejection into a value. Had the load succeeded, this would be a user record and
    // the next check would fail.
    const failure = await loadLocalUser().catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(Error);
    expect(String(failure)).toMatch(/^Error: \S/);
    expect(await files().readUserFile("user.json")).toBe(text);
  });
});

describe("saveLocalUser", () => {
  it("replaces the whole file, and the next start reads the record back", async () => {
    await loadLocalUser();
    const changed: LocalUser = {
      id: "u-7",
      userSettings: { hideIcons: true, colors: ["#123456"] },
    };

    await saveLocalUser(changed);

    expect(await files().readUserFile("user.json")).toBe(JSON.stringify(changed, null, 2));
    expect(await loadLocalUser()).toEqual(changed);
  });

  it("fails when the record did not reach the disk", async () => {
    // With the folders gone the write cannot succeed. The clean-up after the test removes them
    // again, which is harmless because removal is forced.
    await files().remove();

    await expect(saveLocalUser({ userSettings: {} }).catch(String)).resolves.toMatch(/^Error: \S/);
    // Picks the first argument of each logged line; exactly one failure may be logged.
    expect(files().log.map(([text]) => text)).toEqual([saveFailed]);
  });

  it.each(unreadableFiles)(
    "never writes over a file holding %s: the save fails and the file keeps its bytes",
    async (_, text) => {
      await files().writeUserFile("user.json", text);
      // Plays the start of the reader, whose failure is expected here. The save must then refuse
      // by itself, as it reads the file again before writing.
      await loadLocalUser().catch(() => undefined);

      const failure = await saveLocalUser({ userSettings: { hideIcons: true } }).catch(String);

      expect(failure).toMatch(/^Error: \S/);
      expect(await files().readUserFile("user.json")).toBe(text);
    },
  );
});
