/*
 * Runs the page canvas in a real browser and checks what its displays put on the fabric canvas:
 * the page picture, the icons, stored drawings, gap answers, cut-out items, whiteboard pages and
 * cropped areas. A test mounts a canvas through one of the helpers, waits until the asynchronous
 * redraw has produced the expected objects, then sends pointer events and reads the objects back.
 * The expected positions are worked out from the scale and corner of the picture actually shown.
 * Objects with an id are page furniture and objects without one are the user's drawing, a split
 * that many checks rest on. The book id and the served files are renewed before each test, and
 * mounted canvases are removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Book, BookPageItem } from "../../model/book";
import { DisplayType } from "../../model/constants";
import { fabric } from "../fabric";
import {
  item,
  mountPageCanvas,
  page,
  pictureAddress,
  serveBookFiles,
  servedDrawings,
  testStorage,
  type MountedCanvas,
  unmountAll,
} from "../pageCanvasTesting";
import { drag, pointerAt } from "../tools/testing/pointer";
import type { CanvasStorage } from "../pageCanvasProps";
import { registerActivities, type CanvasActivity } from "./activities";
import { pagePictureObject, preparePagePicture } from "./pagePictures";

/**
 * The size matches the 500 x 750 on which the item regions written out below were measured, so a
 * region pixel equals a picture pixel and expected positions need the layout scale alone.
 */
const picture = pictureAddress(500, 750);
let bookId = 1000;

const mount = mountPageCanvas;

/**
 * Mounts a page display with one page whose picture is the shared one. The extra properties are
 * spread last, so they replace the defaults, and a caller that passes them has to bring its own
 * userSettings because the default object is then not used.
 */
function showPage(
  items: BookPageItem[],
  extra: Parameters<typeof mountPageCanvas>[0] = { userSettings: {} },
) {
  return mount({
    bookId,
    userId: "u1",
    displayType: DisplayType.Page,
    currentPage: page(1, picture, items),
    width: 600,
    height: 900,
    tool: "pencil",
    ...extra,
  });
}

const byId = (fc: fabric.Canvas, id: string) => fc.getObjects().find((o) => o.id === id);
/**
 * A user's stroke shows up here as undefined, so the list tells the stacking order of furniture
 * and drawing together.
 */
const ids = (fc: fabric.Canvas) => fc.getObjects().map((o) => o.id);
const background = (fc: fabric.Canvas) => fc.backgroundImage as fabric.Image | undefined;

/**
 * Waits for at least the given number of objects, since picture, drawing and icons arrive
 * asynchronously. The count has to include hidden objects and a loaded drawing; a test that needs
 * an exact set checks it afterwards.
 */
async function laidOut(canvas: MountedCanvas, count: number): Promise<fabric.Canvas> {
  const fc = canvas.canvas._fc;
  await vi.waitFor(() => expect(fc.getObjects().length).toBeGreaterThanOrEqual(count), {
    timeout: 3000,
  });
  return fc;
}

/** The view point at the middle of an object. */
function middleOf(fc: fabric.Canvas, object: fabric.Object) {
  // The first argument keeps zoom and pan in the result, which pointer events need, and the second
  // has the corners worked out afresh, so an object moved since the last rendering is still hit.
  const box = object.getBoundingRect(false, true);
  void fc;
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
}

// A new book id for every test keeps files whose names are built from it, such as the question
// pictures below, apart from those of the test before.
beforeEach(() => {
  bookId++;
  serveBookFiles();
});
afterEach(unmountAll);

