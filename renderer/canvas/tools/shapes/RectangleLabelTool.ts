/*
 * Draws a rectangle together with a text label and keeps the two aligned afterwards. A press
 * creates the pair and adds both to the canvas, a drag stretches them together, and a release ends
 * the stretching. From then on the pair follows canvas events on its own: when the rectangle is
 * moved or scaled, the label is laid out again from it.
 */
import { fabric } from "../../fabric";
import type { ToolEvent, ToolProps } from "../BaseTool";
import { plainSetup, type SurfaceSetup } from "../canvasSetup";
import { lockAllFlags } from "../objectRules";
import { boxShapeOptions, BoxShapeTool, spanBox } from "./boxTools";
import type { Point } from "./geometry";

/** Gap between a new label's top and the press point, in drawing units. */
const labelOffset = 12;

/** A rectangle with a text label that stays just above it when the rectangle is moved or scaled. */
export class LabeledRectangle {
  readonly _canvas: fabric.Canvas;
  readonly _text: string;
  readonly _rectObj: fabric.Rect;
  readonly _textObj: fabric.Textbox;

  constructor(
    canvas: fabric.Canvas,
    text: string,
    rectOptions: fabric.IRectOptions,
    textOptions: fabric.ITextboxOptions,
  ) {
    this._canvas = canvas;
    this._text = text;
    this._rectObj = new fabric.Rect(rectOptions);
    this._textObj = new fabric.Textbox(text, textOptions);
    // The arrow function keeps the instance as receiver when the canvas calls the handler.
    const update = (event: fabric.IEvent) => this.update(event);
    canvas.on("object:scaling", update);
    canvas.on("object:moving", update);
  }

  update(event: fabric.IEvent): void {
    // The canvas reports these events for whichever object is handled, so each pair reacts to its
    // own rectangle only.
    if (event.target !== this._rectObj) return;
    const rect = this._rectObj;
    const label = this._textObj;
    // The scaling goes into the label's width and not its scale, so the letters are not stretched:
    // a rectangle 100 wide scaled by 1.5 gives a label 150 wide.
    label.set({ width: rect.getScaledWidth(), scaleX: 1, scaleY: 1, left: rect.left });
    // Set separately because the new width can rewrap the text and change its height. With the
    // rectangle's top at 200 and a label 14 high, the top becomes 186.
    label.set({ top: (rect.top ?? 0) - label.getScaledHeight() });
    label.setCoords();
  }
}

/** Draws a rectangle titled "New drawing" over the box between the press point and the pointer. */
export class RectangleLabelTool extends BoxShapeTool<fabric.Rect> {
  protected rectangleLabel?: LabeledRectangle;
  protected _maxFontSize = 12;

  configureCanvas(props: ToolProps): void {
    super.configureCanvas(props);
    this._maxFontSize = 12;
  }

  /** Leaves the cursor as it was. */
  protected surfaceSetup(): SurfaceSetup {
    return plainSetup(undefined, lockAllFlags);
  }

  protected createShape(at: Point): fabric.Rect {
    const maxHeight = this._canvas.getHeight() / 3;
    const labelled = new LabeledRectangle(
      this._canvas,
      "New drawing",
      boxShapeOptions(at, this._color, this._width, this._fill),
      {
        left: at.x,
        top: at.y - labelOffset,
        originX: "left",
        originY: "top",
        width: -this._width,
        height: maxHeight,
        fontSize: this._maxFontSize,
        backgroundColor: this._color,
        transparentCorners: true,
        hasControls: false,
        noScaleCache: false,
        angle: 0,
      },
    );
    const label = labelled._textObj;
    // Shrinks the font a unit at a time until the label fits a third of the canvas height,
    // stopping at size 1.
    for (let size = this._maxFontSize; label.height! > maxHeight && size > 1; size--) {
      label.set({ fontSize: size - 1, top: at.y - labelOffset - size });
    }
    // Stored here because the press handler adds the label right after the inherited handler has
    // called this method.
    this.rectangleLabel = labelled;
    return labelled._rectObj;
  }

  doMouseDown(event: ToolEvent): void {
    super.doMouseDown(event);
    // Added after the rectangle, so the label lies on top of it.
    if (this.rectangleLabel) this._canvas.add(this.rectangleLabel._textObj);
    this._canvas.requestRenderAll();
  }

  doMouseMove(event: ToolEvent): void {
    const labelled = this.rectangleLabel;
    if (!this.isDown || !labelled) return;
    const pointer = this.drawingPoint(event);
    const rect = labelled._rectObj;
    const label = labelled._textObj;
    // Set before the label reads it; a drag to the left moves the left edge to the pointer.
    rect.set({ left: Math.min(this.startX, pointer.x) });
    // Pressed at x 100 with the pointer at 160 and a line width of 4, the label is 64 wide.
    label.set({ left: rect.left, width: Math.abs(pointer.x - this.startX) + this._width });
    if (pointer.y < this.startY) label.set({ top: pointer.y });
    label.setCoords();
    // Also requests the redraw that shows the label's changes.
    spanBox(this._canvas, rect, this.pressPoint(), pointer);
  }

  doMouseUp(): void {
    this.isDown = false;
    this._canvas.requestRenderAll();
  }
}
