/*
 * Loads documents into real surfaces in a browser and checks what is written back, requested and
 * drawn. Most cases build a source surface through the library, export it, pass the document as
 * text to a second surface and look at that one. Others alter the exported records, or write them
 * by hand, to see how objects that cannot be used or lack fields are handled. Surfaces are
 * registered in a shared list as they are made, and one hook disposes of them and clears the page
 * and the spies after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fabric } from "../fabric";
import { applyCanvasDocument, exportCanvasJson } from "./canvasJson";

const surfaces: fabric.Canvas[] = [];
// `splice(0)` empties the list while handing over its surfaces, so none is disposed twice.
// Disposal comes before the page is cleared, while the elements are still attached.
afterEach(() => {
  surfaces.splice(0).forEach((canvas) => canvas.dispose());
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

/**
 * Positions used by the tests must stay within 200 by 200, or there would be no drawn pixel to
 * read.
 */
function surface(): fabric.Canvas {
  const element = document.body.appendChild(document.createElement("canvas"));
  const canvas = new fabric.Canvas(element, { width: 200, height: 200 });
  surfaces.push(canvas);
  return canvas;
}

/** A small striped picture as a data address, drawn here so that it is a real PNG. */
function pictureAddress(): string {
  // The top four rows are red and the bottom four green. A data address of an image type is also
  // what the guard accepts as a picture source.
  const drawn = document.createElement("canvas");
  drawn.width = drawn.height = 8;
  const context = drawn.getContext("2d")!;
  context.fillStyle = "#c00";
  context.fillRect(0, 0, 8, 4);
  context.fillStyle = "#0a0";
  context.fillRect(0, 4, 8, 4);
  return drawn.toDataURL("image/png");
}

/**
 * Turns the library's callback into a promise, so that patterns and pictures are built from an
 * element that has already loaded.
 */
const loadedPicture = () =>
  new Promise<HTMLImageElement>((done) => fabric.util.loadImage(pictureAddress(), done));

/** What the library itself writes for each kind of drawable, built through its own classes. */
const written: [string, (canvas: fabric.Canvas) => Promise<void>][] = [
  [
    "an ellipse",
    async (canvas) => void canvas.add(new fabric.Ellipse({ rx: 30, ry: 10, fill: "#f00" })),
  ],
  [
    "a polyline",
    async (canvas) =>
      void canvas.add(
        new fabric.Polyline(
          [
            { x: 0, y: 0 },
            { x: 50, y: 20 },
            { x: 10, y: 60 },
          ],
          {
            stroke: "#00f",
            fill: "",
          },
        ),
      ),
  ],
  [
    "a clip path",
    async (canvas) =>
      void canvas.add(
        new fabric.Rect({
          width: 80,
          height: 80,
          fill: "#0f0",
          clipPath: new fabric.Circle({ radius: 30, originX: "center", originY: "center" }),
        }),
      ),
  ],
  [
    "a pattern fill of a data address",
    async (canvas) => {
      // The pattern is exported with its picture's address, which passes the guard only because it
      // is a data address here.
      const pattern = new fabric.Pattern({ source: await loadedPicture(), repeat: "repeat" });
      canvas.add(new fabric.Rect({ width: 60, height: 40, fill: pattern }));
    },
  ],
  [
    "a picture with filters",
    async (canvas) => {
      const picture = new fabric.Image(await loadedPicture(), { left: 5, top: 5 });
      picture.filters = [
        new fabric.Image.filters.Grayscale(),
        new fabric.Image.filters.Brightness({ brightness: 0.2 }),
      ];
      // Assigning `filters` does not change the picture until they are applied.
      picture.applyFilters();
      canvas.add(picture);
    },
  ],
  [
    "the overlay colour",
    async (canvas) => {
      // This colour belongs to the surface and not to an object, so the row tests the document's
      // `overlay` field.
      canvas.setOverlayColor("rgba(0,0,255,0.3)", () => {});
      canvas.add(new fabric.Rect({ width: 10, height: 10, fill: "#000" }));
    },
  ],
];

