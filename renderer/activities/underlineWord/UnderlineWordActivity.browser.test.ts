/*
 * These tests press word regions and check the lines drawn under them, which are found by the
 * "underline-" prefix and told apart by optionId. Lines grow over time and a full reveal runs word
 * by word, so some tests poll at 5 ms to catch a state midway and others wait for the end. Objects
 * without an id are looked for as well, since a freehand stroke left on the surface would show up
 * as one. A word underlined by the user and a word revealed are separate things here, and one word
 * may carry a line of each kind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { fabric } from "../../canvas/fabric";
import type { PageCanvas } from "../../canvas/PageCanvas";
import { runningAnimations } from "../../canvas/fabric";
import { animationsEnded } from "../../canvas/pageCanvasTesting";
import { drag } from "../../canvas/tools/testing/pointer";
import {
  eachTestRecordsSounds,
  click,
  clickObject,
  coloursShown,
  getOpenedAnswers,
  objectsWithPrefix,
  showSampleActivity,
} from "../testing/activityCanvas";
import { UnderlineWordActivity } from "./UnderlineWordActivity";

// Sample item 702: five word regions, options 70201 to 70205.
const ITEM = 702;

const sounds = eachTestRecordsSounds();
let log: ReturnType<typeof vi.spyOn>;
// A press logs the region under it, so the console is silenced for each test and the spy kept for
// the assertion on that message.
beforeEach(() => {
  log = vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

const lines = (fc: fabric.Canvas) => objectsWithPrefix(fc, "underline-") as fabric.Line[];
const regions = (fc: fabric.Canvas) => objectsWithPrefix(fc, "source-") as fabric.Rect[];

describe("underline word", () => {
  it("underlines a pressed word from left to right along its lower edge", async () => {
    const { fc } = await showSampleActivity(ITEM);
    const region = regions(fc)[1];
    clickObject(fc, region);
    const [line] = lines(fc);
    // The corners in canvas coordinates; the line should run from the bottom left one to the
    // bottom right one.
    const corners = region.aCoords!;
    expect(line).toMatchObject({ id: "underline-source-1", optionId: 70202, stroke: "red" });
    expect(line.strokeWidth).toBe(5);
    expect(line.x1).toBeCloseTo(corners.bl.x, 5);
    expect(line.y1).toBeCloseTo(corners.bl.y, 5);
    // Taken right after the press, while the animation is still listed as running.
    const [drawing] = runningAnimations().filter((animation) => animation.target === line);
    // Waits for the first progress, so that the checks below see the line's end strictly between
    // the two corners.
    await expect.poll(() => drawing.durationRate, { interval: 5 }).toBeGreaterThan(0);
    expect(drawing.durationRate).toBeLessThan(1);
    expect(line.x2!).toBeGreaterThan(corners.bl.x);
    expect(line.x2!).toBeLessThan(corners.br.x);
    await animationsEnded();
    expect(line.x2).toBeCloseTo(corners.br.x, 5);
    expect(log).toHaveBeenCalledWith("Altındaki obje: ", region);
    expect(fc.getObjects().filter((object) => !object.id)).toHaveLength(0);
  });

  // The last value of each row is the number of lines expected after the drag: 2 when the earlier
  // press already left one, 1 when the reset removed it.
  it.each<[string, (canvas: PageCanvas, fc: fabric.Canvas) => void, number]>([
    ["once underlined", (_canvas, fc) => clickObject(fc, regions(fc)[1]), 2],
    [
      "after a reset",
      (canvas, fc) => {
        clickObject(fc, regions(fc)[1]);
        canvas.resetActivity();
      },
      1,
    ],
  ])(
    "keeps a word pressable %s, and a stroke over it never draws",
    async (_case, before, lineCount) => {
      const { fc, canvas } = await showSampleActivity(ITEM);
      before(canvas, fc);
      const word = regions(fc)[1];
      const { tl, br } = word.oCoords!;
      const middle = (tl.y + br.y) / 2;
      // Starts and ends 4 inside the word, along its middle, so a stroke drawn by mistake would
      // cross the area checked for colour below.
      drag(fc, [
        { x: tl.x + 4, y: middle },
        { x: br.x - 4, y: middle },
      ]);
      await animationsEnded();
      await canvas.settled();
      expect(lines(fc).filter((line) => line.optionId === 70202)).toHaveLength(lineCount);
      expect(fc.getObjects().filter((object) => !object.id)).toHaveLength(0);
      // Drawing mode is still on, so the missing stroke is due to the word taking the press and
      // not to the pen being off.
      expect(fc.isDrawingMode).toBe(true);
      // A thin band around the lower edge, where only the red underline may appear. The line is 5
      // wide and centred on the edge, so the second area ends 4 above it to stay clear of the
      // line.
      const underline = { tl: { x: tl.x, y: br.y - 2 }, br: { x: br.x, y: br.y + 2 } };
      expect(coloursShown(fc, underline)).toEqual(["red"]);
      expect(coloursShown(fc, { tl, br: { x: br.x, y: br.y - 4 } })).toEqual([]);
    },
  );

  it("draws nothing for a press outside every word", async () => {
    const { fc } = await showSampleActivity(ITEM);
    click(fc, { x: 5, y: 790 });
    expect(lines(fc)).toHaveLength(0);
  });

  it("keeps its regions through the canvas's clear, and presses still underline", async () => {
    const { fc, canvas } = await showSampleActivity(ITEM);
    clickObject(fc, regions(fc)[0]);
    canvas.clear();
    expect(lines(fc)).toHaveLength(0);
    // Clearing takes the user's line but must leave all five regions, or later presses would find
    // no word.
    expect(regions(fc)).toHaveLength(5);
    clickObject(fc, regions(fc)[2]);
    expect(lines(fc).map((line) => line.optionId)).toEqual([70203]);
  });

  it("reveals the words one after another, then plays the reveal sound once", async () => {
    const { fc, canvas } = await showSampleActivity(ITEM);
    canvas.showActivityAnswer();
    // The first line is there at once; the others follow in turn, and the sound waits for the
    // last.
    expect(lines(fc)).toHaveLength(1);
    await expect.poll(() => lines(fc).length, { interval: 5 }).toBeGreaterThan(1);
    expect(lines(fc).length).toBeLessThan(5);
    expect(sounds.files).toEqual([]);
    await vi.waitFor(() => expect(sounds.files).toEqual(["/assets/sounds/solve.mp3"]));
    expect(lines(fc).map((line) => line.optionId)).toEqual([70201, 70202, 70203, 70204, 70205]);
    expect(getOpenedAnswers()).toEqual([70201, 70202, 70203, 70204, 70205]);
  });

  it("stops a running reveal when the item changes", async () => {
    // A twin runs the same reveal just after: once it has played its sound, every step of
    // the stopped reveal would have come too.
    const twin = await showSampleActivity(ITEM);
    const shown = await showSampleActivity(ITEM);
    shown.canvas.showActivityAnswer();
    // A shallow copy has the same content but is a new object, which is enough to count as a
    // change of item.
    shown.mounted.update({ currentPageItem: { ...shown.item } });
    // The spy still calls through, so the twin's own sound is recorded; a second entry in the list
    // would come from the reveal that should have stopped.
    const twinSound = vi.spyOn(
      twin.canvas.selectedActivities as UnderlineWordActivity,
      "playSound",
    );
    twin.canvas.showActivityAnswer();
    await vi.waitFor(() => expect(twinSound).toHaveBeenCalledWith("solve"));
    expect(sounds.files).toEqual(["/assets/sounds/solve.mp3"]);
    expect(getOpenedAnswers()).toEqual([]);
  });

  it("steps answers forward past revealed words only, and back by removing revealed lines", async () => {
    const { fc, canvas } = await showSampleActivity(ITEM);
    clickObject(fc, regions(fc)[0]);
    // The user's underline does not count as revealed, so the first step starts at 70201 and adds
    // a second line there.
    canvas.showNextAnswer();
    canvas.showNextAnswer();
    // the word the user underlined is underlined again by the reveal
    expect(lines(fc).map((line) => line.optionId)).toEqual([70201, 70201, 70202]);
    expect(sounds.files).toEqual(["/assets/sounds/solve.mp3", "/assets/sounds/solve.mp3"]);
    canvas.showPreviousAnswer();
    expect(lines(fc).map((line) => line.optionId)).toEqual([70201, 70201]);
    canvas.showPreviousAnswer();
    // Nothing revealed is left by now, so this step changes nothing and the user's own line
    // remains until the reset.
    canvas.showPreviousAnswer();
    expect(lines(fc).map((line) => line.optionId)).toEqual([70201]);
    canvas.resetActivity();
    expect(lines(fc)).toHaveLength(0);
    expect(getOpenedAnswers()).toEqual([]);
  });
});
