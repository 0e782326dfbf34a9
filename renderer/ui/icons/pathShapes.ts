/**
 * Path data for the icon drawings. Every shape is a filled outline, so strokes
 * are built as capsules and outlines as a shape with its inset cut out (the icons
 * paint with the even-odd rule). Angles are in degrees on screen: 0 points right,
 * 90 points down.
 */

export type Point = readonly [number, number];

const round = (n: number) => Math.round(n * 100) / 100;
const at = ([x, y]: Point) => `${round(x)} ${round(y)}`;
const radians = (deg: number) => (deg * Math.PI) / 180;

export function pointOnCircle(cx: number, cy: number, r: number, deg: number): Point {
  return [cx + r * Math.cos(radians(deg)), cy + r * Math.sin(radians(deg))];
}

export function circle(cx: number, cy: number, r: number): string {
  return `M${at([cx - r, cy])}A${r} ${r} 0 1 0 ${at([cx + r, cy])}A${r} ${r} 0 1 0 ${at([cx - r, cy])}Z`;
}

/** A circle outline `width` wide, drawn inside the radius. */
export function ring(cx: number, cy: number, r: number, width: number): string {
  return circle(cx, cy, r) + circle(cx, cy, r - width);
}

export function polygon(points: readonly Point[]): string {
  return `M${points.map(at).join("L")}Z`;
}

export function roundedRect(x: number, y: number, w: number, h: number, radius = 0): string {
  const r = Math.min(radius, w / 2, h / 2);
  if (r <= 0)
    return polygon([
      [x, y],
      [x + w, y],
      [x + w, y + h],
      [x, y + h],
    ]);
  const corner = (to: Point) => `A${r} ${r} 0 0 1 ${at(to)}`;
  return (
    `M${at([x + r, y])}H${round(x + w - r)}${corner([x + w, y + r])}` +
    `V${round(y + h - r)}${corner([x + w - r, y + h])}` +
    `H${round(x + r)}${corner([x, y + h - r])}` +
    `V${round(y + r)}${corner([x + r, y])}Z`
  );
}

export function roundedRectOutline(
  x: number,
  y: number,
  w: number,
  h: number,
  radius: number,
  width: number,
): string {
  return (
    roundedRect(x, y, w, h, radius) +
    roundedRect(x + width, y + width, w - 2 * width, h - 2 * width, radius - width)
  );
}

function signedArea(points: readonly Point[]): number {
  let sum = 0;
  points.forEach(([x1, y1], i) => {
    const [x2, y2] = points[(i + 1) % points.length];
    sum += x1 * y2 - x2 * y1;
  });
  return sum / 2;
}

/** The polygon moved `distance` inwards on every edge (mitred corners). */
export function insetPolygon(points: readonly Point[], distance: number): Point[] {
  const side = Math.sign(signedArea(points));
  const edges = points.map((start, i) => {
    const end = points[(i + 1) % points.length];
    const dx = end[0] - start[0];
    const dy = end[1] - start[1];
    const length = Math.hypot(dx, dy);
    const normal: Point = [(-dy / length) * side * distance, (dx / length) * side * distance];
    return {
      origin: [start[0] + normal[0], start[1] + normal[1]] as Point,
      dir: [dx, dy] as Point,
    };
  });
  return edges.map((edge, i) => {
    const previous = edges[(i - 1 + edges.length) % edges.length];
    const cross = previous.dir[0] * edge.dir[1] - previous.dir[1] * edge.dir[0];
    if (Math.abs(cross) < 1e-9) return edge.origin;
    const ox = edge.origin[0] - previous.origin[0];
    const oy = edge.origin[1] - previous.origin[1];
    const t = (ox * edge.dir[1] - oy * edge.dir[0]) / cross;
    return [previous.origin[0] + t * previous.dir[0], previous.origin[1] + t * previous.dir[1]];
  });
}

export function polygonOutline(points: readonly Point[], width: number): string {
  return polygon(points) + polygon(insetPolygon(points, width));
}

/** A straight stroke from `a` to `b` with round ends. */
export function capsule(a: Point, b: Point, width: number): string {
  const hw = width / 2;
  const length = Math.hypot(b[0] - a[0], b[1] - a[1]);
  if (length === 0) return circle(a[0], a[1], hw);
  const ux = (b[0] - a[0]) / length;
  const uy = (b[1] - a[1]) / length;
  const nx = uy * hw;
  const ny = -ux * hw;
  const cap = (to: Point) => `A${hw} ${hw} 0 0 1 ${at(to)}`;
  return (
    `M${at([a[0] + nx, a[1] + ny])}L${at([b[0] + nx, b[1] + ny])}${cap([b[0] - nx, b[1] - ny])}` +
    `L${at([a[0] - nx, a[1] - ny])}${cap([a[0] + nx, a[1] + ny])}Z`
  );
}

