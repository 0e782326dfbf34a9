import { clear, get } from "idb-keyval";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { drawingStore } from "../../app/drawings/drawingStore";
import { unmountAll } from "../media/testing/renderInPage";
import { onPagePicture, openReader, strokeOnSurface, the } from "./testing/readerHarness";

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const drawingKey = "undefined/2041/page/6002.drw";
/** A stretch of page 2's white margin below its last box, where the page lies on the surface. */
const line = () => Array.from({ length: 9 }, (_, n) => onPagePicture(200 + n * 80, 1500));

const storedObjects = async () =>
  (
    JSON.parse((await get<string>(drawingKey, drawingStore)) ?? '{"objects":[]}') as {
      objects: unknown[];
    }
  ).objects;

async function openPageTwo() {
  openReader({ path: "/smartbook/2041/2" });
  await expect.poll(() => document.querySelector(".page-counter")?.textContent).toBe("2 / 10");
  // the page and its (empty) stored drawing are on the surface once its picture is
  await expect
    .poll(
      () =>
        the<HTMLCanvasElement>("canvas.lower-canvas").getContext("2d")!.getImageData(640, 20, 1, 1)
          .data[3],
    )
    .toBeGreaterThan(0);
  await pause(300);
}

beforeEach(async () => {
  localStorage.clear();
  await clear(drawingStore);
  await page.viewport(1280, 800);
});
afterEach(() => {
  unmountAll();
  vi.restoreAllMocks();
});

describe("storing a page's drawing", () => {
  it("writes once for a stroke and the pointer leaving the surface right after it", async () => {
    await openPageTwo();
    const put = vi.spyOn(IDBObjectStore.prototype, "put");
    strokeOnSurface(line());
    the(".upper-canvas").dispatchEvent(new MouseEvent("mouseout", { bubbles: true }));

    await expect.poll(storedObjects).toHaveLength(1);
    await pause(300);
    expect(put.mock.calls.filter(([, key]) => key === drawingKey)).toHaveLength(1);
  });

  it("keeps the stroke when the reader closes between the change and its save", async () => {
    await openPageTwo();
    strokeOnSurface(line());
    // the change is reported 10 ms after the release and stored 50 ms after that
    await pause(25);
    unmountAll();

    await pause(300);
    expect(await storedObjects()).toHaveLength(1);
  });
});