describe("page display", () => {
  // Both cases leave 120 px of the height free, so the scales are 780 / 750 = 1.04 and 580 / 750.
  // In the tall canvas the centre lies 5 px below the middle, 450 + 5. In the wide one the picture
  // touches the top edge, so its centre is half its height, 580 / 2 = 290.
  it.each([
    { width: 600, height: 900, scale: 780 / 750, centerY: 455 },
    { width: 1200, height: 700, scale: 580 / 750, centerY: 290 },
  ])(
    "fits the page picture in $width x $height on white",
    async ({ width, height, scale, centerY }) => {
      const canvas = showPage([], { userSettings: {}, width, height });
      const fc = canvas.canvas._fc;
      // The picture is set only after it has been loaded, so the background is still empty right
      // after mounting.
      await vi.waitFor(() => expect(background(fc)).toBeTruthy());
      expect(background(fc)).toMatchObject({
        originX: "center",
        originY: "center",
        left: width / 2,
        erasable: false,
      });
      expect(background(fc)!.scaleX).toBeCloseTo(scale);
      expect(background(fc)!.top).toBeCloseTo(centerY);
      expect(background(fc)!.backgroundColor).toBe("#ffffff");
    },
  );

  it.each([
    [600, 900],
    [900, 1300],
  ])("lays each icon on its item's region on a %i x %i canvas", async (width, height) => {
    const items = [
      item({
        id: 1,
        pageItemTypeStr: "Sound",
        position: {
          axisX: 100,
          axisY: 100,
          width: 50,
          height: 50,
          imageWidth: 500,
          imageHeight: 750,
        },
      }),
      item({
        id: 2,
        pageItemTypeStr: "DragDrop",
        position: {
          axisX: 300,
          axisY: 500,
          width: 90,
          height: 60,
          imageWidth: 500,
          imageHeight: 750,
        },
      }),
    ];
    const canvas = showPage(items, { userSettings: {}, width, height });
    const fc = await laidOut(canvas, 2);
    // This rectangle ignores zoom and pan, as do the icon corners read below, so the two can be
    // compared directly.
    const page = background(fc)!.getBoundingRect(true, true);
    const c = background(fc)!.scaleX!;
    for (const it of items) {
      // The two kinds take different id forms: a sound opens as an activity and has the kind in
      // its id, while a drag-and-drop item opens as a question and has the plain item id.
      const icon = it.id === 1 ? byId(fc, "activity-sound-1")! : byId(fc, "pageItem-2")!;
      const [corner] = icon.getCoords(true);
      // An icon starts 50 picture pixels left of its region and 20 above it, both scaled with the
      // picture. On 600 x 900 the scale is 1.04 and the picture's corner is (40, 65), so item 1
      // belongs at x = 40 + 104 - 52 = 92 and y = 65 + 104 - 20.8 = 148.2.
      expect(corner.x).toBeCloseTo(page.left + it.position.axisX * c - 50 * c);
      expect(corner.y).toBeCloseTo(page.top + it.position.axisY * c - 20 * c);
      expect(icon).toMatchObject({
        pageIcon: true,
        selectable: false,
        erasable: false,
        opacity: 0.7,
      });
    }
  });

  it.each([
    [800, 600],
    [1000, 1400],
  ])("lays the sample book's icons on their regions on a %i x %i canvas", async (width, height) => {
    // Real book data brings regions measured on a picture whose size may differ from the one
    // shown, which the hand-written items above do not cover.
    const book = (await (await fetch("/assets/book/book.json")).json()) as Book;
    const first = book.pages[0];
    const canvas = mount({
      userSettings: {},
      bookId,
      displayType: DisplayType.Page,
      currentPage: page(first.id as number, `/assets/book/${first.id}.png`, first.pageItems),
      width,
      height,
      tool: "pencil",
    });
    const fc = await laidOut(canvas, first.pageItems.length);
    const shown = background(fc)!;
    const corner = shown.getBoundingRect(true, true);
    const c = shown.scaleX!;
    for (const it of first.pageItems) {
      // The dash in the suffix keeps item 1 from matching an icon of item 11. Where an item has
      // several icons, the first match is its main one, because the answer icons are added after
      // it.
      const icon = fc.getObjects().find((o) => o.id?.endsWith(`-${it.id}`))!;
      // Converts region pixels to pixels of the loaded picture. The icon offsets of 50 and 20 are
      // already in picture pixels, so they are subtracted after the conversion and before the
      // scale.
      const ratio = shown.width! / it.position.imageWidth!;
      const [topLeft] = icon.getCoords(true);
      expect(topLeft.x).toBeCloseTo(corner.left + (it.position.axisX * ratio - 50) * c, 5);
      expect(topLeft.y).toBeCloseTo(corner.top + (it.position.axisY * ratio - 20) * c, 5);
    }
  });

  it("opens items from their icons without drawing a stroke", async () => {
    const onActivityClick = vi.fn();
    const onQuestionClick = vi.fn();
    const items = [
      item({ id: 1, pageItemTypeStr: "PageLink", linkToPageNo: 3 }),
      item({
        id: 2,
        pageItemTypeStr: "MultipleChoice",
        position: {
          axisX: 300,
          axisY: 400,
          width: 50,
          height: 50,
          imageWidth: 500,
          imageHeight: 750,
        },
      }),
    ];
    const canvas = showPage(items, { userSettings: {}, onActivityClick, onQuestionClick });
    const fc = await laidOut(canvas, 2);
    // Pressing down and up on the same spot is a click on the icon. With the pencil active the
    // same events could also leave a dot, which the check for objects without an id would find.
    for (const id of ["activity-pagelink-1", "pageItem-2"]) {
      const at = middleOf(fc, byId(fc, id)!);
      pointerAt(fc, "mousedown", at);
      pointerAt(fc, "mouseup", at);
    }
    expect(onActivityClick).toHaveBeenCalledWith(items[0]);
    // The index is the item's place among all items of the page, so the second item gives 1
    // although it is the first question.
    expect(onQuestionClick).toHaveBeenCalledWith(1, items[1]);
    expect(fc.getObjects().filter((o) => !o.id)).toHaveLength(0);
    // Pressing an icon must leave the pencil ready for the next stroke.
    expect(fc.isDrawingMode).toBe(true);
  });

  // The first layout has four objects for two items: one icon for the sound, and for the
  // multiple-choice item its icon, the show-answer icon and the hidden answer letter.
  it("shows faint region rectangles in hidden-icons mode, redrawn when the setting changes", async () => {
    const onQuestionClick = vi.fn();
    const items = [
      item({ id: 1, pageItemTypeStr: "Sound" }),
      item({
        id: 2,
        pageItemTypeStr: "MultipleChoice",
        correctAnswer: "A",
        position: {
          axisX: 100,
          axisY: 400,
          width: 200,
          height: 100,
          imageWidth: 500,
          imageHeight: 750,
        },
      }),
    ];
    const canvas = showPage(items, { userSettings: { hideIcons: false }, onQuestionClick });
    const fc = await laidOut(canvas, 4);
    expect(ids(fc)).toEqual(["activity-sound-1", "pageItem-2", "pageItem-sa-2", "pageItem-a-2"]);
    canvas.update({ userSettings: { hideIcons: true } });
    // The exact list shows that the old icons are gone and that the answer icons have no
    // counterpart in this mode.
    await vi.waitFor(() => expect(ids(fc)).toEqual(["pageItem-rect-1", "pageItem-rect-2"]));
    const rect = byId(fc, "pageItem-rect-1")!;
    expect(rect.opacity).toBe(0.1);
    const at = middleOf(fc, rect);
    pointerAt(fc, "mousedown", at);
    pointerAt(fc, "mouseup", at);
    // In this mode a rectangle reports its item as a question even for a sound, which would
    // otherwise open as an activity. Item 1 comes first, hence index 0.
    expect(onQuestionClick).toHaveBeenCalledWith(0, items[0]);
  });

  it("swaps a multiple-choice answer letter and its show-answer icon", async () => {
    const canvas = showPage([
      item({ id: 7, pageItemTypeStr: "MultipleChoice", correctAnswer: "C" }),
    ]);
    const fc = await laidOut(canvas, 3);
    const [showAnswer, letter] = [byId(fc, "pageItem-sa-7")!, byId(fc, "pageItem-a-7")!];
    // The letter is on the canvas from the start but hidden. Both objects lie at the same place,
    // so their visibility has to stay opposite.
    expect([showAnswer.visible, letter.visible]).toEqual([true, false]);
    const at = middleOf(fc, showAnswer);
    pointerAt(fc, "mousedown", at);
    pointerAt(fc, "mouseup", at);
    // One press flips both flags. The check follows without waiting because the press action
    // changes the objects at once.
    expect([showAnswer.visible, letter.visible]).toEqual([false, true]);
  });

  it("restores the user's stored drawing under the icons, and a missing picture leaves no picture", async () => {
    // The drawing has to be served before mounting, as the first redraw already asks for it. Of
    // its two rectangles only the one without an id may come back.
    servedDrawings.set(
      "page",
      1,
      JSON.stringify({
        version: "5.2.1",
        objects: [
          { type: "rect", left: 5, top: 5, width: 9, height: 9 },
          // furniture that an older save let in is not brought back
          { type: "rect", id: "gapFillingItemIcon-3", left: 50, width: 9, height: 9 },
        ],
      }),
    );
    const canvas = showPage([item({ id: 1 })]);
    const fc = await laidOut(canvas, 2);
    // The rectangle comes first in the list and therefore lies under the icon. The second stored
    // rectangle is missing, since objects with an id are filtered out on loading.
    expect(fc.getObjects().map((o) => o.type)).toEqual(["rect", "image"]);
    expect(fc.getObjects()[0]).toMatchObject({ left: 5, width: 9 });
    // the loaded stroke is an undo step of this page
    canvas.canvas.undo();
    // Undo takes away the loaded drawing but not the icon, so laying out icons must not enter the
    // history.
    expect(fc.getObjects().map((o) => o.type)).toEqual(["image"]);
    canvas.canvas.redo();
    // The redo before this puts the drawing back, so the page turn has a drawing to remove as well
    // as an icon and a picture.
    canvas.update({ currentPage: page(2, "/assets/missing-page.png", [item({ id: 2 })]) });
    await vi.waitFor(() => expect(background(fc)).toBeFalsy());
    // Without a picture there is no layout to place icons by, so item 2 gets none, and nothing of
    // page 1 may stay behind.
    expect(fc.getObjects()).toHaveLength(0);
  });

  it("erases the user's stroke but leaves the page picture and icons whole", async () => {
    const items = [item({ id: 3, pageItemTypeStr: "Video" })];
    const canvas = showPage(items, { userSettings: {}, lineWidth: 8 });
    const fc = await laidOut(canvas, 1);
    const icon = byId(fc, "activity-video-3")!;
    const across = middleOf(fc, icon);
    // The stroke runs 150 px to either side of the icon's middle. The eraser then crosses it at
    // right angles through the same point, so its path touches stroke, icon and page picture at
    // once.
    drag(fc, [
      { x: across.x - 150, y: across.y },
      { x: across.x + 150, y: across.y },
    ]);
    canvas.update({ tool: "eraser", lineWidth: 6 });
    drag(fc, [
      { x: across.x, y: across.y - 60 },
      { x: across.x, y: across.y + 60 },
    ]);
    const [drawn] = fc.getObjects().filter((o) => !o.id);
    // Fabric keeps erased paths in an object's eraser property, so a set property means the object
    // was erased and an undefined one that it was left whole.
    expect(drawn.eraser).toBeInstanceOf(fabric.Eraser);
    expect(icon.eraser).toBeUndefined();
    expect(background(fc)!.eraser).toBeUndefined();
    // erasing is no undo step: undo takes the whole stroke
    canvas.canvas.undo();
    expect(fc.getObjects().filter((o) => !o.id)).toHaveLength(0);
  });

  it("reports a crop on the zoomed and panned page in page-picture pixels", async () => {
    const onImageCrop = vi.fn();
    const canvas = showPage([], { userSettings: {}, tool: "crop", onImageCrop });
    const fc = canvas.canvas._fc;
    await vi.waitFor(() => expect(background(fc)).toBeTruthy());
    // Zoom and pan are both applied so that a crop which forgets to undo either of them gives
    // wrong numbers.
    canvas.canvas.pinchzoom(2, 300, 0);
    fc.relativePan(new fabric.Point(-40, -30));
    const box = background(fc)!.getBoundingRect(false, true);
    // View pixels for one picture pixel, with the zoom included: the layout scale is 780 / 750 =
    // 1.04, which at zoom 2 gives 2.08. Dividing by 2 further down leaves the 1.04 that the border
    // is measured in.
    const perPixel = box.width / 500;
    const at = (x: number, y: number) => ({
      x: box.left + x * perPixel,
      y: box.top + y * perPixel,
    });
    // The drag goes up and to the left on purpose. The reported area must still start at its upper
    // left corner, (40, 150), with a positive width and height.
    drag(fc, [at(100, 200), at(40, 150)]);
    const area = onImageCrop.mock.calls[0][0];
    expect(area.left).toBeCloseTo(40, 0);
    // The width expected below is 60 + 3 / 1.04, about 62.9 picture pixels, and the height 50 + 3
    // / 1.04, about 52.9.
    expect(area.top).toBeCloseTo(150, 0);
    // the border adds 3 drawing units
    expect(area.width).toBeCloseTo(60 + 3 / (perPixel / 2), 0);
    expect(area.height).toBeCloseTo(50 + 3 / (perPixel / 2), 0);
  });

  it("draws each page from one picture decoded for it, also one made ready ahead", async () => {
    const red = page(1, pictureAddress(500, 750, "#cc2222"), []);
    const green = page(2, pictureAddress(500, 750, "#22cc22"), []);
    // Only the green picture is prepared before the canvas exists, so the test covers a picture
    // made ready ahead as well as one first loaded when its page is shown.
    preparePagePicture(green.pageImage!);
    const canvas = showPage([], { userSettings: {}, currentPage: red });
    const fc = canvas.canvas._fc;
    const middle = () => {
      // Reads the painted pixel, not the background object, so the test waits until the picture is
      // really on screen. The hex colour #cc2222 reads as 204,34,34 and #22cc22 as 34,204,34.
      const { data } = fc.getContext().getImageData(300, 450, 1, 1);
      return [data[0], data[1], data[2]].join(",");
    };
    const shownPicture = async (color: string) => {
      await vi.waitFor(() => expect(middle()).toBe(color), { timeout: 3000 });
      return background(fc)!.getElement();
    };
    const firstRed = await shownPicture("204,34,34");
    canvas.update({ currentPage: green });
    const firstGreen = await shownPicture("34,204,34");
    // Compares the image elements by identity: a second decoding of the same address would yield
    // another element and fail, even though it looked the same.
    expect(firstGreen).toBe((await pagePictureObject(green.pageImage!)).getElement());
    canvas.update({ currentPage: red });
    expect(await shownPicture("204,34,34")).toBe(firstRed);
    canvas.update({ currentPage: green });
    expect(await shownPicture("34,204,34")).toBe(firstGreen);
  });

  it("ends ten quick page turns on the last page with only its drawing and icons", async () => {
    const pages = Array.from({ length: 10 }, (_, n) =>
      page(n + 1, picture, [item({ id: 100 + n })]),
    );
    // Every drawing holds one rectangle whose left edge equals its page id, so a rectangle on the
    // canvas tells which page it came from.
    for (const p of pages) {
      servedDrawings.set(
        "page",
        p.id,
        JSON.stringify({
          version: "5.2.1",
          objects: [{ type: "rect", left: p.id, width: 3, height: 3 }],
        }),
      );
    }
    // Each turn comes at another stage of the redraw of the page before: while its delay
    // runs, while its drawing is on its way (that comes only after the last turn), or as
    // its drawing lands.
    const asked: (() => void)[] = [];
    // Answers held back for pages whose drawing must arrive late. Calling one releases the drawing
    // read for that page.
    const onTheWay: (() => void)[] = [];
    let holding = false;
    const storage: CanvasStorage = {
      ...testStorage,
      loadDrawing(display, id) {
        // Taking the waiters out of the list while waking them makes each wait end at the first
        // request that follows it, and leaves none for a later page.
        for (const wake of asked.splice(0)) wake();
        const drawing = testStorage.loadDrawing(display, id);
        if (!holding) return drawing;
        return new Promise((answer) => onTheWay.push(() => answer(drawing)));
      },
    };
    const canvas = showPage(pages[0].pageItems, { userSettings: {}, storage });
    // Replaces the page that the helper built with the very object from the list.
    canvas.update({ currentPage: pages[0] });
    const fc = await laidOut(canvas, 2);
    const drawingAsked = () => new Promise<void>((wake) => asked.push(wake));
    const drawingLands = (left: number) =>
      new Promise<void>((wake) => {
        // Checks the left edge so that a late drawing of another page does not end the wait, and
        // removes itself once the right one has been added.
        const landed = (event: fabric.IEvent) => {
          if (event.target?.left !== left) return;
          fc.off("object:added", landed);
          wake();
        };
        fc.on("object:added", landed);
      });
    for (const p of pages.slice(1)) {
      // The remainder picks the stage: 1 waits until the drawing is asked for and holds its answer
      // back, 2 waits until the drawing's rectangle is added, and 0 turns the page again without
      // waiting.
      const stage = p.pageNo % 3;
      holding = stage === 1;
      // The wait is set up before the update that triggers it; otherwise a request or an added
      // object during the update would be missed and the test would hang.
      const reached =
        stage === 1 ? drawingAsked() : stage === 2 ? drawingLands(Number(p.id)) : undefined;
      canvas.update({ currentPage: p });
      await reached;
    }
    // Releases the held drawings together, including those of pages turned away long ago. Their
    // redraws are no longer current, so their rectangles must not reach the canvas.
    for (const answer of onTheWay.splice(0)) answer();
    await canvas.canvas.settled();
    // The last page has the item 100 + 9 = 109. The undefined entry is its drawing, which lies
    // under the icon and has page id 10 as its left edge.
    expect(ids(fc)).toEqual([undefined, "pageItem-109"]);
    expect(fc.getObjects()[0].left).toBe(10);
    expect(canvas.canvas.shownContent()?.page).toBe(pages[9]);
    const redrawn = canvas.canvas.setCanvasBackground();
    // As soon as a redraw starts, the content counts as not shown, and it is reported again once
    // the redraw has finished.
    expect(canvas.canvas.shownContent()).toBeUndefined();
    await redrawn;
    expect(canvas.canvas.shownContent()).toMatchObject({ displayType: "page", page: pages[9] });
  });
});

