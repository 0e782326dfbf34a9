/** The activity slots of the page canvas: one object per kind, chosen by the page-item display. */
import type { fabric } from "../fabric";
import type { PageCanvasProps } from "../pageCanvasProps";
import type { QuestionPlacement } from "./geometry";

/** Key of each activity kind in the canvas's activity table. */
export const ActivityKind = {
  DragDrop: "dragdrop",
  Matching: "matching",
  MarkObject: "markobject",
  OpenEnd: "openend",
  UnderlineWord: "underlineword",
  FindCorrectOne: "findcorrectone",
  TrueFalse: "truefalse",
  Tick: "tick",
} as const;
export type ActivityKind = (typeof ActivityKind)[keyof typeof ActivityKind];

/** What the canvas asks of an activity; every operation but the set-up is optional. */
export interface CanvasActivity {
  /** Lays the item out; a layout that loads something resolves once it stands. */
  configureCanvas(
    props: PageCanvasProps,
    placement: QuestionPlacement,
    questionFile?: string,
  ): void | Promise<void>;
  doMouseDown?(event: fabric.IEvent<Event>): void;
  doMouseUp?(event: fabric.IEvent<Event>): void;
  onZoomChange?(canvas: fabric.Canvas): void;
  /** The surface is about to be emptied to lay the same item out again. */
  keepAnswers?(): void;
  destroy?(): void;
  onComplete?(): unknown;
  onReset?(): unknown;
  onShowAnswer?(): unknown;
  onShowPreviousAnswer?(): unknown;
  onShowNextAnswer?(): unknown;
}

/** Makes one object of every activity kind, bound to a canvas. */
export type ActivitiesFactory = (canvas: fabric.Canvas) => Map<ActivityKind, CanvasActivity>;

let makeActivities: ActivitiesFactory = () => new Map();

/**
 * Gives every canvas mounted from now on its activity objects. The canvas
 * knows no kind itself: the application registers the kinds it runs as it starts.
 */
export function registerActivities(factory: ActivitiesFactory): void {
  makeActivities = factory;
}

/** The activity objects of one canvas. */
export function createActivities(canvas: fabric.Canvas): Map<ActivityKind, CanvasActivity> {
  return makeActivities(canvas);
}
