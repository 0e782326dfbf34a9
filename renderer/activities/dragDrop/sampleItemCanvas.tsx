/** Test helpers: an item of the sample book shown alone on a mounted page canvas. */
import { afterEach, beforeEach, expect, vi } from "vitest";
import type { PageBridge } from "../../app/bridge";
import type { Book, BookPage, BookPageItem } from "../../app/book/types";
import type { CanvasActivity } from "../../canvas/display/activities";
import type { fabric } from "../../canvas/fabric";
import { mountPageCanvas, type MountedCanvas } from "../../canvas/pageCanvasTesting";
import { drag, type ViewPoint } from "../../canvas/tools/testing/pointer";
import { DisplayType } from "../../ui/constants";
import { resetOpenedAnswers } from "../base/answers";

const BOOK = "/assets/book";

/** The bridge as a test double that serves the sample book's files by their addresses. */
export function installSampleBridge(): void {
  const bridge: Partial<PageBridge> = {
    bookFileUrl: async (name, fileName) => `${BOOK}/${fileName ? `${name}/${fileName}` : name}`,
    pageImageUrl: async (name) => `${BOOK}/${name}.png`,
    readBookFile: async () => undefined,
    imageUrlFromDisk: async (fileUrl) => fileUrl,
  };
  window.pageBridge = bridge as PageBridge;
}

let book: Promise<Book> | undefined;

function sampleBook(): Promise<Book> {
  book ??= fetch(`${BOOK}/book.json`).then((response) => response.json() as Promise<Book>);
  return book;
}

export interface ShownItem {
  mounted: MountedCanvas;
  fc: fabric.Canvas;
  item: BookPageItem;
  page: BookPage;
  activity(): CanvasActivity;
}

/**
 * Mounts a page canvas showing one sample item alone and waits until
 * `ready` holds for its surface.
 */
export async function showSampleItem(
  itemId: number,
  ready: (fc: fabric.Canvas) => boolean,
  tool = "pencil",
  change?: (item: BookPageItem) => BookPageItem,
): Promise<ShownItem> {
  const { id, pages } = await sampleBook();
  const found = pages.find((page) => page.pageItems.some((each) => each.id === itemId))!;
  const page = { ...found, pageImage: `${BOOK}/${found.id}.png` };
  const original = page.pageItems.find((each) => each.id === itemId)!;
  const item = change ? change(structuredClone(original)) : original;
  const mounted = mountPageCanvas({
    bookId: id,
    userId: "u1",
    displayType: DisplayType.PageItem,
    currentPage: page,
    currentPageItem: item,
    width: 1200,
    height: 800,
    tool,
    userSettings: {},
  });
  const fc = mounted.canvas._fc;
  await vi.waitFor(() => expect(ready(fc)).toBe(true), { timeout: 5000 });
  return { mounted, fc, item, page, activity: () => mounted.canvas.selectedActivities! };
}

export const objectsWithPrefix = (fc: fabric.Canvas, prefix: string) =>
  fc.getObjects().filter((object) => object.id?.startsWith(prefix));

export const byId = (fc: fabric.Canvas, id: string) =>
  fc.getObjects().find((object) => object.id === id);

/** The middle of an object in view coordinates. */
export function viewMiddle(object: fabric.Object): ViewPoint {
  object.setCoords();
  const { tl, br } = object.oCoords!;
  return { x: (tl.x + br.x) / 2, y: (tl.y + br.y) / 2 };
}

/** Drags with the pointer from the middle of one object to the middle of another. */
export function dragOnto(fc: fabric.Canvas, from: fabric.Object, to: fabric.Object | ViewPoint) {
  const end = "x" in to ? to : viewMiddle(to);
  drag(fc, [viewMiddle(from), end], 8);
}

/** Records the sounds the page plays, by file name. */
export function listenToSounds(): string[] {
  const played: string[] = [];
  vi.spyOn(HTMLMediaElement.prototype, "play").mockImplementation(function (
    this: HTMLMediaElement,
  ) {
    played.push(this.src.slice(this.src.lastIndexOf("/") + 1));
    return Promise.resolve();
  });
  return played;
}

export const settle = (ms = 300) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The hooks of a suite over sample items: each test starts with the sample
 * bridge, no opened answers and an empty sound log, and its canvas is
 * unmounted after it.
 */
export function sampleItemSuite(setUp?: () => void) {
  const suite = {
    shown: undefined as ShownItem | undefined,
    sounds: [] as string[],
    async show(
      itemId: number,
      ready: (fc: fabric.Canvas) => boolean,
      change?: (item: BookPageItem) => BookPageItem,
    ): Promise<ShownItem> {
      suite.shown = await showSampleItem(itemId, ready, "pencil", change);
      return suite.shown;
    },
  };
  beforeEach(() => {
    installSampleBridge();
    resetOpenedAnswers();
    suite.sounds = listenToSounds();
    setUp?.();
  });
  afterEach(() => {
    suite.shown?.mounted.unmount();
    suite.shown = undefined;
    vi.restoreAllMocks();
  });
  return suite;
}
