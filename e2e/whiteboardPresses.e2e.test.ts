/**
 * A teacher's whiteboard pages survive every press of the whiteboard bar, tried
 * with the real mouse in a 1280 x 720 window: a second press where "Kaydet"
 * was, a double click on it, a new page while a save is under way, the
 * thumbnails' paper and the bar beside the open saved-pages panel.
 */
import { readdir, readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { Dialog, Locator, Page } from "playwright-core";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { answerMessageBox, lookAt } from "./support/app";
import {
  readerForBlock,
  resizeWindow,
  stillScreen,
  type Point,
  type Reader,
  type ReaderForBlock,
} from "./support/reader";

interface StoredPage {
  id: string;
  userId?: number;
  title: string;
  json: string;
  paperType?: string;
}

const BOOK_PAGES_FILE = "2041-userPages.json";
/** A pixel of the surface where nothing is drawn, as the surface's sampling reads it. */
const CLEAR = "0,0,0";

async function storedPages(userDataDir: string): Promise<StoredPage[] | undefined> {
  const files = await readdir(userDataDir, { recursive: true });
  const found = files.find((file) => file.endsWith(BOOK_PAGES_FILE));
  if (!found) return undefined;
  const pages = JSON.parse(await readFile(join(userDataDir, found), "utf8")) as StoredPage[];
  // The reader's default user has no identity; records of other users are left out.
  return pages.filter((page) => page.userId === undefined);
}

const strokesOf = (page: StoredPage) => (JSON.parse(page.json) as { objects: unknown[] }).objects;

const middleOf = async (target: Locator): Promise<Point> => {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

/** Every alert the page raises, in order, each accepted at once. */
function alertsOf(page: Page) {
  const alerts: { message: string; at: number }[] = [];
  page.on("dialog", (dialog: Dialog) => {
    alerts.push({ message: dialog.message(), at: Date.now() });
    void dialog.accept().catch(() => {});
  });
  return alerts;
}

/** The whiteboard shown at 1280 x 720 with the pencil, and what its tests press and read. */
function whiteboardAt1280(session: ReaderForBlock) {
  const the = {} as {
    ui: Reader;
    page: Page;
    bar: Locator;
    alerts: ReturnType<typeof alertsOf>;
    /** A point of the surface, `dy` pixels below its middle. */
    on: (dy: number) => Point;
  };
  beforeAll(async () => {
    const { app, ui } = session;
    the.ui = ui;
    the.page = app.page;
    the.alerts = alertsOf(app.page);
    await resizeWindow(app.page, { width: 1280, height: 720 });
    the.bar = await ui.openWhiteboard();
    await ui.tool("pencil").click();
    const box = (await ui.surface.boundingBox())!;
    the.on = (dy) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 + dy });
    // The surface shows the whiteboard once its own pixels are clear; its paper lies behind it.
    await vi.waitFor(async () => expect(await ui.colourAt(the.on(0))).toBe(CLEAR));
  });
  return the;
}

/**
 * How many pixels of the window's picture over the left quarter of `target`,
 * where no test draws, pass `test`; read from a screenshot.
 */
