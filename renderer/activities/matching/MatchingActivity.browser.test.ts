/*
 * Drags sources onto targets in two sample items and checks the links, lines, outlines, badges and
 * sounds that follow. Item 402 judges each link on release and lets a source have several targets;
 * item 401 has a complete button and keeps one link per source and per target. The suite object
 * holds the item on show and the sounds played, so the helpers work only after show() has run. The
 * return of a source to its home is animated, so positions are awaited, while links and lines can
 * be checked right after a release.
 */
import { describe, expect, it, vi } from "vitest";
import type { BookPageItem } from "../../model/book";
import { endPressWithoutRelease, fabric } from "../../canvas/fabric";
import { animationsEnded } from "../../canvas/pageCanvasTesting";
import { pointerAt } from "../../canvas/tools/testing/pointer";
import {
  addOpenedAnswers,
  byId,
  dragOnto,
  getOpenedAnswers,
  objectsWithPrefix,
  sampleItemSuite,
  viewMiddle,
} from "../testing/activityCanvas";
import type { MatchingActivity } from "./MatchingActivity";

const suite = sampleItemSuite();

/**
 * A target box on the canvas is the sign that the item is drawn: the activity adds its sources
 * before its targets.
 */
async function show(itemId: number, change?: (item: BookPageItem) => BookPageItem) {
  return suite.show(itemId, (fc) => objectsWithPrefix(fc, "target-").length > 0, change);
}

const activityOf = () => suite.shown!.activity() as MatchingActivity;
/**
 * Sources are numbered from 0 among the options that are not targets, whereas targets carry their
 * option's id.
 */
const source = (fc: fabric.Canvas, n: number) =>
  byId(fc, `source-${n}`) as fabric.Object & { originalLeft?: number };
const target = (fc: fabric.Canvas, optionId: number) => byId(fc, `target-${optionId}`)!;
const lines = (fc: fabric.Canvas) =>
  fc
    .getObjects()
    .filter((object) => object.type === "line" && object.clearOnReset) as fabric.Line[];
/**
 * The activity's boxes and lines have ids. A pen stroke drawn by accident during a drag would have
 * none, so an empty list shows that drawing was off during the press.
 */
const strokes = (fc: fabric.Canvas) => fc.getObjects().filter((object) => !object.id);
/**
 * A solid outline may be undefined or null, depending on whether it was ever reset; both read as
 * null here.
 */
const dash = (object: fabric.Object) => object.strokeDashArray ?? null;

