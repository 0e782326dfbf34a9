// The page of the drawing benchmark: the reader's page view over a page holding many strokes,
// driven from inside the page with mouse events on the surface the user sees.
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import type { PageBridge } from "../../renderer/app/bridge";
import { drawingKey, storeItem } from "../../renderer/app/drawings/drawingStore";
import { initialSmartBookState } from "../../renderer/app/smartBook/smartBookSlice";
import { initialLayoutState } from "../../renderer/app/smartBookLayout/smartBookLayoutSlice";
import { initialStateUser } from "../../renderer/model/user";
import type { AppDispatch } from "../../renderer/app/store";
import { fabric } from "../../renderer/canvas/fabric";
import { PageCanvas } from "../../renderer/canvas/PageCanvas";
import { PageView } from "../../renderer/screens/smartBook/pageView/PageView";
import type { ReaderCanvas } from "../../renderer/screens/smartBook/readerCanvas";
import { DisplayType } from "../../renderer/model/constants";

export interface DrawingFigures {
  strokes: number;
  moveMedian: number;
  moveP95: number;
  /** Main-thread work of the release and of the frame that follows it. */
  frameAfterRelease: number;
  /**
   * Writes of the drawing per stroke after which the pointer leaves the surface
   * and the page is turned away from and back to, and the median main-thread
   * cost of saving such a stroke.
   */
  savesPerStroke: number;
  saveCost: number;
  /** Loading the stored drawing and painting it, beside its floor. */
  load: number;
  loadFloor: number;
  documentKiB: number;
}

const BOOK_ID = 7;
const PAGE_ID = 70;
const WIDTH = 1200;
const HEIGHT = 800;
const strokesMeasured = 9;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** A stored drawing of `count` pencil-like strokes of 40 points each, spread over the page. */
function strokeDrawing(count: number): string {
  const objects = Array.from({ length: count }, (_, n) => {
    const x = 40 + ((n * 37) % 1100);
    const y = 40 + ((n * 53) % 700);
    const commands = [`M ${x} ${y}`];
    for (let step = 1; step < 40; step++) {
      commands.push(
        `Q ${x + step * 3} ${y + Math.sin(step + n) * 12} ${x + step * 3 + 1.5} ${y + Math.cos(step) * 10}`,
      );
    }
    return new fabric.Path(commands.join(" "), {
      stroke: "#1b4",
      strokeWidth: 3,
      fill: "",
    }).toObject();
  });
  return JSON.stringify({ version: "5.2.1", objects });
}

/** The floor of a load: parsing the text and stroking its paths straight onto a canvas. */
function loadFloor(text: string, target: HTMLCanvasElement): number {
  const start = performance.now();
  const context = target.getContext("2d")!;
  context.clearRect(0, 0, target.width, target.height);
  const document = JSON.parse(text) as {
    objects: {
      path: (string | number)[][];
      stroke: string;
      strokeWidth: number;
      strokeLineCap: CanvasLineCap;
      strokeLineJoin: CanvasLineJoin;
      strokeMiterLimit: number;
    }[];
  };
  for (const object of document.objects) {
    context.beginPath();
    for (const [command, ...values] of object.path) {
      const v = values as number[];
      if (command === "M") context.moveTo(v[0], v[1]);
      else if (command === "L") context.lineTo(v[0], v[1]);
      else if (command === "Q") context.quadraticCurveTo(v[0], v[1], v[2], v[3]);
      else if (command === "C") context.bezierCurveTo(v[0], v[1], v[2], v[3], v[4], v[5]);
    }
    context.strokeStyle = object.stroke;
    context.lineWidth = object.strokeWidth;
    context.lineCap = object.strokeLineCap;
    context.lineJoin = object.strokeLineJoin;
    context.miterLimit = object.strokeMiterLimit;
    context.stroke();
  }
  painted(target);
  return performance.now() - start;
}

/** Reading one pixel waits until everything drawn on the canvas so far is painted. */
function painted(canvas: HTMLCanvasElement): void {
  canvas.getContext("2d")!.getImageData(0, 0, 1, 1);
}

