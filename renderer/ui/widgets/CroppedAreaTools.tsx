import { DisplayType } from "../constants";
import { CloseIcon } from "../icons";
import "./CroppedAreaTools.css";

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
        aria-label="Kapat"
        onClick={() => dispatch(setDisplayType(DisplayType.Page))}
      >
        <CloseIcon />
      </button>
    </div>
  );
}