/** A polyline with round ends and joins, one capsule per segment. */
export function strokes(points: readonly Point[], width: number): string[] {
  return points.slice(1).map((point, i) => capsule(points[i], point, width));
}

/** A stroke along a circle from `startDeg` to `endDeg` (clockwise), with round ends. */
export function arcBand(
  cx: number,
  cy: number,
  r: number,
  startDeg: number,
  endDeg: number,
  width: number,
): string {
  const hw = width / 2;
  const large = endDeg - startDeg > 180 ? 1 : 0;
  const outer = r + hw;
  const inner = r - hw;
  return (
    `M${at(pointOnCircle(cx, cy, outer, startDeg))}` +
    `A${outer} ${outer} 0 ${large} 1 ${at(pointOnCircle(cx, cy, outer, endDeg))}` +
    `A${hw} ${hw} 0 0 1 ${at(pointOnCircle(cx, cy, inner, endDeg))}` +
    `A${inner} ${inner} 0 ${large} 0 ${at(pointOnCircle(cx, cy, inner, startDeg))}` +
    `A${hw} ${hw} 0 0 1 ${at(pointOnCircle(cx, cy, outer, startDeg))}Z`
  );
}

/** A filled triangle whose base is centred on `base` and whose tip points at `deg`. */
export function arrowHead(base: Point, deg: number, length: number, halfWidth: number): string {
  const [dx, dy] = [Math.cos(radians(deg)), Math.sin(radians(deg))];
  return polygon([
    [base[0] + dx * length, base[1] + dy * length],
    [base[0] - dy * halfWidth, base[1] + dx * halfWidth],
    [base[0] + dy * halfWidth, base[1] - dx * halfWidth],
  ]);
}

/** An arc with an arrowhead at its clockwise end (or its counter-clockwise start). */
export function turningArrow(
  cx: number,
  cy: number,
  r: number,
  startDeg: number,
  endDeg: number,
  width: number,
  head: "clockwise" | "counterClockwise",
): string[] {
  const clockwise = head === "clockwise";
  const headDeg = clockwise ? endDeg : startDeg;
  const base = pointOnCircle(cx, cy, r, headDeg);
  const pointing = headDeg + (clockwise ? 90 : -90);
  return [
    arcBand(cx, cy, r, startDeg, endDeg, width),
    arrowHead(base, pointing, width * 1.9, width * 1.5),
  ];
}

/** The outline of a plus sign (a cross when turned 45 degrees), as one polygon. */
export function plusPolygon(
  cx: number,
  cy: number,
  reach: number,
  halfWidth: number,
  turnDeg = 0,
): Point[] {
  const [r, w] = [reach, halfWidth];
  const corners: Point[] = [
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
    [-w, -r],
  ];
  const [cos, sin] = [Math.cos(radians(turnDeg)), Math.sin(radians(turnDeg))];
  return corners.map(([x, y]) => [cx + x * cos - y * sin, cy + x * sin + y * cos]);
}

/** A gear wheel of `teeth` teeth with a round hole in the middle. */
export function gear(
  cx: number,
  cy: number,
  outer: number,
  root: number,
  teeth: number,
  hole: number,
): string {
  const pitch = 360 / teeth;
  const points: Point[] = [];
  for (let k = 0; k < teeth; k += 1) {
    const middle = k * pitch - 90;
    points.push(
      pointOnCircle(cx, cy, root, middle - pitch * 0.32),
      pointOnCircle(cx, cy, outer, middle - pitch * 0.18),
      pointOnCircle(cx, cy, outer, middle + pitch * 0.18),
      pointOnCircle(cx, cy, root, middle + pitch * 0.32),
    );
  }
  return polygon(points) + circle(cx, cy, hole);
}

/** The points mirrored left to right inside a box `width` wide. */
export function mirrorPoints(points: readonly Point[], width: number): Point[] {
  return points.map(([x, y]) => [width - x, y]);
}

/** The points turned by `deg` around the origin, then moved by `offset`. */
export function placePoints(points: readonly Point[], deg: number, offset: Point): Point[] {
  const [cos, sin] = [Math.cos(radians(deg)), Math.sin(radians(deg))];
  return points.map(([x, y]) => [offset[0] + x * cos - y * sin, offset[1] + x * sin + y * cos]);
}