describe("gap answers", () => {
  // The three gaps cover the possible answers: 51 has a text, 52 gets a picture from a served
  // file, and 53 has neither.
  const gapItem = item({
    id: 5,
    pageItemType: 20,
    options: [
      {
        id: 51,
        position: { axisX: 120, axisY: 300, width: 80, height: 20 },
        correctAnswer: "kedi",
      },
      { id: 52, position: { axisX: 250, axisY: 300, width: 80, height: 20 } },
      { id: 53, position: { axisX: 380, axisY: 300, width: 60, height: 20 } },
    ],
  });
  // The served answer file holds bare base64 data, so the prefix of the data address is cut off.
  const answerPicture = pictureAddress(160, 40, "#fc0").replace("data:image/png;base64,", "");

  it("reveals a picture or a text answer, closes it, and does it for every gap at once", async () => {
    // An answer file is named by the item id and the option id, here item 5 and option 52.
    serveBookFiles({ "5/52.opt": answerPicture, "5/51.opt": "" });
    const canvas = showPage([gapItem]);
    // Four objects are the item's own icon and one eye for each of the three gaps.
    const fc = await laidOut(canvas, 4);
    const eye = byId(fc, "gapFillingItemIcon-52")!;
    const at = middleOf(fc, eye);
    pointerAt(fc, "mousedown", at);
    pointerAt(fc, "mouseup", at);
    // The answer file is read after the press, so the answer appears later than the click.
    await vi.waitFor(() => expect(byId(fc, "gapFillingAnswer-52")).toBeDefined());
    const answer = byId(fc, "gapFillingAnswer-52") as fabric.Image;
    const c = background(fc)!.scaleX!;
    // The 160 px wide picture is scaled to the gap's width of 80 picture pixels, which is 83.2 px
    // at the layout scale 1.04.
    expect(answer.getScaledWidth()).toBeCloseTo(80 * c);
    expect(answer).toMatchObject({ erasable: false, evented: false });
    expect(answer.pageIcon).toBeFalsy();
    // the answer lies under the drawing and the icons
    expect(fc.getObjects().indexOf(answer)).toBe(0);
    const close = byId(fc, "gapFillingItemIcon-52-close")!;
    // The closing icon takes the eye's id with a suffix and replaces it. Closing hides the answer
    // but leaves it on the canvas, so later checks look at visibility and not at presence.
    expect([eye.visible, close.visible, close.opacity]).toEqual([false, true, 0.3]);

    const closeAt = middleOf(fc, close);
    pointerAt(fc, "mousedown", closeAt);
    pointerAt(fc, "mouseup", closeAt);
    expect([eye.visible, close.visible, answer.visible]).toEqual([true, false, false]);

    // The second call with the same value must leave the answers open; if it toggled them, the
    // visibility check below would fail.
    await canvas.canvas.showAllGapFillingAnswer(true);
    await canvas.canvas.showAllGapFillingAnswer(true);
    const textAnswer = byId(fc, "gapFillingAnswer-51") as fabric.IText;
    expect(textAnswer.text).toBe("kedi");
    // the text answer lies inside its gap, about as large as the page's text; no eye lies before a gap
    const picture = background(fc)!;
    // The picture is placed by its centre, so half its scaled size is taken off to reach its
    // corner. On this canvas the gap starts at 300 - 260 + 124.8 = 164.8 and, one line on, at 455
    // - 390 + 312 = 377, and measures 83.2 x 20.8 px.
    const gapLeft = picture.left! - (picture.width! * c) / 2 + 120 * c;
    const gapTop = picture.top! - (picture.height! * c) / 2 + 300 * c;
    const shown = textAnswer.getBoundingRect(true);
    expect(shown.left).toBeGreaterThanOrEqual(gapLeft - 0.5);
    expect(shown.top).toBeGreaterThanOrEqual(gapTop - 0.5);
    expect(shown.left + shown.width).toBeLessThanOrEqual(gapLeft + 80 * c + 0.5);
    expect(shown.top + shown.height).toBeLessThanOrEqual(gapTop + 20 * c + 0.5);
    // A lower bound as well: a text shrunk to almost nothing would also lie inside the gap, so it
    // must be taller than half the gap.
    expect(shown.height).toBeGreaterThan(10 * c);
    for (const option of gapItem.options!) {
      const icon = byId(fc, `gapFillingItemIcon-${option.id}-close`)!;
      const optionLeft = picture.left! - (picture.width! * c) / 2 + option.position!.axisX * c;
      expect(icon.getBoundingRect(true).left).toBeGreaterThanOrEqual(optionLeft - 0.5);
    }
    // a gap with neither picture nor answer only swaps its icons
    expect(byId(fc, "gapFillingAnswer-53")).toBeUndefined();
    expect(byId(fc, "gapFillingItemIcon-53")!.visible).toBe(false);
    expect(
      fc
        .getObjects()
        .filter((o) => o.id?.startsWith("gapFillingAnswer-"))
        .every((o) => o.visible),
    ).toBe(true);
    // Hiding twice has to end hidden too, which is checked on the first canvas at the end of the
    // test.
    await canvas.canvas.showAllGapFillingAnswer(false);
    await canvas.canvas.showAllGapFillingAnswer(false);
    // saved and loaded again, answers and icons are plain drawing that a clear removes
    const copy = mount({ userSettings: {}, tool: "pencil", width: 600, height: 900 });
    copy.canvas.fromJSON(canvas.canvas.toJSON());
    await vi.waitFor(() =>
      expect(copy.canvas._fc.getObjects()).toHaveLength(fc.getObjects().length),
    );
    // Saving drops the ids and the icon mark, so the copy treats these objects like strokes and
    // its clear can remove them.
    expect(copy.canvas._fc.getObjects().some((o) => o.id || o.pageIcon)).toBe(false);
    copy.canvas.clear();
    expect(copy.canvas._fc.getObjects()).toHaveLength(0);
    expect(
      fc
        .getObjects()
        .filter((o) => o.id?.startsWith("gapFillingAnswer-"))
        .some((o) => o.visible),
    ).toBe(false);
    expect(fc.isDrawingMode).toBe(true);
  });
});

