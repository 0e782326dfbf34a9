import { BaseTool } from "./BaseTool";
import { plainSetup, setUpSurface } from "./canvasSetup";
import { lockAllFlags } from "./objectRules";

/** Nothing responds to the pointer and nothing is drawn. */
export class DefaultTool extends BaseTool {
  configureCanvas(): void {
    setUpSurface(this._canvas, plainSetup("pointer", lockAllFlags));
    this._canvas.discardActiveObject();
    this._canvas.requestRenderAll();
  }
}
