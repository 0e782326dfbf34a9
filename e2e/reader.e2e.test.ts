/*
 * Drives the running application through one new user's session with the sample book: turning
 * pages, reading item by item, drawing, undoing, playing a sound and restarting. The tests share
 * one application and one user folder and run in order, so a later test starts from the page, tool
 * and stored stroke that earlier ones left. Drawing is checked twice, by the colour on the screen
 * and by the objects stored for the page. The last test starts the application again on the same
 * folder to see what was kept.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { lookAt, type RunningApp } from "./support/app";
import {
  iconOf,
  openReader,
  settled,
  SOUND_ITEM,
  storedObjects,
  type Reader,
} from "./support/reader";

/**
 * The swatch "#00FF00" written as `colourAt` reports a pixel: red, green, blue.
 */
const GREEN = "0,255,0";
/** A stretch of page 2's white margin below its last box, where a stroke shows plainly. */
const strokeFrom = { x: 200, y: 1500 };
/**
 * Same y as the start, so the stroke is level and its middle is at x = (200 + 900) / 2 = 550.
 */
const strokeTo = { x: 900, y: 1500 };
const strokeMiddle = { x: 550, y: 1500 };

describe("reading the book as a new user", () => {
  // Made once and kept across the restart; the last test depends on what the first run wrote here.
  let userDataDir: string;
  let app: RunningApp;
  let ui: Reader;

  // Replaces `app` and `ui` together. Helpers such as `strokeColour` read `ui` when called, so
  // they work on the new window after a restart.
  async function open() {
    ({ app, ui } = await openReader(userDataDir));
  }
  /** The colour shown in the middle of the stroke's stretch of page 2. */
  const strokeColour = async () => ui.colourAt(await ui.onPage(strokeMiddle));

  beforeAll(async () => {
    userDataDir = await mkdtemp(join(tmpdir(), "tavelin-reader-"));
    await open();
  });
  afterAll(async () => {
    // `app` is still unset if the start failed, and the folder must be removed even then.
    await app?.close();
    await rm(userDataDir, { recursive: true, force: true });
  });

  it("opens the book at page 1, with the tool box, the bars and the content line, and no notice", async () => {
    await ui.waitForPage(1);
    expect(await app.page.locator(".Toastify__toast").count()).toBe(0);
    expect(await app.page.locator(".header-content-info").textContent()).toBe(
      "Doğa ve Evren/Gezegenimizi Tanıyalım",
    );
    for (const anchor of [".tool-box", ".tool-box-footer", ".side-tools", ".book-content-btn"]) {
      expect(await app.page.locator(anchor).count()).toBeGreaterThan(0);
    }
    await lookAt(app.page, "reader-1-page-1");
  });

  it("turns with next and previous, the keypad and the contents panel", async () => {
    await ui.next();
    await ui.waitForPage(2);
    await ui.previous();
    await ui.waitForPage(1);

    await app.page.click(".navigator-btn");
    const { keypad } = ui;
    // Sil takes off the last digit, so the display goes 1, 12, 1, 15.
    for (const key of ["1", "2", "Sil", "5"]) {
      await keypad.getByRole("button", { name: key, exact: true }).click();
    }
    expect(await keypad.locator(".numerator-display").textContent()).toBe("15");
    // The book has 10 pages, so 15 leads nowhere: the keypad closes and page 1 stays.
    await keypad.getByRole("button", { name: "Git" }).click();
    expect(await keypad.count()).toBe(0);
    await ui.waitForPage(1);
    await ui.goTo(5);

    await app.page.click(".book-content-btn");
    await app.page
      .locator(".book-contents-panel.open .toc-entry", { hasText: "Vücudumuzu" })
      .click();
    await ui.waitForPage(9);
    // Choosing an entry also closes the panel; the poll allows for the time this takes.
    await expect.poll(() => app.page.locator(".book-contents-panel.open").count()).toBe(0);
  });

  it("scrolls a page taller than the view before turning it", async () => {
    // Starts on page 9, where the contents panel led; three steps of zoom make the page taller
    // than the view.
    await ui.tool("ZoomIn").click();
    await ui.tool("ZoomIn").click();
    await ui.tool("ZoomIn").click();
    /** A short digest of every pixel the surface shows. */
    const shownPicture = () =>
      app.page.evaluate(() => {
        const lower = document.querySelector<HTMLCanvasElement>("canvas.lower-canvas")!;
        const { data } = lower.getContext("2d")!.getImageData(0, 0, lower.width, lower.height);
        let digest = 0;
        // The digest depends on the order of the bytes, so a shifted picture changes it: 1, 2
        // gives 33 but 2, 1 gives 63. `| 0` keeps it a 32-bit integer.
        for (let at = 0; at < data.length; at++) digest = (digest * 31 + data[at]) | 0;
        return digest;
      });
    let clicks = 0;
    // The cap of 20 ends the loop if the page never turns; the wait for page 10 then fails the
    // test.
    while ((await ui.counter.textContent()) === "9 / 10" && clicks < 20) {
      // Taken before the press, or a quick scroll could already be in the picture it is compared
      // with.
      const before = await shownPicture();
      await ui.next();
      clicks++;
      // Each press scrolls the page on or turns it.
      await expect
        .poll(
          async () =>
            (await ui.counter.textContent()) !== "9 / 10" || (await shownPicture()) !== before,
        )
        .toBe(true);
    }
    await ui.waitForPage(10);
    // A single press would mean that the page turned without scrolling first.
    expect(clicks).toBeGreaterThan(1);
    // Takes back the three zoom steps, since the next tests use the same window.
    for (let press = 0; press < 3; press++) await ui.tool("ZoomOut").click();
  });

  it("moves item by item by order, passing over sounds, videos and pictures", async () => {
    await app.page.click(".book-content-btn");
    await app.page
      .locator(".book-contents-panel.open .toc-entry", { hasText: "Doğa ve Evren" })
      .click();
    await ui.waitForPage(1);
    // This button switches to the item view, and the same button switches back at the end of the
    // test.
    await app.page.locator(".side-tools-left .button-group-btn").first().click();
    const shownItems: string[] = [];
    for (let step = 0; step < 6; step++) {
      // Read before each press, so the first entry is the item the view opens on. A missing
      // attribute gives "" and shows up in the comparison.
      shownItems.push((await ui.area.getAttribute("data-page-item-id")) ?? "");
      await ui.next();
      await settled(app.page);
    }
    // The view opens on 102, the smallest order but for the sound; the link 203 is
    // passed over, and of 302 and 303, both of order 2, the later one is next.
    expect(shownItems).toEqual(["102", "103", "201", "202", "301", "303"]);
    await app.page.locator(".side-tools-left .button-group-btn").first().click();
    expect(await ui.area.getAttribute("data-display-type")).toBe("page");
  });

  it("applies the colour and thickness chosen in the tool box to the next stroke and stores it", async () => {
    await ui.goTo(2);

    await ui.tool("pencil").click();
    const panel = app.page.locator(".color-thickness-sub-tool");
    await panel.locator('.color-swatch[aria-label="#00FF00"]').click();
    // The slider takes keys only while its handle has the focus; one press of the arrow brings the
    // size to 7.
    await panel.locator(".rc-slider-handle").focus();
    await app.page.keyboard.press("ArrowRight");
    expect(await panel.locator(".sub-tool-heading").textContent()).toBe("Boyut: 7");
    await ui.stroke(strokeFrom, strokeTo);

    // 6002 is the id under which page 2's drawings are stored. Storing follows the stroke with a
    // delay, hence the poll.
    await expect.poll(() => storedObjects(app.page, 6002), { timeout: 3000 }).toHaveLength(1);
    const [stroke] = (await storedObjects(app.page, 6002))!;
    expect([stroke.type, stroke.stroke, stroke.strokeWidth]).toEqual(["path", "#00FF00", 7]);
    expect(await strokeColour()).toBe(GREEN);
    await lookAt(app.page, "reader-2-stroke");
  });

  it("undoes, redoes and clears from the tool box", async () => {
    // The undo and redo buttons used here sit in the eraser's panel.
    await ui.tool("eraser").click();
    const eraserPanel = app.page.locator(".eraser-sub-tool");
    await eraserPanel.locator(".undo-btn").click();
    await expect.poll(strokeColour).not.toBe(GREEN);
    await eraserPanel.locator(".redo-btn").click();
    await expect.poll(strokeColour).toBe(GREEN);
    await expect.poll(() => storedObjects(app.page, 6002)).toHaveLength(1);
    // Undo and redo went back to the pencil, used before the eraser.
    expect(await ui.tool("pencil").getAttribute("aria-pressed")).toBe("true");

    await ui.tool("Trash").click();
    await expect.poll(() => storedObjects(app.page, 6002)).toHaveLength(0);
    // Draws the stroke again after the clearing, because the page-turning and restart tests below
    // look for it.
    await ui.tool("pencil").click();
    await ui.stroke(strokeFrom, strokeTo);
    await expect.poll(() => storedObjects(app.page, 6002), { timeout: 3000 }).toHaveLength(1);
  });

  it("shows the stroke only on its own page", async () => {
    await ui.next();
    await ui.waitForPage(3);
    // The same coordinates are now read on page 3, so green here would mean the stroke had
    // followed the turn.
    expect(await strokeColour()).not.toBe(GREEN);
    await ui.previous();
    await ui.waitForPage(2);
    await expect.poll(strokeColour).toBe(GREEN);
  });

  it("shows only the chosen tools in the simple tool box", async () => {
    await app.page.click(".tool-box-footer");
    const shown = await app.page
      .locator(".tool-box [data-tool]")
      .evaluateAll((buttons) => buttons.map((button) => button.getAttribute("data-tool")));
    // The buttons come in document order, so this checks their order as well as the choice.
    expect(shown).toEqual(["pan", "pencil", "eraser"]);
    await lookAt(app.page, "reader-3-simple");
    await app.page.click(".tool-box-footer");
  });

  it("opens the media viewer from a sound icon on the page, and plays it", async () => {
    await ui.previous();
    await ui.waitForPage(1);
    const icon = await ui.onPage(iconOf(SOUND_ITEM));
    await app.page.mouse.click(icon.x, icon.y);
    const audio = app.page.locator(".sm-modal audio");
    await audio.waitFor({ timeout: 5000 });
    // `evaluate` waits for the promise of `play()`, so a refused playback fails here. The
    // advancing time then shows that the sound really runs.
    await audio.evaluate((element: HTMLAudioElement) => element.play());
    await expect
      .poll(() => audio.evaluate((element: HTMLAudioElement) => element.currentTime), {
        timeout: 5000,
      })
      .toBeGreaterThan(0);
    await lookAt(app.page, "reader-4-sound");
    await app.page.locator(".sm-modal-close").click();
  });

  it("after a restart reopens at the last page with the stroke, the colour and the thickness", async () => {
    await ui.next();
    await ui.waitForPage(2);
    // Closed as a user closes it: the window goes, and with it the application.
    await app.page.close();
    // The old process must be gone before a second one opens the same user folder.
    await app.exited;
    await app.close();
    await open();
    await ui.waitForPage(2);
    await expect.poll(strokeColour).toBe(GREEN);
    // Colour and thickness were chosen with the pencil; finding them in the marker's panel shows
    // that both tools share them.
    await ui.tool("marker").click();
    const panel = app.page.locator(".color-thickness-sub-tool");
    expect(await panel.locator(".sub-tool-heading").textContent()).toBe("Boyut: 7");
    expect(await panel.locator(".color-swatch.selected").getAttribute("aria-label")).toBe(
      "#00FF00",
    );
  });
});