describe("page-item display", () => {
  // The region is measured at the size of the shared picture, so its corner (100, 200) and size
  // 250 x 100 are also the expected cut-out in picture pixels.
  const question = item({
    id: 8,
    pageItemType: 0,
    position: {
      axisX: 100,
      axisY: 200,
      width: 250,
      height: 100,
      imageWidth: 500,
      imageHeight: 750,
    },
  });

  // Mounts the display of a single item with the crop tool active; the extra properties are spread
  // last and can replace any of these.
  function showItem(
    shown: BookPageItem,
    extra: Partial<Parameters<typeof mountPageCanvas>[0]> = {},
  ) {
    return mount({
      userSettings: {},
      bookId,
      userId: "u1",
      displayType: DisplayType.PageItem,
      currentPage: page(1, picture, [shown]),
      currentPageItem: shown,
      pageItemPosition: "left",
      width: 800,
      height: 600,
      tool: "crop",
      ...extra,
    });
  }

  it("cuts the item's region out of the page and reports crops in page pixels", async () => {
    const onImageCrop = vi.fn();
    const canvas = showItem(question, { onImageCrop });
    const fc = canvas.canvas._fc;
    await vi.waitFor(() => expect(background(fc)).toBeTruthy());
    expect(background(fc)).toMatchObject({
      cropX: 100,
      cropY: 200,
      width: 250,
      height: 100,
      // 20 px beyond the room kept free for the side bar and the tool box
      left: 180 + 20,
      top: 0,
    });
    // The free room would allow 400 / 250 = 1.6 in width and more in height, so the upper limit of
    // 1.2 decides.
    expect(background(fc)!.scaleX).toBeCloseTo(1.2);
    // from picture pixel (150, 210) to (250, 260) of the page
    drag(fc, [
      { x: 200 + 50 * 1.2, y: 10 * 1.2 },
      { x: 200 + 150 * 1.2, y: 60 * 1.2 },
    ]);
    // Picture pixel 150 lies 50 px right of the cut-out's edge at 100, hence 50 * 1.2 px from the
    // picture's left edge at 200 on the canvas. The report has to add the cut-out's corner back.
    expect(onImageCrop).toHaveBeenCalledTimes(1);
    const area = onImageCrop.mock.calls[0][0];
    // the frame's 3 px border widens the box to the right and down
    expect(area.left).toBeCloseTo(150, 1);
    expect(area.top).toBeCloseTo(210, 1);
    // The canvas is not zoomed, so the border counts as 3 / 1.2 = 2.5 picture pixels, which makes
    // the area 102.5 x 52.5.
    expect(area.width).toBeCloseTo(100 + 3 / 1.2, 1);
    expect(area.height).toBeCloseTo(50 + 3 / 1.2, 1);
  });

  it("reports no crop over an item's own question picture, which is no part of the page picture", async () => {
    const onImageCrop = vi.fn();
    // The file is served under the item id and file id with the extension of its address; the name
    // inside the address plays no part.
    serveBookFiles({ [`${bookId}/9/91.png`]: pictureAddress(400, 300) });
    const withFile = item({ id: 9, files: [{ id: 91, fileType: 40, fileUrl: "q.png" }] });
    const canvas = showItem(withFile, { onImageCrop });
    const fc = canvas.canvas._fc;
    await vi.waitFor(() => expect(background(fc)).toBeTruthy());
    const box = background(fc)!.getBoundingRect(false, true);
    // The drag lies well within the shown picture, so the missing report comes from the kind of
    // picture and not from a crop beside it.
    drag(fc, [
      { x: box.left + 20, y: box.top + 20 },
      { x: box.left + 120, y: box.top + 90 },
    ]);
    expect(onImageCrop).not.toHaveBeenCalled();
  });

  it("sets up the item's activity, forwards answers to it and destroys it on a change of item", async () => {
    // Collects the activity's calls in order, so one list shows both that a call came and when.
    const calls: string[] = [];
    const activity: CanvasActivity = {
      configureCanvas: (_props, placement, file) =>
        void calls.push(`configure ${placement.left.toFixed(0)} ${file}`),
      onComplete: () => "judged",
      onReset: () => calls.push("reset"),
      destroy: () => calls.push("destroy"),
    };
    registerActivities(() => new Map([["dragdrop", activity]]));
    serveBookFiles({ [`${bookId}/9/91.png`]: pictureAddress(400, 300) });
    const dragDrop = item({
      id: 9,
      pageItemType: 90,
      pageItemTypeStr: "DragDrop",
      files: [{ id: 91, fileType: 40, fileUrl: "x/question.png" }],
    });
    const canvas = showItem(dragDrop, { tool: "pencil" });
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    // The height allows 520 / 300, about 1.73, and the width 440 / 400 = 1.1, so the width
    // decides. The picture is centred on 400, which puts its left edge at 400 - 200 * 1.1 = 180.
    const scale = Math.min((0.9 * 600 - 20) / 300, (800 - 2 * 180) / 400);
    expect(calls[0]).toBe(
      `configure ${(400 - 200 * scale).toFixed(0)} ${pictureAddress(400, 300)}`,
    );
    expect(canvas.canvas.completeActivity()).toBe("judged");
    canvas.canvas.resetActivity();
    canvas.update({ currentPageItem: question });
    // The check follows the update without waiting: the old activity has to be destroyed as the
    // item changes, not when the new item has finished loading.
    expect(calls.slice(1)).toEqual(["reset", "destroy"]);
    // The new item has no activity, so completing must find none rather than reach the destroyed
    // one.
    expect(canvas.canvas.completeActivity()).toBeUndefined();
  });
});

