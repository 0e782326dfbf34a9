/** The page-item icon pictures, built once per canvas height and cloned for each use. */
import { fabric } from "../fabric";
import { ToolIcons } from "../icons/toolIcons";

/** Height of the page for which the icons are drawn at a third of their size. */
const REFERENCE_HEIGHT = 849;

export interface IconPictures {
  zoom: fabric.Image;
  showAnswer: fabric.Image;
  sound: fabric.Image;
  video: fabric.Image;
  image: fabric.Image;
  link: fabric.Image;
  html: fabric.Image;
  interaction: fabric.Image;
  eye: fabric.Image;
  eyeClose: fabric.Image;
}

export function iconScale(canvasHeight: number): number {
  return canvasHeight / REFERENCE_HEIGHT / 3;
}

export function buildIconPictures(canvasHeight: number): IconPictures {
  const large = iconScale(canvasHeight);
  const small = canvasHeight / REFERENCE_HEIGHT / 4;
  const picture = (svg: string, scale: number) => ToolIcons.getAsCanvasImage(svg, scale);
  return {
    zoom: picture(ToolIcons.Magnify, large),
    showAnswer: picture(ToolIcons.ShowAnswer, large),
    sound: picture(ToolIcons.HeadPhones, large),
    video: picture(ToolIcons.Video, large),
    image: picture(ToolIcons.Image, large),
    link: picture(ToolIcons.Link, large),
    html: picture(ToolIcons.Html, large),
    interaction: picture(ToolIcons.InteractionIcon, large),
    eye: picture(ToolIcons.Eye, small),
    eyeClose: picture(ToolIcons.EyeClose, small),
  };
}

/**
 * A copy of an icon made at once: pictures share their loaded element, so no
 * picture is decoded again; other objects are rebuilt from their record.
 */
export function cloneIcon(icon: fabric.Object): fabric.Object {
  if (icon instanceof fabric.Image) {
    const copy = new fabric.Image(icon.getElement(), {
      scaleX: icon.scaleX,
      scaleY: icon.scaleY,
      width: icon.width,
      height: icon.height,
      opacity: icon.opacity,
    });
    const element = icon.getElement() as HTMLImageElement;
    if (!element.complete) {
      element.addEventListener("load", () => copy.canvas?.requestRenderAll(), { once: true });
    }
    return copy;
  }
  if (icon instanceof fabric.Rect) return new fabric.Rect(icon.toObject());
  throw new Error(`no icon copy for objects of type ${icon.type}`);
}
