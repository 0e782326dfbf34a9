import { fabric } from "../fabric";
import { toolPictures } from "../icons/svgPictures";
import { BaseTool, type ToolProps } from "./BaseTool";
import { plainSetup, setUpSurface } from "./canvasSetup";
import { eraserCursor, tipCursor } from "./cursors";
import { highlighterColor } from "./highlighterColor";

/** The eraser's brush is this many times the line width. */
export const eraserWidthFactor = 5;

/** Installs a new brush each time, so earlier strokes keep the values they were drawn with. */
function startFreeDrawing(canvas: fabric.Canvas, brush: fabric.BaseBrush, cursor: string) {
  canvas.freeDrawingBrush = brush;
  canvas.freeDrawingCursor = cursor;
  setUpSurface(canvas, { drawingMode: true });
}

function pencilBrush(canvas: fabric.Canvas, width: number, color: string) {
  const brush = new fabric.PencilBrush(canvas);
  brush.width = width;
  brush.color = color;
  return brush;
}

export class PencilTool extends BaseTool {
  configureCanvas(props: ToolProps): void {
    const brush = pencilBrush(this._canvas, props.lineWidth, props.lineColor);
    startFreeDrawing(this._canvas, brush, tipCursor(toolPictures.Pencil));
  }
}

/** Draws with the colour it is given; the reader passes the selected colour with a 40 % alpha. */
export class MarkerTool extends BaseTool {
  configureCanvas(props: ToolProps): void {
    const brush = pencilBrush(this._canvas, props.lineWidth, props.lineColor);
    startFreeDrawing(this._canvas, brush, tipCursor(toolPictures.Marker));
  }
}

/** Draws in the line colour at 40 % opacity. */
export class HighlighterTool extends BaseTool {
  configureCanvas(props: ToolProps): void {
    const brush = pencilBrush(
      this._canvas,
      props.lineWidth,
      this.translucentColor(props.lineColor),
    );
    startFreeDrawing(this._canvas, brush, tipCursor(toolPictures.Marker));
  }

  /** A colour that cannot be made translucent keeps the previous brush colour. */
  private translucentColor(lineColor: string): string {
    try {
      return highlighterColor(lineColor);
    } catch (error) {
      const kept = this._canvas.freeDrawingBrush?.color ?? "black";
      console.warn(
        `Highlighter colour "${lineColor}" is not usable (${String(error)}); keeping ${kept}`,
      );
      return kept;
    }
  }
}

/** Rubs out parts of erasable objects; the erased area is stored with each object it crosses. */
export class EraserTool extends BaseTool {
  configureCanvas(props: ToolProps): void {
    const width = eraserWidthFactor * props.lineWidth;
    const brush = new fabric.EraserBrush(this._canvas);
    brush.width = width;
    startFreeDrawing(this._canvas, brush, eraserCursor(width));
  }
}

/** Only marks that the next press places a note; the host handles the press. */
export class AddNoteTool extends BaseTool {
  configureCanvas(): void {
    setUpSurface(this._canvas, plainSetup("default"));
  }
}
