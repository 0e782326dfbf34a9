/** Writing the drawing surface as a canvas document, and loading a guarded document into it. */
import { fabric } from "../fabric";
import { CANVAS_JSON_VERSION, sanitizeCanvasDocument, type CanvasJson } from "./canvasDocument";

/** The document of the surface now, with the named extra properties on every object. */
export function exportCanvasJson(canvas: fabric.Canvas, extraProperties?: string[]): CanvasJson {
  const json = canvas.toJSON(extraProperties) as unknown as CanvasJson;
  return { ...json, version: CANVAS_JSON_VERSION };
}

function enliven(records: unknown[]): Promise<fabric.Object[]> {
  if (records.length === 0) return Promise.resolve([]);
  return new Promise((resolve) => {
    fabric.util.enlivenObjects(records as object[], resolve, "fabric");
  });
}

function backgroundPaint(value: unknown): string {
  // The surface accepts a gradient as its background colour too.
  return typeof value === "string"
    ? value
    : (new fabric.Gradient(value as object) as unknown as string);
}

/**
 * Replaces the surface's content with a document: its objects, background
 * picture and background colour go, then the document's are set and its objects
 * added in order. The document is guarded first and built off the surface;
 * nothing changes when `stillWanted` says no by then. Rejects for text that is
 * not a canvas document, leaving the surface as it was.
 */
export async function applyCanvasDocument(
  canvas: fabric.Canvas,
  input: unknown,
  stillWanted: () => boolean = () => true,
): Promise<boolean> {
  const document = sanitizeCanvasDocument(input, window.location.origin);
  const [objects, background] = await Promise.all([
    enliven(document.objects),
    document.backgroundImage ? enliven([document.backgroundImage]) : Promise.resolve([]),
  ]);
  if (!stillWanted()) return false;
  const renderOnAddRemove = canvas.renderOnAddRemove;
  canvas.renderOnAddRemove = false;
  try {
    canvas.discardActiveObject();
    canvas.remove(...canvas.getObjects());
    canvas.backgroundImage = undefined;
    canvas.backgroundColor =
      document.background === undefined ? "" : backgroundPaint(document.background);
    const [picture] = background;
    if (picture instanceof fabric.Image) canvas.backgroundImage = picture;
    if (objects.length > 0) canvas.add(...objects);
  } finally {
    canvas.renderOnAddRemove = renderOnAddRemove;
  }
  canvas.requestRenderAll();
  return true;
}
