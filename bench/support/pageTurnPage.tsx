// The page of the page-turn benchmark: the reader's page canvas turning the sample book's pages.
import { createRef } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import type { PageBridge } from "../../renderer/app/bridge";
import type { Book, BookPage } from "../../renderer/app/book/types";
import { pageIconPlans, pagePictureLayout } from "../../renderer/canvas/display/geometry";
import { fabric } from "../../renderer/canvas/fabric";
import { PageCanvas } from "../../renderer/canvas/PageCanvas";
import { DisplayType } from "../../renderer/ui/constants";

export interface PageTurnFigures {
  /** From the new page handed to the canvas to its picture drawn with its icons. */
  turns: number[];
  /** The same, from the start of the redraw (the canvas waits 75 ms for further changes first). */
  redraws: number[];
  /** Decoding the same picture and drawing it once on a canvas of the same size. */
  floors: number[];
}

const width = 1200;
const height = 880;
const bookFolder = "/assets/book";

window.pageBridge = {
  readBookFile: async (name: string) => (await fetch(`${bookFolder}/${name}`)).text(),
} as unknown as PageBridge;

const root = createRoot(document.getElementById("root")!);

function pictureOf(page: BookPage): string {
  return `${bookFolder}/${page.id}.png`;
}

/** How many icons the page display places for the page. */
function iconCount(page: BookPage): number {
  const size = { width: 1240, height: 1754 };
  const layout = pagePictureLayout({ width, height }, size);
  return pageIconPlans(page, size, layout, false).length;
}

async function floor(address: string): Promise<number> {
  const target = document.createElement("canvas");
  target.width = width;
  target.height = height;
  const context = target.getContext("2d")!;
  const start = performance.now();
  const picture = new Image();
  picture.src = address;
  await picture.decode();
  context.drawImage(picture, 0, 0, width, (width * picture.height) / picture.width);
  context.getImageData(0, 0, 1, 1);
  return performance.now() - start;
}

async function measure(turnCount: number): Promise<PageTurnFigures> {
  const book = (await (await fetch(`${bookFolder}/book.json`)).json()) as Book;
  const pages = book.pages.map((page) => ({ ...page, pageImage: pictureOf(page) }));
  const ref = createRef<PageCanvas>();
  const show = (page: BookPage) =>
    flushSync(() =>
      root.render(
        <PageCanvas
          ref={ref}
          userSettings={{}}
          tool="pencil"
          bookId={book.id}
          userId="bench"
          displayType={DisplayType.Page}
          currentPage={page}
          width={width}
          height={height}
        />,
      ),
    );

  const shown = (page: BookPage) =>
    new Promise<void>((resolve, reject) => {
      const fc = ref.current!._fc;
      const expected = iconCount(page);
      const timeout = setTimeout(() => reject(new Error(`page ${page.id} was not drawn`)), 10_000);
      const check = () => {
        const picture = fc.backgroundImage;
        const icons = fc.getObjects().filter((object) => object.pageIcon).length;
        if (
          picture instanceof fabric.Image &&
          picture.getSrc().endsWith(`/${page.id}.png`) &&
          icons === expected
        ) {
          fc.off("after:render", check);
          clearTimeout(timeout);
          resolve();
        }
      };
      fc.on("after:render", check);
    });

  show(pages[0]);
  await shown(pages[0]);
  const canvas = ref.current!;
  let redrawStart = 0;
  const redraw = canvas.setCanvasBackground.bind(canvas);
  canvas.setCanvasBackground = () => {
    redrawStart = performance.now();
    return redraw();
  };

  const figures: PageTurnFigures = { turns: [], redraws: [], floors: [] };
  for (let turn = 1; turn <= turnCount; turn++) {
    const page = pages[turn % pages.length];
    const done = shown(page);
    const start = performance.now();
    show(page);
    await done;
    const end = performance.now();
    figures.turns.push(end - start);
    figures.redraws.push(end - redrawStart);
    figures.floors.push(await floor(pictureOf(page)));
  }
  flushSync(() => root.render(null));
  return figures;
}

Object.assign(window, { measurePageTurns: measure, benchReady: true });
