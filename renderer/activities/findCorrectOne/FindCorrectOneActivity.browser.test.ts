/*
 * Plays sample item 701 on a mounted page canvas and checks how picks, completion, reset and
 * stepping through answers colour the option boxes. Each test opens the item afresh, clicks boxes
 * or calls the canvas's activity methods, then reads the fills back by option id. Played sounds
 * and the list of opened answers are checked beside the fills, because both must follow the same
 * steps. Whether the item has a complete button decides if a click is judged at once or only
 * marked until completion.
 */
import { describe, expect, it, vi } from "vitest";
import type { fabric } from "../../canvas/fabric";
import {
  eachTestRecordsSounds,
  clickObject,
  coloursByPiece,
  getOpenedAnswers,
  objectsWithPrefix,
  type ShownActivity,
  showSampleActivity,
} from "../testing/activityCanvas";
import { ChoiceFill } from "./judging";

// Sample item 701: two groups of three; 70102 and 70106 are correct.
const ITEM = 701;
/**
 * Replaces the whole setting object in a copy, so the sample item passed in keeps its own setting.
 */
const withoutCompleteButton = (item: ShownActivity["item"]) => ({
  ...item,
  setting: { hasCompleteButton: false },
});

const sounds = eachTestRecordsSounds();

const box = (fc: fabric.Canvas, optionId: number) =>
  fc.getObjects().find((object) => object.id === `source-${optionId}`)!;
/**
 * Builds a new plain object on each call, so a stored result is a snapshot that later recolouring
 * does not alter.
 */
const fills = (fc: fabric.Canvas) =>
  Object.fromEntries(objectsWithPrefix(fc, "source-").map((b) => [b.optionId, b.fill]));

