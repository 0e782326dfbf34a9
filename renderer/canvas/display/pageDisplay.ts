/** The page display: the stored drawing, the page picture fitted on white, the item icons. */
import { DisplayType } from "../../model/constants";
import type { fabric } from "../fabric";
import {
  iconDescriptors,
  loadStoredDrawing,
  logged,
  type DisplayHost,
  type Redraw,
} from "./displayHost";
import { pageIconPlans, pagePictureLayout, type PagePictureLayout } from "./geometry";
import { loadIcons } from "./icons";
import { pagePictureObject } from "./pagePictures";
import { pictureFrameOf, pictureSize } from "./pictures";

/** Fits the page picture in the surface, centred on white; gives its layout. */
function fitPagePicture(host: DisplayHost, picture: fabric.Image): PagePictureLayout {
  const { canvas } = host;
  const size = pictureSize(picture);
  const layout = pagePictureLayout({ width: canvas.getWidth(), height: canvas.getHeight() }, size);
  picture.set({
    erasable: false,
    originX: "center",
    originY: "center",
    left: layout.centerX,
    top: layout.centerY,
    scaleX: layout.scale,
    scaleY: layout.scale,
    backgroundColor: "#ffffff",
  });
  return layout;
}

export async function setPageImage(host: DisplayHost, redraw: Redraw): Promise<void> {
  const { currentPage } = host.props;
  if (!currentPage) return;
  const stored = logged(host.loadDrawing(DisplayType.Page, currentPage.id));
  const canvas = host.canvas;
  const picture = currentPage.pageImage
    ? await logged(pagePictureObject(currentPage.pageImage))
    : undefined;
  if (!redraw.isCurrent()) return;
  const layout = picture && fitPagePicture(host, picture);
  // Loading the drawing empties the surface, so it goes before the picture; the
  // picture's frame is known by then, so the drawing lands on the same spot of the page.
  await loadStoredDrawing(host, redraw, stored, picture && pictureFrameOf(picture));
  if (!redraw.isCurrent()) return;
  if (!picture || !layout) {
    // Never leave the previous page's picture behind this page's drawing.
    canvas.backgroundImage = undefined;
    canvas.requestRenderAll();
    return;
  }
  canvas.backgroundImage = picture;
  picture.canvas = canvas;
  canvas.requestRenderAll();

  const plans = pageIconPlans(
    currentPage,
    pictureSize(picture),
    layout,
    !!host.props.userSettings.hideIcons,
  );
  loadIcons(canvas, iconDescriptors(host, redraw, plans));
}
