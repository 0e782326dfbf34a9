/*
 * Boxes are found by ids of the form source-label-index, pressed through the canvas, and judged by
 * the fill of the square inside each group. Expected results are written as a map from box to
 * colour, which also proves that boxes left out of the map carry no mark. Sounds and opened
 * answers are checked beside the fills; opened answers hold statement ids, so the boxes of one row
 * share a single entry.
 */
import { describe, expect, it } from "vitest";
import type { fabric } from "../../canvas/fabric";
import type { ChoiceBox } from "../base/marks";
import {
  clickObject,
  coloursByPiece,
  objectsWithPrefix,
  eachTestRecordsSounds,
  getOpenedAnswers,
  showSampleActivity,
} from "../testing/activityCanvas";

// Sample item 801: "T"/"F" boxes, statements 80101 (true), 80102 (false), 80103 (true), judged at once.
// Sample item 802: "D"/"Y" boxes with a complete button; answers "d", "Y", "D".
const sounds = eachTestRecordsSounds();

const boxes = (fc: fabric.Canvas) => objectsWithPrefix(fc, "source-") as ChoiceBox[];
const box = (fc: fabric.Canvas, label: string, index: number) =>
  boxes(fc).find((candidate) => candidate.id === `source-${label}-${index}`)!;
/**
 * The group also holds the label's text, so the square is picked by type. An unmarked square has
 * an empty fill, which marked() drops.
 */
const fillOf = (b: ChoiceBox) => b.getObjects("rect")[0].fill;
/** Each box as label-index and its square's fill, for the boxes with a fill. */
const marked = (fc: fabric.Canvas) =>
  Object.fromEntries(boxes(fc).flatMap((b) => (fillOf(b) ? [[b.id, fillOf(b)]] : [])));

