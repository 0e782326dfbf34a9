/** Pure rules of zooming, scrolling and swiping the page view (view pixels unless noted). */

export const minZoom = 0.5;
export const maxZoom = 10;

/** Zoom levels a request may set: above the lower limit, up to the upper one. */
export function isAcceptedZoom(zoom: number): boolean {
  return zoom > minZoom && zoom <= maxZoom;
}

export function clampZoom(zoom: number): number {
  return Math.min(maxZoom, Math.max(minZoom, zoom));
}

/** The zoom after a wheel turn of `deltaY` pixels (positive scrolls down and zooms out). */
export function wheelZoom(current: number, deltaY: number): number {
  return clampZoom(current * 0.999 ** deltaY);
}

/** Zoom during a pinch: the zoom at its start times the gesture's scale, within the limits. */
export function pinchZoomLevel(startZoom: number, scale: number): number {
  return clampZoom(startZoom * scale);
}

export type ZoomDirection = "zoomin" | "zoomout";

/** How much one press of a zoom button changes the zoom. */
export const zoomButtonStep = 0.2;

/**
 * The zoom a zoom button asks for. Rounded so that repeated steps of 0.2 land on the limits
 * exactly (45 steps up from 1 would add up to 9.999999999999996, 47 down from 10 to
 * 0.6000000000000021).
 */
export function steppedZoom(
  current: number,
  direction: ZoomDirection | string,
  step = zoomButtonStep,
): number {
  const next = direction === "zoomin" ? current + step : current - step;
  return Math.round(next * 1e9) / 1e9;
}

/** The zoom at which the page picture is 80 % as wide as the canvas. */
export function fullWidthZoom(
  canvasWidth: number,
  pictureWidth: number,
  pictureScaleX: number,
): number {
  return canvasWidth / (pictureWidth * (5 / 4) * pictureScaleX);
}

/** Pixels a scroll step goes at zoom 1; a scroll step is this times the zoom. */
const scrollStep = 200;
/** Space left under the page picture after the last step down. */
const bottomMargin = 80;

/**
 * The vertical pan of one pan-first navigation step, given the page picture's top and bottom
 * on screen: negative moves the page up (to show more below), positive down, 0 when nothing
 * is left to scroll that way (the host then turns the page).
 */
export function verticalScrollStep(
  picture: { top: number; bottom: number },
  canvasHeight: number,
  zoom: number,
  down: boolean,
): number {
  if (canvasHeight >= picture.bottom - picture.top) return 0;
  const step = scrollStep * zoom;
  if (down) {
    if (picture.bottom < canvasHeight) return 0;
    const rest = picture.bottom - canvasHeight;
    return -(rest - bottomMargin < step ? rest + bottomMargin : step);
  }
  if (picture.top >= 0) return 0;
  return Math.min(-picture.top, step);
}

/** Swipes that turn the page: more than 150 pixels sideways in less than 150 ms. */
export function isPageTurnSwipe(deltaX: number, deltaTime: number): boolean {
  return Math.abs(deltaX) > 150 && deltaTime < 150;
}

/** Pinch moves that jump 50 pixels or more right or down pan without zooming. */
export function isZoomingPinchMove(dx: number, dy: number): boolean {
  return dx < 50 && dy < 50;
}
