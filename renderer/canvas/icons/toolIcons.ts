import { fabric } from "../fabric";
import { getAsImageSrc, getCircleLetterSvg, getEraserCursor, toolPictures } from "./svgPictures";

/** Size given to a picture element whose SVG text declares none. */
const undeclaredPictureSize = 64;

function declaredSize(svgText: string): { width: number; height: number } {
  const root = /<svg\b[^>]*>/.exec(svgText)?.[0] ?? "";
  const read = (name: string) => {
    const value = new RegExp(`\\s${name}="([\\d.]+)(px)?"`).exec(root)?.[1];
    return value === undefined ? undeclaredPictureSize : Number(value);
  };
  return { width: read("width"), height: read("height") };
}

function scaled<T extends fabric.Object>(object: T, scale?: number): T {
  if (scale !== undefined) object.scale(scale);
  return object;
}

/** A page picture element of the SVG text, sized as the text declares before it has loaded. */
function getAsImage(svgText: string): HTMLImageElement {
  const element = new window.Image();
  const { width, height } = declaredSize(svgText);
  element.width = width;
  element.height = height;
  element.src = getAsImageSrc(svgText);
  return element;
}

/** An unselectable picture object that the eraser leaves whole. */
function getAsCanvasImage(svgText: string, scale?: number): fabric.Image {
  const element = getAsImage(svgText);
  const image = new fabric.Image(element, { selectable: false, erasable: false });
  // The data address decodes asynchronously; draw the picture once it can be drawn.
  element.addEventListener("load", () => image.canvas?.requestRenderAll(), { once: true });
  return scaled(image, scale);
}

/** The faint rectangle that stands for a page item while icons are hidden. */
function getRectangle(width: number, height: number, scale?: number, opacity?: number) {
  return scaled(new fabric.Rect({ width, height, fill: "#7ed0ec", opacity: opacity ?? 1 }), scale);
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
