/**
 * A stored drawing comes back over the same spot of the page picture, whatever
 * size the surface had when it was drawn and has when it is shown again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Book, BookPageItem } from "../../model/book";
import { DisplayType } from "../../model/constants";
import { fabric } from "../fabric";
import {
  mountPageCanvas,
  page,
  servedDrawings,
  unmountAll,
  type HostProps,
  type MountedCanvas,
} from "../pageCanvasTesting";
import { drag } from "../tools/testing/pointer";

/**
 * The sample book comes over the test server as the reader would load it, so the question placed
 * on the page is real data.
 */
const sampleBook = async () => (await (await fetch("/assets/book/book.json")).json()) as Book;

/**
 * Raised before each test, so the first one mounts book 5001 and no two tests here share a book
 * id.
 */
let bookId = 5000;
beforeEach(() => {
  bookId++;
});
afterEach(unmountAll);

type Shown = "page" | "pageItem";

/** The surface under the pencil, storing each change as the reader does. */
function mountDrawing(shown: Shown, item: BookPageItem, size: { width: number; height: number }) {
  const firstPage = page(6001, "/assets/book/6001.png", [item]);
  // Drawings are kept under the kind of surface and its id: the page's 6001, or the item's own id
  // when the item is shown alone. A second mount with the same arguments therefore finds what the
  // first one stored.
  const target = shown === "page" ? firstPage.id : item.id;
  const props: HostProps = {
    userSettings: {},
    userId: "u1",
    bookId,
    displayType: shown === "page" ? DisplayType.Page : DisplayType.PageItem,
    currentPage: firstPage,
    currentPageItem: shown === "page" ? undefined : item,
    pageItemPosition: "center",
    tool: "pencil",
    lineWidth: 6,
    ...size,
    // `canvas` is declared below this closure. That works because a change comes only after
    // mounting has returned; a call during the mount would throw, as the constant would not be set
    // yet.
    onChange: () => void servedDrawings.set(shown, target, canvas.canvas.pageDrawing()),
  };
  const canvas = mountPageCanvas(props);
  return { canvas, stored: async () => servedDrawings.get(shown, target) };
}

/** Waits for the redraw that `change` brings about to finish. */
async function redrawnAfter(canvas: MountedCanvas, change: () => void): Promise<fabric.Canvas> {
  // The spy has to be in place before `change` runs, or a redraw started at once would go unseen.
  // For a fresh mount `change` does nothing, and the redraw awaited is the mount's own.
  const redraws = vi.spyOn(canvas.canvas, "setCanvasBackground");
  change();
  await vi.waitFor(() => expect(redraws).toHaveBeenCalled(), { timeout: 3000 });
  // The latest call's result is awaited, since being called only means that the redraw has begun.
  await redraws.mock.results.at(-1)!.value;
  redraws.mockRestore();
  return canvas.canvas._fc;
}

/** The corners of the user's stroke in pixels of the picture behind it. */
function strokeOnPicture(fc: fabric.Canvas) {
  const picture = fc.backgroundImage as fabric.Image;
  // The first `true` leaves the view transform out, so picture and stroke are both measured in
  // drawing coordinates.
  const frame = picture.getBoundingRect(true, true);
  const scale = picture.scaleX!;
  const strokes = fc.getObjects("path");
  expect(strokes).toHaveLength(1);
  const box = strokes[0].getBoundingRect(true, true);
  // With the picture's left edge at 100 and a scale of 0.5, a drawing x of 160 is picture pixel
  // 120.
  const x = (drawingX: number) => (drawingX - frame.left) / scale;
  const y = (drawingY: number) => (drawingY - frame.top) / scale;
  return [x(box.left), y(box.top), x(box.left + box.width), y(box.top + box.height)];
}

describe("a stored drawing at another surface size", () => {
  // One size is wide and the other tall, so the picture is fitted at clearly different scales.
  const drawnAt = { width: 1366, height: 700 };
  const shownAt = { width: 900, height: 1300 };

  it.each<[Shown, "mounted again" | "resized"]>([
    ["page", "mounted again"],
    ["page", "resized"],
    ["pageItem", "mounted again"],
    ["pageItem", "resized"],
  ])("lies over the same pixels of the %s picture when %s", async (shown, how) => {
    // A multiple-choice question of the sample book's first page.
    const question = (await sampleBook()).pages[0].pageItems.find((i) => i.id === 103)!;
    const first = mountDrawing(shown, question, drawnAt);
    const fc = await redrawnAfter(first.canvas, () => undefined);
    const drawnOver = fc.backgroundImage as fabric.Image;
    const drawnScale = drawnOver.scaleX!;
    // Here the view transform is kept in the box, because the drag is given in surface positions.
    const picture = drawnOver.getBoundingRect(false, true);
    drag(fc, [
      { x: picture.left + 60, y: picture.top + 30 },
      { x: picture.left + 200, y: picture.top + 90 },
      { x: picture.left + 260, y: picture.top + 40 },
    ]);
    const drawn = strokeOnPicture(fc);
    // The stroke must have reached the store before the surface is resized or unmounted, or there
    // would be nothing to bring back.
    await vi.waitFor(async () => expect(await first.stored()).toContain('"type":"path"'));

    let again: fabric.Canvas;
    if (how === "resized") {
      again = await redrawnAfter(first.canvas, () => first.canvas.update(shownAt));
    } else {
      first.canvas.unmount();
      const second = mountDrawing(shown, question, shownAt);
      again = await redrawnAfter(second.canvas, () => undefined);
    }

    // The scales must differ by at least 0.05; with equal scales the corner check below would
    // prove nothing.
    expect((again.backgroundImage as fabric.Image).scaleX).not.toBeCloseTo(drawnScale, 1);
    // One picture pixel of difference is allowed for each of the four edges.
    strokeOnPicture(again).forEach((corner, n) =>
      expect(Math.abs(corner - drawn[n])).toBeLessThanOrEqual(1),
    );
  });

  it("leaves a drawing stored without a frame at its surface position", async () => {
    const question = (await sampleBook()).pages[0].pageItems[0];
    const stroke = new fabric.Path("M 0 0 L 40 30", { left: 120, top: 80, stroke: "#f00" });
    // The record holds only a version and its objects, with nothing about the surface it was drawn
    // on.
    servedDrawings.set(
      "page",
      6001,
      JSON.stringify({ version: "5.2.1", objects: [stroke.toObject()] }),
    );
    const { canvas } = mountDrawing("page", question, shownAt);
    const fc = await redrawnAfter(canvas, () => undefined);

    // A scale of 1 shows that the stroke was neither moved nor fitted to the picture.
    expect(fc.getObjects("path")[0]).toMatchObject({ left: 120, top: 80, scaleX: 1 });
  });
});
