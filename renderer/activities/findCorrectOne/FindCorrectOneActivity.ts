/** Choices gathered into groups, in each of which the user picks the correct one. */
import type { PageItemOption } from "../../model/book";
import type { QuestionPlacement } from "../../canvas/display/geometry";
import { fabric } from "../../canvas/fabric";
import type { PageCanvasProps } from "../../canvas/pageCanvasProps";
import { Activity, pieceFurniture } from "../base/Activity";
import { optionBox, placedOptions } from "../base/placement";
import { ChoiceFill, completionLine, judgeChoices } from "./judging";

/** A choice box with the marks it carries. */
export type ChoiceBoxPiece = fabric.Rect & {
  /**
   * Null when the option has no group. Groups are compared with ===, so the boxes without a group
   * together form one group and compete with each other.
   */
  optiongroup?: PageItemOption["group"] | null;
  isCorrect?: boolean;
  isSelected?: boolean;
};

/**
 * Reduces a box to the plain marks that judgeChoices reads. Mapping an array with it keeps the
 * order, so position n in the judged result still means box n.
 */
const toChoiceMarks = (box: ChoiceBoxPiece) => ({
  group: box.optiongroup,
  isCorrect: box.isCorrect,
  isSelected: box.isSelected,
});

/** Each box's fill and pick, by the box's id. */
type ChoiceAnswers = Map<string, { fill: ChoiceFill; isSelected: boolean }>;

/**
 * Works in two modes. With a complete button a press only marks a pending pick, and onComplete
 * colours and counts the picks. Without one, each press is judged at once. The state lives on the
 * boxes themselves, in their fill and isSelected, and is read back from the canvas whenever it is
 * needed.
 */
export class FindCorrectOneActivity extends Activity<ChoiceAnswers> {
  /** The item's options that have a position, in option order. */
  options: PageItemOption[] = [];

  /**
   * Keys the state by box id, because a new layout makes new boxes under the same ids and
   * configureCanvas looks the old state up there.
   */
  protected answersShown(): ChoiceAnswers {
    return new Map(
      this.boxes().map((box) => [
        box.id!,
        { fill: box.fill as ChoiceFill, isSelected: box.isSelected === true },
      ]),
    );
  }

  configureCanvas(props: PageCanvasProps, placement: QuestionPlacement): void {
    this.beginLayout(props);
    const item = props.currentPageItem;
    const kept = this.takeKeptAnswers(item);
    if (!item) return;
    this.options = placedOptions(item.options).map(({ option }) => option);
    for (const option of this.options) {
      const box: ChoiceBoxPiece = new fabric.Rect({
        ...optionBox(option.position, item.position, placement),
        stroke: "#22577a",
        strokeWidth: 1,
        rx: 8,
        ry: 8,
        fill: ChoiceFill.None,
        opacity: 1,
        id: `source-${option.id}`,
        optionId: option.id,
        hoverCursor: "pointer",
        ...pieceFurniture,
      });
      // The optiongroup key is set even for an option without a group, since boxes() recognises a
      // choice box by the presence of that key, not by its value.
      Object.assign(box, {
        optiongroup: option.group ?? null,
        isCorrect: option.isCorrect,
        isSelected: false,
      });
      // Brings back the fill and pick directly, without going through pick(), so a relayout plays
      // no sound and judges nothing again.
      const shown = kept?.get(box.id!);
      if (shown) this.setFill(box, shown.fill, shown.isSelected);
      this.onPiecePress(box, () => this.pick(box));
      this._canvas.add(box);
    }
    this.renderActivityFiles(props, placement);
  }

  private boxes(): ChoiceBoxPiece[] {
    return this.objectsWithId<ChoiceBoxPiece>("source-").filter((box) => "optiongroup" in box);
  }

  private groupOf(box: ChoiceBoxPiece): ChoiceBoxPiece[] {
    return this.boxes().filter((other) => other.optiongroup === box.optiongroup);
  }

  /**
   * Left out, isSelected keeps its present value. Judging relies on this: it recolours boxes
   * without changing what the user picked.
   */
  private setFill(box: ChoiceBoxPiece, fill: ChoiceFill, isSelected = box.isSelected): void {
    box.set({ fill });
    box.isSelected = isSelected;
  }

  private pick(box: ChoiceBoxPiece): void {
    if (this.hasCompleteButton()) {
      // The group includes the pressed box, so clearing has to come before the box gets its
      // pending fill.
      for (const other of this.groupOf(box)) this.setFill(other, ChoiceFill.None, false);
      this.setFill(box, ChoiceFill.Pending, true);
    } else {
      box.isSelected = true;
      this.playSound(box.isCorrect === true);
      if (box.isCorrect === true) {
        this.setFill(box, ChoiceFill.Correct);
      } else {
        this.setFill(box, ChoiceFill.Wrong);
        // After a wrong press the group's correct box turns green as well, but its isSelected
        // stays as it was. With A correct and B pressed, B becomes Wrong and selected, while A
        // becomes Correct and unselected.
        const correct = this.groupOf(box).find((other) => other.isCorrect === true);
        if (correct) this.setFill(correct, ChoiceFill.Correct);
      }
    }
    this.redraw();
  }

  onComplete(): void {
    const boxes = this.boxes();
    const completion = judgeChoices(boxes.map(toChoiceMarks));
    console.log(completionLine(completion));
    // The fills match the boxes by index, so both must come from the same array. If B is picked in
    // a group where A is correct, B turns Wrong and A Correct; the correct box of an untouched
    // group turns Unanswered. An undefined fill leaves a box as it is.
    completion.fills.forEach((fill, index) => {
      if (fill !== undefined) this.setFill(boxes[index], fill);
    });
    this.redraw();
  }

  onReset(): void {
    this.resetOpenedAnswers();
    for (const box of this.boxes()) this.setFill(box, ChoiceFill.None, false);
    this.redraw();
  }

  private reveal(box: ChoiceBoxPiece): void {
    // A revealed box is also marked selected, so a later completion counts it as an answered,
    // correct choice.
    this.setFill(box, ChoiceFill.Correct, true);
    this.addOpenedAnswers(box.optionId!);
  }

  onShowAnswer(): void {
    this.onReset();
    for (const box of this.boxes()) if (box.isCorrect === true) this.reveal(box);
    this.playSound("solve");
    this.redraw();
  }

  /** Reveals the first correct choice not green yet: one the pupil found is shown already. */
  onShowNextAnswer(): void {
    // A correct box that is merely Pending is not green yet, so it can be the next one revealed.
    const box = this.boxes().find(
      (candidate) =>
        candidate.isCorrect === true &&
        candidate.fill !== ChoiceFill.Correct &&
        !this.isOpenedAnswer(candidate.optionId!),
    );
    if (!box) return;
    this.reveal(box);
    this.playSound("solve");
    this.redraw();
  }

  onShowPreviousAnswer(): void {
    // boxes() returns a fresh filtered array, so reversing it leaves the canvas order alone. The
    // box taken back is the last opened one in canvas order; a green box the user found is not an
    // opened answer and stays.
    const box = this.boxes()
      .reverse()
      .find(
        (candidate) => candidate.isCorrect === true && this.isOpenedAnswer(candidate.optionId!),
      );
    if (!box) return;
    this.setFill(box, ChoiceFill.None, false);
    this.removeOpenedAnswers(box.optionId!);
    this.redraw();
  }

  /** The revealed answers belong to these boxes only: a new layout starts with none shown. */
  destroy(): void {
    this.endLayout();
    this.resetOpenedAnswers();
  }
}
