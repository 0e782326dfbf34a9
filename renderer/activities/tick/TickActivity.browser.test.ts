/*
 * These browser tests mount sample items on a real canvas, press circles through clickObject and
 * read the outcome back from the objects on the surface, the recorded sound files and the opened
 * answers. Since a glyph joins the surface only when it is shown, looking up objects by the
 * "check-" prefix tells which options carry a mark. Ticks fade over time, so the tests poll for
 * opacity or removal, whereas completion, reset and reveal act at once and are asserted directly.
 */
import { describe, expect, it, vi } from "vitest";
import type { fabric } from "../../canvas/fabric";
import { TickGlyphs } from "../base/glyphs";
import {
  eachTestRecordsSounds,
  clickObject,
  coloursByPiece,
  getOpenedAnswers,
  objectsWithPrefix,
  showSampleActivity,
} from "../testing/activityCanvas";
import type { TickCircle } from "./TickActivity";

// Sample item 502: options 50201 (correct), 50202, 50203 (correct), 50204; judged at once.
// Sample item 902: options 90201 (correct), 90202, 90203 (correct); with a complete button.
const sounds = eachTestRecordsSounds();

const circles = (fc: fabric.Canvas) => objectsWithPrefix(fc, "source-") as TickCircle[];
const glyphs = (fc: fabric.Canvas) => objectsWithPrefix(fc, "check-") as fabric.Path[];
/**
 * Names the shape by parsing each TickGlyphs entry into a fresh path and comparing it with the
 * glyph's own as JSON, because the glyph holds parsed commands and not the source string. The
 * constructor is taken from the glyph, as fabric is imported here as a type only.
 */
const shapeOf = (glyph: fabric.Path) =>
  (Object.keys(TickGlyphs) as (keyof typeof TickGlyphs)[]).find(
    (shape) =>
      JSON.stringify(new (glyph.constructor as typeof fabric.Path)(TickGlyphs[shape]).path) ===
      JSON.stringify(glyph.path),
  );
/** Each shown glyph as option id: fill and shape. */
const marks = (fc: fabric.Canvas) =>
  Object.fromEntries(glyphs(fc).map((g) => [g.id!.slice(6), `${g.fill} ${shapeOf(g)}`]));

