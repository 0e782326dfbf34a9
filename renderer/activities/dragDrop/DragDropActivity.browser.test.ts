/*
 * Drives a drag-and-drop activity on a real fabric canvas in a browser, with sample items 301
 * (picture pieces, type 1-1) and 501 (text labels, type N-N). Each test shows an item, waits until
 * its sources stand, then drags pieces with pointer events or calls the activity's answer methods.
 * Results are read from three places: the canvas objects, found by id, the activity's
 * `matchingItems`, and the sounds that the suite recorded. Records and sounds change at the
 * release itself, whereas pieces glide for 100 ms, so positions are checked only after
 * `animationsEnded` or inside `vi.waitFor`.
 */
import { describe, expect, it, vi } from "vitest";
import type { BookPageItem } from "../../model/book";
import { endPressWithoutRelease, fabric } from "../../canvas/fabric";
import { animationsEnded } from "../../canvas/pageCanvasTesting";
import { pointerAt } from "../../canvas/tools/testing/pointer";
import type { Piece } from "../base/Activity";
import type { DragDropActivity } from "./DragDropActivity";
import {
  byId,
  coloursShown,
  dragOnto,
  getOpenedAnswers,
  objectsWithPrefix,
  sampleBookStorage,
  sampleItemSuite,
  type ShownItem,
  viewMiddle,
} from "../testing/activityCanvas";

const suite = sampleItemSuite();

/**
 * Sources are added last, after the picture has loaded, and all in one synchronous loop, so their
 * full number means that targets and frames stand as well.
 */
const sourcesReady = (count: number) => (fc: fabric.Canvas) =>
  objectsWithPrefix(fc, "source-").length === count;

/**
 * `count` must equal the number of placed options that are not targets, otherwise the wait for the
 * sources cannot succeed. `change` alters the item before it is shown.
 */
async function show(itemId: number, count: number, change?: (item: BookPageItem) => BookPageItem) {
  return suite.show(itemId, sourcesReady(count), change);
}

const activityOf = (item: ShownItem) => item.activity() as DragDropActivity;
/**
 * Sources are numbered from 0 in option order, while targets carry their option's id: in item 301,
 * `source-0` is option 30101 and `source-2` is option 30103.
 */
const source = (fc: fabric.Canvas, n: number) => byId(fc, `source-${n}`) as Piece;
const target = (fc: fabric.Canvas, optionId: number) => byId(fc, `target-${optionId}`)!;
/**
 * Follows the order of the records, which is the order of placing. Take a copy from here before
 * the step that removes it, because its record goes with it.
 */
const copies = (item: ShownItem) =>
  activityOf(item).matchingItems.map((record) => byId(item.fc, record.sourceId)!);
/** The user's own strokes: objects without an id. */
const strokes = (fc: fabric.Canvas) => fc.getObjects().filter((object) => !object.id);

/**
 * With this setting `checkPosition` does not judge at the drop, so wrong drops are accepted and no
 * sound is played until completion.
 */
const withCompleteButton = (item: BookPageItem): BookPageItem => ({
  ...item,
  setting: { hasCompleteButton: true },
});

