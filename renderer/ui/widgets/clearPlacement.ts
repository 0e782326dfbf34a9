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

const union = (boxes: readonly Box[]): Box => ({
  left: Math.min(...boxes.map((each) => each.left)),
  top: Math.min(...boxes.map((each) => each.top)),
  right: Math.max(...boxes.map((each) => each.right)),
  bottom: Math.max(...boxes.map((each) => each.bottom)),
});

/**
 * How far to move a window at `box` so that it covers none of the boxes of
 * `tiers`, staying inside a `viewWidth` x `viewHeight` window above its bottom
 * bar. The first tier matters most: where no place clears every tier, the
 * window clears as many tiers as it can, from the first on. It stays where it
 * is when that clears everything; otherwise it goes to the nearest of the
 * places below, above or beside what it keeps clear (the first tier, the first
 * two together and so on, and each box alone) that clears the most.
 */
export function shiftClearOfTiers(
  box: Box,
  tiers: readonly (readonly Box[])[],
  viewWidth: number,
  viewHeight: number,
): Shift {
  const width = box.right - box.left;
  const height = box.bottom - box.top;
  const kept = tiers.filter((tier) => tier.length > 0);
  /** How many tiers, from the first on, a window with its corner at (x, y) leaves uncovered. */
  const cleared = (x: number, y: number) => {
    const moved = { left: x, top: y, right: x + width, bottom: y + height };
    const covered = kept.findIndex((tier) => tier.some((other) => overlaps(moved, other)));
    return covered < 0 ? kept.length : covered;
  };
  if (cleared(box.left, box.top) === kept.length) return { x: 0, y: 0 };

  const lowest = Math.max(0, viewHeight - BOTTOM_BAR_ROOM - height);
  const rightmost = Math.max(0, viewWidth - width);
  const within = (value: number, most: number) => Math.min(Math.max(value, 0), most);
  const x = within(box.left, rightmost);
  const placesAround = (around: Box) => {
    const below = { x, y: within(around.bottom + GAP, lowest) };
    const above = { x, y: within(around.top - GAP - height, lowest) };
    const besideY = within((around.top + around.bottom - height) / 2, lowest);
    const right = { x: within(around.right + GAP, rightmost), y: besideY };
    const left = { x: within(around.left - GAP - width, rightmost), y: besideY };
    return [below, above, right, left];
  };
  const anchors = [
    ...kept.map((_, index) => union(kept.slice(0, index + 1).flat())),
    ...kept.flat(),
  ];
  const places = anchors.flatMap(placesAround);
  if (!places.length) return { x: 0, y: 0 };
  const most = Math.max(...places.map((place) => cleared(place.x, place.y)));
  const distance = (place: Shift) => Math.hypot(place.x - box.left, place.y - box.top);
  // Of the places that clear the most, the nearest: the window moves as little as it must.
  const best = places
    .filter((place) => cleared(place.x, place.y) === most)
    .reduce((chosen, place) => (distance(place) < distance(chosen) ? place : chosen));
  return { x: best.x - box.left, y: best.y - box.top };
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