const nextFrame = (then: () => void = () => undefined) =>
  new Promise<number>((done) =>
    requestAnimationFrame(() => {
      then();
      done(performance.now());
    }),
  );

/**
 * Main-thread time of `action` and of the next frame's work it causes, until
 * the surface is painted: a frame callback asked for before the action runs
 * first in that frame, one asked for after runs once the canvas has drawn.
 */
async function withNextFrame(surface: fabric.Canvas, action: () => unknown): Promise<number> {
  const frameStart = nextFrame();
  const start = performance.now();
  await action();
  const acted = performance.now() - start;
  const frameEnd = nextFrame(() => painted(surface.lowerCanvasEl));
  return acted + ((await frameEnd) - (await frameStart));
}

/**
 * Counts the writes of the drawing store and times the work of saving: every
 * timer callback (the change notice and the save run in timers) and every write.
 */
function watchSaves() {
  const watched = { writes: 0, cost: 0 };
  const timed =
    <A extends unknown[], R>(work: (...args: A) => R) =>
    (...args: A): R => {
      const start = performance.now();
      try {
        return work(...args);
      } finally {
        watched.cost += performance.now() - start;
      }
    };
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args) {
    watched.writes++;
    return timed(() => put.apply(this, args))();
  };
  const setTimer = window.setTimeout;
  window.setTimeout = ((handler: TimerHandler, delay?: number, ...args: unknown[]) =>
    typeof handler === "function"
      ? setTimer(timed(handler as (...a: unknown[]) => unknown), delay, ...args)
      : setTimer(handler, delay, ...args)) as typeof window.setTimeout;
  return watched;
}

/** A white page picture, as a data address. */
function pagePicture(): string {
  const blank = document.createElement("canvas");
  blank.width = WIDTH;
  blank.height = HEIGHT;
  const context = blank.getContext("2d")!;
  context.fillStyle = "#fff";
  context.fillRect(0, 0, WIDTH, HEIGHT);
  return blank.toDataURL("image/png");
}

function installBridge(): void {
  const bridge: Partial<PageBridge> = {
    readBookFile: async () => undefined,
    bookFileUrl: async () => undefined,
    readUserJson: async <T,>(_name: string, fallback?: unknown) => fallback as T,
    pageImageUrl: async () => picture,
  };
  window.pageBridge = bridge as PageBridge;
}

const host = document.getElementById("root")!;
const root = createRoot(host);
const saves = watchSaves();
installBridge();

/** Waits until the surface shows the page picture and `strokes` strokes of the stored drawing. */
async function drawingShown(
  surface: () => PageCanvas | null,
  strokes: number,
): Promise<PageCanvas> {
  const started = performance.now();
  for (;;) {
    const canvas = surface();
    const fc = canvas?._fc;
    const shown = fc?.getObjects().filter((object) => !object.id).length ?? -1;
    if (canvas && fc?.backgroundImage && shown === strokes) return canvas;
    if (performance.now() - started > 60_000) throw new Error("the page never showed its drawing");
    await new Promise((done) => setTimeout(done, 1));
  }
}

const picture = pagePicture();
const drawnPage = { id: PAGE_ID, pageNo: 1, pageItems: [], pageImage: picture };
const otherPage = { id: PAGE_ID + 1, pageNo: 2, pageItems: [], pageImage: picture };
let surface: PageCanvas | null = null;

/** Shows `page` in the page view, as the store does after a page turn. */
function showPage(page: typeof drawnPage): void {
  const store = {
    ...initialSmartBookState,
    book: { id: BOOK_ID, title: "bench", pages: [drawnPage, otherPage], units: [] },
    currentPage: page,
    displayType: DisplayType.Page,
    user: initialStateUser,
  } as unknown as Parameters<typeof PageView>[0]["smartBookStore"];
  flushSync(() =>
    root.render(
      <PageView
        dispatch={(() => undefined) as unknown as AppDispatch}
        smartBookStore={store}
        smartBookLayout={{ ...initialLayoutState, currentTool: "pencil" }}
        width={WIDTH}
        height={HEIGHT}
        background="white"
        openedSubTool={{ isOpen: false, type: "" }}
        setOpenedSubTool={() => undefined}
        canvasRef={(canvas: ReaderCanvas | null) => (surface = canvas as PageCanvas | null)}
      />,
    ),
  );
}

