import { fabric } from "../fabric";
import { StyledTool, type ToolEvent, type ToolProps } from "./BaseTool";
import { plainSetup, setUpSurface } from "./canvasSetup";

/**
 * Places an empty editable text at the press point and opens it for typing. A press
 * while a text is open for typing only ends the typing (or moves its caret): it adds no
 * second text. Free drawing stays off, so a drag with this tool draws nothing.
 */
export class TextTool extends StyledTool {
  private typingAtPress = false;
  /** The text placed by the press under way, until its release. */
  private placed?: fabric.IText;

  constructor(canvas: fabric.Canvas) {
    super(canvas);
    // Read before the surface handles the press, which ends the typing of a text pressed beside.
    canvas.on("mouse:down:before", () => {
      const active = canvas.getActiveObject() as fabric.IText | null;
      this.typingAtPress = active?.isEditing === true;
    });
  }

  configureCanvas(props: ToolProps): void {
    super.configureCanvas(props);
    setUpSurface(this._canvas, plainSetup("default"));
  }

  doMouseDown(event: ToolEvent): void {
    if (this.typingAtPress) return;
    const { x, y } = this.drawingPoint(event);
    const text = new fabric.IText("", { left: x, top: y, fill: this._color, fontSize: 25 });
    this._canvas.add(text);
    this._canvas.setActiveObject(text);
    text.enterEditing();
    this.placed = text;
  }

  doMouseUp(): void {
    this.placed = undefined;
  }

  /** The text placed by the press is closed for typing, so that it can go without a trace. */
  cancel(): void {
    if (this.placed?.isEditing) this.placed.exitEditing();
    if (this.placed && this._canvas.getActiveObject() === this.placed) {
      this._canvas.discardActiveObject();
    }
    this.placed = undefined;
  }
}