describe("loading a canvas document", () => {
  it.each(written)("loads %s as the library wrote it, whole", async (_, build) => {
    const source = surface();
    await build(source);
    const document = exportCanvasJson(source);
    const target = surface();
    // Passing text rather than the record makes the load go through parsing as well.
    expect(await applyCanvasDocument(target, JSON.stringify(document))).toBe(true);
    // Exporting the target again and comparing shows that neither the guard nor the rebuilding
    // lost a field.
    expect(exportCanvasJson(target)).toEqual(document);
  });

  it("fetches nothing for a source path, and loads the document's other objects", async () => {
    // These two spies let calls through and only record them, while the one on `console.warn` also
    // silences it.
    const fetched = vi.spyOn(window, "fetch");
    const requested = vi.spyOn(XMLHttpRequest.prototype, "open");
    const warned = vi.spyOn(console, "warn").mockImplementation(() => {});
    const source = surface();
    source.add(
      new fabric.Path("M 0 0 L 40 40", { stroke: "#f00" }),
      new fabric.Rect({ width: 20, height: 20, fill: "#00f" }),
    );
    const document = exportCanvasJson(source);
    const [path] = document.objects;
    // The record keeps its own path data, so the object can still be built once the source path is
    // gone.
    const fetching = { ...path, sourcePath: "/drawings/shape.svg" };
    const hostile = {
      ...document,
      objects: [
        fetching,
        { type: "group", objects: [fetching] },
        { type: "text", text: "yol", path: fetching },
        ...document.objects,
      ],
    };
    const target = surface();
    await expect(applyCanvasDocument(target, JSON.stringify(hostile))).resolves.toBe(true);
    // Three added records, then the source's own path and rectangle. Losing the source path costs
    // no object its place.
    expect(target.getObjects().map((object) => object.type)).toEqual([
      "path",
      "group",
      "text",
      "path",
      "rect",
    ]);
    // Checked after the load has resolved, by which time every object has been built.
    expect(fetched).not.toHaveBeenCalled();
    expect(requested).not.toHaveBeenCalled();
    expect(warned).toHaveBeenCalled();
  });
});

describe("a canvas document with one bad object", () => {
  /** The colour of the surface's pixel at `x`, `y`, as drawn. */
  const pixelAt = (canvas: fabric.Canvas, x: number, y: number) =>
    [...canvas.getContext().getImageData(x, y, 1, 1).data].join(",");

  // Both records get past the guard: the first has a path record of the right type but without
  // path data, the second an address that looks like a picture but holds none. They have to be
  // caught when the object is built or tried out.
  it.each([
    ["a text along no path", { type: "i-text", text: "yol", styles: [], path: { type: "path" } }],
    ["a picture without a picture", { type: "image", src: "data:image/png;base64,AA" }],
  ])("drops %s, says so, and draws and saves the rest", async (_, bad) => {
    const warned = vi.spyOn(console, "warn").mockImplementation(() => {});
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const source = surface();
    source.add(
      new fabric.Rect({ left: 0, top: 0, width: 50, height: 50, fill: "#ff0000" }),
      new fabric.Rect({ left: 100, top: 100, width: 50, height: 50, fill: "#0000ff" }),
    );
    const document = exportCanvasJson(source);
    const [first, second] = document.objects;
    const target = surface();
    // The bad record sits in the middle, so the test shows that objects both before and after it
    // survive.
    const hostile = { ...document, objects: [first, { ...bad, version: "5.2.1" }, second] };
    await expect(applyCanvasDocument(target, JSON.stringify(hostile))).resolves.toBe(true);
    // Loading only requests a drawing for a later frame, so the surface is drawn at once before
    // its pixels are read.
    target.renderAll();
    expect(target.getObjects().map((object) => object.type)).toEqual(["rect", "rect"]);
    // The point 25, 25 is the middle of the red square and 125, 125 the middle of the blue one,
    // which spans 100 to 150.
    expect([pixelAt(target, 25, 25), pixelAt(target, 125, 125)]).toEqual([
      "255,0,0,255",
      "0,0,255,255",
    ]);
    // Saving must work as well, since an object that throws while being written out would stop the
    // whole export.
    expect(exportCanvasJson(target).objects).toEqual([first, second]);
    expect(warned.mock.calls.flat().join(" ")).toMatch(/not loaded/);
    errors.mockRestore();
  });

  // Missing and null styles both become an empty set. Only the null is reported, as there was a
  // value to lose.
  it.each([
    ["an i-text without styles", { type: "i-text", text: "yazı\nikinci" }],
    ["a textbox with empty styles", { type: "textbox", text: "yazı", styles: null }],
  ])("keeps %s, written and drawn as one without any style", async (_, text) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const record = { ...text, version: "5.2.1", left: 10, top: 10, fill: "#00aa00" };
    const target = surface();
    const document = { version: "5.2.1", objects: [record] };
    await expect(applyCanvasDocument(target, JSON.stringify(document))).resolves.toBe(true);
    target.renderAll();
    const [written] = exportCanvasJson(target).objects;
    // The guard fills in an empty record, but the library writes a text without styles as an empty
    // list.
    expect([written.type, written.text, written.styles]).toEqual([text.type, text.text, []]);
    const box = target.getObjects()[0].getBoundingRect();
    const drawn = target.getContext().getImageData(box.left, box.top, box.width, box.height).data;
    // Pixels are four values each, so index 1 of every four is green. The fill has green 170 and
    // an undrawn pixel 0; one value above 100 is enough to show that the text was drawn.
    expect(drawn.some((value, index) => index % 4 === 1 && value > 100)).toBe(true);
  });
});
