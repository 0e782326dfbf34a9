/** Glyph objects, result badges and the marks of true/false boxes and tick glyphs. */
import { fabric } from "../../canvas/fabric";
import { MarkColor } from "./constants";
import { GLYPH_FRAME, TickGlyphs, type TickShape } from "./glyphs";

/** Marks of the pieces that are ticked, beside the fields of every canvas object. */
export interface Checkable {
  isChecked?: boolean;
}

/** A true/false choice box: a group of its square and its label. */
export type ChoiceBox = fabric.Group & Checkable;

const furniture = {
  pageIcon: true,
  selectable: false,
  erasable: false,
} as const;

/** A glyph as a path object whose 512-unit frame has its top-left corner at the given point. */
export function glyphPath(
  shape: TickShape,
  options: fabric.IPathOptions & { left: number; top: number },
): fabric.Path {
  return new fabric.Path(TickGlyphs[shape], {
    fillRule: "evenodd",
    strokeWidth: 0,
    objectCaching: false,
    ...options,
  });
}

/** Gives a glyph another shape; all shapes share the frame, so the glyph keeps its place. */
export function setGlyphShape(glyph: fabric.Path, shape: TickShape): void {
  glyph.path = new fabric.Path(TickGlyphs[shape]).path;
  glyph.dirty = true;
}

/** The disc and glyph that show whether one answer is right; the caller adds disc, then glyph. */
export function createResultBadge(
  x: number,
  y: number,
  radius: number,
  correct: boolean,
): { circle: fabric.Circle; iconShape: fabric.Path } {
  const marks = { ...furniture, clearOnReset: true, evented: false } as const;
  const circle = new fabric.Circle({
    left: x - radius,
    top: y - radius,
    radius,
    fill: "white",
    strokeWidth: 0,
    id: "checkcircle",
    ...marks,
  });
  const side = 1.8 * radius;
  const iconShape = glyphPath(correct ? "check" : "times", {
    left: x - side / 2,
    top: y - side / 2,
    scaleX: side / GLYPH_FRAME,
    scaleY: side / GLYPH_FRAME,
    fill: correct ? MarkColor.Correct : MarkColor.Wrong,
    id: "checkshape",
    ...marks,
  });
  return { circle, iconShape };
}

function fillChoiceBox(box: ChoiceBox, checked: boolean, fill: string): void {
  box.isChecked = checked;
  const square = box.getObjects("rect")[0];
  square?.set({ fill });
  box.dirty = true;
}

export const markTrueFalseCorrect = (box: ChoiceBox) => fillChoiceBox(box, true, MarkColor.Correct);
export const markTrueFalseWrong = (box: ChoiceBox) => fillChoiceBox(box, true, MarkColor.Wrong);
export const markTrueFalsePending = (box: ChoiceBox) => fillChoiceBox(box, true, MarkColor.Pending);
export const clearTrueFalseMark = (box: ChoiceBox) => fillChoiceBox(box, false, "");

/** What a choice box shows: its fill and whether it is ticked. */
export interface ChoiceMark {
  fill: string;
  isChecked: boolean;
}

export const choiceMarkOf = (box: ChoiceBox): ChoiceMark => ({
  fill: String(box.getObjects("rect")[0]?.fill ?? ""),
  isChecked: box.isChecked === true,
});

export const setChoiceMark = (box: ChoiceBox, mark: ChoiceMark) =>
  fillChoiceBox(box, mark.isChecked, mark.fill);

/** Whether a choice box is filled green: ticked rightly, judged right or revealed. */
export const showsCorrectMark = (box: ChoiceBox) => choiceMarkOf(box).fill === MarkColor.Correct;

function markGlyph(glyph: fabric.Path, fill: string, shape: TickShape): void {
  glyph.set({ fill });
  setGlyphShape(glyph, shape);
}

export const markTickCorrect = (glyph: fabric.Path) => markGlyph(glyph, MarkColor.Correct, "check");
export const markTickWrong = (glyph: fabric.Path) => markGlyph(glyph, MarkColor.Wrong, "times");
export const markTickMissed = (glyph: fabric.Path) => markGlyph(glyph, MarkColor.Missed, "minus");
export const markTickPending = (glyph: fabric.Path) => markGlyph(glyph, MarkColor.Pending, "check");
