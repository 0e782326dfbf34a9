/** Statements with a row of labelled boxes each ("T" and "F" by default), one to tick per statement. */
import type { ItemId } from "../../model/book";
import type { QuestionPlacement } from "../../canvas/display/geometry";
import { fabric } from "../../canvas/fabric";
import type { PageCanvasProps } from "../../canvas/pageCanvasProps";
import { Activity, pieceFurniture } from "../base/Activity";
import {
  choiceMarkOf,
  clearTrueFalseMark,
  markTrueFalseCorrect,
  markTrueFalsePending,
  markTrueFalseWrong,
  setChoiceMark,
  showsCorrectMark,
  type ChoiceBox,
  type ChoiceMark,
} from "../base/marks";
import { optionBox, ownPieceOptions, placementRatios } from "../base/placement";
import { CHOICE_GAP, choiceBoxSide, choiceLabels, isCorrectLabel } from "./labels";

/**
 * isCorrect tells whether this box's label is the statement's answer, not whether the statement is
 * true: the "F" box of a false statement has it set.
 */
export type TrueFalseBox = ChoiceBox & { index?: number; isCorrect?: boolean };

/** A dashed square of side `size` at (left, top) with its label centred on it. */
export function createChoiceBox(
  label: string,
  left: number,
  top: number,
  index: number,
  isCorrect: boolean,
  optionId: ItemId,
  size: number,
): TrueFalseBox {
  const square = new fabric.Rect({
    left,
    top,
    width: size,
    height: size,
    stroke: "darkblue",
    strokeWidth: 1,
    strokeDashArray: [1, 1],
    rx: 0.2 * size,
    ry: 0.2 * size,
    fill: "",
    opacity: 1,
  });
  // The centre origin keeps a label of any length in the middle: for a side of 77.5 the text is
  // anchored 38.75 in from the left and top, at font size 62.
  const text = new fabric.Text(label, {
    left: left + size / 2,
    top: top + size / 2,
    originX: "center",
    originY: "center",
    fontFamily: "Calibri",
    fontSize: 0.8 * size,
  });
  // No position is passed, because fabric derives the group's place from its two children, which
  // were laid out in canvas coordinates. The id tells the boxes of a row apart, while optionId is
  // the same for the whole row.
  const box: TrueFalseBox = new fabric.Group([square, text], {
    id: `source-${label}-${index}`,
    optionId,
    hoverCursor: "pointer",
    ...pieceFurniture,
  });
  Object.assign(box, { index, isCorrect, isChecked: false });
  return box;
}

/** Each box's mark, by the box's id. */
type TrueFalseAnswers = Map<string, ChoiceMark>;

/**
 * The tick state lives on the boxes themselves, and the opened answers hold one id per statement,
 * shared by its whole row. That sharing governs the order of steps below: clearing one box also
 * closes the statement for its neighbours.
 */
export class TrueFalseActivity extends Activity<TrueFalseAnswers> {
  protected answersShown(): TrueFalseAnswers {
    return new Map(this.boxes().map((box) => [box.id!, choiceMarkOf(box)]));
  }

  configureCanvas(props: PageCanvasProps, placement: QuestionPlacement): void {
    this.beginLayout(props);
    const item = props.currentPageItem;
    const kept = this.takeKeptAnswers(item);
    if (!item) return;
    const labels = choiceLabels(item.setting);
    const { ry } = placementRatios(placement);
    for (const { option, number } of ownPieceOptions(item.options)) {
      const area = optionBox(option.position, item.position, placement);
      const side = choiceBoxSide(option.position.width, labels.length, placement.scale);
      // Centres the row in the option's height, which takes the vertical ratio, while the square's
      // side does not. With width 160, height 80, two labels, scale 1 and ratio 1, the side is
      // 77.5, the row starts 1.25 down and the second box lies 82.5 to the right.
      const top = area.top + (option.position.height * placement.scale * ry - side) / 2;
      let left = area.left;
      for (const label of labels) {
        const correct = isCorrectLabel(label, option);
        const box = createChoiceBox(label, left, top, number, correct, option.id, side);
        // Matched by label and statement number, so a kept mark returns only to a box whose label
        // still exists.
        const mark = kept?.get(box.id!);
        if (mark) setChoiceMark(box, mark);
        this._canvas.add(box);
        this.onPiecePress(box, () => this.tick(box));
        // The gap is in canvas units and is not scaled.
        left += side + CHOICE_GAP;
      }
    }
    this.renderActivityFiles(props, placement);
  }

