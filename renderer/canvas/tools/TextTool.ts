import { fabric } from "../fabric";
import { StyledTool, type ToolEvent, type ToolProps } from "./BaseTool";
import { plainSetup, setUpSurface } from "./canvasSetup";

/** Places an empty editable text at the press point and opens it for typing. */
export class TextTool extends StyledTool {
  configureCanvas(props: ToolProps): void {
    super.configureCanvas(props);
    setUpSurface(this._canvas, plainSetup("default"));
  }

  doMouseDown(event: ToolEvent): void {
    const { x, y } = this.drawingPoint(event);
    const text = new fabric.IText("", { left: x, top: y, fill: this._color, fontSize: 25 });
    this._canvas.add(text);
    this._canvas.setActiveObject(text);
    text.enterEditing();
    this._canvas.isDrawingMode = true;
  }
}
