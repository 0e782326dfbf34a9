// The page of the page-turn benchmark: the reader's page canvas turning the sample book's pages.
import { createRef } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import type { PageBridge } from "../../renderer/app/bridge";
import type { Book, BookPage } from "../../renderer/model/book";
import { pageIconPlans, pagePictureLayout } from "../../renderer/canvas/display/geometry";
import { fabric } from "../../renderer/canvas/fabric";
import { PageCanvas } from "../../renderer/canvas/PageCanvas";
import { preparePicturesAround } from "../../renderer/screens/smartBook/pageView/picturesAhead";
import { DisplayType } from "../../renderer/model/constants";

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
  pageImageUrl: async (name: string) => `${bookFolder}/${name}.png`,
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

const pictureBytes = new Map<string, Promise<Blob>>();

/** Decoding the picture afresh (from bytes fetched beforehand) and drawing it once. */
async function floor(address: string): Promise<number> {
  if (!pictureBytes.has(address))
    pictureBytes.set(
      address,
      fetch(address).then((r) => r.blob()),
    );
  const bytes = await pictureBytes.get(address)!;
  const target = document.createElement("canvas");
  target.width = width;
  target.height = height;
  const context = target.getContext("2d")!;
  // A new address each time: a picture already decoded for the same address would be shared.
  const fresh = URL.createObjectURL(bytes);
  const start = performance.now();
  const picture = new Image();
  picture.src = fresh;
  await picture.decode();
  context.drawImage(picture, 0, 0, width, (width * picture.height) / picture.width);
  context.getImageData(0, 0, 1, 1);
  const time = performance.now() - start;
  URL.revokeObjectURL(fresh);
  return time;
}

interface Turner {
  turn(count: number, withFloors: boolean): Promise<PageTurnFigures>;
}

async function mountTurner(): Promise<Turner> {
  const book = (await (await fetch(`${bookFolder}/book.json`)).json()) as Book;
  const pages = book.pages.map((page) => ({ ...page, pageImage: pictureOf(page) }));
  const ref = createRef<PageCanvas>();
  const show = (page: BookPage) => {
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
    // As the reader's page view does when its page changes.
    preparePicturesAround(pages, page);
  };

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

  let turned = 0;
  return {
    async turn(count, withFloors) {
      const figures: PageTurnFigures = { turns: [], redraws: [], floors: [] };
      for (let step = 0; step < count; step++) {
        turned++;
        const page = pages[turned % pages.length];
        const done = shown(page);
        const start = performance.now();
        show(page);
        await done;
        const end = performance.now();
        figures.turns.push(end - start);
        figures.redraws.push(end - redrawStart);
        if (withFloors) figures.floors.push(await floor(pictureOf(page)));
      }
      return figures;
    },
  };
}

let turner: Promise<Turner> | undefined;

/**
 * Turns `count` more pages of the one mounted canvas, mounting it on the first call;
 * with floors, each turn is followed by decoding and drawing its picture afresh.
 */
function turnPages(count: number, withFloors: boolean): Promise<PageTurnFigures> {
  turner ??= mountTurner();
  return turner.then((mounted) => mounted.turn(count, withFloors));
}

Object.assign(window, { turnPages, benchReady: true });