describe("tick", () => {
  it("draws a dashed circle per option with its glyph's frame on the circle", async () => {
    const { fc } = await showSampleActivity(502);
    const [first] = circles(fc);
    const scale = (fc.backgroundImage as fabric.Image).scaleX!;
    expect(circles(fc)).toHaveLength(4);
    // Option ids look like integers, so the keys of marks() come out in ascending order whatever
    // the stacking order; circles() is what follows the layout.
    expect(first).toMatchObject({ id: "source-0", optionId: 50201, strokeDashArray: [2, 2] });
    // The radius is half of the 62 wide option, and the glyph's frame is scaled to the full 62, so
    // both grow with the page's scale.
    expect(first.radius).toBeCloseTo(31 * scale, 5);
    const glyph = first.checkIcon;
    expect(glyph.getScaledWidth()).toBeCloseTo(62 * scale, 5);
    expect(glyph.left).toBeCloseTo(first.left! + 1.5, 5);
    // The glyph already exists as checkIcon but is not on the surface before a tick.
    expect(glyphs(fc)).toHaveLength(0);
  });

  it("judges a tick at once with its sound and fades the glyph in under the circle", async () => {
    const { fc } = await showSampleActivity(502);
    const [correct, wrong] = circles(fc);
    clickObject(fc, correct);
    clickObject(fc, wrong);
    expect(sounds.files).toEqual(["/assets/sounds/correct.mp3", "/assets/sounds/wrong.mp3"]);
    expect(marks(fc)).toEqual({ 50201: "green check", 50202: "red times" });
    expect(getOpenedAnswers()).toEqual([50201, 50202]);
    await expect.poll(() => correct.checkIcon.opacity).toBe(1);
    const stack = fc.getObjects();
    // Adding a glyph puts it on top of the stack; the steps of the fade send it to the back.
    expect(stack.indexOf(correct.checkIcon)).toBeLessThan(stack.indexOf(correct));

    clickObject(fc, correct);
    expect(getOpenedAnswers()).toEqual([50202]);
    // The opened answer goes at once, but the glyph stays until its fade-out ends, so its removal
    // has to be awaited.
    await vi.waitFor(() => expect(Object.keys(marks(fc))).toEqual(["50202"]));
  });

  it("ticks in gray with a complete button and judges every option at completion", async () => {
    const { fc, canvas } = await showSampleActivity(902);
    const [, wrong, correct] = circles(fc);
    clickObject(fc, wrong);
    clickObject(fc, correct);
    expect(marks(fc)).toEqual({ 90202: "gray check", 90203: "gray check" });
    expect(sounds.files).toEqual([]);
    canvas.completeActivity();
    // 90201 is correct and was never ticked, so completion adds a glyph for it in the missed
    // style.
    expect(marks(fc)).toEqual({
      90201: "#ff9f43 minus",
      90202: "red times",
      90203: "green check",
    });
    canvas.resetActivity();
    expect(glyphs(fc)).toHaveLength(0);
    expect(circles(fc).some((circle) => circle.isChecked)).toBe(false);
  });

  // Each row gives the option ids to tick and the colours expected afterwards. In the first row
  // 50203 is correct but unticked and turns orange, while 50204 is wrong and unticked and so is
  // absent.
  it.each<[number[], Record<number, string[]>]>([
    [[50201, 50202], { 50201: ["green"], 50202: ["red"], 50203: ["orange"] }],
    [[50203, 50204], { 50201: ["orange"], 50203: ["green"], 50204: ["red"] }],
    [[], { 50201: ["orange"], 50203: ["orange"] }],
    [
      [50201, 50202, 50203, 50204],
      { 50201: ["green"], 50202: ["red"], 50203: ["green"], 50204: ["red"] },
    ],
  ])("completion after ticking %j shows each option's mark", async (ticked, shown) => {
    // The changed setting makes item 502 hold back its judgement, which would otherwise come with
    // each tick.
    const { fc, canvas } = await showSampleActivity(502, {}, (item) => ({
      ...item,
      setting: { hasCompleteButton: true },
    }));
    for (const circle of circles(fc))
      if (ticked.includes(circle.optionId as number)) clickObject(fc, circle);
    // Waits until each fade-in has finished, so that colours are not read from half-transparent
    // glyphs. With no ticks both lists are empty and the poll passes at once.
    await expect.poll(() => glyphs(fc).map((glyph) => glyph.opacity)).toEqual(ticked.map(() => 1));
    canvas.completeActivity();
    expect(coloursByPiece(fc, circles(fc), (circle) => circle.optionId!)).toEqual(shown);
  });

  it("shows a glyph that the user ticked and unticked fully opaque when revealed", async () => {
    const { fc, canvas } = await showSampleActivity(902);
    const [first] = circles(fc);
    clickObject(fc, first);
    clickObject(fc, first);
    // The untick's fade ends by taking the glyph off the surface.
    await vi.waitFor(() => expect(glyphs(fc)).toHaveLength(0));
    canvas.showActivityAnswer();
    // The fade-out left the glyph at opacity 0; the reveal must set it back to 1 and not merely
    // add the glyph again.
    expect(first.checkIcon.opacity).toBe(1);
    expect(glyphs(fc)).toHaveLength(3);
  });

  it("reveals all, steps back from the last circle and forward with the judgement sound", async () => {
    const { fc, canvas } = await showSampleActivity(502);
    canvas.showActivityAnswer();
    expect(marks(fc)).toEqual({
      50201: "green check",
      50202: "red times",
      50203: "green check",
      50204: "red times",
    });
    expect(sounds.files).toEqual(["/assets/sounds/solve.mp3"]);
    // Two steps back take away 50204 and then 50203, so the next step forward reveals 50203, a
    // correct option.
    canvas.showPreviousAnswer();
    canvas.showPreviousAnswer();
    expect(Object.keys(marks(fc))).toEqual(["50201", "50202"]);
    canvas.showNextAnswer();
    expect(marks(fc)).toMatchObject({ 50203: "green check" });
    expect(sounds.files.at(-1)).toBe("/assets/sounds/correct.mp3");
  });

  it("takes presses on a circle whose revealed glyph lies above it", async () => {
    const { fc, canvas } = await showSampleActivity(502);
    canvas.showActivityAnswer();
    const [first] = circles(fc);
    // The reveal leaves circles unchecked, so this press counts as a first tick if it reaches the
    // circle.
    clickObject(fc, first);
    expect(first.isChecked).toBe(true);
  });

  it("keeps each canvas's answers its own: the same item on another canvas reveals from its first option", async () => {
    const one = await showSampleActivity(502);
    const other = await showSampleActivity(502);
    one.canvas.showNextAnswer();
    one.canvas.showNextAnswer();
    expect(Object.keys(marks(one.fc))).toEqual(["50201", "50202"]);
    expect(marks(other.fc)).toEqual({});

    other.canvas.showNextAnswer();
    expect(Object.keys(marks(other.fc))).toEqual(["50201"]);
    // The first canvas has opened two options by now, yet only the second canvas's single one is
    // reported.
    expect(getOpenedAnswers()).toEqual([50201]);
  });
});