  private boxes(): TrueFalseBox[] {
    return this.objectsWithId<TrueFalseBox>("source");
  }

  /** Unticks the other ticked boxes of the box's statement. */
  removeOtherChecks(box: TrueFalseBox): void {
    // Leaves out the pressed box itself, so that tick() can still see it is ticked and untick it.
    const others = this.boxes().filter(
      (other) => other !== box && other.optionId === box.optionId && other.isChecked,
    );
    for (const other of others) {
      clearTrueFalseMark(other);
      this.removeOpenedAnswers(other.optionId!);
    }
    if (others.length > 0) this.redraw();
  }

  private tick(box: TrueFalseBox): void {
    // Must come first: it removes the statement's id from the opened answers, and run after the
    // branches below it would take away the id just added for the new tick.
    this.removeOtherChecks(box);
    if (box.isChecked) {
      clearTrueFalseMark(box);
      this.removeOpenedAnswers(box.optionId!);
    } else if (this.hasCompleteButton()) {
      // A pending tick plays no sound and opens nothing; the verdict waits for completion.
      markTrueFalsePending(box);
    } else {
      this.playSound(box.isCorrect === true);
      if (box.isCorrect) markTrueFalseCorrect(box);
      else markTrueFalseWrong(box);
      this.addOpenedAnswers(box.optionId!);
    }
    this.redraw();
  }

  onComplete(): void {
    for (const box of this.boxes()) {
      // A statement without a tick stays empty at completion; its right box is not pointed out.
      if (!box.isChecked) continue;
      if (box.isCorrect) markTrueFalseCorrect(box);
      else markTrueFalseWrong(box);
    }
    this.redraw();
  }

  onReset(): void {
    this.resetOpenedAnswers();
    for (const box of this.boxes()) clearTrueFalseMark(box);
    this.redraw();
  }

  onShowAnswer(): void {
    this.onReset();
    for (const box of this.boxes()) {
      // Only right boxes are marked, so a statement whose answer matches none of the labels shows
      // nothing and is not opened.
      if (!box.isCorrect) continue;
      markTrueFalseCorrect(box);
      this.addOpenedAnswers(box.optionId!);
    }
    this.playSound("solve");
    this.redraw();
  }

  /**
   * Reveals the first statement whose right box is not green yet; a statement
   * the pupil ticked wrongly is revealed like an unticked one, beside its red tick.
   */
  onShowNextAnswer(): void {
    // Goes by the mark and not by the opened answers, because a wrong tick judged at once has
    // opened the statement too and would make it look already revealed.
    const box = this.boxes().find(
      (candidate) => candidate.isCorrect && !showsCorrectMark(candidate),
    );
    if (!box) return;
    markTrueFalseCorrect(box);
    this.addOpenedAnswers(box.optionId!);
    this.playSound("solve");
    this.redraw();
  }

  onShowPreviousAnswer(): void {
    const box = this.boxes()
      .reverse()
      .find(
        (candidate) =>
          candidate.isCorrect &&
          showsCorrectMark(candidate) &&
          this.isOpenedAnswer(candidate.optionId!),
      );
    if (!box) return;
    clearTrueFalseMark(box);
    this.removeOpenedAnswers(box.optionId!);
    this.redraw();
  }

  destroy(): void {
    this.endLayout();
    this.resetOpenedAnswers();
  }
}
