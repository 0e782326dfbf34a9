/*
 * Runs the mark object activity on sample item 302, pressing regions and calling the page canvas's
 * answer controls, then reads the circles, colours and sounds that result. The first two tests
 * cover the frames and one circle's life from growth to removal. The table at the end starts each
 * case with the first region circled, so it shows how reset and the answer controls treat a circle
 * the pupil made. Circles grow and fade over time, so the tests wait for animations before
 * checking final states.
 */
import { describe, expect, it, vi } from "vitest";
import type { BookPageItem } from "../../model/book";
import type { fabric } from "../../canvas/fabric";
import type { PageCanvas } from "../../canvas/PageCanvas";
import { runningAnimations } from "../../canvas/fabric";
import { animationsEnded } from "../../canvas/pageCanvasTesting";
import {
  clickObject,
  coloursShown,
  objectsWithPrefix,
  eachTestRecordsSounds,
  showSampleActivity,
} from "../testing/activityCanvas";

// Sample item 302: five regions; a sixth option only marks the first one's region.
const ITEM = 302;

const sounds = eachTestRecordsSounds();

const circles = (fc: fabric.Canvas) => objectsWithPrefix(fc, "circle-") as fabric.Circle[];

describe("mark object", () => {
  it("frames each region and skips the option that only marks another one", async () => {
    const { fc } = await showSampleActivity(ITEM);
    const regions = objectsWithPrefix(fc, "source-");
    expect(regions.map((region) => region.id)).toEqual([
      "source-0",
      "source-1",
      "source-2",
      "source-3",
      "source-4",
    ]);
    expect(regions[0]).toMatchObject({ stroke: "#22577a", strokeWidth: 1, selectable: false });
  });

  it("grows an orange circle over a pressed region and fades it out on the next press", async () => {
    const { fc } = await showSampleActivity(ITEM);
    const region = objectsWithPrefix(fc, "source-")[1] as fabric.Rect;
    clickObject(fc, region);
    const [circle] = circles(fc);
    expect(circle).toMatchObject({
      id: "circle-source-1",
      stroke: "#e97f1b",
      strokeWidth: 10,
      left: region.left,
      top: region.top,
    });
    // Caught part way through its time, the circle has grown further than the share of time
    // gone (circular ease-out: fast first).
    const [growing] = runningAnimations().filter((animation) => animation.target === circle);
    // The growth lasts 500 ms, so a short polling interval is needed to catch it after it has
    // started and well before its end.
    await expect.poll(() => growing.durationRate, { interval: 5 }).toBeGreaterThan(0);
    // Growth starts at radius 1 and ends at half the region's shorter side. Half the width serves
    // here because this region is not wider than it is tall.
    const [dot, whole] = [1, region.width! / 2];
    // Both values are shares from 0 to 1. With a final radius of 40, a radius of 20 gives (20 - 1)
    // / (40 - 1), about 0.49 grown.
    const [timeGone, grown] = [growing.durationRate, (circle.radius! - dot) / (whole - dot)];
    // Near the end the eased curve and the elapsed time both approach 1, and the 0.01 margin in
    // the next check would no longer hold.
    expect(timeGone).toBeLessThan(0.9);
    expect(grown).toBeGreaterThan(timeGone + 0.01);
    await animationsEnded();
    expect(circle.radius).toBeCloseTo(whole, 5);
    // the region is page furniture and comes back above the circle after the release
    expect(fc.getObjects().indexOf(region)).toBeGreaterThan(fc.getObjects().indexOf(circle));

    clickObject(fc, region);
    // The lowered opacity shows a fade in progress; the circle leaves the canvas only when that
    // fade is done.
    await expect.poll(() => circle.opacity).toBeLessThan(1);
    await vi.waitFor(() => expect(circles(fc)).toHaveLength(0));
    expect(sounds.files).toEqual([]);
  });

  // The sample item's options say nothing of which regions are right; the second variant
  // marks the first, third and fourth regions right.
  const noneMarked = (item: BookPageItem) => item;
  // Builds a copy with an explicit true or false on each option, leaving the sample item itself
  // unchanged for the other cases.
  const someMarked = (item: BookPageItem) => ({
    ...item,
    options: item.options!.map((option, index) => ({
      ...option,
      isCorrect: [0, 2, 3].includes(index),
    })),
  });
  // Each row holds a name, a change to the item, the control to use, the indexes of the regions
  // circled at the end and the number of solve sounds. Show answer plays its sound even when no
  // region is right, hence no circles but one sound in the second row.
  it.each<
    [string, (item: BookPageItem) => BookPageItem, (canvas: PageCanvas) => void, number[], number]
  >([
    ["Sıfırla clears the pupil's circles", noneMarked, (canvas) => canvas.resetActivity(), [], 0],
    [
      "show answer circles no region of options without correctness",
      noneMarked,
      (canvas) => canvas.showActivityAnswer(),
      [],
      1,
    ],
    [
      "next answer leaves the pupil's circle alone when no option says it is right",
      noneMarked,
      (canvas) => canvas.showNextAnswer(),
      [0],
      0,
    ],
    [
      "show answer circles the regions whose options are right",
      someMarked,
      (canvas) => canvas.showActivityAnswer(),
      [0, 2, 3],
      1,
    ],
    [
      "next answer circles the right regions in turn, past the pupil's",
      someMarked,
      (canvas) => {
        // Region 0 already has the pupil's circle, so the two calls reveal regions 2 and 3.
        canvas.showNextAnswer();
        canvas.showNextAnswer();
      },
      [0, 2, 3],
      2,
    ],
    [
      "previous answer takes back the last revealed circle only",
      someMarked,
      (canvas) => {
        canvas.showNextAnswer();
        canvas.showNextAnswer();
        // Takes back region 3 without a sound, so the count stays at two. Region 0 was circled by
        // the pupil, not revealed, and keeps its circle.
        canvas.showPreviousAnswer();
      },
      [0, 2],
      2,
    ],
  ])(
    "after the pupil marks the first region: %s",
    async (_case, change, press, circled, solves) => {
      const { fc, canvas } = await showSampleActivity(ITEM, {}, change);
      const regions = objectsWithPrefix(fc, "source-");
      clickObject(fc, regions[0]);
      // Lets the pupil's circle finish growing before the control acts on it.
      await animationsEnded();
      press(canvas);
      await animationsEnded();
      const shown = regions.flatMap((region, index) =>
        coloursShown(fc, region).includes("orange") ? [index] : [],
      );
      expect(shown).toEqual(circled);
      expect(sounds.files.filter((file) => file.endsWith("solve.mp3"))).toHaveLength(solves);
    },
  );
});
