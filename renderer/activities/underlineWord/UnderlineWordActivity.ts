/** Invisible regions over words of the question picture that a press underlines in red. */
import type { QuestionPlacement } from "../../canvas/display/geometry";
import { fabric } from "../../canvas/fabric";
import type { CanvasPointerEvent, PageCanvasProps } from "../../canvas/pageCanvasProps";
import { Activity, pieceFurniture, type Piece } from "../base/Activity";
import { optionBox, placedOptions } from "../base/placement";

/** Time between two lines of the show-answer sequence. */
export const UNDERLINE_STEP_MS = 50;

/**
 * The answer kept for this activity is a list of option ids. Regions and underlines are separate
 * canvas objects that share an optionId, and this id is how a kept answer finds its region again.
 */
export class UnderlineWordActivity extends Activity<Piece["optionId"][]> {
  /** Counts show-answer sequences; a reset, a new sequence or the end of the layout stops one. */
  private sequence = 0;

  /** The option of each underline, in stacking order. */
  protected answersShown(): Piece["optionId"][] {
    return this.objectsWithId("underline").map((line) => line.optionId);
  }

  configureCanvas(props: PageCanvasProps, placement: QuestionPlacement): void {
    this.beginLayout(props);
    // Raising the counter makes a show-answer step still waiting on its timer return at its own
    // check, so it cannot draw over the new layout.
    this.sequence++;
    const item = props.currentPageItem;
    const kept = this.takeKeptAnswers(item);
    if (!item) return;
    for (const { option, number } of placedOptions(item.options)) {
      const region = new fabric.Rect({
        ...optionBox(option.position, item.position, placement),
        stroke: "",
        strokeWidth: 1,
        fill: "",
        opacity: 1,
        id: `source-${number}`,
        optionId: option.id,
        ...pieceFurniture,
      });
      region.on("mousedown:before", () => this.closeDrawingMode(this._canvas));
      this._canvas.add(region);
    }
    // Kept ids are looked up among the regions added just above, so this loop has to come second.
    // An id whose region is gone is skipped.
    for (const optionId of kept ?? []) {
      const region = this.regions().find((candidate) => candidate.optionId === optionId);
      if (region) this.underlineObject(region, false);
    }
    this.renderActivityFiles(props, placement);
  }

  private regions(): Piece[] {
    return this.objectsWithId("source");
  }

  /** Underlines the topmost region under the press, underlined already or not. */
  doMouseDown(event: CanvasPointerEvent): void {
    // The point is taken without undoing the canvas zoom, which matches the containsPoint call
    // below: its false asks for zoomed corners, its true for freshly calculated ones.
    const point = event.pointer ?? this._canvas.getPointer(event.e, true);
    // Where two regions overlap, the later one in stacking order is tested first and wins.
    const under = this.regions()
      .reverse()
      .find((region) =>
        region.containsPoint(new fabric.Point(point.x, point.y), null, false, true),
      );
    if (!under) return;
    this.underlineObject(under);
    console.log("Altındaki obje: ", under);
  }

  onReset(): void {
    this.sequence++;
    this.resetOpenedAnswers();
    for (const line of this.objectsWithId("underline")) this._canvas.remove(line);
    this.redraw();
  }

  /** Underlines every region, one after another, then plays the reveal sound. */
  onShowAnswer(): void {
    this.onReset();
    // Read after onReset, which raises the counter itself. If it goes from 4 to 5 there, the steps
    // carry 5; a later reset makes it 6 and the next step stops.
    const sequence = this.sequence;
    const regions = this.regions();
    const step = (index: number) => {
      if (sequence !== this.sequence || !this.live) return;
      // With three regions, steps 0 to 2 underline and step 3 plays the sound. Without regions the
      // sound plays at once.
      if (index === regions.length) {
        this.playSound("solve");
        return;
      }
      const region = regions[index];
      this.underlineObject(region);
      if (region.optionId !== undefined) this.addOpenedAnswers(region.optionId);
      setTimeout(() => step(index + 1), UNDERLINE_STEP_MS);
    };
    step(0);
  }

  onShowNextAnswer(): void {
    // The opened answers decide which word is next, not the underlines on the canvas.
    const region = this.regions().find(
      (candidate) => candidate.optionId !== undefined && !this.isOpenedAnswer(candidate.optionId),
    );
    if (region?.optionId === undefined) return;
    this.underlineObject(region);
    this.playSound("solve");
    this.addOpenedAnswers(region.optionId);
  }

  onShowPreviousAnswer(): void {
    // Searches from the newest underline back, passing over those whose option was not recorded as
    // opened.
    const line = this.objectsWithId("underline")
      .reverse()
      .find(
        (candidate) => candidate.optionId !== undefined && this.isOpenedAnswer(candidate.optionId),
      );
    if (line?.optionId === undefined) return;
    this._canvas.remove(line);
    this.removeOpenedAnswers(line.optionId);
    this.redraw();
  }

  destroy(): void {
    this.endLayout();
    this.sequence++;
    this.resetOpenedAnswers();
  }
}
