/** Test helpers: a real page canvas showing one activity item of the sample book. */
import { afterEach, beforeEach, expect, vi } from "vitest";
import type { Book, BookPageItem } from "../../app/book/types";
import { fabric } from "../../canvas/fabric";
import type { PageCanvas } from "../../canvas/PageCanvas";
import {
  installBridge,
  mountPageCanvas,
  page,
  type MountedCanvas,
  unmountAll,
} from "../../canvas/pageCanvasTesting";
import type { PageCanvasProps } from "../../canvas/pageCanvasProps";
import { pointerAt } from "../../canvas/tools/testing/pointer";
import { DisplayType } from "../../ui/constants";
import "../registry";

let sampleBook: Promise<Book> | undefined;

/** The sample book's item with the id, and the page it lies on. */
export async function sampleItem(id: number): Promise<{ item: BookPageItem; pageId: number }> {
  sampleBook ??= fetch("/assets/book/book.json").then((answer) => answer.json() as Promise<Book>);
  for (const bookPage of (await sampleBook).pages) {
    const found = bookPage.pageItems.find((candidate) => candidate.id === id);
    if (found) return { item: found, pageId: Number(bookPage.id) };
  }
  throw new Error(`no item ${id} in the sample book`);
}

export interface ShownActivity {
  mounted: MountedCanvas;
  canvas: PageCanvas;
  fc: fabric.Canvas;
  item: BookPageItem;
}

let bookId = 7000;

/** Shows an item alone, as the reader does, and waits until its activity has laid out its pieces. */
export async function showActivity(
  shown: BookPageItem,
  pageId: number,
  extra: Partial<PageCanvasProps> = {},
): Promise<ShownActivity> {
  installBridge();
  const mounted = mountPageCanvas({
    userSettings: {},
    bookId: bookId++,
    userId: "u1",
    displayType: DisplayType.PageItem,
    currentPage: page(pageId, `/assets/book/${pageId}.png`, [shown]),
    currentPageItem: shown,
    width: 1000,
    height: 800,
    tool: "pencil",
    ...extra,
  });
  const canvas = mounted.canvas;
  const fc = canvas._fc;
  await vi.waitFor(() => expect(canvas.selectedActivities).toBeTruthy(), { timeout: 3000 });
  return { mounted, canvas, fc, item: shown };
}

/** Shows a sample book item by id. */
export async function showSampleActivity(
  id: number,
  extra: Partial<PageCanvasProps> = {},
  change: (item: BookPageItem) => BookPageItem = (item) => item,
): Promise<ShownActivity> {
  const { item, pageId } = await sampleItem(id);
  return showActivity(change(item), pageId, extra);
}

export const objectsWithPrefix = (fc: fabric.Canvas, prefix: string) =>
  fc.getObjects().filter((object) => object.id?.startsWith(prefix));

/** The centre of an object in view coordinates. */
export function viewCentre(fc: fabric.Canvas, object: fabric.Object): { x: number; y: number } {
  return fabric.util.transformPoint(object.getCenterPoint(), fc.viewportTransform!);
}

/** A press and release at a view point, as real mouse events on the surface. */
export function click(fc: fabric.Canvas, at: { x: number; y: number }): void {
  pointerAt(fc, "mousedown", at);
  pointerAt(fc, "mouseup", at);
}

export const clickObject = (fc: fabric.Canvas, object: fabric.Object) =>
  click(fc, viewCentre(fc, object));

/**
 * Sets up each test of the file: records the file of every sound player made
 * during the test, and takes the canvases down after it.
 */
export function eachTestRecordsSounds(): { readonly files: string[] } {
  const record = { files: [] as string[] };
  class RecordingAudio {
    constructor(file: string) {
      record.files.push(new URL(file, location.href).pathname);
    }
    play() {
      return Promise.resolve();
    }
  }
  beforeEach(() => {
    record.files = [];
    vi.stubGlobal("Audio", RecordingAudio);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    unmountAll();
  });
  return record;
}
