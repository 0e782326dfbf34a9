/**
 * Where pictures, icons and question regions lie on the drawing surface.
 * Plain arithmetic on sizes and positions: no canvas library here.
 */
import type {
  BookPage,
  BookPageItem,
  ItemPosition,
  OptionPosition,
  PageItemOption,
} from "../../model/book";
import { isEmptyObject } from "../../model/utils/predicates";
import { ActivityKind } from "./activities";

/** Lowest scale a layout may take, so a tiny canvas never mirrors or hides a picture. */
export const MIN_LAYOUT_SCALE = 0.01;
/** Height kept free below the page picture in the page display. */
const PAGE_BOTTOM_RESERVE = 120;

const GAP_FILLING = 20;

/**
 * Room kept free at each side of the page-item display: the side bar and the
 * tool box at its starting place lie there, and the item is never put under them.
 */
const ITEM_SIDE_RESERVE = 180;
/** Native size of the square eye icon of a gap. */
const GAP_EYE_SIZE = 64;

/** Share of a gap's height that a line of the page's text takes. */
const TEXT_OF_GAP_HEIGHT = 0.6;

/**
 * Font size and corner of a revealed text answer: the size of the page's
 * text (read off the gap's height), smaller when the words would run past the
 * room the eye leaves, and centred in the gap's height.
 */
export function gapTextAnswerBox(
  gap: { x: number; y: number; width: number; height: number; margin: number },
  /** The text's width and height at font size 1. */
  unitText: Size,
): { fontSize: number; left: number; top: number } {
  const room = gap.margin < 0 ? -gap.margin : gap.width;
  const fontSize = Math.min(
    TEXT_OF_GAP_HEIGHT * gap.height,
    unitText.width > 0 ? room / unitText.width : Infinity,
  );
  return { fontSize, left: gap.x, top: gap.y + (gap.height - unitText.height * fontSize) / 2 };
}

/**
 * How far left of a gap's corner its eye icon starts: the icon rests at the
 * gap's right end, inside it, so that it never covers the word before the gap.
 */
function gapEyeMargin(gapWidth: number, iconWidth: number): number {
  return Math.min(0, iconWidth - gapWidth);
}

export interface Size {
  width: number;
  height: number;
}

function positiveScale(scale: number): number {
  return Number.isFinite(scale) && scale > MIN_LAYOUT_SCALE ? scale : MIN_LAYOUT_SCALE;
}

/** Picture size over measured size; 1 when the measure is missing. */
function ratio(actual: number, measured: number | undefined): number {
  return measured && measured > 0 ? actual / measured : 1;
}

export interface PagePictureLayout {
  /** Uniform scale of the picture. */
  scale: number;
  /** Middle of the picture on the canvas. */
  centerX: number;
  centerY: number;
  /** Top-left corner of the picture on the canvas. */
  left: number;
  top: number;
}

/** Page display: the whole picture fitted in the canvas width and its height less a reserve. */
export function pagePictureLayout(canvas: Size, picture: Size): PagePictureLayout {
  const scale = positiveScale(
    Math.min(canvas.width / picture.width, (canvas.height - PAGE_BOTTOM_RESERVE) / picture.height),
  );
  const centerX = canvas.width / 2;
  const centerY =
    canvas.width > canvas.height ? (picture.height * scale) / 2 : canvas.height / 2 + 5;
  return {
    scale,
    centerX,
    centerY,
    left: centerX - (picture.width * scale) / 2,
    top: centerY - (picture.height * scale) / 2,
  };
}

export type PageIconPicture =
  | "sound"
  | "video"
  | "image"
  | "link"
  | "html"
  | "interaction"
  | "zoom"
  | "showAnswer"
  | "answerLetter"
  | "eye"
  | "rectangle";

/** What a press on a placed icon does. */
export type PageIconAction =
  | { kind: "activity"; item: BookPageItem }
  | { kind: "question"; index: number; item: BookPageItem }
  | { kind: "toggleAnswer"; item: BookPageItem }
  | {
      kind: "gap";
      item: BookPageItem;
      option: PageItemOption;
      x: number;
      y: number;
      scale: number;
      margin: number;
    };

/** One icon to place, before it is turned into a canvas object. */
export interface PageIconPlan {
  id: string;
  picture: PageIconPicture;
  x: number;
  y: number;
  leftMargin?: number;
  visible?: boolean;
  action: PageIconAction;
  /** Size of a "rectangle" before `scale`. */
  rectangle?: { width: number; height: number; scale: number; opacity: number };
  /** The letter of an "answerLetter". */
  letter?: string;
}

