/*
 * Pans by shifting the viewport's translation while the pointer is down. A press records the
 * starting point and translation, each move works from those two, and release or cancel ends the
 * drag where it stands.
 */
import { BaseTool, type ToolEvent } from "./BaseTool";
import { plainSetup, setUpSurface } from "./canvasSetup";

/** Drags the view: the page point pressed stays under the pointer. */
export class PanTool extends BaseTool {
  protected isDown = false;
  protected startX = 0;
  protected startY = 0;
  private pressView = { x: 0, y: 0 };
  private pressTranslation = { x: 0, y: 0 };

  configureCanvas(): void {
    setUpSurface(this._canvas, plainSetup("pointer"));
  }

  doMouseDown(event: ToolEvent): void {
    this._canvas.isDrawingMode = false;
    this._canvas.selection = false;
    this.isDown = true;
    ({ x: this.startX, y: this.startY } = this.drawingPoint(event));
    this.pressView = this.viewPoint(event);
    const transform = this._canvas.viewportTransform!;
    this.pressTranslation = { x: transform[4], y: transform[5] };
  }

  doMouseMove(event: ToolEvent): void {
    if (!this.isDown) return;
    const pointer = this.viewPoint(event);
    const transform = [...this._canvas.viewportTransform!];
    // Measured from the press, not the previous move: with translation 50, a press at 200 and the
    // pointer at 230 give 80. View points are needed, since drawing points shift with the
    // viewport.
    transform[4] = this.pressTranslation.x + pointer.x - this.pressView.x;
    transform[5] = this.pressTranslation.y + pointer.y - this.pressView.y;
    this._canvas.setViewportTransform(transform);
    this._canvas.requestRenderAll();
  }

  doMouseUp(): void {
    this.isDown = false;
  }

  cancel(): void {
    this.isDown = false;
  }
}
