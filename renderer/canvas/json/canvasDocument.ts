/**
 * The JSON document of the drawing surface and the guard applied to every
 * document before it is loaded: stored drawings, notes and whiteboard pages
 * come from disk or storage and are not trusted.
 */
import { asPictureFrame, type PictureFrame } from "../../model/pictureFrame";

/** The version text every document written by the surface carries. */
export const CANVAS_JSON_VERSION = "5.2.1";

export interface CanvasObjectRecord {
  type: string;
  [field: string]: unknown;
}

// A type alias rather than an interface, so that it passes where any JSON record is taken.
export type CanvasJson = {
  version: string;
  objects: CanvasObjectRecord[];
  background?: unknown;
  backgroundImage?: CanvasObjectRecord;
  /** The overlay colour drawn over everything. */
  overlay?: unknown;
  /** The picture the objects were drawn over, recorded with stored page drawings. */
  pictureFrame?: PictureFrame;
};

/** Object types the surface and its library write; anything else is dropped on load. */
const drawableTypes: ReadonlySet<string> = new Set([
  "path",
  "rect",
  "circle",
  "ellipse",
  "line",
  "triangle",
  "polygon",
  "polyline",
  "group",
  "text",
  "i-text",
  "textbox",
  "image",
]);

const textTypes: ReadonlySet<string> = new Set(["text", "i-text", "textbox"]);

/**
 * Picture filters that only compute on the picture's own pixels. A blend with
 * another picture would load that picture, so it is not among them.
 */
const pixelFilters: ReadonlySet<string> = new Set([
  "Brightness",
  "Contrast",
  "Saturation",
  "Vibrance",
  "Noise",
  "Pixelate",
  "Blur",
  "Convolute",
  "Grayscale",
  "Invert",
  "Sepia",
  "BlackWhite",
  "Brownie",
  "Vintage",
  "Kodachrome",
  "Technicolor",
  "Polaroid",
  "ColorMatrix",
  "HueRotation",
  "Gamma",
  "RemoveColor",
  "BlendColor",
  "Resize",
]);

/** Told what a document held that was not loaded, and why. */
type DroppedReport = (what: string) => void;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A data address of a picture, or an address of the page's own origin. */
export function isAllowedPictureSource(source: unknown, origin: string): boolean {
  if (typeof source !== "string") return false;
  if (/^data:image\/[a-z0-9.+-]+[;,]/i.test(source)) return true;
  try {
    const url = new URL(source, origin);
    return (url.protocol === "http:" || url.protocol === "https:") && url.origin === origin;
  } catch {
    return false;
  }
}

/**
 * Plain colours and gradients pass, and patterns whose picture is a data
 * address or one of the page's own; other patterns and records do not.
 */
function safePaint(value: unknown, origin: string): unknown {
  if (value === null || value === undefined || typeof value === "string") return value;
  if (!isRecord(value)) return undefined;
  if ((value.type === "linear" || value.type === "radial") && !("source" in value)) return value;
  if (value.type === "pattern" && isAllowedPictureSource(value.source, origin)) return value;
  return undefined;
}

function sanitizeEraser(value: unknown, origin: string, dropped: DroppedReport, depth: number) {
  if (!isRecord(value) || value.type !== "eraser" || !Array.isArray(value.objects))
    return undefined;
  const paths = value.objects.filter((member) => isRecord(member) && member.type === "path");
  return {
    ...stripped(value, origin, dropped, depth),
    type: "eraser",
    objects: paths.map((p) => stripped(p as Record<string, unknown>, origin, dropped, depth)),
  };
}

/** A picture's filters that compute on its own pixels; the others are reported. */
function pixelFiltersOf(value: unknown, dropped: DroppedReport): unknown[] {
  const filters = Array.isArray(value) ? value : [];
  return filters.filter((filter) => {
    const kept =
      isRecord(filter) && typeof filter.type === "string" && pixelFilters.has(filter.type);
    if (!kept) dropped(`picture filter ${JSON.stringify(isRecord(filter) ? filter.type : filter)}`);
    return kept;
  });
}

/**
 * The record without what would make the loader fetch (an SVG source path)
 * or load pictures from elsewhere; paints, clip paths, filters and a text's
 * path are guarded in turn.
 */
