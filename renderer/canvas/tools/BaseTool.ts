import type { fabric } from "../fabric";

/** The properties of the page canvas that tools read; the canvas passes all of its own. */
export interface ToolProps {
  lineWidth: number;
  lineColor: string;
  fillColor: string;
}

/** A pointer event of the canvas: the native event, the view point and the drawing point. */
export type ToolEvent = fabric.IEvent<Event>;

/**
 * A tool bound to one drawing surface. The canvas configures the current tool when it
 * becomes current or its line settings change, and hands it the surface's pointer events.
 * Every operation does nothing here; a tool overrides those it needs.
 */
export class BaseTool {
  protected readonly _canvas: fabric.Canvas;

  constructor(canvas: fabric.Canvas) {
    this._canvas = canvas;
  }

  configureCanvas(_props: ToolProps): void {}

  doMouseUp(_event: ToolEvent): void {}

  doMouseDown(_event: ToolEvent): void {}

  doMouseMove(_event: ToolEvent): void {}

  doMouseOut(_event: ToolEvent): void {}

  /**
   * A gesture took the press over: the tool forgets the press under way, as if it had not
   * begun. The canvas takes what the press added off the surface.
   */
  cancel(): void {}

  /** The drawing point (zoom and pan undone) of a pointer event. */
  protected drawingPoint(event: ToolEvent): { x: number; y: number } {
    return this._canvas.getPointer(event.e);
  }

  /** The view point (surface pixels as seen on screen) of a pointer event. */
  protected viewPoint(event: ToolEvent): { x: number; y: number } {
    return event.pointer ?? this._canvas.getPointer(event.e, true);
  }
}

/** A tool that takes its line and fill settings at configuration and keeps them until the next. */
export class StyledTool extends BaseTool {
  protected _width = 1;
  protected _color = "black";
  protected _fill = "transparent";

  configureCanvas(props: ToolProps): void {
    this._width = props.lineWidth;
    this._color = props.lineColor;
    this._fill = props.fillColor;
  }
}
