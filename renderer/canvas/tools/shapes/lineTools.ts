import { fabric } from "../../fabric";
import { StyledTool, type ToolEvent, type ToolProps } from "../BaseTool";
import { plainSetup, setUpSurface } from "../canvasSetup";
import { keepPageItemsFlags } from "../objectRules";
import { arrowHeadAngle } from "./geometry";

const inert = { selectable: false, evented: false } as const;
const centred = { originX: "center", originY: "center" } as const;

/** A straight line from the press point to the pointer; stops following when the pointer leaves. */
export class LineTool extends StyledTool {
  protected isDown = false;
  protected line?: fabric.Line;
  protected readonly dashPattern?: number[];

  configureCanvas(props: ToolProps): void {
    super.configureCanvas(props);
    setUpSurface(this._canvas, plainSetup("default", keepPageItemsFlags));
  }

  doMouseDown(event: ToolEvent): void {
    this.isDown = true;
    const { x, y } = this.drawingPoint(event);
    this.line = new fabric.Line([x, y, x, y], {
      ...centred,
      ...inert,
      strokeWidth: this._width,
      stroke: this._color,
      fill: this._color,
      strokeDashArray: this.dashPattern,
      excludeFromHistory: this.isPartOfShape(),
    });
    this._canvas.add(this.line);
  }

  doMouseMove(event: ToolEvent): void {
    if (!this.isDown || !this.line) return;
    const { x, y } = this.drawingPoint(event);
    this.line.set({ x2: x, y2: y });
    this.line.setCoords();
    this._canvas.requestRenderAll();
  }

  doMouseUp(): void {
    this.isDown = false;
  }

  doMouseOut(): void {
    this.isDown = false;
  }

  cancel(): void {
    this.isDown = false;
    this.line = undefined;
  }

  /** True when the line is a temporary piece of a larger shape. */
  protected isPartOfShape(): boolean {
    return false;
  }
}

/** A line drawn 10 units, left out 10 units, whatever the width. */
export class DashedLineTool extends LineTool {
  protected readonly dashPattern = [10, 10];
}

/**
 * A line with a head at the pointer. The line and the head are temporary while the pointer
 * moves; the release replaces them with one group, so the arrow is one object and one undo step.
 */
export class ArrowTool extends LineTool {
  protected head?: fabric.Triangle;

  doMouseDown(event: ToolEvent): void {
    super.doMouseDown(event);
    const { x, y } = this.drawingPoint(event);
    this.head = new fabric.Triangle({
      ...centred,
      ...inert,
      left: x,
      top: y,
      width: 3 * this._width,
      height: 3 * this._width,
      angle: 90,
      fill: this._color,
      excludeFromHistory: true,
    });
    this._canvas.add(this.head);
  }

  doMouseMove(event: ToolEvent): void {
    if (!this.isDown || !this.line || !this.head) return;
    super.doMouseMove(event);
    const pointer = this.drawingPoint(event);
    const start = { x: this.line.x1 ?? 0, y: this.line.y1 ?? 0 };
    this.head.set({ left: pointer.x, top: pointer.y, angle: arrowHeadAngle(start, pointer) });
    this.head.setCoords();
  }

  doMouseUp(): void {
    this.isDown = false;
    const { line, head } = this;
    if (!line || !head) return;
    this.line = this.head = undefined;
    this._canvas.remove(line, head);
    for (const piece of [line, head]) piece.excludeFromHistory = undefined;
    this._canvas.add(new fabric.Group([line, head], { ...inert }));
  }

  cancel(): void {
    super.cancel();
    this.head = undefined;
  }

  protected isPartOfShape(): boolean {
    return true;
  }
}