async function screenPixels(page: Page, target: Locator, test: (rgb: number[]) => boolean) {
  const box = (await target.boundingBox())!;
  const clip = { ...box, width: box.width / 4 };
  const shot = (await page.screenshot({ clip })).toString("base64");
  const pixels = await page.evaluate(async (png) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${png}`;
    await picture.decode();
    const canvas = document.createElement("canvas");
    canvas.width = picture.naturalWidth;
    canvas.height = picture.naturalHeight;
    const context = canvas.getContext("2d")!;
    context.drawImage(picture, 0, 0);
    return [...context.getImageData(0, 0, canvas.width, canvas.height).data];
  }, shot);
  let count = 0;
  for (let at = 0; at < pixels.length; at += 4) if (test(pixels.slice(at, at + 3))) count++;
  return count;
}

/** Grey of the graph paper's lines: neither white nor coloured. */
const isGrey = ([r, g, b]: number[]) =>
  Math.max(r, g, b) < 240 && Math.max(r, g, b) - Math.min(r, g, b) < 12;
/** Blue of the lined paper's lines. */
const isBlue = ([r, , b]: number[]) => b > 200 && b - r > 30 && r < 235;

describe("the whiteboard bar at 1280 x 720", () => {
  const session = readerForBlock();
  const the = whiteboardAt1280(session);
  const pages = () => storedPages(session.userDataDir);

  it("a second press where Kaydet was saves the page again and never deletes it", async () => {
    const { ui, bar } = the;
    await ui.strokeAcross(-120);
    const save = await middleOf(bar.getByRole("button", { name: "Kaydet" }));
    await the.page.mouse.click(save.x, save.y);
    await answerMessageBox(the.page);
    await expect.poll(pages).toHaveLength(1);
    await bar.getByRole("button", { name: "Sil" }).waitFor();

    await ui.strokeAcross(-60);
    await the.page.mouse.click(save.x, save.y);

    await expect
      .poll(async () => (await pages())?.map((page) => strokesOf(page).length))
      .toEqual([2]);
  });

  it("a double click on Kaydet of a new page stores it once and alerts once", async () => {
    const { ui, bar, page } = the;
    await bar.getByRole("button", { name: "Yeni sayfa" }).click();
    await expect.poll(() => bar.getByRole("button", { name: "Sil" }).count()).toBe(0);
    await ui.strokeAcross(60);
    const alertsBefore = the.alerts.length;
    const save = await middleOf(bar.getByRole("button", { name: "Kaydet" }));

    await page.mouse.dblclick(save.x, save.y);
    await answerMessageBox(page);
    // A third press after a further stroke is stored once both presses before it are done.
    await bar.getByRole("button", { name: "Sil" }).waitFor();
    await ui.strokeAcross(120);
    await page.mouse.click(save.x, save.y);

    await expect
      .poll(async () => (await pages())?.map((stored) => strokesOf(stored).length))
      .toEqual([2, 2]);
    const [, newPage] = (await pages())!;
    expect(newPage.title).toMatch(/^2\. Sayfa - /);
    expect(the.alerts.slice(alertsBefore).map((alert) => alert.message)).toEqual([
      "kayıt başarılı",
    ]);
  });

  it("leaves every bar button the element under its middle with the saved pages open", async () => {
    const { ui, bar, page } = the;
    await ui.footer("Kayıtlı Sayfalar").click();
    await page.locator(".bottomPanel.open .saved-page-card").first().waitFor();
    const buttons = await bar.getByRole("button").all();
    expect(buttons.length).toBe(6);
    const under = async (button: Locator) => {
      const { x, y } = await middleOf(button);
      return button.evaluate(
        (element, [px, py]) => element.contains(document.elementFromPoint(px, py)),
        [x, y],
      );
    };
    for (const button of buttons) await expect.poll(() => under(button)).toBe(true);

    await ui.footer("Kayıtlı Sayfalar").click();
    await expect.poll(() => page.locator(".bottomPanel.open").count()).toBe(0);
  });

  it("shows each saved page's paper in its thumbnail", async () => {
    const { ui, bar, page } = the;
    await bar.getByRole("button", { name: "Kareli kağıt" }).click();
    await bar.getByRole("button", { name: "Kaydet" }).click();
    await expect.poll(async () => (await pages())?.[1].paperType).toBe("graph-paper");
    await ui.footer("Kayıtlı Sayfalar").click();
    const thumbnails = page.locator(".bottomPanel.open .saved-page-thumbnail");
    await expect.poll(() => thumbnails.count()).toBe(2);
    // The panel has slid into place: its thumbnails lie where the screenshots look.
    await stillScreen(page);
    const [plain, graph] = await thumbnails.all();

    await expect.poll(() => screenPixels(page, graph, isGrey)).toBeGreaterThan(200);
    expect(await screenPixels(page, plain, isGrey)).toBeLessThan(20);

    await bar.getByRole("button", { name: "Çizgili kağıt" }).click();
    await bar.getByRole("button", { name: "Kaydet" }).click();
    await expect.poll(async () => (await pages())?.[1].paperType).toBe("lined-paper");
    await expect.poll(() => screenPixels(page, graph, isBlue)).toBeGreaterThan(100);
    expect(await screenPixels(page, plain, isBlue)).toBe(0);
    await lookAt(page, "whiteboard-thumbnails");
  });
});

describe("a new whiteboard page started while a slow save is under way", () => {
  // Another user's large pages make every read and write of the book's pages file slow.
  const session = readerForBlock({
    prepare: async (userDataDir) => {
      const picture = `data:image/png;base64,${"A".repeat(1_000_000)}`;
      const others = Array.from({ length: 30 }, (_, at) => ({
        id: `other-${at}`,
        userId: 99,
        title: "",
        json: "",
        bookId: 2041,
        dataUrl: picture,
      }));
      await writeFile(join(userDataDir, BOOK_PAGES_FILE), JSON.stringify(others));
    },
  });
  const the = whiteboardAt1280(session);

  it("stays shown with its stroke, and the saved page keeps only its own", async () => {
    const { ui, bar, on, page } = the;
    const strokeA = await ui.strokeAcross(-100);
    await bar.getByRole("button", { name: "Kaydet" }).click();
    await bar.getByRole("button", { name: "Yeni sayfa" }).click();
    await expect.poll(() => ui.colourAt(on(-100))).toBe(strokeA.blank);
    const strokeB = await ui.strokeAcross(100);
    const strokeBDrawn = Date.now();

    await expect.poll(() => the.alerts.length, { timeout: 20_000 }).toBe(1);
    // The save ended after the new page was drawn on, or this case tried nothing.
    expect(the.alerts[0].at).toBeGreaterThan(strokeBDrawn);
    await answerMessageBox(page);
    await ui.footer("Kayıtlı Sayfalar").click();
    await page.locator(".bottomPanel.open .saved-page-card").waitFor({ timeout: 20_000 });

    expect(await bar.getByRole("button", { name: "Sil" }).count()).toBe(0);
    expect(await ui.colourAt(on(100))).toBe(strokeB.inked);
    expect(await ui.colourAt(on(-100))).toBe(strokeA.blank);
    const [savedA] = (await storedPages(session.userDataDir))!;
    expect(strokesOf(savedA)).toHaveLength(1);
  });
});
