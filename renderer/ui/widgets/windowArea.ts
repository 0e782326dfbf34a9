export interface WindowPlace {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface AreaMargins {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** The reader's free area: below its 50 px header and above its 60 px bottom bar. */
export const READER_AREA_MARGINS: AreaMargins = { top: 50, right: 0, bottom: 60, left: 0 };

/**
 * A window's place kept inside the area that `margins` leave of a view of
 * `viewWidth` x `viewHeight`: shrunk to the area where larger, then moved in
 * as little as needed.
 */
export function placeInArea(
  place: WindowPlace,
  viewWidth: number,
  viewHeight: number,
  margins: AreaMargins,
): WindowPlace {
  const areaWidth = Math.max(0, viewWidth - margins.left - margins.right);
  const areaHeight = Math.max(0, viewHeight - margins.top - margins.bottom);
  const width = Math.min(place.width, areaWidth);
  const height = Math.min(place.height, areaHeight);
  const clamp = (value: number, low: number, room: number) =>
    Math.round(Math.min(Math.max(value, low), low + room));
  return {
    x: clamp(place.x, margins.left, areaWidth - width),
    y: clamp(place.y, margins.top, areaHeight - height),
    width,
    height,
  };
}

/** Where a window of the given size opens: fitted into the area and centred in it. */
export function openingPlace(
  width: number,
  height: number,
  viewWidth: number,
  viewHeight: number,
  margins: AreaMargins,
): WindowPlace {
  const fitted = placeInArea({ x: 0, y: 0, width, height }, viewWidth, viewHeight, margins);
  const areaWidth = viewWidth - margins.left - margins.right;
  const areaHeight = viewHeight - margins.top - margins.bottom;
  return {
    ...fitted,
    x: Math.round(margins.left + (areaWidth - fitted.width) / 2),
    y: Math.round(margins.top + (areaHeight - fitted.height) / 2),
  };
}
