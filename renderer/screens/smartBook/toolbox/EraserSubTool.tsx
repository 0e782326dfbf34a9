/*
 * Shows undo and redo buttons and a slider for the eraser's size. A press on undo or redo goes to
 * the canvas first and may then switch the tool through the store. The stored size is brought to a
 * stop of the slider for display, and an effect writes that stop back when the two differ.
 */
import { useEffect } from "react";
import type {
  setSelectedEraserThickness as setSelectedEraserThicknessAction,
  SmartBookState,
} from "../../../app/smartBook/smartBookSlice";
import type {
  setTool as setToolAction,
  SmartBookLayoutState,
} from "../../../app/smartBookLayout/smartBookLayoutSlice";
import type { AppDispatch } from "../../../app/store";
import { RedoIcon, UndoIcon } from "../../../ui/icons";
import { defaultEraserThickness, thicknessOf } from "../openingRequest";
import type { ReaderCanvas } from "../readerCanvas";
import { ThicknessSlider } from "./ThicknessSlider";
import { thicknessStop, toolAfterUndo } from "./toolBoxRules";

export interface EraserSubToolProps {
  store: SmartBookState;
  smLayout: SmartBookLayoutState;
  dispatch: AppDispatch;
  setThickness: typeof setSelectedEraserThicknessAction;
  setTool: typeof setToolAction;
  /**
   * While this is null, undo and redo leave the drawing alone, but the switch of tool still
   * happens.
   */
  canvas: ReaderCanvas | null;
}

/** Undo, redo and the eraser's size; undo and redo return to the tool used before the eraser. */
export function EraserSubTool({
  store,
  smLayout,
  dispatch,
  setThickness,
  setTool,
  canvas,
}: EraserSubToolProps) {
  const stored = thicknessOf(store.selectedEraserThickness, defaultEraserThickness);
  // A stored 10 lies between two stops and becomes 11; a stored 40 becomes 21.
  const thickness = thicknessStop(stored);
  // The eraser takes the size the panel shows, from its first opening on.
  useEffect(() => {
    // Without the check a size already on a stop, such as 5, would be dispatched again on opening.
    if (stored !== thickness) dispatch(setThickness(thickness));
  }, [dispatch, setThickness, stored, thickness]);
  const step = (operation: "undo" | "redo") => {
    canvas?.[operation]();
    const back = toolAfterUndo(smLayout.previousTool);
    // When there is no tool to go back to, the current one stays.
    if (back) dispatch(setTool(back));
  };
  return (
    <div className="sub-tools eraser-sub-tool">
      <div className="history-buttons">
        <button
          type="button"
          className="undo-btn"
          aria-label="Geri Al"
          onClick={() => step("undo")}
        >
          <UndoIcon />
        </button>
        <button type="button" className="redo-btn" aria-label="Yinele" onClick={() => step("redo")}>
          <RedoIcon />
        </button>
      </div>
      <div className="sub-tool-heading">Boyut: {thickness}</div>
      <ThicknessSlider value={thickness} onChange={([value]) => dispatch(setThickness(value))} />
    </div>
  );
}
