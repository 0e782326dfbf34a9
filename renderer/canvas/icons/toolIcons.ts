import { fabric } from "../fabric";
import {
  getAsImageSrc,
  getCircleLetterSvg,
  getEraserCursor,
  toolPictures,
  withDeclaredSize,
} from "./svgPictures";

/** Size given to a picture whose SVG text declares none, like its 64-pixel neighbours. */
const undeclaredPictureSize = 64;

function scaled<T extends fabric.Object>(object: T, scale?: number): T {
  if (scale !== undefined) object.scale(scale);
  return object;
}

/** A page picture element of the SVG text, sized as the text declares before it has loaded. */
function getAsImage(svgText: string): HTMLImageElement {
  const element = new window.Image();
  element.src = getAsImageSrc(withDeclaredSize(svgText, undeclaredPictureSize));
  return element;
}

/** The size an SVG text declares in its root element, or the default picture size. */
function declaredSize(svgText: string): { width: number; height: number } {
  const root = /^<svg\b[^>]*>/.exec(svgText)?.[0] ?? "";
  const read = (name: string) =>
    Number(new RegExp(`\\s${name}="([\\d.]+)(px)?"`).exec(root)?.[1] ?? undeclaredPictureSize);
  return { width: read("width"), height: read("height") };
}

/** An unselectable picture object that the eraser leaves whole. */
function getAsCanvasImage(svgText: string, scale?: number): fabric.Image {
  const element = getAsImage(svgText);
  // Sized before it decodes, so that it can be placed at once.
  const image = new fabric.Image(element, {
    ...declaredSize(svgText),
    selectable: false,
    erasable: false,
  });
  // Redraw once it has decoded, unless the surface has been disposed meanwhile.
  element.addEventListener("load", () => {
    const canvas = image.canvas;
    if (canvas?.getContext()) canvas.requestRenderAll();
  });
  return scaled(image, scale);
}

/** The faint rectangle that stands for a page item while icons are hidden. */
function getRectangle(width: number, height: number, scale?: number, opacity?: number) {
  return scaled(
    new fabric.Rect({ width, height, fill: "#7ed0ec", strokeWidth: 0, opacity: opacity ?? 1 }),
    scale,
  );
}

function badge(fill: string, text: string, radius: number, fontSize: number, scale?: number) {
  const centred = { originX: "center", originY: "center" } as const;
  const circle = new fabric.Circle({ ...centred, radius, fill });
  const label = new fabric.Text(text, { ...centred, fill: "#ffffff", fontSize });
  return scaled(new fabric.Group([circle, label]), scale);
}

const defaultSize = 15;

function getCircleLetterObj(letter: string, radius = defaultSize, scale?: number) {
  return badge("#4fd1d9", letter, radius, radius + 5, scale);
}

function getShowAnswerIconObj(radius = defaultSize, scale?: number) {
  return badge("#758CA3", "?", radius, radius, scale);
}

/** The pictures and picture factories of the drawing surface. */
export const ToolIcons = {
  defaultSize,
  ...toolPictures,
  getAsImageSrc,
  getAsImage,
  getAsCanvasImage,
  getEraserCursor,
  getRectangle,
  getCircleLetterSvg,
  getCircleLetterObj,
  getShowAnswerIconObj,
} as const;
