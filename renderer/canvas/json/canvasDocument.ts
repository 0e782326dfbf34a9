/**
 * The JSON document of the drawing surface and the guard applied to every
 * document before it is loaded: stored drawings, notes and whiteboard pages
 * come from disk or storage and are not trusted.
 */
import { asPictureFrame, type PictureFrame } from "./pictureFrame";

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
  /** The picture the objects were drawn over, recorded with stored page drawings. */
  pictureFrame?: PictureFrame;
};

/** Object types the surface writes; anything else is dropped on load. */
const drawableTypes: ReadonlySet<string> = new Set([
  "path",
  "rect",
  "circle",
  "line",
  "triangle",
  "polygon",
  "group",
  "text",
  "i-text",
  "textbox",
  "image",
]);

/** Fields that would make the loader build further objects or fetch from elsewhere. */
const droppedFields = ["clipPath", "filters", "resizeFilter"];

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

/** Plain colours and gradients pass; patterns (which load a picture) and other records do not. */
function safePaint(value: unknown): unknown {
  if (value === null || value === undefined || typeof value === "string") return value;
  if (
    isRecord(value) &&
    (value.type === "linear" || value.type === "radial") &&
    !("source" in value)
  ) {
    return value;
  }
  return undefined;
}

function sanitizeEraser(value: unknown): CanvasObjectRecord | undefined {
  if (!isRecord(value) || value.type !== "eraser" || !Array.isArray(value.objects))
    return undefined;
  const paths = value.objects.filter((member) => isRecord(member) && member.type === "path");
  return {
    ...stripped(value),
    type: "eraser",
    objects: paths.map((p) => stripped(p as Record<string, unknown>)),
  };
}

function stripped(record: Record<string, unknown>): CanvasObjectRecord {
  const copy: Record<string, unknown> = { ...record };
  for (const field of droppedFields) delete copy[field];
  for (const paint of ["fill", "stroke", "backgroundColor"]) {
    if (paint in copy) {
      const safe = safePaint(copy[paint]);
      if (safe === undefined) delete copy[paint];
      else copy[paint] = safe;
    }
  }
  return copy as CanvasObjectRecord;
}

/** One object record made safe to load, or undefined when it must be dropped. */
export function sanitizeObject(value: unknown, origin: string): CanvasObjectRecord | undefined {
  if (!isRecord(value) || typeof value.type !== "string" || !drawableTypes.has(value.type)) {
    return undefined;
  }
  if (value.type === "image" && !isAllowedPictureSource(value.src, origin)) return undefined;
  const record = stripped(value);
  if ("eraser" in record) {
    const eraser = sanitizeEraser(record.eraser);
    if (eraser) record.eraser = eraser;
    else delete record.eraser;
  }
  if (record.type === "group") {
    const members = Array.isArray(record.objects) ? record.objects : [];
    record.objects = members
      .map((member) => sanitizeObject(member, origin))
      .filter((member): member is CanvasObjectRecord => member !== undefined);
  }
  return record;
}

export class CanvasDocumentError extends Error {}

/**
 * Parses (when given text) and guards a canvas document: only the version,
 * the objects the surface writes, the background fields and a usable picture
 * frame are kept.
 * Throws `CanvasDocumentError` when the input is not a document at all.
 */
export function sanitizeCanvasDocument(input: unknown, origin: string): CanvasJson {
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
      .map((object) => sanitizeObject(object, origin))
      .filter((object): object is CanvasObjectRecord => object !== undefined),
  };
  const background = safePaint(value.background);
  if (background !== undefined && background !== null) document.background = background;
  const backgroundImage = isRecord(value.backgroundImage)
    ? sanitizeObject(value.backgroundImage, origin)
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
