import { describe, expect, it, vi } from "vitest";
import type { fabric } from "../canvas/fabric";
import { animationsEnded } from "../canvas/pageCanvasTesting";
import type { Activity } from "./base/Activity";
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

/**
 * Each test gets a fresh `files` array, so read it through `sounds` instead of keeping a
 * reference.
 */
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

  // What each kind's destroy takes away, on a surface nobody empties afterwards; the
  // third column names the surface handlers that the kind's one layout added, the last the
  // sounds its answers still had to play when it went.
  it.each<[number, string, Record<string, number>, number]>([
    [401, "its pointer-move handler", { "object:moving": 1 }, 0],
    [601, "its answer fields and its redraw handler", { "after:render": 1 }, 0],
    [702, "the rest of a running reveal", {}, 1],
    [302, "its revealed answers", {}, 0],
    [701, "its revealed answers", {}, 0],
    [801, "its revealed answers", {}, 0],
    [502, "its revealed answers", {}, 0],
  ])(
    "the destroy of sample item %d's kind takes away %s",
    async (id, _what, ownHandlers, soundsToCome) => {
      vi.spyOn(console, "log").mockImplementation(() => {});
      // A twin shows the same answers just after the destroy: once its sounds, animations
      // and delays are over, so would the destroyed kind's be (a reveal's steps are timers
      // of the activity's own).
      const twin = await showSampleActivity(id);
      const { canvas, fc } = await showSampleActivity(id);
      // The first layouts of the item are over before its activity goes.
      await Promise.all([canvas.settled(), twin.canvas.settled()]);
      const handlers = handlerCounts(fc);
      canvas.showActivityAnswer();
      canvas.showNextAnswer();
      const heard = sounds.files.length;
      const objects = fc.getObjects().length;
      canvas.selectedActivities!.destroy!();
      const twinSounds = vi.spyOn(twin.canvas.selectedActivities as Activity, "playSound");
      twin.canvas.showActivityAnswer();
      twin.canvas.showNextAnswer();

      expect(getOpenedAnswers()).toEqual([]);
      await vi.waitFor(() => expect(twinSounds).toHaveBeenCalledTimes(heard + soundsToCome));
      await twin.canvas.settled();
      await animationsEnded();
      fc.renderAll();
      expect(fc.getElement().parentElement!.querySelectorAll(".openend-input")).toHaveLength(0);
      expect(fc.getObjects()).toHaveLength(objects);
      expect(sounds.files).toHaveLength(2 * heard + soundsToCome);
      for (const [event, count] of Object.entries(ownHandlers)) handlers[event] -= count;
      expect(handlerCounts(fc)).toEqual(handlers);
    },
  );
});
