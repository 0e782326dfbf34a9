/**
 * The frame of the picture a drawing was made over: where the picture's
 * top-left corner lay in drawing coordinates and at what scale. The picture is
 * fitted to the surface, so its frame changes with the surface's size; a
 * drawing that carries its frame can be laid over the same spot of the picture
 * at any size. Plain arithmetic on object records: no canvas library here.
 */

export interface PictureFrame {
  left: number;
  top: number;
  scale: number;
  /** The height's own scale, where the surface stretched the picture unevenly. */
  scaleY?: number;
}

interface PlacedRecord {
  left?: unknown;
  top?: unknown;
  scaleX?: unknown;
  scaleY?: unknown;
  strokeWidth?: unknown;
  strokeUniform?: unknown;
  [field: string]: unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The frame a stored document names, or undefined when it names none that can be used. */
export function asPictureFrame(value: unknown): PictureFrame | undefined {
  if (!isRecord(value)) return undefined;
  const { left, top, scale, scaleY } = value;
  const finite = (n: unknown): n is number => typeof n === "number" && Number.isFinite(n);
  if (!finite(left) || !finite(top) || !finite(scale) || scale <= 0) return undefined;
  return finite(scaleY) && scaleY > 0 ? { left, top, scale, scaleY } : { left, top, scale };
}

function numberOr(value: unknown, fallback: number): number {
  return typeof value === "number" && Number.isFinite(value) ? value : fallback;
}

/**
 * The object records moved from the frame they were drawn in to the current
 * one: each is scaled about the picture's corner by the ratio of the two
 * scales, so it covers the same pixels of the picture. The scale carries the
 * stroke along, except for strokes kept uniform, whose width is scaled itself.
 * Without both frames the records are given back as they are.
 */
export function refitToFrame<T extends PlacedRecord>(
  objects: T[],
  drawnIn: PictureFrame | undefined,
  current: PictureFrame | undefined,
): T[] {
  if (!drawnIn || !current) return objects;
  const ratio = current.scale / drawnIn.scale;
  const ratioY = (current.scaleY ?? current.scale) / (drawnIn.scaleY ?? drawnIn.scale);
  if (ratio === 1 && ratioY === 1 && drawnIn.left === current.left && drawnIn.top === current.top) {
    return objects;
  }
  return objects.map((object) => {
    const refitted: T = {
      ...object,
      left: current.left + (numberOr(object.left, 0) - drawnIn.left) * ratio,
      top: current.top + (numberOr(object.top, 0) - drawnIn.top) * ratioY,
      scaleX: numberOr(object.scaleX, 1) * ratio,
      scaleY: numberOr(object.scaleY, 1) * ratioY,
    };
    if (object.strokeUniform === true && typeof object.strokeWidth === "number") {
      refitted.strokeWidth = object.strokeWidth * ratio;
    }
    return refitted;
  });
}
