/** The page-item display, the whiteboard-page display and the cropped-area display. */
import { fileExtension } from "../../model/bookFiles";
import type { BookPageItem, PageItemFile } from "../../model/book";
import { itemKeepsDrawings } from "../../model/pageDrawing";
import { DisplayType } from "../../model/constants";
import { fabric } from "../fabric";
import { ToolIcons } from "../icons/toolIcons";
import {
  iconDescriptors,
  loadStoredDrawing,
  logged,
  type DisplayHost,
  type Redraw,
} from "./displayHost";
import {
  croppedAreaLayout,
  placementFields,
  questionGapPlans,
  questionPicturePlacement,
  regionPlacement,
  withRootRegion,
  type QuestionPlacement,
} from "./geometry";
import { loadIcons } from "./icons";
import { pagePictureObject } from "./pagePictures";
import { imageObjectFromURL, pictureFrameOf, pictureSize } from "./pictures";

const QUESTION_PICTURE = 40;

/**
 * The view is the size the props give, or the canvas's own when a side is missing; a width of 0
 * counts as given, because ?? replaces just null and undefined. canvasWidth is the real canvas
 * width in both cases, so the two can differ.
 */
function viewOf(host: DisplayHost) {
  const { canvas, props } = host;
  return {
    view: { width: props.width ?? canvas.getWidth(), height: props.height ?? canvas.getHeight() },
    canvasWidth: canvas.getWidth(),
  };
}

/**
 * An item with its own question file is shown from that file; otherwise its region of the page
 * picture is used. A file that cannot be addressed or loaded gives undefined and does not fall
 * back to the page picture. The placement is computed but not yet applied, because withRoot may
 * still change it.
 */
async function questionPicture(
  host: DisplayHost,
  item: BookPageItem,
): Promise<{ picture: fabric.Image; placement: QuestionPlacement; file?: string } | undefined> {
  const { props } = host;
  const { view, canvasWidth } = viewOf(host);
  const file: PageItemFile | undefined = item.files?.find((f) => f.fileType === QUESTION_PICTURE);
  if (file) {
    const extension = fileExtension(file.fileUrl);
    // Without an extension no file name can be built, so the && stops before asking for an
    // address.
    const address =
      extension &&
      (await logged(host.bookFileUrl(`${props.bookId}/${item.id}`, `${file.id}.${extension}`)));
    if (!address) return undefined;
    const picture = await logged(imageObjectFromURL(address));
    if (!picture) return undefined;
    const placement = questionPicturePlacement(pictureSize(picture), view, canvasWidth);
    // The address goes along so that setQuestionImage can pass it to chooseActivity; a question
    // cut from the page picture carries none.
    return { picture, placement, file: address };
  }
  const pageImage = props.currentPage?.pageImage;
  if (!pageImage) return undefined;
  const picture = await logged(pagePictureObject(pageImage));
  if (!picture) return undefined;
  const placement = regionPlacement({
    picture: pictureSize(picture),
    region: item.position,
    item,
    place: props.pageItemPosition,
    view,
    canvasWidth,
  });
  return { picture, placement };
}

/** The item's root region, when it has one: its picture placed, and the question's placement beside it. */
async function withRoot(
  host: DisplayHost,
  item: BookPageItem,
  placement: QuestionPlacement,
): Promise<{ rootPicture?: fabric.Image; placement: QuestionPlacement }> {
  // Each early return hands back the placement it was given, so a missing or failed root picture
  // leaves the question where it was.
  const root = item.rootPosition;
  const pageImage = host.props.currentPage?.pageImage;
  if (!root || !pageImage) return { placement };
  // Each call wraps the kept decoded picture in a new fabric.Image, so the root and the question
  // can show different regions of one page without changing each other's fields.
  const rootPicture = await logged(pagePictureObject(pageImage));
  if (!rootPicture) return { placement };
  const { view, canvasWidth } = viewOf(host);
  const rootPlacement = regionPlacement({
    picture: pictureSize(rootPicture),
    region: root,
    item,
    place: host.props.pageItemPosition,
    view,
    canvasWidth,
  });
  const both = withRootRegion(placement, rootPlacement, {
    view,
    canvasWidth,
    item,
    place: host.props.pageItemPosition,
  });
  rootPicture.set({
    ...placementFields(both.root),
    pageIcon: true,
    selectable: false,
    erasable: false,
  });
  return { rootPicture, placement: both.question };
}

