/** The page canvas operations the reader's pieces call through the screen's handle. */
import type { CanvasJson } from "../../canvas/json/canvasDocument";
import type { DisplayType } from "../../model/constants";

export interface ReaderCanvas {
  zoomInOut(direction: "zoomin" | "zoomout", step?: number): void;
  expandCanvas(displayType: DisplayType): void;
  /** Scrolls a page taller than the view one step; false when nothing is left that way. */
  absolutePan(down: boolean): boolean;
  clear(extraProperties?: string[]): CanvasJson;
  undo(): void;
  redo(): void;
  toJSON(extraProperties?: string[]): CanvasJson;
  /** A PNG picture of the surface as shown, as a data address. */
  toDataURL(): string;
  showAllGapFillingAnswer(show: boolean): unknown;
  completeActivity(): unknown;
  resetActivity(): unknown;
  showActivityAnswer(): unknown;
  showPreviousAnswer(): unknown;
  showNextAnswer(): unknown;
}
