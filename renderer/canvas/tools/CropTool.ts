import { fabric } from "../fabric";
import { toolPictures } from "../icons/svgPictures";
import { StyledTool, type ToolEvent, type ToolProps } from "./BaseTool";
import { plainSetup, setUpSurface } from "./canvasSetup";
import { tipCursor } from "./cursors";
import { lockAllFlags } from "./objectRules";
import { boxShapeOptions, spanBox } from "./shapes/boxTools";

interface ViewBounds {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The box of an object on screen (zoom and pan applied), its border included. */
export function viewBounds(canvas: fabric.Canvas, object: fabric.Object): ViewBounds {
  // The corners are taken in drawing coordinates first, then put through the view transform.
  // Taking the smallest and largest of them gives an upright box even for a rotated object.
  const transform = canvas.viewportTransform!;
  const corners = object
    .getCoords(true, true)
    .map((corner) => fabric.util.transformPoint(corner, transform));
  const xs = corners.map((corner) => corner.x);
  const ys = corners.map((corner) => corner.y);
  return {
    left: Math.min(...xs),
    top: Math.min(...ys),
    right: Math.max(...xs),
    bottom: Math.max(...ys),
  };
}

const inside = (point: { x: number; y: number }, box: ViewBounds) =>
  point.x >= box.left && point.x <= box.right && point.y >= box.top && point.y <= box.bottom;

/**
 * Drags a dashed yellow frame over the page picture. The canvas reads `rect` before the
 * release removes it and turns it into a cropped area.
 */
export class CropTool extends StyledTool {
  protected isDown = false;
  protected startX = 0;
  protected startY = 0;
  rect?: fabric.Rect;

  configureCanvas(props: ToolProps): void {
    super.configureCanvas(props);
    setUpSurface(this._canvas, plainSetup(tipCursor(toolPictures.Crop), lockAllFlags));
  }

  doMouseDown(event: ToolEvent): void {
    this.isDown = true;
    const at = this.drawingPoint(event);
    ({ x: this.startX, y: this.startY } = at);
    // The background can be absent, in which case no frame is started.
    const picture = this._canvas.backgroundImage;
    if (
      picture instanceof fabric.Object &&
      inside(this.viewPoint(event), viewBounds(this._canvas, picture))
    ) {
      this.rect = new fabric.Rect({
        ...boxShapeOptions(at, "#fcd303", 3, this._fill),
        strokeDashArray: [5, 5],
        excludeFromHistory: true,
      });
      this._canvas.add(this.rect);
    } else {
      // A press beside the picture also clears the frame of an earlier gesture, so later moves and
      // the release have nothing to act on.
      this.isDown = false;
      this.rect = undefined;
    }
  }

  doMouseMove(event: ToolEvent): void {
    if (!this.isDown || !this.rect) return;
    spanBox(this._canvas, this.rect, { x: this.startX, y: this.startY }, this.drawingPoint(event));
  }

  /**
   * `rect` still refers to the removed frame afterwards, until the next press replaces or clears
   * it; `isDown` is what stops further moves.
   */
  doMouseUp(): void {
    if (this.rect) this._canvas.remove(this.rect);
    this.isDown = false;
  }

  /** Without its rectangle, a release that follows reports no crop. */
  cancel(): void {
    this.isDown = false;
    this.rect = undefined;
  }
}