describe("drag-and-drop of picture pieces judged at each drop", () => {
  it("cuts each source from the page picture and lays targets, sources and frames on their boxes", async () => {
    const { fc } = await show(301, 3);
    const placement = activityOf(suite.shown!).opts!;
    const first = source(fc, 0) as fabric.Image;
    expect(first).toBeInstanceOf(fabric.Image);
    // The page picture is measured on a 1240-pixel page: the crop is the option's own box.
    expect(first).toMatchObject({ cropX: 95, cropY: 388, width: 170, height: 150, opacity: 0.6 });
    // The crop keeps its size in picture pixels and only the scale shrinks it: at a page scale of
    // 0.5 the 170-wide crop would be shown 85 wide.
    expect(first.scaleX).toBeCloseTo(placement.scale);
    // The item's corner is at (70, 292) on the page, so the piece lies 25 units right of it and 96
    // below, times the scale. Only the horizontal direction has an offset, `placement.left`.
    expect(first.left).toBeCloseTo(placement.left + (95 - 70) * placement.scale);
    expect(first.top).toBeCloseTo((388 - 292) * placement.scale);
    expect(byId(fc, "srect-30101")).toMatchObject({ left: first.left, top: first.top });
    expect(objectsWithPrefix(fc, "target-").map((each) => each.optionId)).toEqual([
      30104, 30105, 30106,
    ]);
  });

  it("refuses a wrong drop with the wrong sound and sends the source home", async () => {
    const { fc } = await show(301, 3);
    const piece = source(fc, 0);
    const home = { left: piece.left, top: piece.top };
    dragOnto(fc, piece, target(fc, 30104));
    // The sound and the refusal come at once, but the source needs its glide to get home, hence
    // the wait.
    await vi.waitFor(() => expect(piece).toMatchObject(home));
    expect(suite.sounds).toEqual(["wrong.mp3"]);
    expect(activityOf(suite.shown!).matchingItems).toEqual([]);
    // Everything the activity adds has an id, so an object without one would be a pencil path
    // drawn during the drag.
    expect(strokes(fc)).toEqual([]);
  });

  it("places a copy of a correct drop at 70 % centred on the target and strikes the used-up source out", async () => {
    const { fc } = await show(301, 3);
    const piece = source(fc, 0);
    const goal = target(fc, 30105);
    dragOnto(fc, piece, goal);
    const [copy] = copies(suite.shown!);
    expect(suite.sounds).toEqual(["correct.mp3"]);
    expect(activityOf(suite.shown!).matchingItems).toMatchObject([
      { targetId: "target-30105", optionId: 30101, isCorrect: true },
    ]);
    // The factor replaces the source's own scale rather than multiplying the target's size: at a
    // page scale of 0.5 the copy gets 0.35, which shows a 170-wide crop 59.5 wide.
    const scale = 0.7 * activityOf(suite.shown!).opts!.scale;
    expect(copy.scaleX).toBeCloseTo(scale);
    expect(copy.opacity).toBe(1);
    await vi.waitFor(() => {
      expect(copy.left! + (copy.width! * scale) / 2).toBeCloseTo(goal.left! + goal.width! / 2);
      expect(copy.top! + (copy.height! * scale) / 2).toBeCloseTo(goal.top! + goal.height! / 2);
    });
    // The only target of the source is taken: it is struck out and drops out of play.
    expect(piece).toMatchObject({ opacity: 0, evented: false, isDisable: true });
    const line = byId(fc, `sourceline-${piece.id}`) as fabric.Line;
    // The strike-out is finished when its end reaches the top right corner of the source's frame,
    // whose corners `addSources` stored in `coordinate`.
    await vi.waitFor(() => expect(line.x2).toBeCloseTo(piece.coordinate!.tr.x));
    // The pencil drew nothing while a piece was pressed, and draws again afterwards.
    expect(strokes(fc)).toEqual([]);
    // Pressing a piece switches drawing mode off and the release handler switches it on again;
    // without the second step the pencil would stay dead after a drag.
    expect(fc.isDrawingMode).toBe(true);
  });
});

