/*
 * Draws the counter and passes its button presses to a CounterClock, which holds the count, the
 * running mark and the mode. A press calls a clock method, the clock replaces its state and tells
 * its subscribers, and the component renders again from the new state. Ticks take the same path,
 * so the display needs no timer of its own. The clock lives as long as the mounted component.
 */
import { Fragment, useEffect, useState, useSyncExternalStore, type ReactNode } from "react";
import {
  MinusIcon,
  PlayIcon,
  PlusIcon,
  ResetIcon,
  StopwatchIcon,
  TimerIcon,
  TimeSeparatorIcon,
} from "../../ui/icons";
import { NO_DRAG_CLASS } from "../../ui/widgets";
import { classNames } from "../../ui/widgets/classNames";
import { CounterClock, displayFields } from "./counterClock";
import "./extraTools.css";

/** The texts of the translation section "footer" that the counter shows. */
export type CounterTexts = (key: "stopwatch" | "timer") => string;

/** Icons on the highlighted mode button stand out of its dark ground. */
const ACTIVE_ICON_COLOR = "#F6FAFD";

/** Countdown timer and stopwatch; a new one starts stopped at 00:00 in timer mode. */
export function StopwatchTimer({ t }: { t: CounterTexts }) {
  // The initializer function runs for the first render only, so later renders keep the same clock
  // and its count. A plain new CounterClock() in the body would start from zero at each render.
  const [clock] = useState(() => new CounterClock());
  // The effect does nothing but return its cleanup. Without it the clock's interval would go on
  // ticking after the counter is unmounted.
  useEffect(() => () => clock.dispose(), [clock]);
  // Both functions are arrow fields of the clock, so they work when passed without it and keep
  // their identity between renders. getState returns the same object until an update replaces it,
  // as useSyncExternalStore requires; a fresh object at each call would make it render without
  // end.
  const { count, running, mode } = useSyncExternalStore(clock.subscribe, clock.getState);
  const timerMode = mode === "timer";
  // Values come in the order displayFields adds them: 65 gives 01 and 05, while 3600 gives 01, 00
  // and 00. The separator goes before each field but the first, so it fits two fields or three.
  const fields = Object.values(displayFields(count));

  return (
    <div className="countdown">
      <div className="countdown-row">
        <CounterButton label="Sıfırla" onClick={() => clock.reset()}>
          <ResetIcon />
        </CounterButton>
        {timerMode && (
          <CounterButton
            label="Bir dakika ekle"
            disabled={running}
            onClick={() => clock.addMinute()}
          >
            <PlusIcon />
          </CounterButton>
        )}
        <div className="countertext" role="timer">
          {fields.map((field, index) => (
            <Fragment key={index}>
              {index > 0 && <TimeSeparatorIcon />}
              <span>{field}</span>
            </Fragment>
          ))}
        </div>
        {timerMode && (
          <CounterButton
            label="Bir dakika çıkar"
            disabled={running}
            onClick={() => clock.removeMinute()}
          >
            <MinusIcon />
          </CounterButton>
        )}
        <CounterButton label={running ? "Durdur" : "Başlat"} onClick={() => clock.startOrStop()}>
          {running ? <PauseSymbol /> : <PlayIcon />}
        </CounterButton>
      </div>
      <div className="countdown-row">
        <ModeButton active={!timerMode} onClick={() => clock.switchMode()}>
          <StopwatchIcon color={timerMode ? undefined : ACTIVE_ICON_COLOR} /> {t("stopwatch")}
        </ModeButton>
        <ModeButton active={timerMode} onClick={() => clock.switchMode()}>
          <TimerIcon color={timerMode ? ACTIVE_ICON_COLOR : undefined} />
          {t("timer")}
        </ModeButton>
      </div>
    </div>
  );
}

function CounterButton({
  label,
  disabled,
  onClick,
  children,
}: {
  /**
   * The accessible name, needed because the children are icons without text.
   */
  label: string;
  disabled?: boolean;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={`quel-btn quel-round-btn quel-secondary-btn ${NO_DRAG_CLASS}`}
      aria-label={label}
      disabled={disabled}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

/** Either mode button switches to the other mode, the highlighted one too. */
function ModeButton({
  active,
  onClick,
  children,
}: {
  active: boolean;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={classNames("quel-btn", "quel-light-gray-btn", "w-50", active && "active")}
      aria-pressed={active}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

/**
 * Hidden from assistive technology, as the button around it is already named "Durdur".
 */
function PauseSymbol() {
  return (
    <svg width="18" height="18" viewBox="0 0 18 18" fill="none" aria-hidden="true">
      <rect x="3" y="2" width="4" height="14" rx="1" fill="white" />
      <rect x="11" y="2" width="4" height="14" rx="1" fill="white" />
    </svg>
  );
}
