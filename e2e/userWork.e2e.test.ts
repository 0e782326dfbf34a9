/**
 * What a pupil or teacher makes stays made: whiteboard pages, notes, page
 * drawings and the user record, tried in the real application as a user does.
 */
import { readFile, readdir, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { defaultLocalUser } from "../renderer/model/user";
import { answerMessageBox } from "./support/app";
import { readerForBlock, resizeWindow, settled, storedObjects, type Point } from "./support/reader";

/** A JSON file of the user folder as the application left it, or undefined while there is none. */
async function userFile<T>(userDataDir: string, name: string): Promise<T | undefined> {
  // Looks through subfolders too and takes the first file whose path ends in `name`. The undefined
  // for a missing file lets a poll wait until the application has written it.
  const files = await readdir(userDataDir, { recursive: true });
  const found = files.find((file) => file.endsWith(name));
  return found ? (JSON.parse(await readFile(join(userDataDir, found), "utf8")) as T) : undefined;
}

/**
 * Whiteboard pages and notes are both read through this shape, hence the optional fields.
 */
interface Stored {
  id: string;
  noteType?: string;
  json: string;
  paperType?: string;
}
/**
 * The drawing is JSON text inside a JSON record, so it needs a second parse after the one in
 * userFile.
 */
const objectsOf = (record: Stored) => (JSON.parse(record.json) as { objects: unknown[] }).objects;

/** A stretch of page 2's white margin below its last box, in the page picture's pixels. */
const marginFrom = { x: 200, y: 1500 };
const marginTo = { x: 900, y: 1500 };
/**
 * Halfway along the stroke, (200 + 900) / 2 = 550, so the colour read here changes once the stroke
 * is drawn.
 */
const marginMiddle = { x: 550, y: 1500 };

// These tests share one session and depend on their order: the second removes the page the first
// saved and saves it again, and the third counts that page among the two it expects.
describe("whiteboard pages and notes of a new user", () => {
  const session = readerForBlock();
  const pagesFile = () => userFile<Stored[]>(session.userDataDir, "2041-userPages.json");

  it("the first whiteboard page keeps its strokes through a paper change and a return", async () => {
    const { app, ui } = session;
    const bar = await ui.openWhiteboard();
    await ui.tool("pencil").click();
    const box = (await ui.surface.boundingBox())!;
    const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // The paper's own colour is read first, so the test need not know it; the stroke is seen by
    // the colour changing.
    const blank = await ui.colourAt(middle);
    await ui.drag({ x: middle.x - 150, y: middle.y }, { x: middle.x + 150, y: middle.y });
    await expect.poll(() => ui.colourAt(middle)).not.toBe(blank);
    const inked = await ui.colourAt(middle);

    await bar.getByRole("button", { name: "Kareli kağıt" }).click();
    // The stroke is expected to look the same afterwards, so a poll would pass at once on the old
    // picture. The change has to settle before the colour is read.
    await settled(app.page);
    expect(await ui.colourAt(middle)).toBe(inked);
    // Closed before anything was saved: the strokes seen after reopening cannot have come from a
    // save by the Kaydet button.
    await bar.getByRole("button", { name: "Kapat" }).click();
    await expect.poll(() => bar.count()).toBe(0);
    await ui.openWhiteboard();
    expect(await ui.colourAt(middle)).toBe(inked);

    await bar.getByRole("button", { name: "Kaydet" }).click();
    await answerMessageBox(app.page);
    await expect.poll(pagesFile).toHaveLength(1);
    const [saved] = (await pagesFile())!;
    expect(saved.paperType).toBe("graph-paper");
    // One drag, one object: neither the paper change nor the return may lose or double it.
    expect(objectsOf(saved)).toHaveLength(1);
  });

  it("a page removed from the saved pages while shown stays, and Kaydet stores it anew", async () => {
    const { app, ui } = session;
    const bar = app.page.locator(".blank-page-tools");
    // The previous test left the whiteboard open on its saved page; the Sil button stands for a
    // page that is stored.
    await bar.getByRole("button", { name: "Sil" }).waitFor();
    await ui.footer("Kayıtlı Sayfalar").click();
    const card = app.page.locator(".saved-pages .saved-page-card");
    await card.getByAltText("remove-page").click();

    // The removed record leaves an empty list in the file, which differs from the undefined of a
    // file never written.
    await expect.poll(pagesFile).toEqual([]);
    await expect.poll(() => bar.getByRole("button", { name: "Sil" }).count()).toBe(0);
    await ui.footer("Kayıtlı Sayfalar").click();
    await bar.getByRole("button", { name: "Kaydet" }).click();
    await answerMessageBox(app.page);

    await expect.poll(pagesFile).toHaveLength(1);
    // The removed page was still on screen, and saving it again must bring its stroke along, not
    // an empty page.
    expect(objectsOf((await pagesFile())![0])).toHaveLength(1);
    await bar.getByRole("button", { name: "Sil" }).waitFor();
    await bar.getByRole("button", { name: "Kapat" }).click();
    await ui.waitForPage(1);
  });

  it("saving a new page B keeps page A, drawn and never saved, with its strokes", async () => {
    const { app, ui } = session;
    const bar = await ui.openWhiteboard();
    const box = (await ui.surface.boundingBox())!;
    // Points on the surface's vertical middle line. Page A is drawn 100 pixels below the centre
    // and page B 100 above, so a stroke at one height tells which page is shown.
    const on = (dy: number) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 + dy });
    const drawAt = async (dy: number) => {
      const blank = await ui.colourAt(on(dy));
      await ui.drag({ x: on(dy).x - 150, y: on(dy).y }, { x: on(dy).x + 150, y: on(dy).y });
      await expect.poll(() => ui.colourAt(on(dy))).not.toBe(blank);
      return { blank, inked: await ui.colourAt(on(dy)) };
    };
    await bar.getByRole("button", { name: "Yeni sayfa" }).click();
    await settled(app.page);
    const pageA = await drawAt(100);
    await bar.getByRole("button", { name: "Yeni sayfa" }).click();
    // The colour under A's stroke must return to blank, which shows that the new page is up before
    // B is drawn.
    await expect.poll(() => ui.colourAt(on(100))).toBe(pageA.blank);
    await drawAt(-100);

    await bar.getByRole("button", { name: "Kaydet" }).click();
    await answerMessageBox(app.page);
    // The page stored by the test before, plus B. A is not counted, as it was never saved.
    await expect.poll(async () => (await pagesFile())?.length).toBe(2);
    // Forward through the pages, from B to the page saved first, then to A.
    for (let step = 0; step < 2; step++) await ui.next();

    await expect.poll(() => ui.colourAt(on(100))).toBe(pageA.inked);
    // Without a Sil button A still counts as unsaved, so saving B did not store A as well.
    expect(await bar.getByRole("button", { name: "Sil" }).count()).toBe(0);
    await bar.getByRole("button", { name: "Kapat" }).click();
    await ui.waitForPage(1);
  });

  it("a drawing note is drawn on a visible surface and stored once, however often it is saved", async () => {
    const { app, ui, userDataDir } = session;
    await ui.footer("Not Ekle").click();
    const spot = await ui.onPage({ x: 600, y: 1450 });
    await app.page.mouse.click(spot.x, spot.y);
    const window = app.page.locator(".add-note-window");
    await window.getByRole("button", { name: "Çizim" }).click();
    const surface = window.locator(".upper-canvas");
    // The surface is measured only once it has its full height; points taken from an earlier box
    // could miss it.
    await expect.poll(async () => (await surface.boundingBox())?.height).toBe(500);
    const box = (await surface.boundingBox())!;
    const frame = (await app.page.locator(".winbox").boundingBox())!;
    // The drawing surface must nearly fill the note window, less than 60 pixels narrower, and the
    // next check keeps its right edge inside the frame.
    expect(box.width).toBeGreaterThan(frame.width - 60);
    expect(box.x + box.width).toBeLessThan(frame.x + frame.width);
    const from: Point = { x: box.x + 100, y: box.y + 250 };
    const to: Point = { x: box.x + 400, y: box.y + 250 };
    // Having a size does not prove that the surface can be reached: the topmost element where the
    // stroke starts must be the canvas, or the drag would go to whatever covers it.
    expect(
      await app.page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.classList.contains("upper-canvas"),
        from,
      ),
    ).toBe(true);

    await ui.drag(from, to);
    const save = window.getByRole("button", { name: "Kaydet" });
    await save.click();
    // Pressed again without waiting for the first save to be seen in the file; it must not add a
    // second note.
    await save.click();

    const notes = () => userFile<Stored[]>(userDataDir, "2041-notes.json");
    // One number per note, the count of its objects: a note stored twice would read [1, 1].
    await expect
      .poll(async () => (await notes())?.map((note) => objectsOf(note).length))
      .toEqual([1]);
    // The poll may pass after the first save alone, so the notes are read again once the second
    // has had time to finish.
    await settled(app.page);
    expect((await notes())!.map((note) => note.noteType)).toEqual(["drawing"]);
  });
});

