import { DisplayType } from "../../model/constants";
import { CloseIcon } from "../icons";
import "./AppButton.css";
import "./CroppedAreaTools.css";

/** The look of every button of the bars that rest over the drawing area. */
export const BAR_BUTTON_CLASSES = "quel-btn quel-round-btn quel-light-btn quel-raised-btn";

export interface CroppedAreaToolsProps<Action> {
  dispatch: (action: Action) => unknown;
  setDisplayType: (displayType: DisplayType) => Action;
}

/** The bar of the cropped-area display: its one button goes back to the whole page. */
export function CroppedAreaTools<Action>({
  dispatch,
  setDisplayType,
}: CroppedAreaToolsProps<Action>) {
  return (
    <div className="content-tools">
      <button
        type="button"
        className={BAR_BUTTON_CLASSES}
        aria-label="Kapat"
        onClick={() => dispatch(setDisplayType(DisplayType.Page))}
      >
        <CloseIcon />
      </button>
    </div>
  );
}
