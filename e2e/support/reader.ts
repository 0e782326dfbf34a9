/**
 * The reader of the sample book as a user meets it in the real application:
 * opening it, finding points of the page picture in the window, dragging the
 * mouse over the surface and reading back the colours drawn there.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, vi } from "vitest";
import { pagePictureLayout, regionPlacement } from "../../renderer/canvas/display/geometry";
import sampleBook from "../../assets/book/book.json";
import { pause, startApp, type RunningApp, type StartOptions } from "./app";

export { pause };

/** The size of every page picture of the sample book. */
export const PAGE_PICTURE = { width: 1240, height: 1754 };
export const PAGE_COUNT = 10;

export interface Point {
  x: number;
  y: number;
}

/** A region of a page picture, in the picture's own pixels. */
export interface Region {
  axisX: number;
  axisY: number;
  width: number;
  height: number;
}

/** A page item shown alone: its kind and its region of the page picture. */
export interface ShownItem {
  type: number;
  region: Region;
}

/** A page item of the shipped book as the tests show it alone: its page, id, kind and region. */
export interface SampleItem extends ShownItem {
  pageNo: number;
  id: number;
}

/** The item `id` of the shipped book, read from its book document. */
export function sampleItem(id: number): SampleItem {
  for (const page of sampleBook.pages) {
    const item = page.pageItems.find((candidate) => candidate.id === id);
    if (item) {
      const { axisX, axisY, width, height } = item.position;
      return {
        pageNo: page.pageNo,
        id,
        type: item.pageItemType,
        region: { axisX, axisY, width, height },
      };
    }
  }
  throw new Error(`the shipped book has no item ${id}`);
}

/** The sample book's sound item of page 1 and Html item of page 6. */
export const SOUND_ITEM = 101;
export const HTML_ITEM = 602;

/**
 * A point of the page picture on the icon of item `id` of the shipped book, as
 * the page shows it whole: the icon's corner lies 50 and 20 picture pixels
 * before the corner of the item's region (a gap-filling item's lies further off),
 * and the point 20 pixels into it.
 */
export function iconOf(id: number): Point {
  const { axisX, axisY } = sampleItem(id).region;
  return { x: axisX - 50 + 20, y: axisY - 20 + 20 };
}

/** A colour as `r,g,b`, the form the sampling functions return. */
export type Colour = string;

/**
 * Starts the application on `userDataDir` in a 1366 x 768 window (or the one a
 * display gives it) and opens the book from its detail screen, as a user does
 * on first sight.
 */
export async function openReader(
  userDataDir: string,
  options: Omit<StartOptions, "userDataDir"> = {},
): Promise<{ app: RunningApp; ui: Reader }> {
  const app = await startApp({ ...options, userDataDir });
  try {
    // On a display of its own the window keeps the size that display gives it.
    if (!options.display) await app.page.setViewportSize({ width: 1366, height: 768 });
    const ui = reader(app.page);
    await app.page.locator(".quel-success-btn").click({ timeout: 20_000 });
    await ui.counter.waitFor({ timeout: 10_000 });
    return { app, ui };
  } catch (error) {
    await app.close();
    throw error;
  }
}

export interface ReaderForBlock {
  app: RunningApp;
  ui: Reader;
  userDataDir: string;
}

/**
 * Opens the reader at `pageNo` on a fresh user folder, after `prepare` has
 * written into it, before a block's tests, and closes it after them. The
 * fields are there once the block's earlier hooks have run.
 */
export function readerForBlock({
  prepare,
  pageNo = 1,
  start,
}: {
  prepare?: (userDataDir: string) => Promise<void>;
  pageNo?: number;
  /** How to start the application, asked once the block's earlier hooks have run. */
  start?: () => Omit<StartOptions, "userDataDir">;
} = {}) {
  const opened = {} as ReaderForBlock;
  beforeAll(async () => {
    opened.userDataDir = await mkdtemp(join(tmpdir(), "tavelin-reader-"));
    await prepare?.(opened.userDataDir);
    Object.assign(opened, await openReader(opened.userDataDir, start?.()));
    await (pageNo === 1 ? opened.ui.waitForPage(1) : opened.ui.goTo(pageNo));
  });
  afterAll(async () => {
    await opened.app?.close();
    if (opened.userDataDir) await rm(opened.userDataDir, { recursive: true, force: true });
  });
  return opened;
}