/** One item of the page alone and enlarged, with its drawing, gap icons and activity. */
export async function setQuestionImage(host: DisplayHost, redraw: Redraw): Promise<void> {
  const { canvas } = host;
  const item = host.props.currentPageItem;
  if (!item) return;
  canvas.requestRenderAll();
  // Reading starts before the pictures are awaited, so both loads run side by side. Items that
  // keep no drawings get an empty result in the same promise form.
  const stored = itemKeepsDrawings(item)
    ? logged(host.loadDrawing(DisplayType.PageItem, item.id))
    : Promise.resolve(undefined);
  const eyes = {
    eye: ToolIcons.getAsCanvasImage(ToolIcons.Eye),
    eyeClose: ToolIcons.getAsCanvasImage(ToolIcons.EyeClose),
  };

  const question = await questionPicture(host, item);
  // Another redraw can take over during any await, so the check is repeated after each one before
  // the canvas is touched.
  if (!redraw.isCurrent()) return;
  // The later spread wins: the placement from withRoot replaces the one computed for the question
  // alone.
  const shown = question && { ...question, ...(await withRoot(host, item, question.placement)) };
  if (!redraw.isCurrent()) return;
  // pictureFrameOf reads the corner and scale from the picture itself, so the placement has to be
  // set first.
  shown?.picture.set(placementFields(shown.placement));
  // Loading the drawing empties the surface, so it goes before the pictures; the
  // question picture's frame is known by then, so the drawing lands on the same spot of it.
  await loadStoredDrawing(host, redraw, stored, shown && pictureFrameOf(shown.picture));
  if (!redraw.isCurrent()) return;
  if (!shown) {
    canvas.backgroundImage = undefined;
    canvas.requestRenderAll();
    return;
  }
  const { picture, placement, rootPicture } = shown;
  // The background holds a single picture, so the root goes in as an object, and it would be lost
  // if added before the drawing is loaded.
  if (rootPicture) canvas.add(rootPicture);
  // Scaled before the descriptors are made: loadIcons clones the icon it is handed and sets no
  // scale of its own.
  eyes.eye.scale(placement.scale);
  eyes.eyeClose.scale(placement.scale);
  canvas.backgroundImage = picture;
  picture.canvas = canvas;
  canvas.renderAll();

  host.chooseActivity(item, placement, shown.file);
  const plans = questionGapPlans(
    item,
    placement,
    picture.left,
    !!host.props.userSettings.hideIcons,
  );
  loadIcons(canvas, iconDescriptors(host, redraw, plans, eyes));
}

/** A whiteboard page: its own drawing on the paper the container shows. */
export async function setBlankPage(host: DisplayHost, redraw: Redraw): Promise<void> {
  const { canvas } = host;
  canvas.backgroundImage = undefined;
  canvas.requestRenderAll();
  const json = host.props.userPage?.json;
  // Without a string the objects on the surface stay as they are; an empty one clears them.
  if (typeof json !== "string") return;
  if (json === "") host.clear();
  else await logged(host.loadDocumentNow(json, redraw));
}

/** A rectangle of the page picture, enlarged and centred. */
export async function setCropedArea(host: DisplayHost, redraw: Redraw): Promise<void> {
  const { canvas, props } = host;
  canvas.requestRenderAll();
  const area = props.croppedArea;
  const pageImage = props.currentPage?.pageImage;
  if (!area || !pageImage) return;
  const picture = await logged(pagePictureObject(pageImage));
  if (!redraw.isCurrent()) return;
  if (!picture) {
    canvas.backgroundImage = undefined;
    canvas.requestRenderAll();
    return;
  }
  const size = { width: canvas.getWidth(), height: canvas.getHeight() };
  const layout = croppedAreaLayout(size, area);
  // The crop fields pick the source rectangle in picture pixels and the scale enlarges it: an area
  // at 100, 50 of 200 by 80 at scale 2 covers 400 by 160. With centre origins, left and top name
  // the middle of that rectangle, not its corner.
  picture.set({
    scaleX: layout.scale,
    scaleY: layout.scale,
    cropX: area.left,
    cropY: area.top,
    width: area.width,
    height: area.height,
    erasable: false,
    originX: "center",
    originY: "center",
    left: layout.centerX,
    top: layout.centerY,
  });
  canvas.backgroundImage = picture;
  picture.canvas = canvas;
  canvas.requestRenderAll();
  if (canvas.getZoom() !== 1) host.pinchzoom(1, 0, 0);
}
