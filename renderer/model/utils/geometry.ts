/**
 * Plane points and the straight-line distance between two of them.
 */
export interface Point {
  x: number;
  y: number;
}

export function pointDistance(from: Point, to: Point): number {
  return Math.hypot(to.x - from.x, to.y - from.y);
}
