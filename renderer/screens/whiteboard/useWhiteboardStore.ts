import type { Action } from "@reduxjs/toolkit";
import type { UserPage } from "../../model/notes";
import { useLatest } from "../smartBook/pageView/useLatest";
import type { WhiteboardState, WhiteboardStore } from "./whiteboardActions";

export interface WhiteboardStoreProps {
  dispatch: (action: Action) => unknown;
  setUserPages: (pages: UserPage[]) => Action;
  setUserPage: (page: UserPage) => Action;
}

/** The store as the whiteboard actions see it: the state of the latest render, read when needed. */
export function useWhiteboardStore(
  state: WhiteboardState,
  { dispatch, setUserPages, setUserPage }: WhiteboardStoreProps,
): WhiteboardStore {
  const latest = useLatest(state);
  return { dispatch, current: () => latest.current, setUserPages, setUserPage };
}