describe("drag-and-drop with a complete button", () => {
  it("accepts a wrong drop silently and marks it with a red cross on the copy's corner at completion", async () => {
    const { fc } = await show(301, 3, withCompleteButton);
    // Option 30101 belongs on target 30105, so 30104 is wrong; the next drop, 30102 on 30106, is
    // right. That gives the records false, then true.
    dragOnto(fc, source(fc, 0), target(fc, 30104));
    await animationsEnded();
    dragOnto(fc, source(fc, 1), target(fc, 30106));
    await animationsEnded();
    expect(suite.sounds).toEqual([]);
    const result = activityOf(suite.shown!).onComplete();
    expect(result.map((record) => record.isCorrect)).toEqual([false, true]);
    const glyphs = objectsWithPrefix(fc, "checkshape") as fabric.Path[];
    expect(glyphs.map((glyph) => glyph.fill)).toEqual(["red", "green"]);
    const discs = objectsWithPrefix(fc, "checkcircle");
    copies(suite.shown!).forEach((copy, index) => {
      const disc = discs[index] as fabric.Circle;
      // A badge is centred on the copy's corner, and a circle's `left` is its centre minus the
      // radius, so adding the radius must give the corner back.
      expect(disc.left! + disc.radius!).toBeCloseTo(copy.left!);
      expect(disc.top! + disc.radius!).toBeCloseTo(copy.top!);
    });
  });

  it("in type 1-1 a drop on a taken target removes the other option's copy and gives its source back", async () => {
    const { fc } = await show(301, 3, withCompleteButton);
    dragOnto(fc, source(fc, 0), target(fc, 30105));
    await animationsEnded();
    expect(source(fc, 0).isDisable).toBe(true);
    // Held before the second drop, since the eviction deletes the record through which `copies`
    // would find it.
    const [evicted] = copies(suite.shown!);
    dragOnto(fc, source(fc, 1), target(fc, 30105));
    await animationsEnded();
    expect(activityOf(suite.shown!).matchingItems).toMatchObject([{ optionId: 30102 }]);
    expect(evicted.canvas).toBeUndefined();
    expect(source(fc, 0)).toMatchObject({ opacity: 1, evented: true, isDisable: false });
    expect(byId(fc, `sourceline-source-0`)).toBeUndefined();
  });

  it("moves a copy to another target, and takes it away when dropped outside every target", async () => {
    const { fc } = await show(301, 3, withCompleteButton);
    dragOnto(fc, source(fc, 0), target(fc, 30105));
    await animationsEnded();
    const [copy] = copies(suite.shown!);
    dragOnto(fc, copy, target(fc, 30106));
    await animationsEnded();
    // A moved copy keeps its id and its record is rewritten, so there is still one record. Option
    // 30101 does not belong on 30106, so `isCorrect` turns false.
    expect(activityOf(suite.shown!).matchingItems).toMatchObject([
      { targetId: "target-30106", sourceId: copy.id, isCorrect: false },
    ]);
    // A point near the canvas corner, off every target. A copy released there is removed, whereas
    // a main source would glide home.
    dragOnto(fc, copy, { x: 5, y: 5 });
    await animationsEnded();
    expect(activityOf(suite.shown!).matchingItems).toEqual([]);
    expect(copy.canvas).toBeUndefined();
    expect(source(fc, 0).isDisable).toBe(false);
  });
});