describe("whiteboard pages and cropped areas", () => {
  it("clears a new whiteboard page once, reporting it, and loads a saved one", async () => {
    const onChange = vi.fn();
    const blank = { id: "w1", title: "", json: "", bookId: 1 };
    const canvas = mount({
      userSettings: {},
      bookId,
      displayType: DisplayType.BlankPage,
      userPage: blank,
      width: 400,
      height: 300,
      tool: "pencil",
      onChange,
    });
    await vi.waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    // The clear is reported as a change but is no undo step, so a fresh page starts with an empty
    // history.
    expect(canvas.canvas.canUndo()).toBe(false);
    const saved = {
      ...blank,
      id: "w2",
      json: JSON.stringify({ version: "5.2.1", objects: [{ type: "circle", radius: 4 }] }),
    };
    // The saved page differs in id and content, and its circle must be the single object
    // afterwards.
    canvas.update({ userPage: saved });
    await vi.waitFor(() =>
      expect(canvas.canvas._fc.getObjects().map((o) => o.type)).toEqual(["circle"]),
    );
    expect(canvas.canvas._fc.backgroundImage).toBeFalsy();
  });

  // On 800 x 600 the free part is 800 - 2 * 180 = 440 px wide and 600 - 120 = 480 px high. The
  // first crop is limited by its width, at scale 440 / 200 = 2.2; the other two by their height,
  // at 480 / 750 = 0.64 and 480 / 700.
  it.each([
    { left: 100, top: 150, width: 200, height: 100 },
    { left: 0, top: 0, width: 500, height: 750 },
    { left: 300, top: 20, width: 180, height: 700 },
  ])(
    "fits the crop $width x $height whole into the surface left in view, centred",
    async (croppedArea) => {
      const canvas = mount({
        userSettings: {},
        bookId,
        displayType: DisplayType.CroppedArea,
        currentPage: page(1, picture),
        croppedArea,
        width: 800,
        height: 600,
        tool: "pencil",
      });
      const fc = canvas.canvas._fc;
      await vi.waitFor(() => expect(background(fc)).toBeTruthy());
      const shown = background(fc)!;
      // The crop's corner is used directly as the cut-out of the picture, as both are in
      // page-picture pixels.
      expect(shown).toMatchObject({ cropX: croppedArea.left, cropY: croppedArea.top });
      const box = shown.getBoundingRect(true);
      // clear of the side bars and the tool box, and of the bars along the bottom
      expect(box.left).toBeGreaterThanOrEqual(180 - 0.5);
      expect(box.left + box.width).toBeLessThanOrEqual(800 - 180 + 0.5);
      expect(box.top).toBeGreaterThanOrEqual(-0.5);
      expect(box.top + box.height).toBeLessThanOrEqual(600 - 120 + 0.5);
      expect(box.left + box.width / 2).toBeCloseTo(400);
      // as large as it fits: it touches the free part's sides or its top and bottom
      expect(Math.max(box.width / 440, box.height / 480)).toBeCloseTo(1);
    },
  );

  it("forgets the undo history when another page is shown", async () => {
    const pages = [page(1, picture), page(2, picture)];
    const canvas = showPage([], { userSettings: {} });
    const fc = canvas.canvas._fc;
    await vi.waitFor(() => expect(background(fc)).toBeTruthy());
    drag(fc, [
      { x: 100, y: 100 },
      { x: 200, y: 150 },
    ]);
    expect(canvas.canvas.canUndo()).toBe(true);
    // After the undo the stroke sits in the redo history, which is the part that could bring it
    // back on the wrong page.
    canvas.canvas.undo();
    canvas.update({ currentPage: pages[1] });
    await vi.waitFor(() => expect(canvas.canvas.canRedo()).toBe(false));
    // Calling redo anyway shows that the stroke of the first page cannot return, not just that the
    // flag says so.
    canvas.canvas.redo();
    expect(fc.getObjects().filter((o) => !o.id)).toHaveLength(0);
  });
});
