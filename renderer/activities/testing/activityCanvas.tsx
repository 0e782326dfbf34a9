/** Test helpers: a real page canvas showing one activity item of the sample book. */
import { afterEach, beforeEach, expect, vi } from "vitest";
import type { Book, BookPage, BookPageItem, ItemId } from "../../model/book";
import type { CanvasActivity } from "../../canvas/display/activities";
import { fabric } from "../../canvas/fabric";
import type { PageCanvas } from "../../canvas/PageCanvas";
import {
  mountPageCanvas,
  page as testPage,
  type MountedCanvas,
  unmountAll,
} from "../../canvas/pageCanvasTesting";
import type { CanvasStorage, PageCanvasProps } from "../../canvas/pageCanvasProps";
import { drag, pointerAt, type ViewPoint } from "../../canvas/tools/testing/pointer";
import { DisplayType } from "../../model/constants";
import type { Activity } from "../base/Activity";
import { registerActivityKinds } from "../registry";

registerActivityKinds();

const BOOK = "/assets/book";

let sampleBook: Promise<Book> | undefined;

/** The sample book's item with the id, and the page it lies on with its picture's address. */
export async function sampleItem(id: number): Promise<{ item: BookPageItem; page: BookPage }> {
  sampleBook ??= fetch(`${BOOK}/book.json`).then((answer) => answer.json() as Promise<Book>);
  for (const bookPage of (await sampleBook).pages) {
    const found = bookPage.pageItems.find((candidate) => candidate.id === id);
    if (found)
      return { item: found, page: { ...bookPage, pageImage: `${BOOK}/${bookPage.id}.png` } };
  }
  throw new Error(`no item ${id} in the sample book`);
}

let lastMounted: MountedCanvas | undefined;

/** The answers the activities of the canvas mounted last keep. */
function shownAnswers() {
  const [activity] = lastMounted!.canvas._activities.values();
  return (activity as Activity).answers;
}

/** The options whose answers the canvas mounted last shows. */
export const getOpenedAnswers = () => shownAnswers().list();
export const addOpenedAnswers = (optionId: ItemId) => shownAnswers().add(optionId);

/** Mounts a page canvas showing `item` of `currentPage` alone, as the reader does. */
function mountItem(item: BookPageItem, currentPage: BookPage, props: Partial<PageCanvasProps>) {
  return (lastMounted = mountPageCanvas({
    userSettings: {},
    userId: "u1",
    displayType: DisplayType.PageItem,
    currentPage,
    currentPageItem: item,
    height: 800,
    tool: "pencil",
    ...props,
  }));
}

export interface ShownActivity {
  mounted: MountedCanvas;
  canvas: PageCanvas;
  fc: fabric.Canvas;
  item: BookPageItem;
}

let bookId = 7000;

/**
 * Shows a sample book item by id, changed by `change`, on a host that serves
 * no files, and waits until its activity has been chosen.
 */
