import { BaseTool } from "./BaseTool";
import { setUpSurface } from "./canvasSetup";
import { selectFlags } from "./objectRules";

/** Drawn objects can be picked up, moved, scaled, rotated and deleted; page icons stay put. */
export class SelectTool extends BaseTool {
  configureCanvas(): void {
    setUpSurface(this._canvas, {
      drawingMode: false,
      groupSelection: true,
      defaultCursor: "default",
      objectRule: selectFlags,
    });
  }
}
