import { READER_AREA_MARGINS } from "./windowArea";

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Shift {
  x: number;
  y: number;
}

/** Room kept free at the window's bottom edge for the reader's bottom bar. */
const BOTTOM_BAR_ROOM = READER_AREA_MARGINS.bottom;
const GAP = 8;

const overlaps = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/**
 * How far to move a window at `box` so that it covers neither the field
 * `kept` nor any of `alsoKept`, staying inside a `viewWidth` x `viewHeight`
 * window above its bottom bar. It goes below or above the field, the side
 * with more room first, else beside it, the side with more room first; when
 * nothing clears everything it at least leaves the field uncovered.
 */
export function shiftClearOf(
  box: Box,
  kept: Box,
  alsoKept: readonly Box[],
  viewWidth: number,
  viewHeight: number,
): Shift {
  const width = box.right - box.left;
  const height = box.bottom - box.top;
  const covers = (x: number, y: number) => {
    const moved = { left: x, top: y, right: x + width, bottom: y + height };
    return [overlaps(moved, kept), alsoKept.some((other) => overlaps(moved, other))];
  };
  if (!covers(box.left, box.top).some(Boolean)) return { x: 0, y: 0 };

  const lowest = Math.max(0, viewHeight - BOTTOM_BAR_ROOM - height);
  const rightmost = Math.max(0, viewWidth - width);
  const within = (value: number, most: number) => Math.min(Math.max(value, 0), most);
  const x = within(box.left, rightmost);
  const below = { x, y: within(kept.bottom + GAP, lowest) };
  const above = { x, y: within(kept.top - GAP - height, lowest) };
  const besideY = within((kept.top + kept.bottom - height) / 2, lowest);
  const right = { x: within(kept.right + GAP, rightmost), y: besideY };
  const left = { x: within(kept.left - GAP - width, rightmost), y: besideY };
  const moreRoomBelow = viewHeight - BOTTOM_BAR_ROOM - kept.bottom >= kept.top;
  const moreRoomRight = viewWidth - kept.right >= kept.left;
  const places = [
    ...(moreRoomBelow ? [below, above] : [above, below]),
    ...(moreRoomRight ? [right, left] : [left, right]),
  ];
  const chosen =
    places.find((place) => !covers(place.x, place.y).some(Boolean)) ??
    places.find((place) => !covers(place.x, place.y)[0]) ??
    places[0];
  return { x: chosen.x - box.left, y: chosen.y - box.top };
}

/**
 * How far to move a window at `box` so that it covers none of the windows
 * `others`, staying inside `area`: to the nearest such place, trying its own
 * place, the area's edges and the places beside each other window. It stays
 * where it is when it covers none already or when no place in the area clears them all.
 */
export function shiftClearOfWindows(box: Box, others: readonly Box[], area: Box): Shift {
  const width = box.right - box.left;
  const height = box.bottom - box.top;
  const placed = (x: number, y: number) => ({
    left: x,
    top: y,
    right: x + width,
    bottom: y + height,
  });
  const covers = (x: number, y: number) => others.some((other) => overlaps(placed(x, y), other));
  if (!covers(box.left, box.top)) return { x: 0, y: 0 };

  const fits = (x: number, y: number) =>
    x >= area.left && y >= area.top && x + width <= area.right && y + height <= area.bottom;
  const xs = [
    box.left,
    area.left,
    area.right - width,
    ...others.flatMap((other) => [other.right + GAP, other.left - GAP - width]),
  ];
  const ys = [
    box.top,
    area.top,
    area.bottom - height,
    ...others.flatMap((other) => [other.bottom + GAP, other.top - GAP - height]),
  ];
  let nearest: { shift: Shift; distance: number } | undefined;
  for (const x of xs) {
    for (const y of ys) {
      if (!fits(x, y) || covers(x, y)) continue;
      const shift = { x: x - box.left, y: y - box.top };
      const distance = Math.hypot(shift.x, shift.y);
      if (!nearest || distance < nearest.distance) nearest = { shift, distance };
    }
  }
  return nearest?.shift ?? { x: 0, y: 0 };
}