describe("page drawings of a user who keeps none", () => {
  const session = readerForBlock({
    prepare: async (folder) => {
      // A deep copy, because the next line changes a nested setting that would otherwise change in
      // the shared default user too.
      const user = structuredClone(defaultLocalUser);
      user.userSettings.saveDrawings = false;
      await writeFile(join(folder, "user.json"), JSON.stringify(user, null, 2));
    },
  });

  it("a window resize keeps the strokes on the page shown", async () => {
    const { app, ui } = session;
    await ui.goTo(2);
    await ui.tool("pencil").click();
    const blank = await ui.colourAt(await ui.onPage(marginMiddle));
    await ui.stroke(marginFrom, marginTo);
    await expect.poll(async () => ui.colourAt(await ui.onPage(marginMiddle))).not.toBe(blank);
    const inked = await ui.colourAt(await ui.onPage(marginMiddle));

    await resizeWindow(app.page, { width: 1100, height: 700 });

    // The page point is turned into window pixels anew, since the resize may have moved or scaled
    // the page.
    expect(await ui.colourAt(await ui.onPage(marginMiddle))).toBe(inked);
  });
});

describe("a user record that cannot be read, and a drawing store that fills up", () => {
  // A hand edit left a trailing comma: the identity in it must survive the run.
  const damaged =
    '{\n  "id": "u-7",\n  "userGuid": "g-7",\n  "userSettings": {\n    "saveDrawings": true,\n  }\n}';
  const session = readerForBlock({
    // Written as raw text; JSON.stringify could not produce the trailing comma.
    prepare: (folder) => writeFile(join(folder, "user.json"), damaged),
  });
  // Nothing stored must not pass for an emptied drawing.
  const drawing = () => storedObjects(session.app.page, 6002);

  it("a settings save fails with a notice and leaves user.json byte for byte", async () => {
    const { app, userDataDir } = session;
    await app.page.locator(".settings-header-btn").click();
    await app.page.locator(".settings-form [type=submit]").click();

    // The notice is awaited first, so that the file is compared after the save has been tried and
    // not before.
    await expect
      .poll(() => app.page.locator(".Toastify").textContent())
      .toContain("Ayarlar kaydedilemedi");
    expect(await readFile(join(userDataDir, "user.json"), "utf8")).toBe(damaged);
  });

  it("Temizle is one step of the undo history, and the drawing is stored again", async () => {
    const { app, ui } = session;
    await ui.goTo(2);
    await ui.tool("pencil").click();
    const blank = await ui.colourAt(await ui.onPage(marginMiddle));
    await ui.stroke(marginFrom, marginTo);
    await expect.poll(drawing).toHaveLength(1);
    const inked = await ui.colourAt(await ui.onPage(marginMiddle));

    await ui.tool("Trash").click();
    // The emptied drawing must reach the store as an empty list, so the undo below has something
    // to overwrite.
    await expect.poll(drawing).toHaveLength(0);
    expect(await ui.colourAt(await ui.onPage(marginMiddle))).toBe(blank);
    // The undo button sits among the eraser's sub-tools; nothing is erased here.
    await ui.tool("eraser").click();
    await app.page.locator(".eraser-sub-tool .undo-btn").click();

    await expect.poll(async () => ui.colourAt(await ui.onPage(marginMiddle))).toBe(inked);
    // Bringing the stroke back on screen is not enough: the undo must also be written to the
    // store.
    await expect.poll(drawing).toHaveLength(1);
  });

  it("a drawing write the store refuses is told in one notice, not one per stroke", async () => {
    const { app, ui } = session;
    // The replacement sits on the prototype, so it affects every object store in this window and
    // is not put back. A test that needs a drawing stored must come before this one.
    await app.page.evaluate(() => {
      IDBObjectStore.prototype.put = () => {
        throw new DOMException("The disk is full", "QuotaExceededError");
      };
    });
    await ui.tool("pencil").click();
    // Three strokes at different heights, each left to settle, so that each can lead to a refused
    // write of its own.
    for (const y of [1400, 1450, 1550]) {
      await ui.stroke({ x: 200, y }, { x: 900, y });
      await settled(app.page);
    }

    const notices = app.page.locator(".Toastify__toast", { hasText: "Çizim kaydedilemedi." });
    await expect.poll(() => notices.count()).toBe(1);
    // A count of 1 could be met before a second notice appears, so it is taken again after things
    // have settled.
    await settled(app.page);
    expect(await notices.count()).toBe(1);
  });
});