describe("drag-and-drop of text labels in type N-N", () => {
  // Strips the text answer from every option. Sources without `correctAnswer` are built as picture
  // pieces, which also makes the activity load a picture.
  const pictureless = (item: BookPageItem): BookPageItem => ({
    ...item,
    options: item.options!.map(({ correctAnswer: _, ...option }) => option),
  });

  it("keeps labels hidden at home and shows a pressed label centred on the pointer", async () => {
    const { fc } = await show(501, 4);
    const piece = source(fc, 0) as fabric.Group;
    const [, label] = piece.getObjects();
    expect(label.visible).toBe(false);
    const at = viewMiddle(piece);
    pointerAt(fc, "mousedown", at);
    expect(label.visible).toBe(true);
    expect((label as fabric.Text).text).toBe("peynir");
    // The piece is resized to its label and moved under the pointer at the press, so its middle is
    // compared with the press point, within one pixel.
    const middle = viewMiddle(piece);
    expect(Math.abs(middle.x - at.x)).toBeLessThan(1);
    expect(Math.abs(middle.y - at.y)).toBeLessThan(1);
    pointerAt(fc, "mouseup", at);
    await animationsEnded();
    expect(label.visible).toBe(false);
  });

  it("sends a pressed label home, hidden, when a gesture takes the press over", async () => {
    const { fc } = await show(501, 4);
    const piece = source(fc, 0) as fabric.Group & { originalLeft?: number };
    const [, label] = piece.getObjects();
    const at = viewMiddle(piece);
    pointerAt(fc, "mousedown", at);
    pointerAt(fc, "mousemove", { x: at.x + 80, y: at.y + 60 });
    expect(label.visible).toBe(true);
    // No `mouseup` reaches the piece here, so `checkPosition` does not run. The way home is the
    // callback registered with `onPressWithdrawn` at the press.
    endPressWithoutRelease(fc);
    await vi.waitFor(() => expect(piece.left).toBeCloseTo(piece.originalLeft!));
    expect(label.visible).toBe(false);
    expect(activityOf(suite.shown!).matchingItems).toEqual([]);
  });

  it("stacks the copies on one target top-down with a gap of 10 × k, and strikes a source out after its second drop", async () => {
    const { fc } = await show(501, 4);
    const shared = target(fc, 50107);
    dragOnto(fc, source(fc, 0), shared);
    await animationsEnded();
    dragOnto(fc, source(fc, 1), shared);
    await animationsEnded();
    const [first, second] = copies(suite.shown!);
    // Text copies take a fixed 0.9, not a share of the page scale, because the label's font size
    // was already worked out from scaled heights.
    expect(first.scaleX).toBeCloseTo(0.9);
    await vi.waitFor(() => expect(first.top).toBeCloseTo(shared.top!));
    // A text piece stands by the size of its backing rectangle.
    const backing = (first as fabric.Group).getObjects()[0];
    // With a backing 20 high, the second copy would stand 20 × 0.9 + 10 × 0.9 = 27 below the
    // first. The group's own height is not used, as it may differ from the backing's.
    await vi.waitFor(() =>
      expect(second.top).toBeCloseTo(first.top! + backing.height! * 0.9 + 10 * 0.9),
    );
    // Target 50105 is still open for this source, so one placement does not use it up; the drop
    // below is its last.
    expect(source(fc, 0).isDisable).toBeFalsy();
    dragOnto(fc, source(fc, 0), target(fc, 50105));
    await animationsEnded();
    expect(source(fc, 0).isDisable).toBe(true);
    expect(byId(fc, "sourceline-source-0")).toBeDefined();
  });

  it("keeps a distractor, a source without targets, in play after each drop", async () => {
    // Removes `targets` from option 50104, the fourth source. "Placed on all its targets" holds
    // trivially for an empty list, so this case needs its own rule.
    const distractor = (item: BookPageItem): BookPageItem => ({
      ...item,
      options: item.options!.map(({ targets, ...option }) =>
        option.id === 50104 ? option : { ...option, targets },
      ),
    });
    const { fc } = await show(501, 4, distractor);
    const frame = byId(fc, "srect-50104")!;
    frame.setCoords();
    const { tl, br } = frame.oCoords!;
    const middle = (tl.y + br.y) / 2;
    // A band 4 pixels high across the frame's middle, in view coordinates: for a frame from y 100
    // to 140 it spans 118 to 122. Any colour there would betray a strike-out, even a passing one
    // that left no object.
    const strikeOut = { tl: { x: tl.x, y: middle - 2 }, br: { x: br.x, y: middle + 2 } };
    for (const optionId of [50105, 50106]) {
      dragOnto(fc, source(fc, 3), target(fc, optionId));
      await animationsEnded();
      expect(coloursShown(fc, strikeOut)).toEqual([]);
    }
    expect(copies(suite.shown!).map((copy) => copy.optionId)).toEqual([50104, 50104]);
  });

  it("cuts picture pieces from the question picture file, relative to the item", async () => {
    const asked = vi.spyOn(sampleBookStorage, "imageUrlFromDisk");
    const { fc } = await show(501, 4, pictureless);
    expect(asked).toHaveBeenCalledWith("/assets/book/2041/501/5011.png");
    // The question picture file starts at the item's corner, so the crop is shifted by it: 251 -
    // 70 = 181 across and 464 - 329 = 135 down. A crop from the page picture is not shifted.
    expect(source(fc, 1)).toMatchObject({ cropX: 251 - 70, cropY: 464 - 329, width: 130 });
  });
});

