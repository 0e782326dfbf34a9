/*
 * Drives the whole reader in a real browser and checks that strokes drawn on a page stay visible
 * and reach the drawing store. The tests draw one fixed line on page 2, then look at it from two
 * sides: the colours on the surface and the objects in the stored JSON. Points are kept in the
 * page picture's pixels and turned into surface points at each use, because a resize moves the
 * page. Most waits poll, since drawing and storing end some time after the event that caused them.
 */
import { clear, get } from "idb-keyval";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { DRAWING_NOT_STORED, drawingStore } from "../../app/drawings/drawingStore";
import { pageSettled } from "../../app/settled";
import { defaultLocalUser, type LocalUser } from "../../model/user";
import { click, unmountAll } from "../media/testing/renderInPage";
import {
  nextDrawingChange,
  onPagePicture,
  openReader,
  strokeOnSurface,
  the,
  viewPixels,
  waitForPagePicture,
} from "./testing/readerHarness";

/**
 * Names the book of the opened path, the display kind and the page's id. It must match the key the
 * reader writes, or the stored drawing would read as empty.
 */
const drawingKey = "undefined/2041/page/6002.drw";
/**
 * Lays the given settings over the defaults in new objects, so one test's settings do not leak
 * into the next.
 */
const withSettings = (settings: Partial<LocalUser["userSettings"]>): LocalUser => ({
  ...defaultLocalUser,
  userSettings: { ...defaultLocalUser.userSettings, ...settings },
});

/** A stretch of page 2's white margin below its last box, in the page picture's pixels. */
const line = Array.from({ length: 9 }, (_, n) => ({ x: 200 + n * 80, y: 1500 }));
/** The same stretch where the page lies on the surface now. */
const lineOnSurface = () => line.map(({ x, y }) => onPagePicture(x, y));

/** The colour the surface shows at a point of the page picture, wherever the page lies now. */
function colourOnPage({ x, y }: { x: number; y: number }) {
  const point = onPagePicture(x, y);
  const [r, g, b] = viewPixels(point, { x: point.x + 1, y: point.y + 1 });
  return { r, g, b };
}

/** How many points of the line show ink on the surface. */
function inkOnLine(): number {
  // White sums to 765 and black to 0; a sum below 300 counts as ink. The tests ask for more than
  // 6, so two of the nine points may miss the stroke.
  return line.filter((point) => {
    const { r, g, b } = colourOnPage(point);
    return r + g + b < 300;
  }).length;
}

/** Whether the page's blue title band shows where the page lies now. */
function pageShown(): boolean {
  // White and black both give a difference of 0, so neither an empty page nor an unpainted surface
  // passes for the band.
  const { r, b } = colourOnPage({ x: 620, y: 30 });
  return b - r > 60;
}

async function openPageTwo(user?: LocalUser) {
  const opened = openReader({ path: "/smartbook/2041/2", user });
  await expect.poll(() => document.querySelector(".page-counter")?.textContent).toBe("2 / 10");
  // the page and its (empty) stored drawing are on the surface once its picture is
  await waitForPagePicture();
  await pageSettled();
  return opened;
}

async function drawLine() {
  strokeOnSurface(lineOnSurface());
  await expect.poll(inkOnLine).toBeGreaterThan(6);
}

/**
 * A missing entry reads as a drawing without objects, so a length of 0 holds both for an emptied
 * drawing and for one never written.
 */
const storedObjects = async () =>
  (
    JSON.parse((await get<string>(drawingKey, drawingStore)) ?? '{"objects":[]}') as {
      objects: unknown[];
    }
  ).objects;

beforeEach(async () => {
  localStorage.clear();
  await clear(drawingStore);
  await page.viewport(1280, 800);
});
afterEach(async () => {
  // Unmounting comes before the mocks are restored, so what closing the reader sets off at once
  // still meets them.
  unmountAll();
  vi.restoreAllMocks();
  await page.viewport(1280, 800);
});