const mediaIcons: Readonly<Record<string, { prefix: string; picture: PageIconPicture }>> = {
  Sound: { prefix: "activity-sound-", picture: "sound" },
  Video: { prefix: "activity-video-", picture: "video" },
  Image: { prefix: "activity-image-", picture: "image" },
  Link: { prefix: "activity-link-", picture: "link" },
  Html: { prefix: "activity-html-", picture: "html" },
  PageLink: { prefix: "activity-pagelink-", picture: "link" },
};

const interactionKinds: ReadonlySet<string> = new Set([
  "OpenEnded",
  "Tick",
  "TrueFalse",
  "DragDrop",
  "Underline",
  "Matching",
  "FindCorrectOne",
  "Painting",
  "MarkObject",
]);

function hasPosition(option: PageItemOption): option is PageItemOption & {
  position: OptionPosition;
} {
  return typeof option.position === "object" && option.position !== null;
}

/**
 * The icons of the page display, in the order of the page's items: one icon
 * (or one faint rectangle in hidden-icons mode) per item, plus answer badges
 * of one-letter multiple-choice items and eye icons of gaps.
 */
export function pageIconPlans(
  page: BookPage,
  picture: Size,
  layout: Pick<PagePictureLayout, "left" | "top" | "scale">,
  hideIcons: boolean,
): PageIconPlan[] {
  const { left: L, top: T, scale: c } = layout;
  const plans: PageIconPlan[] = [];
  page.pageItems.forEach((item, index) => {
    const position = item.position;
    const rx = ratio(picture.width, position.imageWidth);
    const ry = ratio(picture.height, position.imageHeight);
    const regionX = L + position.axisX * rx * c;
    const regionY = T + position.axisY * ry * c;
    const open: PageIconAction = { kind: "question", index, item };

    if (hideIcons) {
      plans.push({
        id: `pageItem-rect-${item.id}`,
        picture: "rectangle",
        x: regionX,
        y: regionY,
        action: open,
        rectangle: {
          width: position.width * rx,
          height: position.height * ry,
          scale: c,
          opacity: 0.1,
        },
      });
      return;
    }

    const isGap = item.pageItemType === GAP_FILLING;
    const x = regionX - 50 * c - (isGap ? 20 * c : 0);
    const y = regionY - 20 * c - (isGap ? 70 * c : 0);
    const media = mediaIcons[item.pageItemTypeStr];
    if (media) {
      plans.push({
        id: media.prefix + item.id,
        picture: media.picture,
        x,
        y,
        action: { kind: "activity", item },
      });
    } else {
      plans.push({
        id: `pageItem-${item.id}`,
        picture: interactionKinds.has(item.pageItemTypeStr) ? "interaction" : "zoom",
        x,
        y,
        action: open,
      });
    }

    const answer = item.correctAnswer;
    if (item.pageItemTypeStr === "MultipleChoice" && typeof answer === "string") {
      if ([...answer].length === 1) {
        const toggle: PageIconAction = { kind: "toggleAnswer", item };
        plans.push(
          {
            id: `pageItem-sa-${item.id}`,
            picture: "showAnswer",
            x,
            y: y + 100 * c,
            action: toggle,
          },
          {
            id: `pageItem-a-${item.id}`,
            picture: "answerLetter",
            letter: answer,
            x,
            y: y + 100 * c,
            visible: false,
            action: toggle,
          },
        );
      }
    }

    if (isGap) {
      for (const option of item.options ?? []) {
        if (isEmptyObject(option) || !hasPosition(option)) continue;
        const gapX = L + option.position.axisX * rx * c;
        const gapY = T + option.position.axisY * ry * c;
        const margin = gapEyeMargin(option.position.width * rx * c, GAP_EYE_SIZE);
        plans.push({
          id: `gapFillingItemIcon-${option.id}`,
          picture: "eye",
          x: gapX,
          y: gapY,
          leftMargin: margin,
          action: { kind: "gap", item, option, x: gapX, y: gapY, scale: c, margin },
        });
      }
    }
  });
  return plans;
}

export type ItemPlace = "left" | "center" | "right";

/**
 * Where a question or activity picture lies on the canvas and at what scale;
 * applied whole to the picture object and handed to the activities.
 */
export interface QuestionPlacement {
  scale: number;
  scaleX: number;
  scaleY: number;
  top: number;
  left: number;
  width: number;
  height: number;
  erasable: false;
  ratioX?: number;
  ratioY?: number;
  cropX?: number;
  cropY?: number;
  pageIcon?: true;
  selectable?: false;
}

/**
 * Sets a placement on a picture object. The scale goes in as `scaleX` and
 * `scaleY` only: a `scale` field would hide the object's own scale operation.
 */