describe("drag-and-drop on a zoomed and panned page", () => {
  it("judges the drop where the target is shown and centres the copy on it", async () => {
    const { fc } = await show(301, 3);
    // After zoom and pan, what was shown at (200, 150) is shown at (170, 130), 1.6 times as large.
    // Mixing view and drawing coordinates in the hit test would therefore miss the target.
    fc.zoomToPoint(new fabric.Point(200, 150), 1.6);
    fc.relativePan(new fabric.Point(-30, -20));
    const goal = target(fc, 30105);
    dragOnto(fc, source(fc, 0), goal);
    const [copy] = copies(suite.shown!);
    expect(suite.sounds).toEqual(["correct.mp3"]);
    const aim = viewMiddle(goal);
    await vi.waitFor(() => {
      const middle = viewMiddle(copy);
      expect(Math.abs(middle.x - aim.x)).toBeLessThan(1);
      expect(Math.abs(middle.y - aim.y)).toBeLessThan(1);
    });
  });
});

describe("revealing and taking back answers", () => {
  it("next answer places the missing pair that comes first in reading order, with the correct sound", async () => {
    const { fc } = await show(301, 3);
    activityOf(suite.shown!).onShowNextAnswer();
    await animationsEnded();
    // Target 30104 comes first in reading order, so its source 30103 is placed first although it
    // is the last source in option order.
    expect(activityOf(suite.shown!).matchingItems).toMatchObject([
      { optionId: 30103, targetId: "target-30104", isCorrect: true },
    ]);
    expect(suite.sounds).toEqual(["correct.mp3"]);
    // Only `onShowAnswer` records opened answers; a single revealed pair goes through the ordinary
    // judged drop, which also explains the correct sound.
    expect(getOpenedAnswers()).toEqual([]);
    expect(source(fc, 2).isDisable).toBe(true);
  });

  it("show answer places every source with the solve sound; previous answer takes copies back one by one", async () => {
    const { fc } = await show(301, 3);
    const activity = activityOf(suite.shown!);
    activity.onShowAnswer();
    await animationsEnded();
    // The reveal places its copies unjudged, so the one solve sound is not preceded by three
    // correct ones.
    expect(suite.sounds).toEqual(["solve.mp3"]);
    expect(getOpenedAnswers()).toEqual([30101, 30102, 30103]);
    expect(activity.matchingItems.map((record) => record.targetId)).toEqual([
      "target-30105",
      "target-30106",
      "target-30104",
    ]);
    expect([0, 1, 2].map((n) => source(fc, n).isDisable)).toEqual([true, true, true]);

    const latest = copies(suite.shown!)[2];
    activity.onShowPreviousAnswer();
    // Taking back removes the copy without a glide, so this holds at once.
    expect(latest.canvas).toBeUndefined();
    expect(activity.matchingItems).toHaveLength(2);
    expect(source(fc, 2)).toMatchObject({ isDisable: false, opacity: 1 });
  });

  it("reset after completion leaves no copy, badge or strike-out", async () => {
    const { fc } = await show(301, 3);
    const activity = activityOf(suite.shown!);
    activity.onShowAnswer();
    await animationsEnded();
    activity.onComplete();
    activity.onReset();
    expect(activity.matchingItems).toEqual([]);
    expect(getOpenedAnswers()).toEqual([]);
    // Cuts each id at its first hyphen: `source-0` becomes `source`, but a leftover strike-out
    // would become `sourceline` and a leftover copy the first part of its uuid, so either would
    // break the comparison.
    const left = fc.getObjects().map((object) => object.id!.replace(/-.*/, ""));
    expect(new Set(left)).toEqual(new Set(["target", "source", "srect"]));
    // Given back from the strike-out at full opacity.
    expect([0, 1, 2].map((n) => source(fc, n).opacity)).toEqual([1, 1, 1]);
  });

  it("leaves nothing behind once another item is shown", async () => {
    const { fc, mounted, page } = await show(301, 3);
    const question = page.pageItems.find((each) => each.pageItemType < 70)!;
    mounted.update({ currentPageItem: question });
    // `destroy` only ends the layout; the pieces go when the canvas is next emptied, so their
    // leaving has to be awaited.
    await vi.waitFor(() => expect(objectsWithPrefix(fc, "source-")).toEqual([]));
    await mounted.canvas.settled();
    expect(objectsWithPrefix(fc, "target-")).toEqual([]);
    expect(mounted.canvas.selectedActivities).toBeUndefined();
  });
});
