/*
 * Draws a vertical bar with a forward button, a view switch and a back button. The two arrows use
 * the handlers that pageTurns builds from the reader state, while the switch asks viewToggle what
 * the current mode leads to and turns the answer into store actions.
 */
import type { AppDispatch } from "../../../app/store";
import type {
  next as nextAction,
  previous as previousAction,
} from "../../../app/smartBook/pageOperations";
import type {
  setCurrentPageItem as setCurrentPageItemAction,
  setDisplayType as setDisplayTypeAction,
  SmartBookState,
} from "../../../app/smartBook/smartBookSlice";
import {
  ChevronLeftIcon,
  ChevronRightIcon,
  PageItemViewIcon,
  PageViewIcon,
} from "../../../ui/icons";
import { ButtonGroup } from "../../../ui/widgets/ButtonGroup";
import { pageTurns } from "./pageTurns";
import "./navigation.css";
import { viewSwitchId, viewToggle } from "./navigationRules";

export interface SideToolsProps {
  side: "left" | "right";
  dispatch: AppDispatch;
  next: typeof nextAction;
  previous: typeof previousAction;
  setDisplayType: typeof setDisplayTypeAction;
  setCurrentPageItem: typeof setCurrentPageItemAction;
  sbStore: SmartBookState;
  absolutePan: (down: boolean) => boolean;
}

/** A narrow bar at one edge: next, the page / presentation switch, previous. */
export function SideTools({
  side,
  dispatch,
  next,
  previous,
  setDisplayType,
  setCurrentPageItem,
  sbStore,
  absolutePan,
}: SideToolsProps) {
  const turns = pageTurns({ sbStore, dispatch, next, previous, absolutePan });
  // Both switch buttons share this handler, so the result depends on the current mode and not on
  // the button clicked. With no item to present, the kind is "none" and nothing is dispatched.
  const toggleView = () => {
    const toggle = viewToggle(sbStore);
    if (toggle.kind === "presentItem") {
      // The item is stored before the mode changes. In the other order the store would briefly be
      // in pageItem mode with the former item, or with none.
      dispatch(setCurrentPageItem(toggle.item));
      dispatch(setDisplayType("pageItem"));
    } else if (toggle.kind === "showMode") {
      dispatch(setDisplayType(toggle.displayType));
    }
  };
  return (
    <div className={`side-tools side-tools-${side}`}>
      <button type="button" className="side-tools-btn" aria-label="Sonraki" onClick={turns.forward}>
        <ChevronRightIcon />
      </button>
      <ButtonGroup
        direction="vertical"
        activeButtonId={viewSwitchId(sbStore.displayType)}
        buttons={[
          { id: 1, icon: <PageViewIcon />, label: "Sayfa görünümü", onClick: toggleView },
          { id: 2, icon: <PageItemViewIcon />, label: "Sunum görünümü", onClick: toggleView },
        ]}
      />
      <button type="button" className="side-tools-btn" aria-label="Önceki" onClick={turns.back}>
        <ChevronLeftIcon />
      </button>
    </div>
  );
}
