import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import Draggable from "react-draggable";
import { CloseCircleIcon } from "../icons";
import { shiftClearOf } from "./clearPlacement";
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
  /** An element the window must not cover when it opens, such as the field typed into. */
  avoid?: Element | null;
  /** Selects further elements the window must not cover when it opens, such as a bar's controls. */
  alsoAvoid?: string;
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
  const avoidAtOpening = useRef({ avoid, alsoAvoid });
  useEscapeLayer(true, setIsOpen && (() => setIsOpen(false)), { inside: windowRef, returnFocus });
  // Placed once as it opens; after that the window stays where the user drags it.
  useLayoutEffect(() => {
    const box = windowRef.current?.getBoundingClientRect();
    const { avoid: field, alsoAvoid: others } = avoidAtOpening.current;
    const kept = field?.getBoundingClientRect();
    if (!box || !kept) return;
    const alsoKept = others
      ? [...document.querySelectorAll(others)].map((other) => other.getBoundingClientRect())
      : [];
    setOpening(shiftClearOf(box, kept, alsoKept, window.innerWidth, window.innerHeight));
  }, []);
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