/** Resolves with the time the page canvas next starts drawing what it shows. */
function nextRedraw(): Promise<number> {
  const prototype = PageCanvas.prototype;
  const redraw = prototype.setCanvasBackground;
  return new Promise((done) => {
    prototype.setCanvasBackground = function (this: PageCanvas) {
      prototype.setCanvasBackground = redraw;
      done(performance.now());
      return redraw.call(this);
    };
  });
}

/**
 * A turn back to the drawn page: from the start of its redraw until its stored
 * drawing is read, loaded and painted.
 */
async function turnToDrawnPage(strokes: number): Promise<number> {
  showPage(otherPage);
  const canvas = await drawingShown(() => surface, 0);
  const redrawn = nextRedraw();
  showPage(drawnPage);
  const start = await redrawn;
  await drawingShown(() => canvas, strokes);
  return (await nextFrame(() => painted(canvas._fc.lowerCanvasEl))) - start;
}

/** The mouse's pointer event, which the surface reads. */
function mouse(canvas: fabric.Canvas, kind: string, x: number, y: number): number {
  const box = canvas.upperCanvasEl.getBoundingClientRect();
  const event = new PointerEvent(kind.replace("mouse", "pointer"), {
    bubbles: true,
    cancelable: true,
    clientX: box.left + x,
    clientY: box.top + y,
    buttons: kind === "mouseup" ? 0 : 1,
    pointerId: 1,
    pointerType: "mouse",
    isPrimary: true,
  });
  const start = performance.now();
  canvas.upperCanvasEl.dispatchEvent(event);
  return performance.now() - start;
}

const settle = () => new Promise((done) => setTimeout(done, 300));

async function measure(strokes: number): Promise<DrawingFigures> {
  const text = strokeDrawing(strokes);
  await storeItem(drawingKey(undefined, BOOK_ID, DisplayType.Page, PAGE_ID), text);
  showPage(drawnPage);
  const canvas = await drawingShown(() => surface, strokes);
  const fc = canvas._fc;
  await settle();

  const moves: number[] = [];
  const frames: number[] = [];
  const saveCosts: number[] = [];
  const writesBefore = saves.writes;
  for (let stroke = 0; stroke < strokesMeasured; stroke++) {
    const costBefore = saves.cost;
    const y = 200 + stroke * 60;
    mouse(fc, "mousedown", 300, y);
    for (let step = 1; step <= 100; step++) {
      moves.push(mouse(fc, "mousemove", 300 + step * 6, y + Math.sin(step / 10) * 40));
    }
    frames.push(await withNextFrame(fc, () => mouse(fc, "mouseup", 900, y)));
    await settle();
    saveCosts.push(saves.cost - costBefore);
    // the pointer then leaves the surface for the page-turn button, and the page is
    // turned away from and back to: none of it changes the drawing
    mouse(fc, "mouseout", 1250, y);
    await turnToDrawnPage(strokes + stroke + 1);
    await settle();
  }
  const savesPerStroke = (saves.writes - writesBefore) / strokesMeasured;

  // The page turned to again: its stored drawing read, loaded and painted by the page display.
  const stored = canvas.pageDrawing();
  const shownStrokes = strokes + strokesMeasured;
  const loads: number[] = [];
  const floors: number[] = [];
  const floorCanvas = document.createElement("canvas");
  floorCanvas.width = WIDTH;
  floorCanvas.height = HEIGHT;
  for (let round = 0; round < 5; round++) {
    loads.push(await turnToDrawnPage(shownStrokes));
    floors.push(loadFloor(stored, floorCanvas));
  }
  const sorted = [...moves].sort((a, b) => a - b);
  flushSync(() => root.render(null));
  return {
    strokes,
    moveMedian: median(moves),
    moveP95: sorted[Math.floor(sorted.length * 0.95)],
    frameAfterRelease: median(frames),
    savesPerStroke,
    saveCost: median(saveCosts),
    load: median(loads),
    loadFloor: median(floors),
    documentKiB: stored.length / 1024,
  };
}

Object.assign(window, { measureDrawing: measure, benchReady: true });
