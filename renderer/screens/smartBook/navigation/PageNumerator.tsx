/*
 * Shows a digit keypad that collects a page number as text and, on the go key, asks for that page.
 * Each key passes through typedAfterKey into local state. The go handler parses the text, lets
 * pageRequest check it against the open book, dispatches a page load if the check passes, then
 * dispatches setShowPageNavigator and empties the text.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import type { getBookPage as getBookPageAction } from "../../../app/smartBook/pageOperations";
import type {
  setShowPageNavigator as setShowPageNavigatorAction,
  SmartBookState,
} from "../../../app/smartBook/smartBookSlice";
import type { AppDispatch } from "../../../app/store";
import "./navigation.css";
import { pageRequest, typedAfterKey, typedPageNo, type KeypadKey } from "./navigationRules";

export interface PageNumeratorProps {
  isOpen: boolean;
  store: SmartBookState;
  dispatch: AppDispatch;
  getBookPage: typeof getBookPageAction;
  setShowPageNavigator: typeof setShowPageNavigatorAction;
}

const keyRows: readonly (readonly KeypadKey[])[] = [
  ["1", "2", "3"],
  ["4", "5", "6"],
  ["7", "8", "9"],
];

/** A keypad for typing a page number and going to it. */
export function PageNumerator({
  isOpen,
  store,
  dispatch,
  getBookPage,
  setShowPageNavigator,
}: PageNumeratorProps) {
  const { t } = useTranslation("translation", { keyPrefix: "page_numerator" });
  const [typed, setTyped] = useState("");
  // The hooks stand above this return because React needs them to run in the same order on each
  // render. Typed digits therefore survive while isOpen is false and the component stays mounted.
  if (!isOpen) return null;

  const press = (key: KeypadKey) => setTyped(typedAfterKey(typed, key));
  const go = () => {
    // Typing 007 asks for page 7. An empty text parses to NaN and matches no page, so the request
    // is undefined and no load is dispatched, but the two steps after it still run.
    const request = pageRequest(store.book, typedPageNo(typed), store.user.id);
    if (request) void dispatch(getBookPage(request));
    dispatch(setShowPageNavigator());
    setTyped("");
  };
  const digitKey = (key: KeypadKey) => (
    <button key={key} type="button" className="numerator-key" onClick={() => press(key)}>
      {key}
    </button>
  );

  return (
    <div className="numerator-container">
      <div className={`numerator-display${typed ? "" : " placeholder"}`}>{typed || "0"}</div>
      <div className="numerator-keys">
        {keyRows.map((row) => row.map(digitKey))}
        <button type="button" className="numerator-key" onClick={() => press("delete")}>
          {t("delete")}
        </button>
        {digitKey("0")}
        <button type="button" className="numerator-key numerator-go" onClick={go}>
          {t("go")}
        </button>
      </div>
    </div>
  );
}