describe("matching judged at each link (type 1-N)", () => {
  it("refuses a wrong target with the wrong sound and returns the source solid", async () => {
    const { fc } = await show(402);
    // Source 0 is option 40201, whose targets are 40203 and 40205, so 40204 is refused.
    dragOnto(fc, source(fc, 0), target(fc, 40204));
    await animationsEnded();
    expect(suite.sounds).toEqual(["wrong.mp3"]);
    expect(lines(fc)).toEqual([]);
    expect(activityOf().matchingItems).toEqual([]);
    await vi.waitFor(() =>
      expect(source(fc, 0)).toMatchObject({ opacity: 1, left: source(fc, 0).originalLeft }),
    );
    expect(dash(source(fc, 0))).toBeNull();
    expect(strokes(fc)).toEqual([]);
  });

  it("shows a pressed source again at home, without its line, when a gesture takes the press over", async () => {
    const { fc } = await show(402);
    const from = source(fc, 0);
    const start = viewMiddle(from);
    pointerAt(fc, "mousedown", start);
    pointerAt(fc, "mousemove", { x: start.x + 60, y: start.y + 40 });
    expect(from.opacity).toBe(0);
    // No mouseup follows, so the line and the hidden source must be put right by the callback
    // registered at the press. Opacity is restored at once, but the way home is a short glide,
    // hence the wait for left.
    endPressWithoutRelease(fc);
    expect(from.opacity).toBe(1);
    expect(lines(fc)).toEqual([]);
    await vi.waitFor(() => expect(from.left).toBeCloseTo(from.originalLeft!));
    expect(activityOf().matchingItems).toEqual([]);
  });

  it("draws a line that follows the pointer and stays, dashed, at the correct target's left edge", async () => {
    const { fc } = await show(402);
    const from = source(fc, 0);
    const goal = target(fc, 40203);
    const start = viewMiddle(from);
    pointerAt(fc, "mousedown", start);
    pointerAt(fc, "mousemove", { x: start.x + 60, y: start.y + 40 });
    pointerAt(fc, "mousemove", { x: start.x + 120, y: start.y + 80 });
    const [moving] = lines(fc);
    expect(from.opacity).toBe(0);
    // The line starts at the right edge of the source's home. The source's own left changes as it
    // is dragged, so originalLeft is the value to compare with.
    expect(moving.x1).toBeCloseTo(from.originalLeft! + from.width!);
    // Pointer events carry whole pixels.
    expect(Math.abs(moving.x2! - (start.x + 120))).toBeLessThan(1);
    expect(Math.abs(moving.y2! - (start.y + 80))).toBeLessThan(1);
    // The hue is random, so only the form of the colour can be checked.
    expect(moving.stroke).toMatch(/^hsla\(\d+(\.\d+)?, 100%, 50%, 1\)$/);
    // This release hits no target, which drops the line without the wrong sound; the sound list
    // further down holds only the later correct one.
    pointerAt(fc, "mouseup", { x: start.x + 120, y: start.y + 80 });
    await animationsEnded();
    expect(lines(fc)).toEqual([]);

    dragOnto(fc, from, goal);
    await animationsEnded();
    expect(suite.sounds).toEqual(["correct.mp3"]);
    const [line] = lines(fc);
    expect(line).toMatchObject({ x2: goal.left, y2: goal.top! + goal.height! / 2 });
    // A finished link leaves different dashes: 1 on the line and the target, 5 on the source.
    expect(dash(line)).toEqual([1, 1]);
    expect(dash(goal)).toEqual([1, 1]);
    expect(dash(from)).toEqual([5, 5]);
    expect(from.opacity).toBe(1);
    expect(activityOf().matchingItems).toMatchObject([
      { targetId: "target-40203", optionId: 40201, lineId: line.id, isCorrect: true },
    ]);
    expect(strokes(fc)).toEqual([]);
    // The press switches drawing mode off so that the drag draws no stroke, and the release has to
    // switch it on again.
    expect(fc.isDrawingMode).toBe(true);
  });

  it("links one source to all its targets once each", async () => {
    const { fc } = await show(402);
    // The third drag repeats the first target and must add neither a link nor a line: three drags,
    // two links.
    for (const optionId of [40203, 40205, 40203]) {
      dragOnto(fc, source(fc, 0), target(fc, optionId));
      await animationsEnded();
    }
    expect(activityOf().matchingItems.map((link) => link.targetId)).toEqual([
      "target-40203",
      "target-40205",
    ]);
    expect(lines(fc)).toHaveLength(2);
    expect(new Set(lines(fc).map((line) => line.stroke)).size).toBe(2);
  });

  it("next answer links the first unrevealed source to all its targets; previous answer takes them back", async () => {
    const { fc } = await show(402);
    const activity = activityOf();
    activity.onShowNextAnswer();
    // Each of the two links is judged and plays the correct sound, then the reveal ends with one
    // solve sound.
    expect(suite.sounds).toEqual(["correct.mp3", "correct.mp3", "solve.mp3"]);
    // The source is recorded once, although two links were made for it.
    expect(getOpenedAnswers()).toEqual([40201]);
    expect(activity.matchingItems.map((link) => link.targetId)).toEqual([
      "target-40203",
      "target-40205",
    ]);
    activity.onShowNextAnswer();
    expect(getOpenedAnswers()).toEqual([40201, 40202]);
    // Two sources with two targets each give four lines.
    expect(lines(fc)).toHaveLength(4);

    // The source to take back is found through the topmost object of an opened option, here a line
    // of 40202, the last one drawn. Both its lines go, and its outlines turn solid again.
    activity.onShowPreviousAnswer();
    expect(getOpenedAnswers()).toEqual([40201]);
    expect(activity.matchingItems.map((link) => link.optionId)).toEqual([40201, 40201]);
    expect(lines(fc)).toHaveLength(2);
    expect([40204, 40206].map((id) => dash(target(fc, id)))).toEqual([null, null]);
    expect(dash(source(fc, 1))).toBeNull();
  });
});