describe("drawings on a page", () => {
  it.each([
    ["stored", true],
    ["not stored", false],
  ])("a window resize keeps the strokes when drawings are %s", async (_, saveDrawings) => {
    // With saving off there should be no stored copy to reload, so the strokes have to survive the
    // resize on the surface itself.
    await openPageTwo(withSettings({ saveDrawings }));
    await drawLine();

    await page.viewport(1000, 700);
    // The surface redraws the page at its new size a moment after the window changed.
    await expect.poll(() => the(".upper-canvas").getBoundingClientRect().width).toBe(1000);
    await pageSettled();

    // This has to come before the ink check: a surface read as 0, 0, 0 before the page is painted
    // would count as ink at every point.
    await expect.poll(pageShown, { timeout: 10_000 }).toBe(true);
    await expect.poll(inkOnLine, { timeout: 10_000 }).toBeGreaterThan(6);
  });

  it("Temizle is one undo step: undo brings the drawing back, and it is stored again", async () => {
    await openPageTwo();
    await drawLine();
    // Waiting for the stored stroke first makes the later length of 0 mean that clearing was
    // stored, not that nothing had been written yet.
    await expect.poll(storedObjects).toHaveLength(1);

    click(the('.tool-box [data-tool="Trash"]'));
    await expect.poll(inkOnLine).toBe(0);
    await expect.poll(storedObjects).toHaveLength(0);
    // The undo button is looked up inside the eraser's sub-tools, so the eraser is chosen first.
    click(the('.tool-box [data-tool="eraser"]'));
    click(the(".eraser-sub-tool .undo-btn"));

    await expect.poll(inkOnLine).toBeGreaterThan(6);
    await expect.poll(storedObjects).toHaveLength(1);
  });

  it("a drawing store that refuses every write is told once, not once per stroke", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Throws from `put` itself, so each attempt to write fails, whatever its key.
    vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(() => {
      throw new DOMException("The disk is full", "QuotaExceededError");
    });
    await openPageTwo();

    for (let stroke = 0; stroke < 3; stroke++) {
      await drawLine();
      // From the second stroke on, the line already shows ink and `drawLine` returns early.
      // Settling here keeps the strokes apart, so that each has its own failed save.
      await pageSettled();
    }

    // Three logged errors prove that three writes were tried; without that, a single notice could
    // just mean a single attempt.
    await expect
      .poll(() =>
        vi.mocked(console.error).mock.calls.filter(([text]) => text === "Error storing data:"),
      )
      .toHaveLength(3);
    const notices = [...document.querySelectorAll(".Toastify__toast")].filter(
      (toast) => toast.textContent === DRAWING_NOT_STORED,
    );
    expect(notices).toHaveLength(1);
  });
});

describe("storing a page's drawing", () => {
  it("writes once for a stroke and the pointer leaving the surface right after it", async () => {
    await openPageTwo();
    // A spy without a replacement still calls the real `put`, so the stroke is stored while the
    // calls are counted.
    const put = vi.spyOn(IDBObjectStore.prototype, "put");
    strokeOnSurface(lineOnSurface());
    for (const kind of ["pointerout", "mouseout"]) {
      the(".upper-canvas").dispatchEvent(new PointerEvent(kind, { bubbles: true }));
    }

    await expect.poll(storedObjects).toHaveLength(1);
    // Leaves time for a second write to happen before the calls are counted.
    await pageSettled();
    expect(put.mock.calls.filter(([, key]) => key === drawingKey)).toHaveLength(1);
  });

  it("keeps the stroke when the reader closes between the change and its save", async () => {
    await openPageTwo();
    // Starts listening before the stroke, so the report cannot be missed.
    const reported = nextDrawingChange();
    strokeOnSurface(lineOnSurface());
    await reported;
    // Closes the reader as soon as the change is reported, without waiting for the store, so the
    // stroke must survive the unmount.
    unmountAll();

    await expect.poll(storedObjects).toHaveLength(1);
  });
});
