/**
 * The result and tick glyphs: SVG path data drawn in one frame of 512 by 512
 * units, filled with the even-odd rule so that inner shapes are cut out.
 * Each path first moves to two opposite corners of the frame, so that every
 * glyph measures the whole frame and keeps its place when its shape changes.
 */
import { circle, plusPolygon, polygon, roundedRect } from "../../ui/icons/pathShapes";

export const GLYPH_FRAME = 512;

const frame = `M0 0M${GLYPH_FRAME} ${GLYPH_FRAME}`;
const centre = GLYPH_FRAME / 2;
const disc = circle(centre, centre, 248);

const checkMark = polygon([
  [218, 372],
  [118, 272],
  [154, 236],
  [218, 300],
  [358, 160],
  [394, 196],
]);

/** A disc of radius 248 with a check mark cut out of it. */
export const checkCircleGlyph = frame + disc + checkMark;

/** A disc of radius 248 with a diagonal cross cut out of it. */
export const timesCircleGlyph = frame + disc + polygon(plusPolygon(centre, centre, 118, 26, 45));

/** A bar with corners rounded by 32 units, from x 0 to 448 and from y 208 to 304. */
export const minusGlyph = frame + roundedRect(0, 208, 448, 96, 32);

/** The shapes of a tick mark. */
export const TickGlyphs = {
  check: checkCircleGlyph,
  times: timesCircleGlyph,
  minus: minusGlyph,
} as const;
export type TickShape = keyof typeof TickGlyphs;
