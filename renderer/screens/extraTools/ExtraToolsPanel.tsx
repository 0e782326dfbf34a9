/*
 * Lists the reader's tools in a side panel and renders the calculator and the counter beside it.
 * An entry takes its tool's flag from `smLayout`, dispatches an action with the opposite value,
 * and the tool follows once the caller passes the new flags back in. The component holds no open
 * state itself, and the action creators arrive as props as well.
 */
import type { Action, Dispatch } from "@reduxjs/toolkit";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import type { SmartBookLayoutState } from "../../app/smartBookLayout/smartBookLayoutSlice";
import { AlarmClockIcon, CalculatorIcon, ChevronRightSmallIcon } from "../../ui/icons";
import { AppButton, PanelHeader, SidePanel } from "../../ui/widgets";
import { Calculator } from "./Calculator";
import { StopwatchTimerModal } from "./StopwatchTimerModal";
import "./extraTools.css";

type OpenFlagAction = (isOpen: boolean) => Action;

export interface ExtraToolsPanelProps {
  isOpen: boolean;
  setIsOpen: (isOpen: boolean) => void;
  /**
   * The calculator and counter flags also decide what is shown below. The GeoGebra flag is only
   * flipped here; this component renders no window for it.
   */
  smLayout: Pick<SmartBookLayoutState, "isCalculatorOpen" | "isCounterOpen" | "isGeoGebraOpen">;
  dispatch: Dispatch<Action>;
  setIsCalculatorOpen: OpenFlagAction;
  setIsCounterOpen: OpenFlagAction;
  setIsGeoGebraOpen: OpenFlagAction;
  sbStore?: unknown;
}

/**
 * The reader's list of classroom tools; each entry switches its tool on or off.
 * The calculator and the counter show outside the panel, so they stay when it closes.
 */
export function ExtraToolsPanel({
  isOpen,
  setIsOpen,
  smLayout,
  dispatch,
  setIsCalculatorOpen,
  setIsCounterOpen,
  setIsGeoGebraOpen,
}: ExtraToolsPanelProps) {
  // The same `t` goes to the counter's window, which expects the texts of this section, so another
  // prefix would also change the counter's labels.
  const { t } = useTranslation("translation", { keyPrefix: "footer" });
  // The new value comes from the flag of the current render, so two calls before the next render
  // dispatch the same value instead of cancelling out. The calculator also uses this function to
  // close itself, which works because its flag is true while it is open.
  const flipCalculator = () => dispatch(setIsCalculatorOpen(!smLayout.isCalculatorOpen));
  const flipCounter = () => dispatch(setIsCounterOpen(!smLayout.isCounterOpen));
  const flipGeoGebra = () => dispatch(setIsGeoGebraOpen(!smLayout.isGeoGebraOpen));

  return (
    <>
      <SidePanel isOpen={isOpen} className="extra-tools-page" onClose={() => setIsOpen(false)}>
        <PanelHeader title={t("tools")} onClose={() => setIsOpen(false)} />
        <div className="extra-tools-list">
          <ToolEntry onClick={flipCalculator}>
            <CalculatorIcon /> {t("calculator")}
          </ToolEntry>
          <ToolEntry onClick={flipCounter}>
            <AlarmClockIcon />
            {t("stopwatch_timer")}
          </ToolEntry>
          <ToolEntry onClick={flipGeoGebra}>
            <span className="extra-tools-sum">∑ </span> {t("geogebra")}
          </ToolEntry>
        </div>
      </SidePanel>
      <Calculator
        isOpen={smLayout.isCalculatorOpen}
        setIsCalculatorOpen={flipCalculator}
        dispatch={dispatch}
        t={t}
      />
      <StopwatchTimerModal
        isOpen={smLayout.isCounterOpen}
        setIsCounterOpen={flipCounter}
        dispatch={dispatch}
        t={t}
      />
    </>
  );
}

/**
 * The tool's own icon and its text share one label, while the chevron goes through the button's
 * `icon` prop, so that the entries keep the same shape.
 */
function ToolEntry({ onClick, children }: { onClick: () => void; children: ReactNode }) {
  return (
    <AppButton className="extra-tools-entry" onClick={onClick} icon={<ChevronRightSmallIcon />}>
      <span className="extra-tools-label">{children}</span>
    </AppButton>
  );
}
