/** Writing the drawing surface as a canvas document, and loading a guarded document into it. */
import { fabric } from "../fabric";
import { CANVAS_JSON_VERSION, sanitizeCanvasDocument, type CanvasJson } from "./canvasDocument";

/** The document of the surface now, with the named extra properties on every object. */
export function exportCanvasJson(canvas: fabric.Canvas, extraProperties?: string[]): CanvasJson {
  const json = canvas.toJSON(extraProperties) as unknown as CanvasJson;
  return { ...json, version: CANVAS_JSON_VERSION };
}

const reportDropped = (what: string) => console.warn(`A canvas document's ${what} was not loaded`);

/** One object built from its record; an object that cannot be built is left out, not waited for. */
function enlivenOne(record: unknown): Promise<fabric.Object | undefined> {
  const type = String((record as { type?: unknown }).type);
  return new Promise((resolve) => {
    try {
      fabric.util.enlivenObjects(
        [record as object],
        ([object]: (fabric.Object | null)[]) => {
          if (!object) reportDropped(`${type} that could not be built`);
          resolve(object ?? undefined);
        },
        "fabric",
      );
    } catch (error) {
      reportDropped(`${type} (${String(error)})`);
      resolve(undefined);
    }
  });
}

let probeContext: CanvasRenderingContext2D | null | undefined;

/**
 * What the library throws when it writes `object` out or draws it (on a
 * scratch surface of one pixel, without building its picture cache), if it
 * does: such an object would stop every later save or every later drawing of
 * the surface.
 */
function failureOfUse(object: fabric.Object): unknown {
  const { objectCaching } = object;
  try {
    object.toObject();
    probeContext ??= document.createElement("canvas").getContext("2d");
    object.objectCaching = false;
    if (probeContext) object.render(probeContext);
    return undefined;
  } catch (error) {
    return error;
  } finally {
    object.objectCaching = objectCaching;
  }
}

async function enliven(records: unknown[]): Promise<fabric.Object[]> {
  const objects = await Promise.all(records.map(enlivenOne));
  return objects.filter((object): object is fabric.Object => {
    if (!(object instanceof fabric.Object)) return false;
    const failure = failureOfUse(object);
    if (failure !== undefined) reportDropped(`${object.type} (${String(failure)})`);
    return failure === undefined;
  });
}

/** A colour, gradient or pattern as the surface takes it for its background or overlay. */
function paintOf(value: unknown): Promise<string | undefined> {
  if (value === undefined || typeof value === "string") return Promise.resolve(value);
  const record = value as { source?: unknown };
  if (record.source !== undefined) {
    // The library loads a pattern's picture and then calls back; its typings omit the callback.
    const LoadingPattern = fabric.Pattern as unknown as new (
      options: object,
      loaded: (pattern: fabric.Pattern) => void,
    ) => fabric.Pattern;
    return new Promise((resolve) => {
      new LoadingPattern(record, (pattern) => resolve(pattern as unknown as string));
    });
  }
  return Promise.resolve(new fabric.Gradient(value as object) as unknown as string);
}

/**
 * Replaces the surface's content with a document: its objects, background
 * picture, background and overlay colours go, then the document's are set and
 * its objects added in order. The document is guarded first and built off the surface;
 * nothing changes when `stillWanted` says no by then. Rejects for text that is
 * not a canvas document, leaving the surface as it was.
 */
export async function applyCanvasDocument(
  canvas: fabric.Canvas,
  input: unknown,
  stillWanted: () => boolean = () => true,
): Promise<boolean> {
  const document = sanitizeCanvasDocument(input, window.location.origin, reportDropped);
  const [objects, background, backgroundColor, overlayColor] = await Promise.all([
    enliven(document.objects),
    document.backgroundImage ? enliven([document.backgroundImage]) : Promise.resolve([]),
    paintOf(document.background),
    paintOf(document.overlay),
  ]);
  if (!stillWanted()) return false;
  const renderOnAddRemove = canvas.renderOnAddRemove;
  canvas.renderOnAddRemove = false;
  try {
    canvas.discardActiveObject();
    canvas.remove(...canvas.getObjects());
    canvas.backgroundImage = undefined;
    canvas.backgroundColor = backgroundColor ?? "";
    canvas.overlayColor = overlayColor ?? "";
    const [picture] = background;
    if (picture instanceof fabric.Image) canvas.backgroundImage = picture;
    if (objects.length > 0) canvas.add(...objects);
  } finally {
    canvas.renderOnAddRemove = renderOnAddRemove;
  }
  canvas.requestRenderAll();
  return true;
}
