/*
 * Builds the two handlers that turn pages forward and back. Both go through one helper, which
 * hands navigateWithPanFirst the settings, the direction, the optional scroll and, as the last
 * argument, the turn itself.
 */
import type { AppDispatch } from "../../../app/store";
import type {
  next as nextAction,
  previous as previousAction,
} from "../../../app/smartBook/pageOperations";
import type { SmartBookState } from "../../../app/smartBook/smartBookSlice";
import { navigateWithPanFirst, navigationRequest } from "./navigationRules";

interface PageTurnSources {
  sbStore: SmartBookState;
  dispatch: AppDispatch;
  next: typeof nextAction;
  previous: typeof previousAction;
  absolutePan?: (down: boolean) => boolean;
}

/** Next and previous of the navigation bars: scroll first where the setting asks, then turn. */
export function pageTurns({ sbStore, dispatch, next, previous, absolutePan }: PageTurnSources) {
  const turn = (down: boolean) =>
    navigateWithPanFirst(sbStore.user.userSettings, sbStore.displayType, down, absolutePan, () => {
      // The request is built only when the turn really runs; without one, nothing is dispatched.
      const request = navigationRequest(sbStore);
      if (request) void dispatch(down ? next(request) : previous(request));
    });
  return { forward: () => turn(true), back: () => turn(false) };
}