export async function showSampleActivity(
  id: number,
  extra: Partial<PageCanvasProps> = {},
  change: (item: BookPageItem) => BookPageItem = (item) => item,
): Promise<ShownActivity> {
  const { item, page } = await sampleItem(id);
  const shown = change(item);
  const alone = testPage(Number(page.id), page.pageImage!, [shown]);
  const mounted = mountItem(shown, alone, { bookId: bookId++, width: 1000, ...extra });
  const canvas = mounted.canvas;
  await vi.waitFor(() => expect(canvas.selectedActivities).toBeTruthy(), { timeout: 3000 });
  return { mounted, canvas, fc: canvas._fc, item: shown };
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

/** A press and release at a view point, as real mouse events on the surface. */
export function click(fc: fabric.Canvas, at: ViewPoint): void {
  pointerAt(fc, "mousedown", at);
  pointerAt(fc, "mouseup", at);
}

export const clickObject = (fc: fabric.Canvas, object: fabric.Object) =>
  click(fc, viewMiddle(object));

/** Drags with the pointer from the middle of one object to the middle of another. */
export function dragOnto(fc: fabric.Canvas, from: fabric.Object, to: fabric.Object | ViewPoint) {
  const end = "x" in to ? to : viewMiddle(to);
  drag(fc, [viewMiddle(from), end], 8);
}

/** A rectangle of the surface in view coordinates, by its corners. */
export interface ViewBox {
  tl: ViewPoint;
  br: ViewPoint;
}

function viewBoxOf(object: fabric.Object): ViewBox {
  object.setCoords();
  return { tl: object.oCoords!.tl, br: object.oCoords!.br };
}

/** The colours that carry meaning on the surface, told apart by hue (translucent fills included). */
const colourClasses = {
  green: (r: number, g: number, b: number) => g - Math.max(r, b) > 25,
  red: (r: number, g: number, b: number) => r - Math.max(g, b) > 60 && Math.abs(g - b) < 40,
  orange: (r: number, g: number, b: number) => r - g > 40 && g - b > 40,
  yellow: (r: number, g: number, b: number) => Math.abs(r - g) < 40 && Math.min(r, g) - b > 60,
  cyan: (r: number, g: number, b: number) => Math.min(g, b) - r > 40 && Math.abs(g - b) < 25,
  gray: (r: number, g: number, b: number) =>
    Math.max(r, g, b) - Math.min(r, g, b) < 10 && r > 90 && r < 170,
} as const;
export type ColourName = keyof typeof colourClasses;

/**
 * The meaningful colours that fill a visible part (a tenth or more) of an
 * object's box on the surface, as drawn now (a redraw first, as the next frame
 * would show it).
 */
export function coloursShown(fc: fabric.Canvas, area: fabric.Object | ViewBox): ColourName[] {
  fc.renderAll();
  const { tl, br } = area instanceof fabric.Object ? viewBoxOf(area) : area;
  const ratio = fc.getElement().width / fc.getWidth();
  const { data } = fc
    .getContext()
    .getImageData(
      Math.round(tl.x * ratio),
      Math.round(tl.y * ratio),
      Math.max(1, Math.round((br.x - tl.x) * ratio)),
      Math.max(1, Math.round((br.y - tl.y) * ratio)),
    );
  const names = Object.keys(colourClasses) as ColourName[];
  const counts = new Map<ColourName, number>();
  for (let at = 0; at < data.length; at += 4) {
    const name = names.find((each) => colourClasses[each](data[at], data[at + 1], data[at + 2]));
    if (name) counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  const pixels = data.length / 4;
  return names.filter((name) => (counts.get(name) ?? 0) >= pixels / 10);
}

/** The meaningful colours over each piece that shows any, by the piece's key. */
export function coloursByPiece(
  fc: fabric.Canvas,
  pieces: readonly fabric.Object[],
  keyOf: (piece: fabric.Object, index: number) => string | number,
): Record<string, ColourName[]> {
  return Object.fromEntries(
    pieces.flatMap((piece, index) => {
      const colours = coloursShown(fc, piece);
      return colours.length > 0 ? [[keyOf(piece, index), colours]] : [];
    }),
  );
}

/**
 * Sets up each test of the file: records the path of every sound player made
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

/** The host's storage as a test double that serves the sample book's files by their addresses. */
export const sampleBookStorage: CanvasStorage = {
  bookFileUrl: async (folder, name) => `${BOOK}/${folder}/${name}`,
  readBookFile: async () => undefined,
  imageUrlFromDisk: async (fileUrl) => fileUrl,
  loadDrawing: async () => undefined,
};

export interface ShownItem {
  mounted: MountedCanvas;
  fc: fabric.Canvas;
  item: BookPageItem;
  page: BookPage;
  activity(): CanvasActivity;
}

/**
 * The hooks of a suite over sample items, shown with the sample book's files:
 * each test starts with no opened answers and an empty sound log (`sounds`, by file name),
 * and its canvas is unmounted after it.
 */
export function sampleItemSuite(setUp?: () => void) {
  const played = eachTestRecordsSounds();
  const suite = {
    shown: undefined as ShownItem | undefined,
    get sounds(): string[] {
      return played.files.map((path) => path.slice(path.lastIndexOf("/") + 1));
    },
    /** Shows a sample item, changed by `change`, and waits until `ready` holds for its surface. */
    async show(
      itemId: number,
      ready: (fc: fabric.Canvas) => boolean,
      change?: (item: BookPageItem) => BookPageItem,
    ): Promise<ShownItem> {
      const { item: original, page } = await sampleItem(itemId);
      const item = change ? change(structuredClone(original)) : original;
      const mounted = mountItem(item, page, {
        bookId: (await sampleBook!).id,
        width: 1200,
        storage: sampleBookStorage,
      });
      const fc = mounted.canvas._fc;
      await vi.waitFor(() => expect(ready(fc)).toBe(true), { timeout: 5000 });
      suite.shown = { mounted, fc, item, page, activity: () => mounted.canvas.selectedActivities! };
      return suite.shown;
    },
  };
  beforeEach(() => {
    setUp?.();
  });
  afterEach(() => {
    suite.shown = undefined;
    vi.restoreAllMocks();
  });
  return suite;
}
