/** The activity table of the page canvas: one class per kind, made once per canvas. */
import {
  ActivityKind,
  registerActivities,
  type CanvasActivity,
} from "../canvas/display/activities";
import type { fabric } from "../canvas/fabric";
import { ActivityAnswers } from "./base/answers";
import { DragDropActivity } from "./dragDrop/DragDropActivity";
import { FindCorrectOneActivity } from "./findCorrectOne/FindCorrectOneActivity";
import { MarkObjectActivity } from "./markObject/MarkObjectActivity";
import { MatchingActivity } from "./matching/MatchingActivity";
import { OpenEndActivity } from "./openEnd/OpenEndActivity";
import { TickActivity } from "./tick/TickActivity";
import { TrueFalseActivity } from "./trueFalse/TrueFalseActivity";
import { UnderlineWordActivity } from "./underlineWord/UnderlineWordActivity";

export type ActivityClass = new (canvas: fabric.Canvas, answers: ActivityAnswers) => CanvasActivity;

/** The class of every kind. */
export const activityClasses: Record<ActivityKind, ActivityClass> = {
  [ActivityKind.DragDrop]: DragDropActivity,
  [ActivityKind.Matching]: MatchingActivity,
  [ActivityKind.MarkObject]: MarkObjectActivity,
  [ActivityKind.OpenEnd]: OpenEndActivity,
  [ActivityKind.UnderlineWord]: UnderlineWordActivity,
  [ActivityKind.FindCorrectOne]: FindCorrectOneActivity,
  [ActivityKind.TrueFalse]: TrueFalseActivity,
  [ActivityKind.Tick]: TickActivity,
};

/** Gives every page canvas mounted from now on one object of every kind, sharing that canvas's answers. */
export function registerActivityKinds(): void {
  const kinds = Object.entries(activityClasses) as [ActivityKind, ActivityClass][];
  registerActivities((canvas) => {
    const answers = new ActivityAnswers();
    return new Map(kinds.map(([kind, Kind]) => [kind, new Kind(canvas, answers)]));
  });
}
