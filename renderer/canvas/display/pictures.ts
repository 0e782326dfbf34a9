/** Pictures loaded from an address onto the drawing surface. */
import { fabric } from "../fabric";
import type { PictureFrame } from "../../model/pictureFrame";

/**
 * A canvas picture loaded from a file or data address. Rejects when the
 * picture cannot be loaded: the library would report it as a 0 x 0 picture,
 * which no layout may divide by.
 */
type PictureLoaded = (image: fabric.Image, isError?: boolean) => void;

export function imageObjectFromURL(address: string): Promise<fabric.Image> {
  const fromURL = fabric.Image.fromURL as unknown as (url: string, loaded: PictureLoaded) => void;
  return new Promise((resolve, reject) => {
    fromURL(address, (image, isError) => {
      if (isError || !image.width || !image.height) {
        reject(new Error(`picture could not be loaded: ${address.slice(0, 80)}`));
      } else {
        resolve(image);
      }
    });
  });
}

/** A picture's own size in pixels. */
export function pictureSize(image: fabric.Image): { width: number; height: number } {
  const element = image.getElement() as HTMLImageElement;
  return {
    width: element.naturalWidth || image.width || 0,
    height: element.naturalHeight || image.height || 0,
  };
}

/** Where a placed picture lies in drawing coordinates: its top-left corner and its scale. */
export function pictureFrameOf(image: fabric.Image): PictureFrame {
  const corner = image.getPointByOrigin("left", "top");
  const [scale, scaleY] = [image.scaleX ?? 1, image.scaleY ?? 1];
  const frame = { left: corner.x, top: corner.y, scale };
  return scaleY === scale ? frame : { ...frame, scaleY };
}
