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
  configureCanvas(
    props: PageCanvasProps,
    placement: QuestionPlacement,
    questionFile?: string,
  ): void;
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

export type ActivityFactory = (canvas: fabric.Canvas) => CanvasActivity;

const factories = new Map<ActivityKind, ActivityFactory>();

/**
 * Makes an activity kind available to every canvas mounted from now on. The
 * canvas knows no kind itself: whoever shows it registers the kinds it runs.
 */
export function registerActivity(kind: ActivityKind, factory: ActivityFactory): void {
  factories.set(kind, factory);
}

/** One object of each registered kind, bound to the canvas. */
export function createActivities(canvas: fabric.Canvas): Map<ActivityKind, CanvasActivity> {
  return new Map([...factories].map(([kind, factory]) => [kind, factory(canvas)]));
}