function stripped(
  record: Record<string, unknown>,
  origin: string,
  dropped: DroppedReport,
  depth: number,
): CanvasObjectRecord {
  const copy: Record<string, unknown> = { ...record };
  if ("sourcePath" in copy) {
    dropped(`source path of a ${String(copy.type)}`);
    delete copy.sourcePath;
  }
  for (const paint of ["fill", "stroke", "backgroundColor"]) {
    if (paint in copy) {
      const safe = safePaint(copy[paint], origin);
      if (safe === undefined) {
        dropped(`${paint} of a ${String(copy.type)}`);
        delete copy[paint];
      } else copy[paint] = safe;
    }
  }
  if ("clipPath" in copy) {
    const clipPath = sanitizeObject(copy.clipPath, origin, dropped, depth + 1);
    if (clipPath) copy.clipPath = clipPath;
    else delete copy.clipPath;
  }
  if ("filters" in copy) copy.filters = pixelFiltersOf(copy.filters, dropped);
  if ("resizeFilter" in copy) {
    const [resize] = pixelFiltersOf([copy.resizeFilter], dropped);
    if (isRecord(resize) && resize.type === "Resize") copy.resizeFilter = resize;
    else delete copy.resizeFilter;
  }
  if (textTypes.has(String(copy.type)) && !isRecord(copy.styles) && !Array.isArray(copy.styles)) {
    // The library writes and draws a text only with its styles, none at all being an empty set.
    if (copy.styles !== undefined) dropped(`styles of a ${String(copy.type)}`);
    copy.styles = {};
  }
  if (textTypes.has(String(copy.type)) && "path" in copy) {
    // A text laid along a path carries that path as a record of its own.
    if (isRecord(copy.path) && copy.path.type === "path") {
      copy.path = stripped(copy.path, origin, dropped, depth + 1);
    } else delete copy.path;
  }
  return copy as CanvasObjectRecord;
}

/** Deeper than any drawing the surface writes: groups, clip paths and text paths nested further are dropped. */
const DEEPEST_NESTING = 32;

/** One object record made safe to load, or undefined when it must be dropped. */
export function sanitizeObject(
  value: unknown,
  origin: string,
  dropped: DroppedReport = () => {},
  depth = 0,
): CanvasObjectRecord | undefined {
  if (depth > DEEPEST_NESTING) {
    dropped(`object nested deeper than ${DEEPEST_NESTING} levels`);
    return undefined;
  }
  if (!isRecord(value) || typeof value.type !== "string" || !drawableTypes.has(value.type)) {
    dropped(`object of type ${JSON.stringify(isRecord(value) ? value.type : value)}`);
    return undefined;
  }
  if (value.type === "image" && !isAllowedPictureSource(value.src, origin)) {
    dropped("picture from elsewhere");
    return undefined;
  }
  const record = stripped(value, origin, dropped, depth);
  if ("eraser" in record) {
    const eraser = sanitizeEraser(record.eraser, origin, dropped, depth + 1);
    if (eraser) record.eraser = eraser;
    else delete record.eraser;
  }
  if (record.type === "group") {
    const members = Array.isArray(record.objects) ? record.objects : [];
    record.objects = members
      .map((member) => sanitizeObject(member, origin, dropped, depth + 1))
      .filter((member): member is CanvasObjectRecord => member !== undefined);
  }
  return record;
}

export class CanvasDocumentError extends Error {}

/**
 * Parses (when given text) and guards a canvas document: only the version,
 * the objects the surface writes, the background and overlay fields and a
 * usable picture frame are kept; what is dropped inside them is reported.
 * Throws `CanvasDocumentError` when the input is not a document at all.
 */
export function sanitizeCanvasDocument(
  input: unknown,
  origin: string,
  dropped: DroppedReport = () => {},
): CanvasJson {
  let value = input;
  if (typeof input === "string") {
    try {
      value = JSON.parse(input);
    } catch (error) {
      throw new CanvasDocumentError(`not a canvas document: ${(error as Error).message}`);
    }
  }
  if (!isRecord(value)) throw new CanvasDocumentError("not a canvas document");
  const objects = Array.isArray(value.objects) ? value.objects : [];
  const document: CanvasJson = {
    version: CANVAS_JSON_VERSION,
    objects: objects
      .map((object) => sanitizeObject(object, origin, dropped))
      .filter((object): object is CanvasObjectRecord => object !== undefined),
  };
  const background = safePaint(value.background, origin);
  if (background !== undefined && background !== null) document.background = background;
  const overlay = safePaint(value.overlay, origin);
  if (overlay !== undefined && overlay !== null) document.overlay = overlay;
  const backgroundImage = isRecord(value.backgroundImage)
    ? sanitizeObject(value.backgroundImage, origin, dropped)
    : undefined;
  if (backgroundImage?.type === "image") document.backgroundImage = backgroundImage;
  const pictureFrame = asPictureFrame(value.pictureFrame);
  if (pictureFrame) document.pictureFrame = pictureFrame;
  return document;
}

/** True for an absent or empty document, which loads nothing. */
export function isEmptyDocument(input: unknown): boolean {
  if (input === undefined || input === null || input === "") return true;
  return isRecord(input) && Object.keys(input).length === 0;
}
