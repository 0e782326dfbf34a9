import { describe, expect, it, vi } from "vitest";
import type { fabric } from "../canvas/fabric";
import { sleep } from "../canvas/pageCanvasTesting";
import { DragDropActivity } from "./dragDrop/DragDropActivity";
import { FindCorrectOneActivity } from "./findCorrectOne/FindCorrectOneActivity";
import { MarkObjectActivity } from "./markObject/MarkObjectActivity";
import { MatchingActivity } from "./matching/MatchingActivity";
import { OpenEndActivity } from "./openEnd/OpenEndActivity";
import {
  eachTestRecordsSounds,
  getOpenedAnswers,
  showSampleActivity,
} from "./testing/activityCanvas";
import { TickActivity } from "./tick/TickActivity";
import { TrueFalseActivity } from "./trueFalse/TrueFalseActivity";
import { UnderlineWordActivity } from "./underlineWord/UnderlineWordActivity";

const sounds = eachTestRecordsSounds();

/** How many handlers the surface holds for each of its events (removed ones stand blank until the next event). */
const handlerCounts = (fc: fabric.Canvas) =>
  Object.fromEntries(
    Object.entries(
      (fc as unknown as { __eventListeners?: Record<string, unknown[]> }).__eventListeners ?? {},
    ).map(([event, handlers]) => [event, handlers.filter(Boolean).length]),
  );

describe("activity table", () => {
  it.each([
    [301, DragDropActivity],
    [401, MatchingActivity],
    [601, OpenEndActivity],
    [302, MarkObjectActivity],
    [702, UnderlineWordActivity],
    [701, FindCorrectOneActivity],
    [801, TrueFalseActivity],
    [502, TickActivity],
  ])("sample item %d gets its kind", async (id, Kind) => {
    const { canvas } = await showSampleActivity(id);
    expect(canvas.selectedActivities).toBeInstanceOf(Kind);
  });

  // What each kind's destroy takes away, on a surface nobody empties afterwards;
  // the last column names the surface handlers that the kind's one layout added.
  it.each<[number, string, Record<string, number>]>([
    [401, "its pointer-move handler", { "object:moving": 1 }],
    [601, "its answer fields and its redraw handler", { "after:render": 1 }],
    [702, "the rest of a running reveal", {}],
    [302, "its revealed answers", {}],
    [701, "its revealed answers", {}],
    [801, "its revealed answers", {}],
    [502, "its revealed answers", {}],
  ])("the destroy of sample item %d's kind takes away %s", async (id, _what, ownHandlers) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const { canvas, fc } = await showSampleActivity(id);
    // The first layouts of the item are over before its activity goes.
    await canvas.settled();
    const handlers = handlerCounts(fc);
    canvas.showActivityAnswer();
    canvas.showNextAnswer();
    const heard = sounds.files.length;
    const objects = fc.getObjects().length;
    canvas.selectedActivities!.destroy!();

    expect(getOpenedAnswers()).toEqual([]);
    // Longer than the rest of a running reveal (its steps are timers of the activity's own).
    await sleep(400);
    fc.renderAll();
    expect(document.querySelectorAll(".openend-input")).toHaveLength(0);
    expect(fc.getObjects()).toHaveLength(objects);
    expect(sounds.files).toHaveLength(heard);
    for (const [event, count] of Object.entries(ownHandlers)) handlers[event] -= count;
    expect(handlerCounts(fc)).toEqual(handlers);
  });
});
