/** Framed regions of the question picture that a press circles in orange and a second press clears. */
import type { QuestionPlacement } from "../../canvas/display/geometry";
import { fabric } from "../../canvas/fabric";
import type { PageCanvasProps } from "../../canvas/pageCanvasProps";
import { Activity, pieceFurniture, type Piece } from "../base/Activity";
import { optionBox, ownPieceOptions } from "../base/placement";

/** Duration of the growing and fading of a mark circle. */
export const MARK_CIRCLE_MS = 500;

/** A region, and whether its option says it is one to mark; options without the mark show no answer. */
type Region = fabric.Rect & Piece & { isCorrect?: boolean };

export class MarkObjectActivity extends Activity<Set<string>> {
  /** The ids of the regions that show a circle. */
  protected answersShown(): Set<string> {
    return new Set(
      this.regions()
        .filter((region) => this.circlesOf(region).length > 0)
        .map((region) => region.id!),
    );
  }

  configureCanvas(props: PageCanvasProps, placement: QuestionPlacement): void {
    this.beginLayout(props);
    const item = props.currentPageItem;
    const kept = this.takeKeptAnswers(item);
    if (!item) return;
    for (const { option, number } of ownPieceOptions(item.options)) {
      const region: Region = new fabric.Rect({
        ...optionBox(option.position, item.position, placement),
        stroke: "#22577a",
        strokeWidth: 1,
        fill: "",
        opacity: 1,
        id: `source-${number}`,
        optionId: option.id,
        ...pieceFurniture,
      });
      region.isCorrect = option.isCorrect === true;
      this.onPiecePress(region, () => this.toggleMark(region));
      this._canvas.add(region);
      if (kept?.has(region.id!)) this.growCircle(region, false);
    }
    this.renderActivityFiles(props, placement);
  }

  private regions(): Region[] {
    return this.objectsWithId<Region>("source-").filter((region) => region.type === "rect");
  }

  private circlesOf(region: Region): fabric.Object[] {
    const circleId = `circle-${region.id}`;
    return this._canvas.getObjects().filter((object) => object.id === circleId);
  }

  /** Grows a circle over the region, or fades out the circles standing on it. */
  private toggleMark(region: Region): void {
    const standing = this.circlesOf(region);
    if (standing.length === 0) {
      this.growCircle(region);
      return;
    }
    for (const circle of standing) {
      this.fade(circle, 0, MARK_CIRCLE_MS, { onDone: () => this._canvas.remove(circle) });
    }
  }

  /** A circle over the region, growing from a dot unless it comes back whole after a relayout. */
  private growCircle(region: Region, grows = true): void {
    const radius = Math.min(region.width ?? 0, region.height ?? 0) / 2;
    const circle = new fabric.Circle({
      id: `circle-${region.id}`,
      left: region.left,
      top: region.top,
      radius: grows ? 1 : radius,
      fill: "",
      stroke: "#e97f1b",
      strokeWidth: 10,
    });
    this._canvas.add(circle);
    if (!grows) return;
    circle.animate("radius", radius, {
      duration: MARK_CIRCLE_MS,
      easing: fabric.util.ease.easeOutCirc,
      onChange: () => this.redraw(),
    });
  }

  private clearCircles(region: Region): void {
    for (const circle of this.circlesOf(region)) this._canvas.remove(circle);
  }

  /** Clears every circle, the pupil's and the revealed ones. */
  onReset(): void {
    this.resetOpenedAnswers();
    for (const region of this.regions()) this.clearCircles(region);
    this.redraw();
  }

  private reveal(region: Region): void {
    this.growCircle(region);
    this.addOpenedAnswers(region.optionId!);
  }

  onShowAnswer(): void {
    this.onReset();
    for (const region of this.regions()) if (region.isCorrect) this.reveal(region);
    this.playSound("solve");
  }

  /** Circles the first region to mark that shows no circle yet. */
  onShowNextAnswer(): void {
    const region = this.regions().find(
      (candidate) => candidate.isCorrect && this.circlesOf(candidate).length === 0,
    );
    if (!region) return;
    this.reveal(region);
    this.playSound("solve");
  }

  /** Takes back the circle of the last revealed region. */
  onShowPreviousAnswer(): void {
    const region = this.regions()
      .reverse()
      .find((candidate) => this.isOpenedAnswer(candidate.optionId!));
    if (!region) return;
    this.clearCircles(region);
    this.removeOpenedAnswers(region.optionId!);
    this.redraw();
  }

  destroy(): void {
    this.endLayout();
    this.resetOpenedAnswers();
  }
}