export type Reader = ReturnType<typeof reader>;

/** The reader shown in `page`: page counter, surface, tool box and bars. */
export function reader(page: Page) {
  const surface = page.locator(".upper-canvas");
  const counter = page.locator(".page-counter");
  const area = page.locator(".sketch-area");
  const keypad = page.locator(".numerator-container");

  /** A point of the page picture as a point of the window, while the whole page is shown. */
  async function onPage({ x, y }: Point): Promise<Point> {
    const box = (await surface.boundingBox())!;
    const layout = pagePictureLayout(box, PAGE_PICTURE);
    return { x: box.x + layout.left + x * layout.scale, y: box.y + layout.top + y * layout.scale };
  }

  /** A point of the page picture as a point of the window, while an item is shown alone. */
  async function onItem(item: ShownItem, { x, y }: Point): Promise<Point> {
    const box = (await surface.boundingBox())!;
    const placement = regionPlacement({
      picture: PAGE_PICTURE,
      region: { ...item.region, imageWidth: PAGE_PICTURE.width, imageHeight: PAGE_PICTURE.height },
      item: { pageItemType: item.type },
      place: undefined,
      view: box,
      canvasWidth: box.width,
    });
    return {
      x: box.x + placement.left + (x - item.region.axisX) * placement.scale,
      y: box.y + (y - item.region.axisY) * placement.scale,
    };
  }

  /** How many pixels of each colour the surface shows in a rectangle of the window. */
  function colourCounts(from: Point, to: Point): Promise<Record<Colour, number>> {
    return page.evaluate(
      ({ from, to }) => {
        const lower = document.querySelector<HTMLCanvasElement>("canvas.lower-canvas")!;
        const box = lower.getBoundingClientRect();
        const ratio = lower.width / box.width;
        const { data } = lower
          .getContext("2d")!
          .getImageData(
            Math.round((from.x - box.left) * ratio),
            Math.round((from.y - box.top) * ratio),
            Math.max(1, Math.round((to.x - from.x) * ratio)),
            Math.max(1, Math.round((to.y - from.y) * ratio)),
          );
        const counts: Record<string, number> = {};
        for (let at = 0; at < data.length; at += 4) {
          const colour = `${data[at]},${data[at + 1]},${data[at + 2]}`;
          counts[colour] = (counts[colour] ?? 0) + 1;
        }
        return counts;
      },
      { from, to },
    );
  }

  /** How many pixels of a rectangle of the window are drawn in each of the given colours. */
  async function coloursIn(from: Point, to: Point, colours: Colour[]) {
    const counts = await colourCounts(from, to);
    return colours.map((colour) => counts[colour] ?? 0);
  }

  /** The colour the surface shows at a point of the window. */
  async function colourAt(point: Point): Promise<Colour> {
    return Object.keys(await colourCounts(point, point))[0];
  }

  /** Waits for the counter to show the page; usable before a block's tests, too. */
  async function waitForPage(pageNo: number) {
    await vi.waitFor(
      async () => expect(await counter.textContent()).toBe(`${pageNo} / ${PAGE_COUNT}`),
      { timeout: 10_000, interval: 100 },
    );
    // The surface redraws a new page a moment after it is chosen.
    await settled(page);
  }

  /**
   * Opens the whiteboard from the bottom bar and gives its bar, once the surface shows the
   * whiteboard: until then it still shows the book page, whose colours no test may take
   * for the whiteboard's.
   */
  async function openWhiteboard() {
    await page.locator(".bottom-toolbar-right").getByRole("button", { name: "Boş Sayfa" }).click();
    const bar = page.locator(".blank-page-tools");
    await bar.waitFor();
    await settled(page);
    return bar;
  }

  /** The rectangle of the window in which the surface shows `colour`, or null where it shows none. */
  function colourBounds(colour: Colour) {
    return page.evaluate((wanted) => {
      const lower = document.querySelector<HTMLCanvasElement>("canvas.lower-canvas")!;
      const box = lower.getBoundingClientRect();
      const ratio = lower.width / box.width;
      const { data, width } = lower.getContext("2d")!.getImageData(0, 0, lower.width, lower.height);
      let [left, top, right, bottom] = [Infinity, Infinity, -Infinity, -Infinity];
      for (let at = 0; at < data.length; at += 4) {
        if (`${data[at]},${data[at + 1]},${data[at + 2]}` !== wanted) continue;
        const x = (at / 4) % width;
        const y = Math.floor(at / 4 / width);
        [left, top] = [Math.min(left, x), Math.min(top, y)];
        [right, bottom] = [Math.max(right, x + 1), Math.max(bottom, y + 1)];
      }
      if (left === Infinity) return null;
      return {
        left: box.left + left / ratio,
        top: box.top + top / ratio,
        right: box.left + right / ratio,
        bottom: box.top + bottom / ratio,
      };
    }, colour);
  }

  /** Presses the left button at `from`, moves to `to` in small steps and lets go. */
  async function drag(from: Point, to: Point) {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let step = 1; step <= 12; step++) {
      await page.mouse.move(
        from.x + ((to.x - from.x) * step) / 12,
        from.y + ((to.y - from.y) * step) / 12,
      );
    }
    await page.mouse.up();
  }

  /**
   * A stroke 300 pixels long across the surface, `dy` pixels below its middle;
   * gives the colour its middle showed before and after, once it shows the stroke.
   */
  async function strokeAcross(dy = 0) {
    const box = (await surface.boundingBox())!;
    const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 + dy };
    const blank = await colourAt(middle);
    await drag({ x: middle.x - 150, y: middle.y }, { x: middle.x + 150, y: middle.y });
    // Waited for without expect.poll, so that a block's set-up can draw too.
    const inked = await vi.waitFor(async () => {
      const colour = await colourAt(middle);
      if (colour === blank) throw new Error("the stroke is not drawn yet");
      return colour;
    });
    return { middle, blank, inked };
  }

  return {
    page,
    counter,
    surface,
    area,
    keypad,
    onPage,
    onItem,
    colourCounts,
    coloursIn,
    colourAt,
    colourBounds,
    drag,
    /** Picks the pencil in a colour of its panel (such as "#00FF00") and closes the panel. */
    async pencilIn(colour: string) {
      await page.locator('.tool-box [data-tool="pencil"]').click();
      await page.locator(`.color-thickness-sub-tool .color-swatch[aria-label="${colour}"]`).click();
      await page.locator('.tool-box [data-tool="pencil"]').click();
    },
    strokeAcross,
    /** A drag between two points of the page picture, while the whole page is shown. */
    stroke: async (from: Point, to: Point) => drag(await onPage(from), await onPage(to)),
    next: () => page.locator(".bottom-toolbar .next-page-btn").click(),
    previous: () => page.locator(".bottom-toolbar .previous-page-btn").click(),
    tool: (tool: string) => page.locator(`.tool-box [data-tool="${tool}"]`),
    footer: (name: string) => page.locator(".bottom-toolbar-right").getByRole("button", { name }),
    /**
     * Opens a new whiteboard page and draws a pencil stroke across the middle of its
     * surface; gives that middle and the colour the stroke left there.
     */
    async strokeOnNewWhiteboardPage() {
      await openWhiteboard();
      await page.locator('.tool-box [data-tool="pencil"]').click();
      const { middle, inked } = await strokeAcross();
      return { middle, inked };
    },
    openWhiteboard,
    activityButton: (name: string) =>
      page.locator(".activity-content-tools").getByRole("button", { name, exact: true }),
    waitForPage,
    /** Turns to a page through the page keypad. */
    async goTo(pageNo: number) {
      await page.locator(".navigator-btn").click();
      for (const digit of String(pageNo)) {
        await keypad.getByRole("button", { name: digit, exact: true }).click();
      }
      await keypad.getByRole("button", { name: "Git" }).click();
      await waitForPage(pageNo);
    },
    /**
     * Shows an item alone: the side bar's view switch, then next or previous,
     * from whichever item the reader shows first, until the item is shown.
     */
    async showItemAlone(itemId: number) {
      await page.locator(".side-tools-left .button-group-btn").first().click();
      const shownItem = () => area.getAttribute("data-page-item-id");
      await expect.poll(shownItem).not.toBeNull();
      // Items alone are stepped through in book order.
      for (let step = 0; step < 8; step++) {
        const shown = await shownItem();
        if (shown === String(itemId)) break;
        const button = Number(shown) < itemId ? "next-page-btn" : "previous-page-btn";
        await page.locator(`.bottom-toolbar .${button}`).click();
        await expect.poll(async () => [null, shown].includes(await shownItem())).toBe(false);
      }
      await expect.poll(shownItem).toBe(String(itemId));
      // The item's picture and pieces are laid out a moment after it is chosen.
      await settled(page);
    },
    /** Drags the tool box by its handle so that the handle lies at the point; gives where it was. */
    async moveToolBoxTo(point: Point) {
      const handle = (await page.locator(".tool-box .move-area").boundingBox())!;
      const from = { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 };
      await drag(from, point);
      return from;
    },
  };
}