describe("find the correct one", () => {
  it("lays one rounded box per option over the question picture", async () => {
    const { fc } = await showSampleActivity(ITEM);
    const boxes = objectsWithPrefix(fc, "source-");
    expect(boxes.map((b) => b.optionId)).toEqual([70101, 70102, 70103, 70104, 70105, 70106]);
    // Page pixels become canvas units through the picture's scale: at a scale of 2, the first box
    // would start 50 units right of the picture's left edge and be 260 wide.
    const picture = fc.backgroundImage as fabric.Image;
    const scale = picture.scaleX!;
    // 25 page pixels right of the item's corner, 147 down
    expect(boxes[0].left).toBeCloseTo(picture.left! + 25 * scale, 5);
    expect(boxes[0].top).toBeCloseTo(147 * scale, 5);
    expect(boxes[0].width).toBeCloseTo(130 * scale, 5);
  });

  it("judges each pick at once with its sound when the item has no complete button", async () => {
    const { fc } = await showSampleActivity(ITEM, {}, withoutCompleteButton);
    clickObject(fc, box(fc, 70101));
    expect(sounds.files).toEqual(["/assets/sounds/wrong.mp3"]);
    // One wrong pick colours two boxes: the pick itself and the correct option of its group.
    expect(fills(fc)).toMatchObject({ 70101: ChoiceFill.Wrong, 70102: ChoiceFill.Correct });
    clickObject(fc, box(fc, 70102));
    expect(sounds.files).toEqual(["/assets/sounds/wrong.mp3", "/assets/sounds/correct.mp3"]);
    expect(fills(fc)[70101]).toBe(ChoiceFill.Wrong);
    // a press on a piece draws no stroke, and the pencil draws again afterwards
    expect(fc.getObjects().filter((object) => !object.id)).toHaveLength(0);
    expect(fc.isDrawingMode).toBe(true);
  });

  it("only marks picks with a complete button, one per group, and judges them at completion", async () => {
    const { fc, canvas } = await showSampleActivity(ITEM);
    clickObject(fc, box(fc, 70101));
    // 70101 and 70103 share a group, so this pick replaces the one before; 70106 is in the other
    // group and stands beside it.
    clickObject(fc, box(fc, 70103));
    clickObject(fc, box(fc, 70106));
    expect(sounds.files).toEqual([]);
    expect(fills(fc)).toEqual({
      70101: "",
      70102: "",
      70103: ChoiceFill.Pending,
      70104: "",
      70105: "",
      70106: ChoiceFill.Pending,
    });
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    canvas.completeActivity();
    // Two groups were answered: 70106 is right and 70103 wrong. The replaced pick 70101 is not
    // counted.
    expect(log).toHaveBeenCalledWith("Cevaplanan:2, Doğru Cevap:1, Yanlış Cevap:1");
    log.mockRestore();
    expect(fills(fc)).toEqual({
      70101: "",
      70102: ChoiceFill.Correct,
      70103: ChoiceFill.Wrong,
      70104: "",
      70105: "",
      70106: ChoiceFill.Correct,
    });
    canvas.resetActivity();
    // A set holding just the empty string proves that no box kept a colour, and it would also fail
    // if there were no boxes.
    expect(new Set(Object.values(fills(fc)))).toEqual(new Set([""]));
  });

  it("shows a group without a pick in yellow at completion, and again at a second completion", async () => {
    const { fc, canvas } = await showSampleActivity(ITEM);
    clickObject(fc, box(fc, 70103));
    vi.spyOn(console, "log").mockImplementation(() => {});
    canvas.completeActivity();
    const judged = fills(fc);
    expect(judged).toMatchObject({
      70102: ChoiceFill.Correct,
      70103: ChoiceFill.Wrong,
      70106: ChoiceFill.Unanswered,
    });
    // Completing again must leave the fills alone: the yellow answer of the skipped group must not
    // turn into a judged pick.
    canvas.completeActivity();
    vi.mocked(console.log).mockRestore();
    expect(fills(fc)).toEqual(judged);
  });

  it("reveals all answers, steps back from the last and forward again from the first", async () => {
    const { fc, canvas } = await showSampleActivity(ITEM);
    canvas.showActivityAnswer();
    expect(fills(fc)).toMatchObject({ 70102: ChoiceFill.Correct, 70106: ChoiceFill.Correct });
    expect(getOpenedAnswers()).toEqual([70102, 70106]);
    expect(sounds.files).toEqual(["/assets/sounds/solve.mp3"]);
    canvas.showPreviousAnswer();
    expect(fills(fc)).toMatchObject({ 70102: ChoiceFill.Correct, 70106: "" });
    canvas.showPreviousAnswer();
    // One step more than there are answers: the revealed count goes 2, 1, 0 and stays at 0, so the
    // next step forward shows 70102 at once.
    canvas.showPreviousAnswer();
    expect(fills(fc)[70102]).toBe("");
    canvas.showNextAnswer();
    expect(fills(fc)).toMatchObject({ 70102: ChoiceFill.Correct, 70106: "" });
    expect(getOpenedAnswers()).toEqual([70102]);
  });

  // Each row gives the case name, whether there is a complete button, the picks, the number of
  // presses on next answer, the expected colours and the expected count of solve sounds.
  it.each<[string, boolean, number[], number, Record<number, string[]>, number]>([
    [
      "a wrong pick shows its group's answer: next reveals the other group's, then nothing",
      false,
      [70101],
      2,
      { 70101: ["red"], 70102: ["green"], 70106: ["green"] },
      1,
    ],
    [
      "both answers found by picking leave nothing to reveal",
      false,
      [70102, 70106],
      1,
      { 70102: ["green"], 70106: ["green"] },
      0,
    ],
    [
      "a completion that found both leaves nothing to reveal",
      true,
      [70102, 70106],
      1,
      { 70102: ["green"], 70106: ["green"] },
      0,
    ],
  ])(
    "next answer after the pupil's picks: %s",
    async (_case, complete, picks, presses, shown, solveSounds) => {
      const { fc, canvas } = await showSampleActivity(ITEM, {}, (item) => ({
        ...item,
        setting: { hasCompleteButton: complete },
      }));
      for (const pick of picks) clickObject(fc, box(fc, pick));
      vi.spyOn(console, "log").mockImplementation(() => {});
      if (complete) canvas.completeActivity();
      // In the first row the first press reveals 70106 with a sound, and the second finds nothing
      // left and stays silent.
      for (let press = 0; press < presses; press++) canvas.showNextAnswer();
      const seen = coloursByPiece(fc, objectsWithPrefix(fc, "source-"), (b) => b.optionId!);
      expect(seen).toEqual(shown);
      expect(sounds.files.filter((file) => file.endsWith("solve.mp3"))).toHaveLength(solveSounds);
    },
  );

  it("starts the next showing of the item with no answer revealed", async () => {
    const shown = await showSampleActivity(ITEM);
    shown.canvas.showActivityAnswer();
    // The spread makes a new object with equal contents, which is enough to count as a new
    // showing.
    shown.mounted.update({ currentPageItem: { ...shown.item } });
    expect(getOpenedAnswers()).toEqual([]);
    await vi.waitFor(() => expect(shown.canvas.selectedActivities).toBeTruthy());
    // The boxes appear some time after the update, so the step forward has to wait for all six.
    await vi.waitFor(() => expect(objectsWithPrefix(shown.fc, "source-")).toHaveLength(6));
    shown.canvas.showNextAnswer();
    expect(fills(shown.fc)).toMatchObject({ 70102: ChoiceFill.Correct, 70106: "" });
  });
});
