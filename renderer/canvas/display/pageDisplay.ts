/** The page display: the stored drawing, the page picture fitted on white, the item icons. */
import { DisplayType } from "../../ui/constants";
import {
  iconDescriptors,
  loadStoredDrawing,
  logged,
  type DisplayHost,
  type Redraw,
} from "./displayHost";
import { pageIconSpecs, pagePictureLayout } from "./geometry";
import { loadIcons } from "./icons";
import { imageObjectFromURL, pictureSize } from "./pictures";

export async function setPageImage(host: DisplayHost, redraw: Redraw): Promise<void> {
  const { currentPage } = host.props;
  if (!currentPage) return;
  await loadStoredDrawing(host, redraw, DisplayType.Page, currentPage.id);
  if (!redraw.isCurrent()) return;

  const canvas = host.canvas;
  const picture = currentPage.pageImage
    ? await logged(imageObjectFromURL(currentPage.pageImage))
    : undefined;
  if (!redraw.isCurrent()) return;
  if (!picture) {
    // Never leave the previous page's picture behind this page's drawing.
    canvas.backgroundImage = undefined;
    canvas.requestRenderAll();
    return;
  }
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
  canvas.backgroundImage = picture;
  picture.canvas = canvas;
  canvas.requestRenderAll();

  const specs = pageIconSpecs(currentPage, size, layout, !!host.props.userSettings.hideIcons);
  loadIcons(canvas, iconDescriptors(host, redraw, specs));
}
