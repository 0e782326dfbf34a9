/*
 * Draws the button row for the current page item and turns presses into actions or activity calls.
 * `barRules` decides from the item which buttons appear, in what order, and which are disabled;
 * this component adds their looks and handlers. Closing goes through the store at once, while the
 * other buttons call the functions passed in as props after a short delay.
 */
import type { Action } from "@reduxjs/toolkit";
import { runAfterDelay } from "../../app/settled";
import type { SmartBookState } from "../../app/smartBook/smartBookSlice";
import { DisplayType } from "../../model/constants";
import {
  ActivityCloseIcon,
  CheckIcon,
  NextAnswerIcon,
  PreviousAnswerIcon,
  ResetActivityIcon,
  ShowAnswerIcon,
  type IconComponent,
} from "../../ui/icons";
import { activityButtons, disabledActivityButtons, type ActivityButton } from "./barRules";
import "./bars.css";

type Call = () => unknown;

export interface ActivityToolsProps {
  store: Pick<SmartBookState, "currentPageItem" | "displayType">;
  dispatch: (action: Action) => unknown;
  /**
   * Only builds the action; nothing changes until it is passed to `dispatch`.
   */
  setDisplayType: (displayType: DisplayType) => Action;
  completeActivity: Call;
  resetActivity: Call;
  showActivityAnswer: Call;
  showPreviousAnswer: Call;
  showNextAnswer: Call;
}

/** How long after a press the activity is called, so the press itself is seen first. */
export const ACTIVITY_CALL_DELAY = 150;

/**
 * Keyed by the full button type, so a new button without a look fails to compile.
 */
const looks: Record<ActivityButton, { label: string; color: string; Icon: IconComponent }> = {
  close: { label: "Kapat", color: "#f94144", Icon: ActivityCloseIcon },
  previous: { label: "Önceki cevap", color: "#7678ed", Icon: PreviousAnswerIcon },
  next: { label: "Sonraki cevap", color: "#7678ed", Icon: NextAnswerIcon },
  showAnswer: { label: "Cevabı göster", color: "#ffd670", Icon: ShowAnswerIcon },
  reset: { label: "Sıfırla", color: "#4cc9f0", Icon: ResetActivityIcon },
  complete: { label: "Tamamla", color: "#0abe75", Icon: CheckIcon },
};

/** The bar of an activity shown alone: leave it, or drive it through the page canvas. */
export function ActivityTools({ store, dispatch, setDisplayType, ...calls }: ActivityToolsProps) {
  const item = store.currentPageItem;
  // No hook is called in this component, so returning early cannot upset hook order.
  if (!item) return null;
  // "close" is left out because it has no activity call behind it.
  const callOf: Record<Exclude<ActivityButton, "close">, Call> = {
    previous: calls.showPreviousAnswer,
    next: calls.showNextAnswer,
    showAnswer: calls.showActivityAnswer,
    reset: calls.resetActivity,
    complete: calls.completeActivity,
  };
  const press = (button: ActivityButton) => {
    // Handling "close" first also narrows the type, so `callOf[button]` is valid below. The
    // function is looked up at the press, so a later render does not change which one runs.
    if (button === "close") dispatch(setDisplayType(DisplayType.Page));
    // Every press gets its own call, even after the bar has gone.
    else runAfterDelay(callOf[button], ACTIVITY_CALL_DELAY);
  };
  // Worked out from the item on each render, so the disabled state follows the store.
  const disabled = disabledActivityButtons(item);
  return (
    <div className="activity-content-tools">
      {activityButtons(item).map((button) => {
        const { label, color, Icon } = looks[button];
        return (
          <button
            key={button}
            type="button"
            aria-label={label}
            style={{ background: color }}
            disabled={disabled.has(button)}
            onClick={() => press(button)}
          >
            <Icon />
          </button>
        );
      })}
    </div>
  );
}