describe("matching with a complete button (type 1-1)", () => {
  it("accepts a wrong link silently and marks it with a red cross at the target's top-right corner", async () => {
    const { fc } = await show(401);
    dragOnto(fc, source(fc, 0), target(fc, 40104));
    await animationsEnded();
    // With a complete button the release is not judged, so the wrong link stays silently until
    // onComplete.
    expect(suite.sounds).toEqual([]);
    const [link] = activityOf().onComplete();
    expect(link).toMatchObject({ targetId: "target-40104", isCorrect: false });
    const wrong = target(fc, 40104);
    const [disc] = objectsWithPrefix(fc, "checkcircle") as fabric.Circle[];
    // A circle's left and top mark its bounding corner, so adding the radius gives the centre,
    // which should sit on the target's corner.
    expect(disc.left! + disc.radius!).toBeCloseTo(wrong.left! + wrong.width!);
    expect(disc.top! + disc.radius!).toBeCloseTo(wrong.top!);
    expect((objectsWithPrefix(fc, "checkshape")[0] as fabric.Path).fill).toBe("red");
  });

  it("replaces a source's older link and another source's link to the same target", async () => {
    const { fc } = await show(401);
    const [a, b] = [source(fc, 0), source(fc, 1)];
    dragOnto(fc, a, target(fc, 40104));
    await animationsEnded();
    dragOnto(fc, a, target(fc, 40105));
    await animationsEnded();
    // A source keeps one link, so the second drag removes the link to 40104 together with its line
    // and dashes.
    expect(activityOf().matchingItems.map((link) => link.targetId)).toEqual(["target-40105"]);
    expect(lines(fc)).toHaveLength(1);
    expect(dash(target(fc, 40104))).toBeNull();

    dragOnto(fc, b, target(fc, 40105));
    await animationsEnded();
    expect(activityOf().matchingItems).toMatchObject([
      { optionId: 40102, targetId: "target-40105" },
    ]);
    expect(lines(fc)).toHaveLength(1);
    expect(dash(a)).toBeNull();
    // Source b takes the target over from a. Source a turns solid, but the target stays dashed
    // because the new link still ends there.
    expect(dash(target(fc, 40105))).toEqual([1, 1]);
  });

  it("show answer draws every correct link with the solve sound; reset leaves no line or badge", async () => {
    const { fc } = await show(401);
    const activity = activityOf();
    activity.onShowAnswer();
    // These links are made without judging, so no correct sound is heard before the single solve
    // sound.
    expect(suite.sounds).toEqual(["solve.mp3"]);
    expect(getOpenedAnswers()).toEqual([40101, 40102, 40103]);
    expect(activity.matchingItems.map((link) => [link.optionId, link.targetId])).toEqual([
      [40101, "target-40106"],
      [40102, "target-40104"],
      [40103, "target-40105"],
    ]);
    // Completing first puts badges on the canvas, so the reset has more than lines to clear.
    activity.onComplete();
    activity.onReset();
    await animationsEnded();
    expect(fc.getObjects().filter((object) => object.clearOnReset)).toEqual([]);
    expect(getOpenedAnswers()).toEqual([]);
    expect(activity.matchingItems).toEqual([]);
    const outlines = [...objectsWithPrefix(fc, "source-"), ...objectsWithPrefix(fc, "target-")];
    expect(outlines.map(dash)).toEqual(outlines.map(() => null));
  });
});

describe("matching on a zoomed and panned page", () => {
  it("links where the target is shown, the line ending at its left edge in drawing coordinates", async () => {
    const { fc } = await show(402);
    // Makes view and drawing coordinates differ. From an untouched view, x becomes 1.5x - 210 and
    // y becomes 1.5y - 40, so the drawing point (400, 200) is shown at (390, 260). The hit test
    // works on the view point, while the line must end in drawing coordinates.
    fc.zoomToPoint(new fabric.Point(300, 100), 1.5);
    fc.relativePan(new fabric.Point(-60, 10));
    const goal = target(fc, 40205);
    dragOnto(fc, source(fc, 0), goal);
    expect(suite.sounds).toEqual(["correct.mp3"]);
    const [line] = lines(fc);
    expect(line).toMatchObject({ x2: goal.left, y2: goal.top! + goal.height! / 2 });
  });
});

describe("matching after its item is left", () => {
  it("empties the opened answers and stops following the pointer", async () => {
    const { fc, mounted, page } = await show(402);
    // The canvas library blanks removed handlers in place until the next event.
    const listeners = () =>
      (fc as unknown as { __eventListeners: Record<string, unknown[]> }).__eventListeners[
        "object:moving"
      ].filter(Boolean).length;
    // Other code may listen to the same event, so the test compares the count before and after
    // instead of expecting zero.
    const before = listeners();
    // Puts an entry in the list first, so that finding it empty afterwards proves it was cleared.
    addOpenedAnswers(40201);
    mounted.update({ currentPageItem: page.pageItems.find((each) => each.pageItemType < 70) });
    expect(getOpenedAnswers()).toEqual([]);
    expect(listeners()).toBe(before - 1);
    await vi.waitFor(() => expect(objectsWithPrefix(fc, "source-")).toEqual([]));
  });
});
