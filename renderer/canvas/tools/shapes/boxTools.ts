import { fabric } from "../../fabric";
import { StyledTool, type ToolEvent, type ToolProps } from "../BaseTool";
import { plainSetup, setUpSurface, type SurfaceSetup } from "../canvasSetup";
import { keepPageItemsFlags, lockAllFlags } from "../objectRules";
import { boxBetween, circleTowards, type Point } from "./geometry";

const inert = { selectable: false, evented: false } as const;

/** Properties of a rectangle-like shape that starts as a point at the press. */
export function boxShapeOptions(at: Point, stroke: string, strokeWidth: number, fill: string) {
  return {
    ...inert,
    left: at.x,
    top: at.y,
    originX: "left",
    originY: "top",
    width: 0,
    height: 0,
    stroke,
    strokeWidth,
    fill,
    strokeUniform: true,
    transparentCorners: false,
    noScaleCache: false,
    angle: 0,
  } as const;
}

/** Makes an object span the box between two points and redraws. */
export function spanBox(canvas: fabric.Canvas, object: fabric.Object, a: Point, b: Point): void {
  object.set(boxBetween(a, b));
  object.setCoords();
  canvas.requestRenderAll();
}

/**
 * A shape added at the press and stretched over the box between the press point and the
 * pointer until the release, even while the pointer is outside the surface.
 */
export abstract class BoxShapeTool<T extends fabric.Object> extends StyledTool {
  protected isDown = false;
  protected startX = 0;
  protected startY = 0;
  protected shape?: T;

  protected abstract createShape(at: Point): T;

  configureCanvas(props: ToolProps): void {
    super.configureCanvas(props);
    setUpSurface(this._canvas, this.surfaceSetup());
  }

  protected surfaceSetup(): SurfaceSetup {
    return plainSetup("default", keepPageItemsFlags);
  }

  doMouseDown(event: ToolEvent): void {
    this.isDown = true;
    const at = this.drawingPoint(event);
    this.startX = at.x;
    this.startY = at.y;
    this.shape = this.createShape(at);
    this._canvas.add(this.shape);
  }

  doMouseMove(event: ToolEvent): void {
    if (!this.isDown || !this.shape) return;
    spanBox(this._canvas, this.shape, this.pressPoint(), this.drawingPoint(event));
  }

  doMouseUp(): void {
    this.isDown = false;
  }

  cancel(): void {
    this.isDown = false;
    this.shape = undefined;
  }

  protected pressPoint(): Point {
    return { x: this.startX, y: this.startY };
  }
}

export class RectangleTool extends BoxShapeTool<fabric.Rect> {
  protected createShape(at: Point) {
    return new fabric.Rect(boxShapeOptions(at, this._color, this._width, this._fill));
  }
}

/** Apex at the middle of the box's top edge; unlike the rectangle it locks every object. */
export class TriangleTool extends BoxShapeTool<fabric.Triangle> {
  protected surfaceSetup(): SurfaceSetup {
    return plainSetup("default", lockAllFlags);
  }

  protected createShape(at: Point) {
    return new fabric.Triangle(boxShapeOptions(at, this._color, this._width, this._fill));
  }
}

/** A two-point polygon whose box follows the pointer; its points stay as made. */
export class PolygonTool extends BoxShapeTool<fabric.Polygon> {
  protected createShape(at: Point) {
    const points = [
      { x: at.x, y: at.y },
      { x: at.x + 100, y: at.y + 100 },
    ];
    return new fabric.Polygon(points, { left: at.x, top: at.y, originX: "left", originY: "top" });
  }
}

/** A circle whose diameter runs from the press point towards the pointer. */
export class CircleTool extends BoxShapeTool<fabric.Circle> {
  protected createShape(at: Point) {
    return new fabric.Circle({
      ...inert,
      left: at.x,
      top: at.y,
      originX: "left",
      originY: "center",
      radius: 1,
      strokeWidth: this._width,
      stroke: this._color,
      fill: this._fill,
    });
  }

  doMouseMove(event: ToolEvent): void {
    if (!this.isDown || !this.shape) return;
    this.shape.set(circleTowards(this.pressPoint(), this.drawingPoint(event)));
    this.shape.setCoords();
    this._canvas.requestRenderAll();
  }
}
