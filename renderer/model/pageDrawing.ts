/** What of the canvas JSON is kept as the stored drawing of a page or page item. */
import type { PictureFrame } from "./pictureFrame";
import { PageItemType, type BookPageItem } from "./book";

/** One object of a canvas JSON document, as far as the filter reads it. */
export interface CanvasObjectJson {
  type?: string;
  id?: unknown;
  clearOnReset?: unknown;
  [field: string]: unknown;
}

export interface CanvasJsonDocument {
  version?: string;
  objects?: CanvasObjectJson[];
  background?: unknown;
  backgroundImage?: unknown;
  [field: string]: unknown;
}

/**
 * A stored drawing: canvas JSON text without page furniture, unindented, with
 * the frame of the picture it was drawn over as `pictureFrame` (drawings stored
 * before frames were recorded have none).
 */
export type PageDrawing = string;

/** Extra fields the canvas JSON must carry on each object for the furniture filter. */
export const DRAWING_FILTER_FIELDS = ["id", "clearOnReset"];

/**
 * Page furniture that the page display adds again on every visit although it
 * is no picture and carries no reset mark: hidden-icon rectangles, gap answers
 * and the gap rectangles drawn while icons are hidden.
 */
const furnitureIdPrefixes = ["pageItem-rect-", "gapFillingAnswer-", "gapFillingItemIcon-"];

export function isPageFurniture(object: CanvasObjectJson): boolean {
  if (object.type === "image" || object.clearOnReset === true) return true;
  const { id } = object;
  return typeof id === "string" && furnitureIdPrefixes.some((prefix) => id.startsWith(prefix));
}

/** One object of a canvas JSON document with its record as JSON text. */
export interface WrittenObjectJson {
  record: CanvasObjectJson;
  text: string;
}

/**
 * The stored drawing made from the canvas JSON: without background, background
 * picture, pictures, activity marks and page furniture; everything else (the
 * user's strokes, shapes and texts with their erased parts) as the canvas wrote it.
 * The objects are written one by one: `fields` holds every field but the objects
 * (its `objects` is empty), and `objects` the written objects in stacking order,
 * written with `DRAWING_FILTER_FIELDS` among their extra fields. `frame` is the
 * picture the objects lie over, when one is shown.
 */
export function pageDrawingOf(
  fields: CanvasJsonDocument,
  objects: readonly WrittenObjectJson[],
  frame?: PictureFrame,
): PageDrawing {
  const kept = objects.filter(({ record }) => !isPageFurniture(record)).map(({ text }) => text);
  return JSON.stringify(withoutBackground(fields, frame)).replace(
    '"objects":[]',
    () => `"objects":[${kept.join(",")}]`,
  );
}

function withoutBackground(canvasJson: CanvasJsonDocument, frame?: PictureFrame) {
  const kept = { ...canvasJson };
  delete kept.background;
  delete kept.backgroundImage;
  if (frame) {
    const { left, top, scale, scaleY } = frame;
    kept.pictureFrame = scaleY === undefined ? { left, top, scale } : { left, top, scale, scaleY };
  }
  return kept;
}

/**
 * Whether a page item shown alone keeps drawings, read and written alike: items
 * below the open-ended kind do; open-ended items and the activities do not.
 */
export function itemKeepsDrawings(item: Pick<BookPageItem, "pageItemType">): boolean {
  const type: unknown = item.pageItemType;
  return typeof type !== "number" || type < PageItemType.OpenEnded;
}
