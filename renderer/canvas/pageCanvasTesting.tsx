/** Test helpers: a mounted page canvas with a test double of the page bridge. */
import { createRef } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import type { PageBridge } from "../app/bridge";
import type { BookPage, BookPageItem } from "../app/book/types";
import { PageCanvas } from "./PageCanvas";
import type { PageCanvasProps } from "./pageCanvasProps";

type HostProps = Partial<PageCanvasProps> & Pick<PageCanvasProps, "userSettings">;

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

export function item(fields: Partial<BookPageItem> & Pick<BookPageItem, "id">): BookPageItem {
  return {
    order: 1,
    pageItemType: 0,
    pageItemTypeStr: "Question",
    position: {
      axisX: 100,
      axisY: 100,
      width: 200,
      height: 100,
      imageWidth: 500,
      imageHeight: 750,
    },
    ...fields,
  };
}

export function page(id: number, pageImage: string, pageItems: BookPageItem[] = []): BookPage {
  return { id, pageNo: id, pageItems, pageImage };
}

export interface MountedCanvas {
  ref: React.RefObject<PageCanvas | null>;
  readonly canvas: PageCanvas;
  update(props: Partial<PageCanvasProps>): void;
  unmount(): void;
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
  return {
    ref,
    get canvas() {
      return ref.current!;
    },
    update(next) {
      current = { ...current, ...next };
      draw();
    },
    unmount() {
      flushSync(() => root.unmount());
      host.remove();
    },
  };
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
