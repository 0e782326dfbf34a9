/*
 * Runs the document guard on plain records, with no drawing surface or library, and compares what
 * comes out with what went in. The cases share one page origin and one path record that the guard
 * leaves as it is, so any difference in a result comes from the fields a case adds. Where it
 * matters that a loss is reported, a case passes a callback that collects the reports and compares
 * them too. The last suite covers the separate question of which inputs count as no document.
 */
import { describe, expect, it } from "vitest";
import {
  CANVAS_JSON_VERSION,
  CanvasDocumentError,
  isAllowedPictureSource,
  isEmptyDocument,
  sanitizeCanvasDocument,
} from "./canvasDocument";

/**
 * Relative addresses are resolved against this, so "/assets/book/12.png" becomes an address of the
 * same origin and passes.
 */
const origin = "https://reader.invalid";
/**
 * Holds nothing the guard strips. Results are equal to it but not identical, because the guard
 * copies every record it keeps.
 */
const stroke = {
  type: "path",
  path: [
    ["M", 0, 0],
    ["L", 5, 5],
  ],
  stroke: "#ff0000",
  erasable: true,
};

describe("sanitizeCanvasDocument", () => {
  it("keeps only the version, the objects, the background fields and the picture frame", () => {
    const doc = sanitizeCanvasDocument(
      {
        version: "9.9.9",
        objects: [stroke],
        background: "#fff",
        backgroundImage: { type: "image", src: "/assets/book/1.png" },
        pictureFrame: { left: 83, top: 0, scale: 0.33, src: "/x.png" },
        overlayImage: { type: "image", src: "/x.png" },
        clipPath: { type: "rect" },
        hoverCursor: "wait",
      },
      origin,
    );
    // The version is replaced rather than carried over: "9.9.9" goes in and the constant comes
    // out. The comparison also fails on extra keys, so it covers the overlay picture, the clip
    // path, the cursor and the frame's `src`.
    expect(doc).toEqual({
      version: CANVAS_JSON_VERSION,
      objects: [stroke],
      background: "#fff",
      backgroundImage: { type: "image", src: "/assets/book/1.png" },
      pictureFrame: { left: 83, top: 0, scale: 0.33 },
    });
    // A frame with scale 0 is not usable. The key itself must be missing, which `toEqual` would
    // not tell from a key set to undefined.
    const unusable = { objects: [], pictureFrame: { left: 83, top: 0, scale: 0 } };
    expect(sanitizeCanvasDocument(unusable, origin)).not.toHaveProperty("pictureFrame");
  });

  it("parses text and refuses what is not a document", () => {
    expect(sanitizeCanvasDocument(JSON.stringify({ objects: [stroke] }), origin).objects).toEqual([
      stroke,
    ]);
    // Three ways to fail: text that does not parse, text that parses to an array, and a number,
    // which skips parsing and fails the record check.
    expect(() => sanitizeCanvasDocument("{not json", origin)).toThrow(CanvasDocumentError);
    expect(() => sanitizeCanvasDocument("[1,2]", origin)).toThrow(CanvasDocumentError);
    expect(() => sanitizeCanvasDocument(42, origin)).toThrow(CanvasDocumentError);
  });

  it("drops object types the surface never writes, also inside groups", () => {
    const doc = sanitizeCanvasDocument(
      {
        objects: [
          { type: "activeSelection", objects: [stroke] },
          { type: "Cursor" },
          { type: "group", objects: [stroke, { type: "eraser", objects: [] }, "text"] },
          null,
        ],
      },
      origin,
    );
    // The nested "eraser" goes because it is only accepted in an object's `eraser` field, not as a
    // group member. The string and the null are not records at all.
    expect(doc.objects).toEqual([{ type: "group", objects: [stroke] }]);
  });

  // Each row gives the text that opens and closes one level. For clip paths, the stroke's JSON
  // loses its last brace and gains an open `clipPath` key, so the next level becomes that key's
  // value.
  it.each([
    ["groups", '{"type":"group","objects":[', "]}"],
    ["clip paths", `${JSON.stringify(stroke).slice(0, -1)},"clipPath":`, "}"],
  ])("keeps the rest of a document holding %s nested 200,000 deep", (_, opening, closing) => {
    // Built by repeating text, so the test itself never has to create or serialise the nesting as
    // objects.
    const nested = opening.repeat(200_000) + JSON.stringify(stroke) + closing.repeat(200_000);
    const text = `{"objects":[${JSON.stringify(stroke)},${nested},${JSON.stringify(stroke)}]}`;
    const dropped: string[] = [];
    const { objects } = sanitizeCanvasDocument(text, origin, (what) => dropped.push(what));
    // The middle object survives cut short, so only its neighbours are compared. It starts at
    // depth 0 and each level adds one: depths 0 to 32 stay and the record at 33 is refused.
    // Nothing below it is visited, hence a single report.
    expect([objects.length, objects[0], objects[2]]).toEqual([3, stroke, stroke]);
    expect(dropped).toEqual(["object nested deeper than 32 levels"]);
  });

  it("keeps an erased object's eraser paths and nothing else inside it", () => {
    // The picture has an allowed source, so it is dropped for its type alone: an eraser keeps only
    // paths.
    const eraser = { type: "eraser", objects: [stroke, { type: "image", src: "/a.png" }] };
    const [object] = sanitizeCanvasDocument({ objects: [{ ...stroke, eraser }] }, origin).objects;
    expect(object.eraser).toEqual({ type: "eraser", objects: [stroke] });
    const [broken] = sanitizeCanvasDocument(
      { objects: [{ ...stroke, eraser: { type: "group", objects: [] } }] },
      origin,
    ).objects;
    // An `eraser` field of another type costs the object that field, not its place in the
    // document.
    expect(broken).not.toHaveProperty("eraser");
  });

  it("drops fields that would build other objects or load pictures", () => {
    const pattern = { type: "pattern", source: "https://elsewhere.example/p.png" };
    const gradient = { type: "linear", coords: { x1: 0, y1: 0, x2: 1, y2: 0 }, colorStops: [] };
    const [object] = sanitizeCanvasDocument(
      {
        objects: [
          {
            type: "rect",
            fill: pattern,
            stroke: gradient,
            clipPath: { type: "image", src: "https://elsewhere.example/x.png" },
          },
        ],
      },
      origin,
    ).objects;
    // The gradient passes since it has no `source`. The pattern and the clip picture point to
    // another origin, so their fields go while the rectangle stays.
    expect(object).toEqual({ type: "rect", stroke: gradient });
  });

  it("drops every source path, on a path, a group member, an eraser path or a text's path", () => {
    const fetching = { ...stroke, sourcePath: "https://elsewhere.example/shape.svg" };
    const dropped: string[] = [];
    const doc = sanitizeCanvasDocument(
      {
        objects: [
          fetching,
          { type: "group", objects: [fetching] },
          { ...stroke, eraser: { type: "eraser", objects: [fetching] } },
          { type: "text", text: "yol", path: fetching },
          { type: "rect", clipPath: fetching },
        ],
      },
      origin,
      (what) => dropped.push(what),
    );
    // Searching the serialised document covers every depth at once.
    expect(JSON.stringify(doc)).not.toContain("sourcePath");
    expect(doc.objects.map((object) => object.type)).toEqual([
      "path",
      "group",
      "path",
      "text",
      "rect",
    ]);
    // One report for each of the five places. The text also lacks `styles`, but filling in an
    // empty set for a missing one is not reported.
    expect(dropped).toHaveLength(5);
  });

  it("keeps pattern paints of data addresses, pixel filters and the overlay colour, and drops a picture blend", () => {
    const pattern = {
      type: "pattern",
      source: "data:image/png;base64,iVBORw0KGgo=",
      repeat: "repeat",
    };
    const blend = {
      type: "BlendImage",
      image: { type: "image", src: "https://elsewhere.example/x.png" },
    };
    const dropped: string[] = [];
    const doc = sanitizeCanvasDocument(
      {
        overlay: "rgba(0,0,255,0.2)",
        objects: [
          { type: "ellipse", rx: 4, ry: 2, fill: pattern },
          { type: "polyline", points: [{ x: 0, y: 0 }] },
          {
            type: "image",
            src: "data:image/png;base64,iVBORw0KGgo=",
            filters: [{ type: "Grayscale" }, blend, { type: "Brightness", brightness: 0.1 }],
            resizeFilter: { type: "Resize" },
          },
        ],
      },
      origin,
      (what) => dropped.push(what),
    );
    expect(doc.overlay).toBe("rgba(0,0,255,0.2)");
    expect(doc.objects[0].fill).toEqual(pattern);
    expect(doc.objects[1].type).toBe("polyline");
    expect(doc.objects[2].filters).toEqual([
      { type: "Grayscale" },
      { type: "Brightness", brightness: 0.1 },
    ]);
    // This field goes through the same filter list and must also be of type "Resize".
    expect(doc.objects[2].resizeFilter).toEqual({ type: "Resize" });
    // The exact list shows that everything else was kept without a report.
    expect(dropped).toEqual(['picture filter "BlendImage"']);
  });

  // The file and script addresses do parse as URLs but fail on their protocol, and a data address
  // passes only with an image type.
  it.each([
    ["data:image/png;base64,iVBORw0KGgo=", true],
    ["/assets/book/12.png", true],
    [`${origin}/book/1/2/3.png`, true],
    ["https://elsewhere.example/x.png", false],
    ["file:///etc/passwd", false],
    ["javascript:alert(1)", false],
    ["data:text/html,<script>", false],
    [undefined, false],
  ])("picture source %s allowed: %s", (src, allowed) => {
    expect(isAllowedPictureSource(src, origin)).toBe(allowed);
    const doc = sanitizeCanvasDocument({ objects: [{ type: "image", src }] }, origin);
    // A picture with a refused source is dropped whole, not kept without its `src`.
    expect(doc.objects.length).toBe(allowed ? 1 : 0);
  });
});

describe("isEmptyDocument", () => {
  // An empty object list still counts as a document, because the record has a key. Text is not
  // parsed here, so "{}" is not empty either.
  it.each([
    [undefined, true],
    [null, true],
    ["", true],
    [{}, true],
    [{ objects: [] }, false],
    ["{}", false],
  ])("%j is empty: %s", (input, empty) => {
    expect(isEmptyDocument(input)).toBe(empty);
  });
});
