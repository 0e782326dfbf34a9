/*
 * Plays a pupil who solves activities of the sample book, then writes a note, saves a whiteboard
 * page and uses the calculator. Judgements are observed from outside, through the sound files the
 * page asks for and the green and red pixels inside an item's regions. Regions are given in the
 * item's own picture coordinates and pass through `onItem` to become screen points for the mouse
 * and the colour readers. All tests share one application and run in order. The list of sounds
 * therefore keeps growing, and later activity tests look only at what was added since they began.
 */
import { mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { answerMessageBox, lookAt, type RunningApp } from "./support/app";
import { openReader, sampleItem, settled, type Point, type Reader } from "./support/reader";

/**
 * Colours of the judging marks. The tests pass them to `coloursIn` as [GREEN, RED], so the counts
 * come back with green first and red second.
 */
const GREEN = "0,128,0";
const RED = "255,0,0";

/** Items of the sample book, with the regions of the options the pupil uses. */
const dragDropItem = {
  ...sampleItem(301),
  source: { x: 95 + 85, y: 388 + 75 },
  correctTarget: { x: 321 + 100, y: 556 + 80 },
  wrongTarget: { x: 95 + 100, y: 556 + 80 },
};
/** Judged only when the pupil presses the bar's complete button. */
const completedDragDropItem = {
  ...sampleItem(501),
  // "peynir" belongs on the first target, "elma" does not.
  rightPiece: { x: 95 + 65, y: 464 + 32 },
  wrongPiece: { x: 563 + 65, y: 464 + 32 },
  target: { axisX: 95, axisY: 546, width: 300, height: 250 },
};
/** Items judged at each choice, each with one right and one wrong choice of the pupil. */
const choiceItems = [
  {
    name: "a true/false item",
    ...sampleItem(801),
    // The "T" box, the left half of each row: the first statement is true, the second false.
    choices: [
      { axisX: 985, axisY: 392, width: 78, height: 80 },
      { axisX: 985, axisY: 489, width: 78, height: 80 },
    ],
  },
  {
    name: "a tick item",
    ...sampleItem(502),
    // The first option is to be ticked, the second is not.
    choices: [
      { axisX: 95, axisY: 1005, width: 62, height: 62 },
      { axisX: 95, axisY: 1084, width: 62, height: 62 },
    ],
  },
];

/** The book's notes as the application stored them in the user folder. */
async function storedNotes(userDataDir: string): Promise<{ pageId: number; json: string }[]> {
  // The search covers subfolders, and the paths found are relative to `userDataDir`, which is why
  // they are joined to it again for reading.
  const files = await readdir(userDataDir, { recursive: true });
  const notes = files.find((file) => file.endsWith("2041-notes.json"));
  // Before the first note is stored there may be no file; an empty list lets callers poll from the
  // start.
  return notes ? JSON.parse(await readFile(join(userDataDir, notes), "utf8")) : [];
}

/** Records the activity sounds the page starts, by file name. */
async function listenForSounds(page: Page) {
  // Swaps the page's `Audio` constructor for one that notes the file and then builds a real
  // player. It notes the creation of a player, not its playback, and misses players made before it
  // was installed.
  await page.evaluate(() => {
    const played: string[] = [];
    const Player = window.Audio;
    // Puts the same array on `window`, where later `evaluate` calls can reach it.
    Object.assign(window, { playedSounds: played });
    // Has to be a plain function, since an arrow function cannot be called with `new`. The object
    // it returns becomes the result of `new Audio(...)`, so the page gets a working player.
    window.Audio = function (this: unknown, file?: string) {
      // Keeps the last part of the path: "sounds/wrong.mp3" is noted as "wrong.mp3". A player
      // created without a file is not noted.
      if (file) played.push(file.split("/").pop()!);
      return new Player(file);
    } as unknown as typeof Audio;
  });
  return () =>
    page.evaluate(() => (window as unknown as { playedSounds: string[] }).playedSounds.slice());
}

describe("a pupil working through the book", () => {
  let userDataDir: string;
  let app: RunningApp;
  let ui: Reader;
  let sounds: () => Promise<string[]>;

  async function open() {
    ({ app, ui } = await openReader(userDataDir));
    // The recorder lives in the page and is lost with it, so each start installs a new one, with
    // an empty list.
    sounds = await listenForSounds(app.page);
  }

  beforeAll(async () => {
    userDataDir = await mkdtemp(join(tmpdir(), "tavelin-pupil-"));
    await open();
  });
  afterAll(async () => {
    await app?.close();
    await rm(userDataDir, { recursive: true, force: true });
  });

  it("drags a piece onto its target, hears it judged right and resets it from the activity bar", async () => {
    await ui.goTo(dragDropItem.pageNo);
    await ui.showItemAlone(dragDropItem.id);
    const source = await ui.onItem(dragDropItem, dragDropItem.source);
    const target = await ui.onItem(dragDropItem, dragDropItem.correctTarget);
    // The baselines for the target and the piece's home are taken before the first drag, while the
    // item is untouched.
    const emptyTarget = await ui.colourAt(target);
    /** What the surface shows within `reach` picture pixels of a point of the item. */
    const around = async ({ x, y }: Point, reach: number) =>
      ui.colourCounts(
        await ui.onItem(dragDropItem, { x: x - reach, y: y - reach }),
        await ui.onItem(dragDropItem, { x: x + reach, y: y + reach }),
      );
    // Counts colours in a square of 120 picture pixels around the target's middle: with the point
    // (421, 636) and a reach of 60, from (361, 576) to (481, 696). A remnant beside the middle
    // would show here but not in a single pixel.
    const overTarget = () => around(dragDropItem.correctTarget, 60);
    const aroundHome = () => around(dragDropItem.source, 40);
    const nothingOnTarget = await overTarget();
    const atHome = await aroundHome();

    const wrongTarget = await ui.onItem(dragDropItem, dragDropItem.wrongTarget);
    const emptyWrongTarget = await ui.colourAt(wrongTarget);
    // The wrong drop comes first, so its sound stays at the head of the list when the right drop
    // is checked.
    await ui.drag(source, wrongTarget);
    await expect.poll(sounds).toEqual(["wrong.mp3"]);
    // The piece glides back home and leaves the wrong target as it was.
    await expect.poll(() => ui.colourAt(wrongTarget)).toBe(emptyWrongTarget);
    // Compares all colour counts around the home with those from the start, so a piece still
    // gliding does not pass.
    await expect.poll(aroundHome).toEqual(atHome);

    await ui.drag(source, target);
    await expect.poll(sounds).toEqual(["wrong.mp3", "correct.mp3"]);
    await expect.poll(() => ui.colourAt(target)).not.toBe(emptyTarget);
    await lookAt(app.page, "pupil-1-dropped");

    await ui.activityButton("Sıfırla").click();
    await expect.poll(() => ui.colourAt(target)).toBe(emptyTarget);
    // The reset takes the whole piece off the target; then it can be dropped again.
    await expect.poll(overTarget).toEqual(nothingOnTarget);
    // The second drag starts from the piece's home, so the surface must have come to rest first.
    await settled(app.page);
    await ui.drag(source, target);
    // Counts only the right judgements: one from the first drop and one from this drop after the
    // reset.
    await expect
      .poll(async () => (await sounds()).filter((file) => file === "correct.mp3"))
      .toHaveLength(2);
    await ui.activityButton("Sıfırla").click();
    await ui.activityButton("Kapat").click();
    expect(await ui.area.getAttribute("data-display-type")).toBe("page");
  });

  it("judges the drops of an item with a complete button only when complete is pressed", async () => {
    const item = completedDragDropItem;
    await ui.goTo(item.pageNo);
    await ui.showItemAlone(item.id);
    const { target } = item;
    // Both words are dropped on the middle of the one target, (95 + 150, 546 + 125) = (245, 671).
    const targetMiddle = await ui.onItem(item, {
      x: target.axisX + target.width / 2,
      y: target.axisY + target.height / 2,
    });
    // Earlier tests left sounds in the list; only entries from this position on belong to this
    // item.
    const heardBefore = (await sounds()).length;
    const badges = async () =>
      ui.coloursIn(
        await ui.onItem(item, { x: target.axisX, y: target.axisY }),
        await ui.onItem(item, {
          x: target.axisX + target.width,
          y: target.axisY + target.height,
        }),
        [GREEN, RED],
      );
    // The target shows neither colour at first, so whatever is counted later comes from the drops
    // or the judging.
    expect(await badges()).toEqual([0, 0]);

    // Each dropped word shows red on the target; no green badge yet and no judging sound.
    let redBefore = 0;
    for (const piece of [item.rightPiece, item.wrongPiece]) {
      // Each word has to add red to what the previous one left, which shows that both landed on
      // the target.
      const redShown = redBefore;
      await ui.drag(await ui.onItem(item, piece), targetMiddle);
      await expect.poll(async () => (await badges())[1]).toBeGreaterThan(redShown);
      // Red may still be growing when the poll passes. The count is taken again at rest, because
      // it is the threshold for the red cross later.
      await settled(app.page);
      redBefore = (await badges())[1];
    }
    const [greenBefore] = await badges();
    expect(greenBefore).toBe(0);
    expect(redBefore).toBeGreaterThan(0);
    expect((await sounds()).slice(heardBefore)).toEqual([]);

    await ui.activityButton("Tamamla").click();
    // A green tick for "peynir", a red cross for "elma".
    await expect
      .poll(async () => {
        const [green, red] = await badges();
        // The dropped words are themselves partly red, so the cross shows only as more red than
        // before. Green was absent, so any green is the tick.
        return [green > 0, red > redBefore];
      })
      .toEqual([true, true]);
    await lookAt(app.page, "pupil-1-completed");

    await ui.activityButton("Sıfırla").click();
    // Both counts return to zero only when the words and their badges have left the target.
    await expect.poll(badges).toEqual([0, 0]);
    await ui.activityButton("Kapat").click();
  });

  // The expected sounds and marks below rely on each item listing its right choice first and its
  // wrong one second.
  it.each(choiceItems)("answers $name and sees each choice judged", async (item) => {
    await ui.goTo(item.pageNo);
    await ui.showItemAlone(item.id);
    // The tool box floats over the tick item's circles: the pupil moves it aside.
    const toolBoxHome = await ui.moveToolBoxTo({ x: 640, y: 200 });
    const heardBefore = (await sounds()).length;
    // Gives one [green, red] pair of pixel counts for each choice box, in the order of `choices`.
    const marks = () =>
      Promise.all(
        item.choices.map(async (box) =>
          ui.coloursIn(
            await ui.onItem(item, { x: box.axisX, y: box.axisY }),
            await ui.onItem(item, { x: box.axisX + box.width, y: box.axisY + box.height }),
            [GREEN, RED],
          ),
        ),
      );
    // Only the presence of a colour matters, not its amount: counts of [[120, 0], [0, 80]] become
    // [[true, false], [false, true]].
    const shown = async () => (await marks()).map((counts) => counts.map((count) => count > 0));
    expect(await shown()).toEqual([
      [false, false],
      [false, false],
    ]);

    for (const box of item.choices) {
      const middle = await ui.onItem(item, {
        x: box.axisX + box.width / 2,
        y: box.axisY + box.height / 2,
      });
      // Clicks the middle of the box; for the first true/false box that is (985 + 39, 392 + 40) =
      // (1024, 432) in the item's picture.
      await app.page.mouse.click(middle.x, middle.y);
    }
    await expect
      .poll(async () => (await sounds()).slice(heardBefore))
      .toEqual(["correct.mp3", "wrong.mp3"]);
    // Green for the right choice, red for the wrong one.
    await expect.poll(shown).toEqual([
      [true, false],
      [false, true],
    ]);
    await lookAt(app.page, `pupil-2-${item.id}`);
    await ui.activityButton("Sıfırla").click();
    await expect.poll(shown).toEqual([
      [false, false],
      [false, false],
    ]);
    await ui.activityButton("Kapat").click();
    // The next test uses the same window and expects the tool box where it was.
    await ui.moveToolBoxTo(toolBoxHome);
  });

  it("adds a text note on a page, finds its marker after a restart, and deletes it", async () => {
    await ui.goTo(2);
    await ui.footer("Not Ekle").click();
    const spot = await ui.onPage({ x: 600, y: 1450 });
    await app.page.mouse.click(spot.x, spot.y);
    const editor = app.page.locator(".add-note-window .ql-editor");
    await editor.click();
    await app.page.keyboard.type("Ödevimi yap");
    await app.page.locator(".add-note-window").getByRole("button", { name: "Kaydet" }).click();
    const marker = app.page.locator(".user-note-div");
    await marker.waitFor();
    await lookAt(app.page, "pupil-3-note");
    // The note is stored as HTML under page 2's id. `toMatchObject` lets the note have further
    // fields but still requires exactly one note.
    await expect
      .poll(() => storedNotes(userDataDir))
      .toMatchObject([{ pageId: 6002, json: "<p>Ödevimi yap</p>" }]);

    await app.page.close();
    // The application must have exited before it is started again on the same folder.
    await app.exited;
    await app.close();
    await open();
    await ui.waitForPage(2);
    // The earlier `marker` belongs to the closed window, so the new one needs its own locator.
    const markerAfterRestart = app.page.locator(".user-note-div");
    await markerAfterRestart.waitFor();
    await markerAfterRestart.locator(".note-fab-btn").click();
    const window = app.page.locator(".user-note-window");
    expect(await window.locator(".ql-editor").textContent()).toBe("Ödevimi yap");
    await window.getByRole("button", { name: "Sil" }).click();
    await expect.poll(() => markerAfterRestart.count()).toBe(0);
    // The marker's disappearance shows only the screen; this confirms that the note is gone from
    // the stored file too.
    await expect.poll(() => storedNotes(userDataDir)).toEqual([]);
  });

  it("draws on a blank page, saves it, loads it back from the saved pages and goes back to the book", async () => {
    const bar = await ui.openWhiteboard();
    await expect.poll(() => ui.area.getAttribute("data-display-type")).toBe("blankPage");
    await app.page.locator('.tool-box [data-tool="pencil"]').click();
    const box = (await ui.surface.boundingBox())!;
    const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Colour of the empty surface, the reference for telling whether the stroke is there after
    // drawing, clearing and loading.
    const blank = await ui.colourAt(middle);
    // A level stroke 300 screen pixels long through the middle, so the pixel read there lies on
    // it.
    await ui.drag({ x: middle.x - 150, y: middle.y }, { x: middle.x + 150, y: middle.y });
    await expect.poll(() => ui.colourAt(middle)).not.toBe(blank);
    await bar.getByRole("button", { name: "Kaydet" }).click();
    // The message box covers the whole page until it is answered, and the bar's buttons cannot be
    // clicked under it.
    await answerMessageBox(app.page);
    await bar.getByRole("button", { name: "Sil" }).waitFor();

    // Empties the surface, so that a stroke seen after loading can only come from the saved page.
    await bar.getByRole("button", { name: "Yeni sayfa" }).click();
    await expect.poll(() => ui.colourAt(middle)).toBe(blank);

    await ui.footer("Kayıtlı Sayfalar").click();
    const cards = app.page.locator(".saved-pages .saved-page-card");
    await expect.poll(() => cards.count()).toBe(1);
    await lookAt(app.page, "pupil-4-saved-pages");
    await cards.locator(".load-page-button").click();
    await expect.poll(() => ui.colourAt(middle)).not.toBe(blank);
    await ui.footer("Kayıtlı Sayfalar").click();

    await bar.getByRole("button", { name: "Kapat" }).click();
    await expect.poll(() => bar.count()).toBe(0);
    // The book is still at page 2, where the note test left it.
    await ui.waitForPage(2);
    expect(await ui.area.getAttribute("data-display-type")).toBe("page");
  });

  it("calculates from the first keys pressed on the calculator", async () => {
    await app.page.locator(".tools-header-btn").click();
    await app.page.getByRole("button", { name: "Hesap Makinesi" }).click();
    const pad = app.page.locator(".calculator");
    // Names must match exactly, so that a key is not confused with another whose name merely
    // contains the same character.
    for (const key of ["2", "+", "3", "="])
      await pad.getByRole("button", { name: key, exact: true }).click();
    // The calculator has two outputs, the typed expression first and the result second.
    await expect.poll(() => pad.locator("output").allTextContents()).toEqual(["2+3=", "5"]);
  });
});
