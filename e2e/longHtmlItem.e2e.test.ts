/**
 * A long Html item (80 paragraphs) scrolls inside its viewer with the wheel,
 * a finger and the keyboard until its last paragraph is in view, and the
 * viewer never runs over the bottom bar; close and Escape still work.
 */
import { readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { copyOfApplication } from "./support/app";
import { HTML_ITEM, iconOf, readerForBlock, resizeWindow } from "./support/reader";
import { touchScreen } from "./support/touch";

const PARAGRAPHS = 80;
/**
 * Array.from calls the mapper with 0 to 79, so the classes run from paragraph-1 to paragraph-80.
 * PARAGRAPHS is therefore also the number in the last paragraph's class, which lastParagraphInView
 * relies on.
 */
const longMarkup = Array.from(
  { length: PARAGRAPHS },
  (_, at) =>
    `<p class="paragraph-${at + 1}">${at + 1}. paragraf: Dünya Güneş'in çevresinde döner.</p>`,
).join("");

/** Whether the last paragraph lies whole inside the viewer's body and is the element under its middle. */
function lastParagraphInView(page: Page) {
  // The callback runs inside the page and can't see this module's constants, so PARAGRAPHS goes in
  // as an argument.
  return page.evaluate((last) => {
    const paragraph = document.querySelector(`.sm-modal .activity-html .paragraph-${last}`)!;
    const shown = paragraph.getBoundingClientRect();
    const body = document.querySelector(".sm-modal .activity-html")!.getBoundingClientRect();
    // The rectangles alone would also fit if something lay over the paragraph; elementFromPoint
    // returns the topmost element, or null outside the window, so a covered paragraph counts as
    // not in view.
    const under = document.elementFromPoint(shown.left + 20, (shown.top + shown.bottom) / 2);
    return shown.top >= body.top && shown.bottom <= body.bottom && under === paragraph;
  }, PARAGRAPHS);
}

describe("a long Html item in its viewer", () => {
  let copy: Awaited<ReturnType<typeof copyOfApplication>> | undefined;
  beforeAll(async () => {
    copy = await copyOfApplication(async (bookDir) => {
      const bookFile = join(bookDir, "book.json");
      const book = JSON.parse(await readFile(bookFile, "utf8"));
      // Index 5 is page 6, the pageNo handed to readerForBlock below; the two must change
      // together.
      const item = book.pages[5].pageItems.find(
        (candidate: { id: number }) => candidate.id === HTML_ITEM,
      );
      item.content = longMarkup;
      await writeFile(bookFile, JSON.stringify(book));
    });
  });
  afterAll(() => copy?.remove());
  // `start` is a function because `copy` is still undefined while the describe body runs; appRoot
  // may be read only after the hook above has finished.
  const session = readerForBlock({ pageNo: 6, start: () => ({ appRoot: copy!.appRoot }) });

  const viewer = () => session.app.page.locator(".sm-modal");
  const body = () => viewer().locator(".activity-html");

  async function open() {
    const { app, ui } = session;
    const icon = await ui.onPage(iconOf(HTML_ITEM));
    await app.page.mouse.click(icon.x, icon.y);
    await body().locator(".paragraph-1").waitFor();
    // Proves that scrolling is needed: if all 80 paragraphs fitted at once, the scrolling tests
    // would pass without any input.
    expect(await lastParagraphInView(app.page)).toBe(false);
  }

  beforeAll(async () => {
    await resizeWindow(session.app.page, { width: 1280, height: 720 });
  });

  it("keeps the viewer above the bottom bar", async () => {
    await open();
    const shown = (await viewer().boundingBox())!;
    const bar = (await session.app.page.locator(".bottom-toolbar").boundingBox())!;
    // y grows downwards, so y + height is the viewer's lower edge; touching the bar is allowed,
    // overlapping it is not.
    expect(shown.y + shown.height).toBeLessThanOrEqual(bar.y);
    await viewer().locator(".sm-modal-close").click();
    await expect.poll(() => viewer().count()).toBe(0);
  });

  it.each([
    [
      "the wheel",
      async (page: Page) => {
        const box = (await body().boundingBox())!;
        // The wheel acts on what lies under the pointer, so the pointer has to be over the body
        // first.
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        for (let turn = 0; turn < 20; turn++) await page.mouse.wheel(0, 400);
      },
    ],
    [
      "a finger",
      async (page: Page) => {
        const box = (await body().boundingBox())!;
        const touch = touchScreen(await page.context().newCDPSession(page));
        const x = box.x + box.width / 2;
        for (let swipe = 0; swipe < 12; swipe++) {
          // The finger moves upwards, from 20 pixels above the lower edge to 20 below the upper
          // one, which pulls later paragraphs up.
          await touch.stroke({ x, y: box.y + box.height - 20 }, { x, y: box.y + 20 });
        }
      },
    ],
    [
      "the keyboard",
      async (page: Page) => {
        // Key presses go to the focused element; without this, PageDown would not be aimed at the
        // viewer's body.
        await body().focus();
        for (let press = 0; press < 30; press++) await page.keyboard.press("PageDown");
      },
    ],
  ])("brings the last paragraph into view with %s; Escape still closes", async (_, scroll) => {
    const { page } = session.app;
    await open();
    await scroll(page);
    // Polled because the scrolling can still be under way when the last input has been sent.
    await expect.poll(() => lastParagraphInView(page)).toBe(true);
    await page.keyboard.press("Escape");
    await expect.poll(() => viewer().count()).toBe(0);
  });
});
