/*
 * Adapts the page's drawing canvas for use inside a note, turning the reader's stored choices into
 * the line colour and width of the current tool.
 */
import type { Ref } from "react";
import type { SmartBookState } from "../../app/smartBook/smartBookSlice";
import type { SmartBookLayoutState } from "../../app/smartBookLayout/smartBookLayoutSlice";
import { PageCanvas } from "../../canvas/PageCanvas";
import { lineColorFor, lineWidthFor } from "../smartBook/pageView/pageViewRules";

export type NoteReaderState = Pick<
  SmartBookState,
  "selectedColor" | "selectedThickness" | "selectedEraserThickness" | "user"
>;

export interface NoteDrawingSurfaceProps {
  /**
   * The owner's handle on the drawing: the add-note window reads it out with `toJSON` and empties
   * it with `clear`, so no copy of the strokes is held here.
   */
  canvasRef: Ref<PageCanvas>;
  width: number;
  height: number;
  sbStore: NoteReaderState;
  smLayout: Pick<SmartBookLayoutState, "currentTool">;
  onChange?: () => void;
}

/**
 * The small drawing surface of a drawing note: the reader's current tool,
 * colour and thickness, the user's settings; its zoom is its own business.
 */
export function NoteDrawingSurface({
  canvasRef,
  width,
  height,
  sbStore,
  smLayout,
  onChange,
}: NoteDrawingSurfaceProps) {
  // Colour and width are both worked out from this same tool, which keeps them in step with it on
  // each render.
  const tool = smLayout.currentTool;
  return (
    <PageCanvas
      ref={canvasRef}
      className="note-drawing-surface"
      tool={tool}
      lineColor={lineColorFor(tool, sbStore.selectedColor)}
      lineWidth={lineWidthFor(tool, sbStore.selectedThickness, sbStore.selectedEraserThickness)}
      userSettings={sbStore.user.userSettings}
      width={width}
      height={height}
      onChange={onChange}
    />
  );
}
