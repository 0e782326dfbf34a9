/** Test helpers: a mounted page canvas with a test double of what its host lets it load. */
import { createRef } from "react";
import { expect } from "vitest";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import type { ItemId } from "../model/book";
import { itemMaker, page } from "./display/bookFixtures";
import { runningAnimations } from "./fabric";
import { PageCanvas } from "./PageCanvas";
import type { CanvasStorage, DrawingDisplay, PageCanvasProps } from "./pageCanvasProps";
import type { GestureClock } from "./gestures/surfaceGestures";

export type HostProps = Partial<PageCanvasProps> & Pick<PageCanvasProps, "userSettings">;

/** A plain picture as a data address: a coloured field with a darker frame. */
export function pictureAddress(width: number, height: number, color = "#d8e8f0"): string {
  const element = document.createElement("canvas");
  element.width = width;
  element.height = height;
  const context = element.getContext("2d")!;
  context.fillStyle = color;
  context.fillRect(0, 0, width, height);
  context.strokeStyle = "#335";
  context.lineWidth = 4;
  context.strokeRect(2, 2, width - 4, height - 4);
  return element.toDataURL("image/png");
}

/** What the test double of the host serves: book-folder files by joined name, drawings by display and id. */
const served = { files: {} as Record<string, string>, drawings: new Map<string, string>() };
const drawingName = (display: DrawingDisplay, id: ItemId) => `${display}/${id}`;

/** The storage every canvas mounted here gets, unless its properties give another. */
export const testStorage: CanvasStorage = {
  readBookFile: async (name) => served.files[name],
  bookFileUrl: async (folder, name) =>
    served.files[`${folder}/${name}`] ?? `/missing/${folder}/${name}`,
  imageUrlFromDisk: async (fileUrl) => fileUrl,
  loadDrawing: async (display, id) => served.drawings.get(drawingName(display, id)),
};

/** Serves these book-folder files (by joined name) from now on. */
export function serveBookFiles(files: Record<string, string> = {}): void {
  served.files = files;
}

/** The drawing stored for a page or page item, as the host would keep it. */
export const servedDrawings = {
  get: (display: DrawingDisplay, id: ItemId) => served.drawings.get(drawingName(display, id)),
  set: (display: DrawingDisplay, id: ItemId, drawing: string) =>
    served.drawings.set(drawingName(display, id), drawing),
};

export const item = itemMaker({
  axisX: 100,
  axisY: 100,
  width: 200,
  height: 100,
  imageWidth: 500,
  imageHeight: 750,
});
export { page };

export interface MountedCanvas {
  ref: React.RefObject<PageCanvas | null>;
  readonly canvas: PageCanvas;
  update(props: Partial<PageCanvasProps>): void;
  unmount(): void;
}

const mounted = new Set<MountedCanvas>();

/** Unmounts every canvas mounted since the last call and serves nothing more; for `afterEach`. */
export function unmountAll(): void {
  for (const canvas of mounted) canvas.unmount();
  mounted.clear();
  served.files = {};
  served.drawings.clear();
}

/** Mounts a page canvas into the document with the given properties. */
export function mountPageCanvas(props: HostProps): MountedCanvas {
  const host = document.createElement("div");
  document.body.append(host);
  const root = createRoot(host);
  const ref = createRef<PageCanvas>();
  let current: HostProps = props;
  const draw = () =>
    flushSync(() => root.render(<PageCanvas ref={ref} storage={testStorage} {...current} />));
  draw();
  const canvas: MountedCanvas = {
    ref,
    get canvas() {
      return ref.current!;
    },
    update(next) {
      current = { ...current, ...next };
      draw();
    },
    unmount() {
      if (!mounted.delete(canvas)) return;
      flushSync(() => root.unmount());
      host.remove();
    },
  };
  mounted.add(canvas);
  return canvas;
}

/** A page canvas showing the sample book's first page, 800 x 600, under the pencil. */
export function mountBookPage(bookId: number, props: Partial<HostProps> = {}): MountedCanvas {
  return mountPageCanvas({
    userSettings: { eraserShortCut: "doubletap" },
    bookId,
    displayType: "page",
    currentPage: page(6001, "/assets/book/6001.png"),
    width: 800,
    height: 600,
    tool: "pencil",
    ...props,
  });
}

/**
 * A clock for the touch gestures that stands still until the test moves it on: swipe
 * speeds, taps and long presses come out the same however busy the machine is.
 */
export function standingClock() {
  let time = 0;
  const wakes: { at: number; wake: () => void }[] = [];
  const due = () => wakes.find((entry) => entry.at <= time);
  return {
    now: () => time,
    when: () => time,
    wakeAt(at: number, wake: () => void) {
      const entry = { at, wake };
      wakes.push(entry);
      return () => {
        const index = wakes.indexOf(entry);
        if (index >= 0) wakes.splice(index, 1);
      };
    },
    /** Moves the clock on by `ms`, waking on the way what falls due. */
    advance(ms: number) {
      time += ms;
      for (let entry = due(); entry; entry = due()) {
        wakes.splice(wakes.indexOf(entry), 1);
        entry.wake();
      }
    },
  } satisfies GestureClock & { advance(ms: number): void };
}

/** Resolves once no fade, glide or growing mark runs on any surface: what they end in is shown. */
export const animationsEnded = () => expect.poll(() => runningAnimations().length).toBe(0);