describe("true/false", () => {
  it("places a centred row of dashed labelled boxes across each statement", async () => {
    const { fc, item } = await showSampleActivity(801);
    // Boxes come statement by statement and, within a statement, in the order of the labels.
    expect(boxes(fc).map((b) => b.id)).toEqual([
      "source-T-0",
      "source-F-0",
      "source-T-1",
      "source-F-1",
      "source-T-2",
      "source-F-2",
    ]);
    const scale = (fc.backgroundImage as fabric.Image).scaleX!;
    // Two boxes share the width of 160 with 2.5 taken off each, which gives 77.5 before scaling.
    const side = (160 / 2 - 2.5) * scale;
    const [t, f] = [box(fc, "T", 0), box(fc, "F", 0)];
    const square = t.getObjects("rect")[0];
    expect(square.width).toBeCloseTo(side, 5);
    expect(square.strokeDashArray).toEqual([1, 1]);
    // The gap of 5 is added after scaling and so does not shrink with the page.
    expect(f.left! - t.left!).toBeCloseTo(side + 5, 5);
    const option = item.options![0].position;
    // Half of the height left over goes above the row: at scale 1 that is (80 - 77.5) / 2 = 1.25.
    const rowTop = (option.axisY - item.position.axisY) * scale + (80 * scale - side) / 2;
    expect(t.top).toBeCloseTo(rowTop, 0);
  });

  it("judges a tick at once with its sound; a tick on the other box of the statement replaces it", async () => {
    const { fc } = await showSampleActivity(801);
    clickObject(fc, box(fc, "T", 0));
    expect(marked(fc)).toEqual({ "source-T-0": "green" });
    clickObject(fc, box(fc, "F", 0));
    expect(marked(fc)).toEqual({ "source-F-0": "red" });
    expect(sounds.files).toEqual(["/assets/sounds/correct.mp3", "/assets/sounds/wrong.mp3"]);
    // Both boxes belong to statement 80101: replacing the tick removes the id and adds it again,
    // so it appears once even though the new tick is wrong.
    expect(getOpenedAnswers()).toEqual([80101]);
    // A second press on the same box unticks it without a sound, which leaves the statement with
    // no tick.
    clickObject(fc, box(fc, "F", 0));
    expect(marked(fc)).toEqual({});
    expect(getOpenedAnswers()).toEqual([]);
  });

  it("shows ticks in gray with a complete button and judges them at completion", async () => {
    const { fc, canvas } = await showSampleActivity(802);
    clickObject(fc, box(fc, "D", 0));
    clickObject(fc, box(fc, "D", 1));
    expect(marked(fc)).toEqual({ "source-D-0": "gray", "source-D-1": "gray" });
    expect(sounds.files).toEqual([]);
    canvas.completeActivity();
    // "d" makes the box labelled "D" correct; the third statement stays empty
    expect(marked(fc)).toEqual({ "source-D-0": "green", "source-D-1": "red" });
    canvas.resetActivity();
    expect(marked(fc)).toEqual({});
    expect(boxes(fc).some((b) => b.isChecked)).toBe(false);
  });

  it("reveals every answer, then steps back from the last and forward from the first", async () => {
    const { fc, canvas } = await showSampleActivity(801);
    canvas.showActivityAnswer();
    expect(marked(fc)).toEqual({
      "source-T-0": "green",
      "source-F-1": "green",
      "source-T-2": "green",
    });
    expect(sounds.files).toEqual(["/assets/sounds/solve.mp3"]);
    // The two steps clear the third statement and then the second, so the following step forward
    // finds the second as the first one not green.
    canvas.showPreviousAnswer();
    canvas.showPreviousAnswer();
    expect(marked(fc)).toEqual({ "source-T-0": "green" });
    canvas.showNextAnswer();
    expect(marked(fc)).toEqual({ "source-T-0": "green", "source-F-1": "green" });
    expect(getOpenedAnswers()).toEqual([80101, 80102]);
  });

  // Each row gives the ticks, the number of presses on next answer and the resulting colours. In
  // the last row the first press reveals T-0, as statement 0 is still open, and only the second
  // reaches statement 1, where F-1 turns green beside the red T-1.
  it.each<[string, [string, number][], number, Record<string, string[]>]>([
    ["a right tick counts as revealed", [["T", 0]], 1, { "T-0": ["green"], "F-1": ["green"] }],
    ["a wrong tick is revealed beside it", [["F", 0]], 1, { "F-0": ["red"], "T-0": ["green"] }],
    [
      "a wrong tick is revealed in its turn",
      [["T", 1]],
      2,
      { "T-0": ["green"], "T-1": ["red"], "F-1": ["green"] },
    ],
  ])("next answer after the pupil's ticks: %s", async (_case, ticks, presses, shown) => {
    const { fc, canvas } = await showSampleActivity(801);
    for (const [label, index] of ticks) clickObject(fc, box(fc, label, index));
    for (let press = 0; press < presses; press++) canvas.showNextAnswer();
    const seen = coloursByPiece(fc, boxes(fc), (b) => b.id!.slice("source-".length));
    expect(seen).toEqual(shown);
    // The ticks play their own correct or wrong sounds, so only the reveal sound is counted, once
    // per press.
    expect(sounds.files.filter((file) => file.endsWith("solve.mp3"))).toHaveLength(presses);
  });

  it("makes three boxes of a third of the width less 5 for three labels", async () => {
    const { fc } = await showSampleActivity(801, {}, (item) => ({
      ...item,
      setting: { customOptions: "A,B,C" },
    }));
    const scale = (fc.backgroundImage as fabric.Image).scaleX!;
    const row = boxes(fc).filter((b) => b.id!.endsWith("-0"));
    expect(row.map((b) => b.id)).toEqual(["source-A-0", "source-B-0", "source-C-0"]);
    // The share of 160 / 3 loses 2.5 for each of the two gaps, so a side is about 48.33 before
    // scaling.
    expect(row[0].getObjects("rect")[0].width).toBeCloseTo((160 / 3 - 5) * scale, 5);
  });
});
