/*
 * Shows colour swatches, a thickness slider and a sample stroke, all drawn from the store's
 * current values. A click on a swatch or a move of the slider just dispatches an action; the panel
 * keeps no state of its own and changes once the new store state is passed down.
 */
import type {
  setSelectedColor as setSelectedColorAction,
  setSelectedThickness as setSelectedThicknessAction,
  SmartBookState,
} from "../../../app/smartBook/smartBookSlice";
import type { AppDispatch } from "../../../app/store";
import { ColorSwatch, StrokePreview } from "../../../ui/icons";
import { defaultThickness, thicknessOf } from "../openingRequest";
import { ThicknessSlider } from "./ThicknessSlider";

export interface ColorThicknessSubToolProps {
  store: SmartBookState;
  dispatch: AppDispatch;
  setSelectedColor: typeof setSelectedColorAction;
  setThickness: typeof setSelectedThicknessAction;
}

/** Colour and thickness of the pencil and the marker, with a preview of the stroke. */
export function ColorThicknessSubTool({
  store,
  dispatch,
  setSelectedColor,
  setThickness,
}: ColorThicknessSubToolProps) {
  // Heading, slider and preview share this one number, so they cannot disagree. The preview gets
  // three times as much: a thickness of 5 is passed on as 15.
  const thickness = thicknessOf(store.selectedThickness, defaultThickness);
  return (
    <div className="sub-tools color-thickness-sub-tool">
      <div className="color-swatches">
        {(store.user.userSettings.colors ?? []).map((color, index) => (
          <button
            key={`${color}-${index}`}
            type="button"
            className={`color-swatch${color === store.selectedColor ? " selected" : ""}`}
            aria-label={color}
            onClick={() => dispatch(setSelectedColor(color))}
          >
            <ColorSwatch color={color} />
          </button>
        ))}
      </div>
      <div className="sub-tool-heading">Boyut: {thickness}</div>
      <ThicknessSlider value={thickness} onChange={([value]) => dispatch(setThickness(value))} />
      <StrokePreview color={store.selectedColor} thickness={thickness * 3} />
    </div>
  );
}