/**
 * Waits until the application has settled: the page drawn, its redraw delay
 * passed, its change notices run and its pending writes done.
 */
export function settled(page: Page): Promise<void> {
  return page.evaluate(async () => {
    if (!window.tavelinSettled) throw new Error("the page tells no settling (--settled-signal)");
    await window.tavelinSettled();
  });
}

/**
 * Waits until the application has settled and the screen stands still: every transition and
 * animation of the page that ends (a panel sliding in, a bar folding away) has ended.
 */
export async function stillScreen(page: Page): Promise<void> {
  await settled(page);
  // Styles changed by the last input have started their transitions.
  await twoFrames(page);
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== "running" ||
          animation.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
}

/** Waits until the page has drawn two more frames. */
function twoFrames(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((frameDrawn) =>
        requestAnimationFrame(() => requestAnimationFrame(() => frameDrawn())),
      ),
  );
}

/**
 * Gives the window a new size and waits until the page has laid itself out for it: the
 * window has the size, the drawing surface (where one is shown) spans its area again, and
 * the redraw that follows has ended. Until then a point of the page taken from the surface
 * may lie elsewhere by the time it is pressed.
 */
export async function resizeWindow(page: Page, size: { width: number; height: number }) {
  await page.setViewportSize(size);
  await page.waitForFunction(({ width, height }) => {
    if (window.innerWidth !== width || window.innerHeight !== height) return false;
    const area = document.querySelector(".sketch-area");
    const surface = document.querySelector(".upper-canvas");
    return !area || !surface || surface.getBoundingClientRect().width === area.clientWidth;
  }, size);
  // The area's new size reaches the surface's host a frame after the window's.
  await twoFrames(page);
  await settled(page);
}

/** One object of a stored drawing, as far as the tests look into it. */
export interface StoredObject {
  type: string;
  stroke?: string;
  strokeWidth?: number;
  path?: unknown;
  eraser?: unknown;
  text?: string;
}

/** The objects stored as a page's drawing, or undefined while nothing is stored for it. */
export async function storedObjects(page: Page, pageId: number) {
  const stored = await storedDrawing(page, `undefined/2041/page/${pageId}.drw`);
  return stored === undefined ? undefined : (JSON.parse(stored).objects as StoredObject[]);
}

/** The stored drawing of a page item, read from the page runtime's key-value store. */
export function storedDrawing(page: Page, key: string) {
  return page.evaluate(
    (wanted) =>
      new Promise<string | undefined>((done, fail) => {
        const opening = indexedDB.open("Tavelin Kutuphane");
        opening.onerror = () => fail(opening.error);
        opening.onsuccess = () => {
          const read = opening.result
            .transaction("smartbook", "readonly")
            .objectStore("smartbook")
            .get(wanted);
          read.onsuccess = () => done(read.result as string | undefined);
          read.onerror = () => fail(read.error);
        };
      }),
    key,
  );
}
