/*
 * Round-trips documents through real canvases to show that the load guard does not cost a drawing
 * anything the library itself writes. Each case builds a drawable with the library's classes,
 * exports it, loads the JSON text into a second canvas and compares the two exports. A last test
 * goes the other way and adds source paths to a valid document, expecting no request and no lost
 * objects. Canvases are registered as they are made, so that one hook can dispose of them after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fabric } from "../fabric";
import { applyCanvasDocument, exportCanvasJson } from "./canvasJson";

const surfaces: fabric.Canvas[] = [];
afterEach(() => {
  // `splice` empties the shared list while handing over its canvases, so none is disposed twice.
  // This runs before the page body is cleared, while their elements are still in place.
  surfaces.splice(0).forEach((canvas) => canvas.dispose());
  document.body.replaceChildren();
  // Puts back `fetch`, `XMLHttpRequest.open` and `console.warn`, which the last test replaces on
  // shared objects.
  vi.restoreAllMocks();
});

function surface(): fabric.Canvas {
  const element = document.body.appendChild(document.createElement("canvas"));
  const canvas = new fabric.Canvas(element, { width: 200, height: 200 });
  surfaces.push(canvas);
  return canvas;
}

/** A small striped picture as a data address, drawn here so that it is a real PNG. */
function pictureAddress(): string {
  const drawn = document.createElement("canvas");
  drawn.width = drawn.height = 8;
  const context = drawn.getContext("2d")!;
  context.fillStyle = "#c00";
  context.fillRect(0, 0, 8, 4);
  context.fillStyle = "#0a0";
  context.fillRect(0, 4, 8, 4);
  return drawn.toDataURL("image/png");
}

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
      // The picture must have loaded first; the pattern is then exported with the element's data
      // address as its source, a kind the guard accepts.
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
      // The filters are set first because this call computes the filtered pixels from that list.
      // The export writes the list itself, so both filters and the brightness of 0.2 must come
      // back.
      picture.applyFilters();
      canvas.add(picture);
    },
  ],
  [
    "the overlay colour",
    async (canvas) => {
      // The overlay is a field of the canvas, not one of its objects, so it tests a separate part
      // of the document from the other cases.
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
    // A fresh canvas ensures that whatever the second export holds came from the document alone.
    const target = surface();
    expect(await applyCanvasDocument(target, JSON.stringify(document))).toBe(true);
    // Comparing whole exports catches a field the guard dropped even where the drawing would look
    // the same.
    expect(exportCanvasJson(target)).toEqual(document);
  });

  it("fetches nothing for a source path, and loads the document's other objects", async () => {
    // These two spies watch script requests and still call through; a picture fetched by an image
    // element would not show here.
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
    // An exported record plus one field, so that if the object went missing, the source path would
    // be the only cause.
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
    // All five objects arrive in document order: the three that carried a source path lose that
    // field but are not dropped, and the two originals follow.
    expect(target.getObjects().map((object) => object.type)).toEqual([
      "path",
      "group",
      "text",
      "path",
      "rect",
    ]);
    expect(fetched).not.toHaveBeenCalled();
    expect(requested).not.toHaveBeenCalled();
    // The removal has to leave a trace in the console; the spy silences the output but still
    // records the call.
    expect(warned).toHaveBeenCalled();
  });
});
