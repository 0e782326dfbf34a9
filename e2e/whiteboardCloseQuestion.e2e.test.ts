/**
 * Closing the application while a whiteboard page holds drawings that are not
 * saved asks first, in Turkish: save, discard or cancel. Nothing is lost
 * without the teacher's answer, and leaving the whiteboard asks nothing.
 */
import { mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { lookAt, type RunningApp } from "./support/app";
import { openReader, settled, storedObjects, type Reader } from "./support/reader";

/**
 * The fields of a stored page record that these tests read. `json` is a string holding JSON of its
 * own, so the objects on a page are counted only after a second parse.
 */
interface StoredPage {
  json: string;
  dataUrl?: string;
}

const QUESTION = "Kaydedilmemiş sayfalar";

describe("closing with a drawn whiteboard page not saved", () => {
  // `drawnWhiteboard` sets both of these for the running test, and the `afterEach` below releases
  // them.
  let folder = "";
  let app: RunningApp | undefined;
  afterEach(async () => {
    // The application closes before its folder goes, since a running one could still write there.
    // Clearing `app` keeps a later test that fails before launch from closing this one again.
    await app?.close();
    app = undefined;
    await rm(folder, { recursive: true, force: true });
  });

  const storedPages = async () => {
    // The file is found by its ending, so the book number in front does not matter. No file yet
    // counts as no pages, which lets callers poll from before the first save.
    const name = (await readdir(folder)).find((file) => file.endsWith("-userPages.json"));
    return name ? (JSON.parse(await readFile(join(folder, name), "utf8")) as StoredPage[]) : [];
  };

  /** The reader on a fresh user folder, its whiteboard shown with one stroke on it. */
  async function drawnWhiteboard(): Promise<Reader> {
    folder = await mkdtemp(join(tmpdir(), "tavelin-close-question-"));
    const opened = await openReader(folder);
    // Kept before the steps below, so the application is closed even when one of them fails.
    app = opened.app;
    const { ui } = opened;
    await ui.waitForPage(1);
    await ui.openWhiteboard();
    await ui.tool("pencil").click();
    await ui.strokeAcross();
    return ui;
  }

  /** Asks the window to close as the user's Ctrl+W does; gives the question it raised. */
  async function closeAsked() {
    await app!.page.keyboard.press("Control+w");
    const question = app!.page.getByRole("dialog", { name: QUESTION });
    await question.waitFor();
    return question;
  }

  it("saves the page and closes on Kaydet", { timeout: 90_000 }, async () => {
    await drawnWhiteboard();
    const question = await closeAsked();
    expect(await question.textContent()).toContain(
      "1 boş sayfada kaydedilmemiş çizim var. Uygulama kapanmadan önce kaydedilsin mi?",
    );

    await lookAt(app!.page, "whiteboard-close-question");
    // Names match by substring unless `exact` is set, and "Kaydet" is also the start of
    // "Kaydetme", the discard button.
    await question.getByRole("button", { name: "Kaydet", exact: true }).click();

    // Reading the folder only after the process has ended shows that the save was on disk before
    // the exit.
    expect(await app!.exited).toBe(0);
    const [saved] = await storedPages();
    expect((JSON.parse(saved.json) as { objects: unknown[] }).objects).toHaveLength(1);
    expect(saved.dataUrl).toMatch(/^data:image\/png;base64,/);
  });

  it(
    "stays open with the page on İptal, and closes without it on Kaydetme",
    { timeout: 90_000 },
    async () => {
      const ui = await drawnWhiteboard();
      const question = await closeAsked();
      await question.getByRole("button", { name: "İptal" }).click();
      await expect.poll(() => question.count()).toBe(0);
      await ui.page.locator(".blank-page-tools").getByRole("button", { name: "Kaydet" }).waitFor();
      // Node keeps `exitCode` null while the process runs.
      expect(app!.process.exitCode).toBeNull();

      const again = await closeAsked();
      await again.getByRole("button", { name: "Kaydetme" }).click();

      expect(await app!.exited).toBe(0);
      expect(await storedPages()).toEqual([]);
    },
  );

  it(
    "writes no page drawing again on a close when none changed since it was stored",
    { timeout: 90_000 },
    async () => {
      const ui = await drawnWhiteboard();
      const bar = ui.page.locator(".blank-page-tools");
      await bar.getByRole("button", { name: "Kapat" }).click();
      await ui.waitForPage(1);
      // This stroke lands on book page 1, stored under 6001; the whiteboard's own stroke stays
      // unsaved, so the close still has something to ask about.
      await ui.strokeAcross();
      await expect.poll(() => storedObjects(ui.page, 6001)).toHaveLength(1);
      // Writes still pending from the stroke must end before recording starts, or they would be
      // counted as the close's.
      await settled(ui.page);
      // Every write of a drawing goes through the page's key-value store.
      await ui.page.evaluate(() => {
        // The original is kept and called through, so writes still take effect while their keys
        // are recorded.
        const put = IDBObjectStore.prototype.put;
        const written: unknown[] = [];
        Object.assign(window, { drawingsWritten: written });
        IDBObjectStore.prototype.put = function (value, key) {
          written.push(key);
          return put.call(this, value, key);
        };
      });

      // The question comes once the close's own work is done; İptal keeps the window.
      const question = await closeAsked();
      await question.getByRole("button", { name: "İptal" }).click();
      await expect.poll(() => question.count()).toBe(0);
      // Gives any write the close started time to reach the record before it is read.
      await settled(ui.page);
      const written = await ui.page.evaluate(
        () => (window as unknown as { drawingsWritten: unknown[] }).drawingsWritten,
      );
      expect(written).toEqual([]);
      expect(await storedObjects(ui.page, 6001)).toHaveLength(1);
    },
  );

  it(
    "asks nothing on leaving the whiteboard, and nothing once the page is saved",
    { timeout: 90_000 },
    async () => {
      const ui = await drawnWhiteboard();
      const bar = ui.page.locator(".blank-page-tools");
      await bar.getByRole("button", { name: "Kapat" }).click();
      await expect.poll(() => bar.count()).toBe(0);
      expect(await ui.page.getByRole("dialog").count()).toBe(0);
      await ui.footer("Boş Sayfa").click();
      await bar.getByRole("button", { name: "Kaydet" }).click();
      await expect.poll(storedPages).toHaveLength(1);
      // The bar offers "Sil" once the page counts as stored; closing earlier could still raise the
      // question.
      await bar.getByRole("button", { name: "Sil" }).waitFor();

      // `closeAsked` would wait for a question that must not come. If one did, the process would
      // stay open and the wait for its exit would time out.
      await app!.page.keyboard.press("Control+w");

      expect(await app!.exited).toBe(0);
    },
  );
});
