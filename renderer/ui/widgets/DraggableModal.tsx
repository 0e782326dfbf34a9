import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import Draggable from "react-draggable";
import { CloseCircleIcon } from "../icons";
import { shiftClearOfTiers, shiftClearOfWindows, type Box } from "./clearPlacement";
import { openWindowBoxes, readerAreaBox } from "./openWindows";
import { useEscapeLayer } from "./escapeLayers";
import "./DraggableModal.css";

/** Presses on elements with this class (or inside one) never start a drag. */
export const NO_DRAG_CLASS = "btn-cancel-drag";

export interface DraggableModalProps {
  isOpen: boolean;
  setIsOpen?: (isOpen: boolean) => void;
  /** Background colour of the window. */
  color?: string;
  title?: string;
  /** An element the window must not cover, such as the field typed into. */
  avoid?: Element | null;
  /**
   * Further elements the window is not to cover, most important first: it
   * covers none of a group where it can, and clears as many groups as it can.
   */
  alsoAvoid?: () => readonly (readonly Element[])[];
  /** False leaves the focus where it is when the window closes, instead of on its opener. */
  returnFocus?: boolean;
  children?: ReactNode;
}

/**
 * A window that the user drags by its header row; it starts at its first place
 * each time it opens. Escape closes it like its close button.
 */
export function DraggableModal({ isOpen, ...rest }: DraggableModalProps) {
  return isOpen ? <OpenDraggableModal {...rest} /> : null;
}

function OpenDraggableModal({
  setIsOpen,
  color,
  title,
  avoid,
  alsoAvoid,
  returnFocus,
  children,
}: Omit<DraggableModalProps, "isOpen">) {
  const windowRef = useRef<HTMLDivElement>(null);
  const [opening, setOpening] = useState({ x: 0, y: 0 });
  const kept = useRef({ avoid, alsoAvoid });
  useEscapeLayer(true, setIsOpen && (() => setIsOpen(false)), { inside: windowRef, returnFocus });
  useEffect(() => {
    kept.current = { avoid, alsoAvoid };
  });
  /** Where what the window keeps clear of stands now, in a form that tells when it moved. */
  const keptBoxes = useCallback(() => {
    const { avoid: field, alsoAvoid: others } = kept.current;
    const tiers = [field ? [field] : [], ...(others?.() ?? [])];
    return tiers.map((tier) => tier.filter((each) => each.isConnected).map(boxOf));
  }, []);
  // Placed as it opens, also clear of the windows open then where there is room, and
  // again when what it keeps clear of moves (a window resize, a relayout of the page);
  // in between it stays where the user drags it.
  const place = useCallback(
    (windows: readonly Box[] = []) => {
      const box = windowRef.current?.getBoundingClientRect();
      if (!box) return;
      const tiers = keptBoxes();
      const shift = tiers.some((tier) => tier.length)
        ? shiftClearOfTiers(boxOf(box), [...tiers, windows], window.innerWidth, window.innerHeight)
        : shiftClearOfWindows(boxOf(box), windows, readerAreaBox());
      if (shift.x || shift.y) setOpening((at) => ({ x: at.x + shift.x, y: at.y + shift.y }));
    },
    [keptBoxes],
  );
  useLayoutEffect(() => place(openWindowBoxes(windowRef.current ?? undefined)), [place]);
  useReplacedOnRelayout(place, keptBoxes, avoid !== undefined || alsoAvoid !== undefined);
  return (
    <Draggable nodeRef={windowRef} cancel={`.${NO_DRAG_CLASS}`} positionOffset={opening}>
      <div ref={windowRef} className="sm-modal" style={color ? { background: color } : undefined}>
        <div className="sm-modal-header">
          <span className="sm-modal-title">{title}</span>
          <button
            type="button"
            className={`sm-modal-close ${NO_DRAG_CLASS}`}
            aria-label="Kapat"
            onClick={() => setIsOpen?.(false)}
          >
            <CloseCircleIcon />
          </button>
        </div>
        <div className={`sm-modal-body ${NO_DRAG_CLASS}`}>{children}</div>
      </div>
    </Draggable>
  );
}

function boxOf(element: Element | DOMRect): Box {
  const { left, top, right, bottom } =
    element instanceof Element ? element.getBoundingClientRect() : element;
  return { left, top, right, bottom };
}

/**
 * Runs `place` again once what the window keeps clear of has moved: after a
 * window resize, or a change of the page that moves those elements. The
 * window's own moves (a drag) leave it where the user put it.
 */
function useReplacedOnRelayout(place: () => void, keptBoxes: () => Box[][], keepsClear: boolean) {
  useEffect(() => {
    if (!keepsClear) return;
    const where = () => JSON.stringify([keptBoxes(), window.innerWidth, window.innerHeight]);
    let seen = where();
    let frame = 0;
    const check = () => {
      frame = 0;
      const now = where();
      if (now === seen) return;
      seen = now;
      place();
    };
    const soon = () => {
      if (!frame) frame = requestAnimationFrame(check);
    };
    const changes = new MutationObserver(soon);
    changes.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ["style", "class"],
    });
    window.addEventListener("resize", soon);
    return () => {
      changes.disconnect();
      window.removeEventListener("resize", soon);
      cancelAnimationFrame(frame);
    };
  }, [place, keptBoxes, keepsClear]);
}
