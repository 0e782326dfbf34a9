/** Test helpers: a mounted page canvas with a test double of the page bridge. */
import { createRef } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import type { PageBridge } from "../app/bridge";
import { itemMaker, page } from "./display/bookFixtures";
import { PageCanvas } from "./PageCanvas";
import type { PageCanvasProps } from "./pageCanvasProps";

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

/** Book-folder files the test double serves, by joined name. */
export function installBridge(files: Record<string, string> = {}): void {
  const join = (name: string, fileName?: string) => (fileName ? `${name}/${fileName}` : name);
  const bridge: Partial<PageBridge> = {
    readBookFile: async (name, fileName) => files[join(name, fileName)],
    bookFileUrl: async (name, fileName) =>
      files[join(name, fileName)] ?? `/missing/${join(name, fileName)}`,
    pageImageUrl: async (name) => files[`${name}.png`],
  };
  window.pageBridge = bridge as PageBridge;
}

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

/** Unmounts every canvas mounted since the last call; for `afterEach`. */
export function unmountAll(): void {
  for (const canvas of mounted) canvas.unmount();
  mounted.clear();
}

/** Mounts a page canvas into the document with the given properties. */
export function mountPageCanvas(props: HostProps): MountedCanvas {
  const host = document.createElement("div");
  document.body.append(host);
  const root = createRoot(host);
  const ref = createRef<PageCanvas>();
  let current: HostProps = props;
  const draw = () => flushSync(() => root.render(<PageCanvas ref={ref} {...current} />));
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

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
