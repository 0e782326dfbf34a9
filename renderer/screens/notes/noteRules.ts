import type { SelectedPosition } from "../../model/notes";

export interface ScreenPoint {
  x: number;
  y: number;
}

export interface MarkerPlace {
  left: number;
  top: number;
}

export interface BoxSize {
  width: number;
  height: number;
}

/** The failure notice of a note that could not be stored. */
export const NOTE_NOT_SAVED = "Not kaydedilemedi.";

/** The failure notice of a book's notes file that cannot be read (damaged, or no list of notes). */
export const NOTES_NOT_READABLE = "Not dosyası okunamadı; notlar gösterilemiyor.";

/** How much the note windows' content is smaller than the window itself. */
const WINDOW_FRAME = 50;

/** A view dimension over the one the note was placed in; 1 when that size is unknown. */
function scale(viewSize: number, placedSize: number): number {
  return placedSize > 0 ? viewSize / placedSize : 1;
}

/**
 * Where a note's marker lies over a view of `width` by `height`: its point,
 * scaled from the view size it was placed in. Zoom and pan play no part.
 */
export function markerPlace(
  position: SelectedPosition,
  width: number,
  height: number,
): MarkerPlace {
  return {
    left: position.x * scale(width, position.width),
    top: position.y * scale(height, position.height),
  };
}

/**
 * The stored point of a marker dropped after a drag from `start` to `end`
 * (screen pixels, unscaled) over a view of `width` by `height`. The point is
 * kept in the view size the note was placed in, so that the marker shows where
 * it was dropped again at the next load, whatever the view's size by then.
 */
export function droppedPoint(
  position: SelectedPosition,
  view: BoxSize,
  start: ScreenPoint,
  end: ScreenPoint,
): ScreenPoint {
  const place = markerPlace(position, view.width, view.height);
  return {
    x: (place.left + end.x - start.x) / scale(view.width, position.width),
    y: (place.top + end.y - start.y) / scale(view.height, position.height),
  };
}

/** The room inside a note window that reported `size`. */
export function windowInnerSize(size: BoxSize): BoxSize {
  return { width: size.width - WINDOW_FRAME, height: size.height - WINDOW_FRAME };
}