export function placementFields(placement: QuestionPlacement): Omit<QuestionPlacement, "scale"> {
  const fields: Partial<QuestionPlacement> = { ...placement };
  delete fields.scale;
  return fields as Omit<QuestionPlacement, "scale">;
}

export interface RegionPlacementInput {
  /** The loaded picture's own size. */
  picture: Size;
  region: ItemPosition;
  item: Pick<BookPageItem, "pageItemType">;
  place: string | undefined;
  /** The component's `width` and `height` properties. */
  view: Size;
  canvasWidth: number;
}

/**
 * The width an item may take in the page-item display: 90 % of the view, and
 * never into the side room, however far its place moves it from the middle.
 */
function itemWidthRoom(view: Size, margin: number): number {
  return Math.max(0, Math.min(0.9 * view.width, view.width - 2 * (ITEM_SIDE_RESERVE + margin)));
}

/** Left edge of something `shown` pixels wide at its place, kept clear of the side room. */
function placedLeft(place: string | undefined, shown: number, margin: number, canvasWidth: number) {
  if (place === "right") return canvasWidth - ITEM_SIDE_RESERVE - shown - margin;
  if (place === "center") return canvasWidth / 2 - shown / 2 - margin;
  return ITEM_SIDE_RESERVE + margin;
}

function itemMargin(item: Pick<BookPageItem, "pageItemType">): number {
  return item.pageItemType === GAP_FILLING ? 70 : 20;
}

function itemPlace(item: Pick<BookPageItem, "pageItemType">, place: string | undefined) {
  return item.pageItemType > 70 ? "center" : place;
}

/** A region of a page picture, enlarged at most 1.2 times and placed by the item's place. */
export function regionPlacement(input: RegionPlacementInput): QuestionPlacement {
  const { picture, region, item, view, canvasWidth } = input;
  const margin = itemMargin(item);
  const ratioX = ratio(picture.width, region.imageWidth);
  const ratioY = ratio(picture.height, region.imageHeight);
  const width = region.width * ratioX;
  const height = region.height * ratioY;
  const scale = positiveScale(
    Math.min((view.height - 200) / height, itemWidthRoom(view, margin) / width, 1.2),
  );
  const left = placedLeft(itemPlace(item, input.place), width * scale, margin, canvasWidth);
  return {
    scale,
    scaleX: scale,
    scaleY: scale,
    top: 0,
    left,
    ratioX,
    ratioY,
    cropX: region.axisX * ratioX,
    cropY: region.axisY * ratioY,
    width,
    height,
    erasable: false,
    pageIcon: true,
    selectable: false,
  };
}

/** An item's own question picture: centred, as large as the view allows. */
export function questionPicturePlacement(
  picture: Size,
  view: Size,
  canvasWidth: number,
): QuestionPlacement {
  const scale = positiveScale(
    Math.min((0.9 * view.height - 20) / picture.height, itemWidthRoom(view, 0) / picture.width),
  );
  return {
    scale,
    scaleX: scale,
    scaleY: scale,
    top: 0,
    left: canvasWidth / 2 - (picture.width * scale) / 2,
    width: picture.width,
    height: picture.height,
    erasable: false,
  };
}

/** Space between the root region and the question beside it. */
const ROOT_GAP = 20;

/**
 * The root region beside the question: one common scale, the root on the
 * left and the question to its right, the pair laid out by the item's place.
 */
export function withRootRegion(
  question: QuestionPlacement,
  root: QuestionPlacement,
  layout: {
    view: Size;
    canvasWidth: number;
    item: Pick<BookPageItem, "pageItemType">;
    place: string | undefined;
  },
): { question: QuestionPlacement; root: QuestionPlacement } {
  const { view, canvasWidth, item } = layout;
  const margin = itemMargin(item);
  const scale = positiveScale(
    0.9 *
      Math.min(
        (0.9 * view.height - 20) / Math.max(root.height, question.height),
        (itemWidthRoom(view, margin) - ROOT_GAP) / (root.width + question.width),
      ),
  );
  const rescaled = { scale, scaleX: scale, scaleY: scale };
  const pairWidth = (root.width + question.width) * scale + ROOT_GAP;
  const rootLeft = placedLeft(itemPlace(item, layout.place), pairWidth, margin, canvasWidth);
  return {
    root: { ...root, ...rescaled, left: rootLeft },
    question: { ...question, ...rescaled, left: rootLeft + root.width * scale + ROOT_GAP },
  };
}

