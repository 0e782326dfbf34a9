/** What the displays need of the page canvas that hosts them. */
import type { BookPageItem, ItemId } from "../../model/book";
import { fabric } from "../fabric";
import { ToolIcons } from "../icons/toolIcons";
import { sanitizeCanvasDocument } from "../json/canvasDocument";
import { refitToFrame, type PictureFrame } from "../../model/pictureFrame";
import type { DrawingDisplay, PageCanvasProps } from "../pageCanvasProps";
import type { PageIconPlan, QuestionPlacement } from "./geometry";
import { findObject, GapAnswers, type IconDescriptor } from "./icons";
import { iconScale, type IconPictures } from "./iconPictures";

export interface DisplayHost {
  readonly canvas: fabric.Canvas;
  /** The properties at the moment of reading, not those of the redraw's start. */
  readonly props: PageCanvasProps;
  readonly icons: IconPictures;
  pinchzoom(zoom: number, x: number, y: number): void;
  /** Empties the surface of drawings and the history, reporting the change. */
  clear(): void;
  /** Loads a canvas document at once; resolves false when it was dropped. */
  loadDocumentNow(document: unknown, redraw: Redraw): Promise<boolean>;
  chooseActivity(item: BookPageItem, placement: QuestionPlacement, questionFile?: string): void;
  readBookFile(name: string): Promise<string | undefined>;
  bookFileUrl(folder: string, name: string): Promise<string | undefined>;
  /** The drawing the surface kept while it is drawn again with the same content, else the stored one. */
  loadDrawing(display: DrawingDisplay, id: ItemId): Promise<string | undefined>;
}

/** One redraw of the surface; it stops mattering as soon as a newer one starts. */
export interface Redraw {
  isCurrent(): boolean;
}

/** Failures of a display step are logged; the display goes on without that part. */
export function logged<T>(promise: Promise<T>): Promise<T | undefined> {
  return promise.catch((error: unknown) => {
    console.error(error);
    return undefined;
  });
}

/**
 * Loads the stored drawing of a page or item (`stored`, its read already under
 * way), when there is one, laid over the picture's current frame (`frame`,
 * undefined when no picture is shown). Stored drawings hold only the user's own objects, which carry no id; an
 * object with an id is page furniture that the display adds itself, so it is
 * left out. A drawing stored without a frame is loaded as it stands.
 */
export async function loadStoredDrawing(
  host: DisplayHost,
  redraw: Redraw,
  stored: Promise<string | undefined>,
  frame: PictureFrame | undefined,
): Promise<void> {
  const drawing = await stored;
  if (!drawing || !redraw.isCurrent()) return;
  const document = await logged(
    Promise.resolve().then(() => sanitizeCanvasDocument(drawing, window.location.origin)),
  );
  if (!document) return;
  const own = document.objects.filter((object) => !object.id);
  document.objects = refitToFrame(own, document.pictureFrame, frame);
  delete document.pictureFrame;
  await logged(host.loadDocumentNow(document, redraw));
}

export interface EyeModels {
  eye: fabric.Object;
  eyeClose: fabric.Object;
}

/** Turns icon plans into descriptors with their pictures and press actions. */
export function iconDescriptors(
  host: DisplayHost,
  redraw: Redraw,
  plans: readonly PageIconPlan[],
  eyes: EyeModels = { eye: host.icons.eye, eyeClose: host.icons.eyeClose },
): IconDescriptor[] {
  const canvas = host.canvas;
  const gaps = new GapAnswers(canvas, (name) => host.readBookFile(name), redraw.isCurrent);
  return plans.map((plan) => {
    const picture = pictureOf(host, plan, eyes);
    const action = plan.action;
    let onClick: () => unknown;
    switch (action.kind) {
      case "activity":
        onClick = () => host.props.onActivityClick?.(action.item);
        break;
      case "question":
        onClick = () => host.props.onQuestionClick?.(action.index, action.item);
        break;
      case "toggleAnswer":
        onClick = () => {
          for (const id of [`pageItem-sa-${action.item.id}`, `pageItem-a-${action.item.id}`]) {
            const badge = findObject(canvas, id);
            badge?.set({ visible: !badge.visible });
          }
          canvas.requestRenderAll();
        };
        break;
      case "gap":
        onClick = () =>
          gaps.show({
            eyeId: plan.id,
            itemId: action.item.id,
            option: action.option,
            closeModel: plan.picture === "rectangle" ? picture : eyes.eyeClose,
            x: action.x,
            y: action.y,
            scale: action.scale,
            margin: action.margin,
          });
        break;
    }
    return {
      id: plan.id,
      icon: picture,
      x: plan.x,
      y: plan.y,
      leftMargin: plan.leftMargin,
      visible: plan.visible,
      onClick,
    };
  });
}

function pictureOf(host: DisplayHost, plan: PageIconPlan, eyes: EyeModels): fabric.Object {
  switch (plan.picture) {
    case "rectangle": {
      const { width, height, scale, opacity } = plan.rectangle!;
      return ToolIcons.getRectangle(width, height, scale, opacity);
    }
    case "answerLetter":
      return ToolIcons.getAsCanvasImage(
        ToolIcons.getCircleLetterSvg(plan.letter ?? ""),
        iconScale(host.canvas.getHeight()),
      );
    case "eye":
      return eyes.eye;
    default:
      return host.icons[plan.picture];
  }
}
