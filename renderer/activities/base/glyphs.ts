/**
 * The result and tick glyphs: SVG path data drawn in one frame of 512 by 512
 * units, filled with the even-odd rule so that inner shapes are cut out.
 * Each path first moves to two opposite corners of the frame, so that every
 * glyph measures the whole frame and keeps its place when its shape changes.
 */

export const GLYPH_FRAME = 512;

const frame = `M0 0M${GLYPH_FRAME} ${GLYPH_FRAME}`;
const centre = GLYPH_FRAME / 2;

const disc = (radius: number) =>
  `M${centre} ${centre - radius}` +
  `A${radius} ${radius} 0 1 1 ${centre} ${centre + radius}` +
  `A${radius} ${radius} 0 1 1 ${centre} ${centre - radius}Z`;

const polygon = (points: readonly (readonly [number, number])[]) =>
  `M${points.map(([x, y]) => `${round(x)} ${round(y)}`).join("L")}Z`;

const round = (value: number) => Math.round(value * 100) / 100;

/** A plus sign of the given arm half-width and reach, turned by 45 degrees about the centre. */
function cross(halfWidth: number, reach: number): string {
  const w = halfWidth;
  const r = reach;
  const plus: [number, number][] = [
    [-w, -r],
    [w, -r],
    [w, -w],
    [r, -w],
    [r, w],
    [w, w],
    [w, r],
    [-w, r],
    [-w, w],
    [-r, w],
    [-r, -w],
    [-w, -w],
  ];
  const c = Math.SQRT1_2;
  return polygon(plus.map(([x, y]) => [centre + (x - y) * c, centre + (x + y) * c] as const));
}

const checkMark = polygon([
  [218, 372],
  [118, 272],
  [154, 236],
  [218, 300],
  [358, 160],
  [394, 196],
]);

/** A disc of radius 248 with a check mark cut out of it. */
export const checkCircleGlyph = frame + disc(248) + checkMark;

/** A disc of radius 248 with a diagonal cross cut out of it. */
export const timesCircleGlyph = frame + disc(248) + cross(26, 118);

/** A bar with corners rounded by 32 units, from x 0 to 448 and from y 208 to 304. */
export const minusGlyph =
  frame +
  "M32 208H416A32 32 0 0 1 448 240V272A32 32 0 0 1 416 304H32A32 32 0 0 1 0 272V240A32 32 0 0 1 32 208Z";

/** The shapes of a tick mark. */
export const TickGlyphs = {
  check: checkCircleGlyph,
  times: timesCircleGlyph,
  minus: minusGlyph,
} as const;
export type TickShape = keyof typeof TickGlyphs;