/** A crop area: pixels of the page picture from its top-left corner. */
export interface CropArea {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Cropped-area display: the area cut out, fitted whole and centred into the
 * part of the canvas that the side room and the bottom bars leave in view.
 */
export function croppedAreaLayout(
  canvas: Size,
  area: Size,
): { scale: number; centerX: number; centerY: number } {
  const width = canvas.width - 2 * ITEM_SIDE_RESERVE;
  const height = canvas.height - PAGE_BOTTOM_RESERVE;
  return {
    scale: positiveScale(Math.min(width / area.width, height / area.height)),
    centerX: canvas.width / 2,
    centerY: height / 2,
  };
}

/** The background picture as shown: its view box corner, its scale and the cut-out's offset. */
export interface ShownPicture {
  viewLeft: number;
  viewTop: number;
  scaleX: number;
  scaleY: number;
  cropX: number;
  cropY: number;
}

/**
 * A rectangle drawn in view coordinates, as pixels of the page picture: the
 * zoom and the picture's scale undone, and any cut-out's offset added back.
 */
export function cropAreaFromView(
  box: { left: number; top: number; right: number; bottom: number },
  picture: ShownPicture,
  zoom: number,
): CropArea {
  const sx = picture.scaleX * zoom;
  const sy = picture.scaleY * zoom;
  return {
    left: (box.left - picture.viewLeft) / sx + picture.cropX,
    top: (box.top - picture.viewTop) / sy + picture.cropY,
    width: (box.right - box.left) / sx,
    height: (box.bottom - box.top) / sy,
  };
}

/** Factors by which a resize stretches the canvas content, rounded to two decimals. */
export function resizeFactors(
  container: Size,
  canvas: Size,
  correction: Size,
): { fx: number; fy: number; width: number; height: number } {
  const width = container.width - correction.width;
  const height = container.height - correction.height;
  const round = (value: number) => Math.round(value * 100) / 100;
  return {
    width,
    height,
    fx: canvas.width > 0 ? round(width / canvas.width) : 1,
    fy: canvas.height > 0 ? round(height / canvas.height) : 1,
  };
}

/** Gap icons of a gap-filling item shown alone, placed on the gaps themselves. */
export function questionGapPlans(
  item: BookPageItem,
  placement: QuestionPlacement,
  pictureLeft: number | undefined,
  hideIcons: boolean,
): PageIconPlan[] {
  if (item.pageItemType !== GAP_FILLING) return [];
  const s = placement.scale;
  const rx = placement.ratioX ?? 1;
  const ry = placement.ratioY ?? 1;
  const plans: PageIconPlan[] = [];
  for (const option of item.options ?? []) {
    if (!hasPosition(option)) continue;
    const dx = (option.position.axisX - item.position.axisX) * s * rx;
    const x = pictureLeft !== undefined ? pictureLeft + dx : placement.left + dx;
    const y = (option.position.axisY - item.position.axisY) * s * ry;
    const id = `gapFillingItemIcon-${option.id}`;
    if (hideIcons) {
      plans.push({
        id,
        picture: "rectangle",
        x,
        y,
        rectangle: {
          width: option.position.width * rx,
          height: option.position.height * ry,
          scale: s,
          opacity: 0.1,
        },
        action: { kind: "gap", item, option, x, y, scale: s, margin: 0 },
      });
    } else {
      const margin = gapEyeMargin(option.position.width * rx * s, GAP_EYE_SIZE * s);
      plans.push({
        id,
        picture: "eye",
        x,
        y,
        leftMargin: margin,
        action: { kind: "gap", item, option, x, y, scale: s, margin },
      });
    }
  }
  return plans;
}

/** Activity kinds the page-item display sets up for an item, in test order. */
export function activitiesForItem(
  item: Pick<BookPageItem, "pageItemType" | "pageItemTypeStr">,
): { kind: ActivityKind; passQuestionFile: boolean }[] {
  const byType: Record<number, [ActivityKind, boolean]> = {
    80: [ActivityKind.OpenEnd, false],
    90: [ActivityKind.DragDrop, true],
    100: [ActivityKind.MarkObject, true],
    110: [ActivityKind.Matching, true],
    140: [ActivityKind.UnderlineWord, true],
    150: [ActivityKind.FindCorrectOne, true],
  };
  const chosen: { kind: ActivityKind; passQuestionFile: boolean }[] = [];
  const typed = byType[item.pageItemType];
  if (typed) chosen.push({ kind: typed[0], passQuestionFile: typed[1] });
  if (item.pageItemTypeStr === "TrueFalse")
    chosen.push({ kind: ActivityKind.TrueFalse, passQuestionFile: true });
  if (item.pageItemTypeStr === "Tick")
    chosen.push({ kind: ActivityKind.Tick, passQuestionFile: false });
  return chosen;
}
