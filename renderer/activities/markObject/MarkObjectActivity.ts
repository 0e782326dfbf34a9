/** Framed regions of the question picture that a press circles in orange and a second press clears. */
import type { QuestionPlacement } from "../../canvas/display/geometry";
import { fabric } from "../../canvas/fabric";
import type { PageCanvasProps } from "../../canvas/pageCanvasProps";
import { Activity, pieceFurniture } from "../base/Activity";
import { optionBox, ownPieceOptions } from "../base/placement";

/** Duration of the growing and fading of a mark circle. */
export const MARK_CIRCLE_MS = 500;

export class MarkObjectActivity extends Activity {
  configureCanvas(props: PageCanvasProps, placement: QuestionPlacement): void {
    this.beginLayout(props);
    const item = props.currentPageItem;
    if (!item) return;
    for (const { option, number } of ownPieceOptions(item.options)) {
      const region = new fabric.Rect({
        ...optionBox(option.position, item.position, placement),
        stroke: "#22577a",
        strokeWidth: 1,
        fill: "",
        opacity: 1,
        id: `source-${number}`,
        ...pieceFurniture,
      });
      this.onPiecePress(region, () => this.toggleMark(region));
      this._canvas.add(region);
    }
    this.renderActivityFiles(props, placement);
  }

  /** Grows a circle over the region, or fades out the circles standing on it. */
  private toggleMark(region: fabric.Rect): void {
    const canvas = this._canvas;
    const circleId = `circle-${region.id}`;
    const standing = canvas.getObjects().filter((object) => object.id === circleId);
    if (standing.length > 0) {
      for (const circle of standing) {
        this.fade(circle, 0, MARK_CIRCLE_MS, { onDone: () => canvas.remove(circle) });
      }
      return;
    }
    const size = Math.min(region.width ?? 0, region.height ?? 0);
    const circle = new fabric.Circle({
      id: circleId,
      left: region.left,
      top: region.top,
      radius: 1,
      fill: "",
      stroke: "#e97f1b",
      strokeWidth: 10,
    });
    canvas.add(circle);
    circle.animate("radius", size / 2, {
      duration: MARK_CIRCLE_MS,
      easing: fabric.util.ease.easeOutCirc,
      onChange: () => this.redraw(),
    });
  }

  onShowPreviousAnswer(): void {
    console.log("önceki cevap");
  }

  onShowNextAnswer(): void {
    console.log("sonraki cevap");
  }

  destroy(): void {
    this.endLayout();
    this.resetOpenedAnswers();
  }
}
