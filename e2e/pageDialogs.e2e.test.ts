/**
 * A dialog the page opens shows as the shell's own message box and stays over
 * the page until the user answers it: the first save of a whiteboard page is
 * confirmed where the teacher sees it.
 */
import { readdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { answerMessageBox, shellMessageBoxes, type RunningApp } from "./support/app";
import { readerForBlock, type Reader } from "./support/reader";

describe("the page's dialogs", () => {
  const opened = readerForBlock();
  let app: RunningApp;
  let ui: Reader;
  /** The name of the element a user sees at the middle of the window. */
  const seenInTheMiddle = () =>
    app.page.evaluate(() => document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.localName);
  const storedPages = async () => {
    const name = (await readdir(opened.userDataDir)).find((file) =>
      file.endsWith("-userPages.json"),
    );
    return name
      ? (JSON.parse(await readFile(join(opened.userDataDir, name), "utf8")) as unknown[])
      : [];
  };

  beforeAll(() => {
    ({ app, ui } = opened);
  });

  it("shows 'kayıt başarılı' after a first save until it is answered, and the page waits", async () => {
    await ui.strokeOnNewWhiteboardPage();
    const bar = app.page.locator(".blank-page-tools");
    await bar.getByRole("button", { name: "Kaydet" }).click();

    await expect
      .poll(() => shellMessageBoxes(app.page))
      .toEqual(["Tavelin Kutuphane × kayıt başarılı Tamam"]);
    await expect.poll(storedPages).toHaveLength(1);
    await expect.poll(() => bar.getByRole("button", { name: "Sil" }).count()).toBe(1);
    // Everything the save does is done; the box still stands over the whole page.
    expect(await shellMessageBoxes(app.page)).toHaveLength(1);
    expect(await seenInTheMiddle()).toBe("tavelin-shell");
    const newPage = (await bar.getByRole("button", { name: "Yeni sayfa" }).boundingBox())!;
    expect(
      await app.page.evaluate(
        ([x, y]) => document.elementFromPoint(x, y)?.localName,
        [newPage.x + newPage.width / 2, newPage.y + newPage.height / 2],
      ),
    ).toBe("tavelin-shell");

    await answerMessageBox(app.page);
    expect(await seenInTheMiddle()).not.toBe("tavelin-shell");
    await bar.getByRole("button", { name: "Yeni sayfa" }).click();
    await expect.poll(() => bar.getByRole("button", { name: "Sil" }).count()).toBe(0);
  });

  it.each([
    ["a confirmation", "confirm('Silinsin mi?')", "Silinsin mi?", false],
    ["a prompt", "prompt('Adınız?', 'Ayşe')", "Adınız?", null],
  ])(
    "shows %s in the shell's box, giving no consent while the user reads it",
    async (_, script, message, answer) => {
      await expect.poll(() => shellMessageBoxes(app.page)).toEqual([]);
      expect(await app.page.evaluate(script)).toBe(answer);
      await expect
        .poll(() => shellMessageBoxes(app.page))
        .toEqual([`Tavelin Kutuphane × ${message} Tamam`]);
      await answerMessageBox(app.page);
    },
  );
});
