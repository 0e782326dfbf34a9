import { getAsImageSrc, getEraserCursor, withDeclaredSize } from "../icons/svgPictures";

/** A CSS cursor value: a picture, its hot spot and the crosshair when the picture fails. */
export function pictureCursor(dataAddress: string, hotX: number, hotY: number): string {
  return `url(${dataAddress}) ${hotX} ${hotY}, crosshair`;
}

/** Pointer of a tool drawn by a 24 x 24 picture whose tip lies at its lower-left corner. */
export function tipCursor(svgText: string): string {
  return pictureCursor(getAsImageSrc(withDeclaredSize(svgText, 24)), 2, 24);
}

/** The eraser's translucent disc, as wide as the brush, held at its centre. */
export function eraserCursor(brushWidth: number): string {
  return pictureCursor(getEraserCursor(brushWidth), brushWidth / 2, brushWidth / 2);
}
