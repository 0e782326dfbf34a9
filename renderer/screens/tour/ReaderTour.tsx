/*
 * Runs a step-by-step tour as an overlay on the document body. `ReaderTour` holds the current
 * step, and the buttons of `TourStepView` report actions back to it; each new step makes the view
 * look up its control by class name, uncover it and place the popover beside it. Placement writes
 * styles straight to the elements through refs, so it causes no further rendering.
 */
import { useId, useLayoutEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { useTranslation } from "react-i18next";
import { CloseIcon, HelpIcon } from "../../ui/icons";
import { AppButton } from "../../ui/widgets";
import { useEscapeLayer } from "../../ui/widgets/escapeLayers";
import { placePopover, type Box } from "./popoverPlacement";
import { stepButtons, TOUR_BUTTON_CLASSES, TOUR_STEPS, type TourAction } from "./tourSteps";
import "./readerTour.css";

/**
 * The reader's help button and the guided tour it starts. The tour only
 * points at the reader's controls: while it runs, presses reach none of them.
 */
export function ReaderTour() {
  const { t } = useTranslation("translation", { keyPrefix: "tour" });
  // Null means the tour is closed; otherwise this is a zero-based index into `TOUR_STEPS`.
  const [stepIndex, setStepIndex] = useState<number | null>(null);
  // The tour moves the focus into its first step before it counts as open.
  const helpButton = useRef<HTMLButtonElement | null>(null);
  useEscapeLayer(stepIndex !== null, () => setStepIndex(null), { opener: helpButton });

  // There is no range check here: the buttons that `stepButtons` offers for an index must keep the
  // tour within `TOUR_STEPS`. An action other than next or previous closes the tour.
  const act = (action: TourAction) => {
    if (stepIndex === null) return;
    if (action === "next") setStepIndex(stepIndex + 1);
    else if (action === "previous") setStepIndex(stepIndex - 1);
    else setStepIndex(null);
  };

  return (
    <>
      <AppButton
        className="quel-light-gray-btn"
        label={t("help")}
        onClick={(event) => {
          // Recorded before the state changes, so the opener is known by the time the escape layer
          // becomes active.
          helpButton.current = event.currentTarget;
          setStepIndex(0);
        }}
      >
        <HelpIcon />
        <span className="btn-label">{t("help")}</span>
      </AppButton>
      {stepIndex !== null &&
        createPortal(<TourStepView index={stepIndex} onAction={act} />, document.body)}
    </>
  );
}

/** Space left around the uncovered control. */
const SPOTLIGHT_PADDING = 4;

function TourStepView({
  index,
  onAction,
}: {
  index: number;
  onAction: (action: TourAction) => void;
}) {
  const { t } = useTranslation("translation", { keyPrefix: "tour" });
  const step = TOUR_STEPS[index];
  const titleId = useId();
  const spotlightRef = useRef<HTMLDivElement>(null);
  const popoverRef = useRef<HTMLDivElement>(null);

  // Placed by hand after each rendering: the popover's place depends on its own measured size.
  useLayoutEffect(() => {
    const layout = () => {
      // Looked up afresh on each layout, because a resize can move, hide or replace the control.
      const anchor = visibleBox(document.querySelector(`.${step.anchor}`));
      showSpotlight(spotlightRef.current!, anchor);
      const popover = popoverRef.current!;
      // Read after the step's texts are in the DOM, since their length changes the popover's size
      // and so its place.
      const size = { width: popover.offsetWidth, height: popover.offsetHeight };
      const viewport = { width: window.innerWidth, height: window.innerHeight };
      const placement = placePopover(anchor, size, viewport, step.side);
      popover.style.left = `${placement.left}px`;
      popover.style.top = `${placement.top}px`;
      popover.dataset.side = placement.side ?? "none";
    };
    layout();
    // Focus moves once per step, not on each resize. `preventScroll` keeps the page still, as
    // scrolling would shift the control away from the place just measured.
    popoverRef.current!.querySelector<HTMLElement>(".quel-secondary-btn")?.focus({
      preventScroll: true,
    });
    window.addEventListener("resize", layout);
    // The listener closes over its own step, so it must go before the next step adds another;
    // otherwise a resize would also lay out the old anchor.
    return () => window.removeEventListener("resize", layout);
  }, [step]);

  return (
    <div className="tour-overlay" data-step={index + 1}>
      <div className="tour-spotlight" ref={spotlightRef} />
      <div
        className="tour-popover"
        ref={popoverRef}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
      >
        <button
          type="button"
          className="tour-close"
          aria-label="Kapat"
          onClick={() => onAction("cancel")}
        >
          <CloseIcon />
        </button>
        <h3 id={titleId} className="tour-title">
          {t(step.title)}
        </h3>
        <p className="tour-text">{t(step.text)}</p>
        <div className="tour-buttons">
          {stepButtons(index).map((action) => (
            <button
              key={action}
              type="button"
              className={TOUR_BUTTON_CLASSES[action]}
              onClick={() => onAction(action)}
            >
              {t(action)}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/** The control's box on the screen, or none when it is absent or not shown. */
function visibleBox(element: Element | null): Box | null {
  // An element with `display: none` reports a box of zero by zero and counts as absent, as does a
  // missing one. A box with only one zero side is still accepted.
  const box = element?.getBoundingClientRect();
  return box && (box.width > 0 || box.height > 0) ? box : null;
}

/** Uncovers the control; without one, the whole window stays dimmed. */
function showSpotlight(spotlight: HTMLElement, anchor: Box | null) {
  // The padding goes on both sides, hence twice in the size: a control at (100, 20) of 40 by 30
  // gives a spotlight at (96, 16) of 48 by 38.
  const padded = anchor && {
    left: anchor.left - SPOTLIGHT_PADDING,
    top: anchor.top - SPOTLIGHT_PADDING,
    width: anchor.width + 2 * SPOTLIGHT_PADDING,
    height: anchor.height + 2 * SPOTLIGHT_PADDING,
  };
  // Without a control the spotlight shrinks to an empty box at the window's centre, so nothing is
  // uncovered.
  const { left, top, width, height } = padded ?? {
    left: window.innerWidth / 2,
    top: window.innerHeight / 2,
    width: 0,
    height: 0,
  };
  Object.assign(spotlight.style, {
    left: `${left}px`,
    top: `${top}px`,
    width: `${width}px`,
    height: `${height}px`,
  });
}
