/** Pure geometry of the shapes drawn by dragging: press point to pointer, drawing coordinates. */
import { pointDistance, type Point } from "../../../model/utils";

export type { Point };

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

const degrees = (radians: number) => (radians * 180) / Math.PI;

/** The box between two points, whichever way the pointer went. */
export function boxBetween(a: Point, b: Point): Box {
  return {
    left: Math.min(a.x, b.x),
    top: Math.min(a.y, b.y),
    width: Math.abs(a.x - b.x),
    height: Math.abs(a.y - b.y),
  };
}

/** Direction from one point to another, in degrees clockwise from the positive x axis. */
export function directionDegrees(from: Point, to: Point): number {
  return degrees(Math.atan2(to.y - from.y, to.x - from.x));
}

/** Rotation of an arrow head (a triangle whose apex points up at 0°) pointing away from `start`. */
export function arrowHeadAngle(start: Point, pointer: Point): number {
  return 90 + directionDegrees(start, pointer);
}

/** A circle whose diameter runs from the press point towards the pointer. */
export function circleTowards(press: Point, pointer: Point): { radius: number; angle: number } {
  return {
    radius: pointDistance(press, pointer) / 2,
    angle: directionDegrees(press, pointer),
  };
}
