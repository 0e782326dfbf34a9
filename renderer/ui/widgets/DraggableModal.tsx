import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import Draggable from "react-draggable";
import { CloseCircleIcon } from "../icons";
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
  children?: ReactNode;
}

/** Room kept free at the window's bottom edge for the reader's bottom bar. */
const BOTTOM_BAR_ROOM = 60;
const GAP = 8;

/**
 * How far down to move a window at `box` so that it leaves `kept` uncovered:
 * below it where the window fits there, else above it; 0 when nothing is covered.
 */
export function shiftClearOf(box: DOMRect, kept: DOMRect, viewHeight: number): number {
  const covers =
    box.left < kept.right &&
    kept.left < box.right &&
    box.top < kept.bottom &&
    kept.top < box.bottom;
  if (!covers) return 0;
  const below = kept.bottom + GAP;
  if (below + box.height <= viewHeight - BOTTOM_BAR_ROOM) return below - box.top;
  return Math.max(0, kept.top - GAP - box.height) - box.top;
}

/** A window that the user drags by its header row; it starts at its first place each time it opens. */
export function DraggableModal({ isOpen, ...rest }: DraggableModalProps) {
  return isOpen ? <OpenDraggableModal {...rest} /> : null;
}

function OpenDraggableModal({
  setIsOpen,
  color,
  title,
  avoid,
  children,
}: Omit<DraggableModalProps, "isOpen">) {
  const windowRef = useRef<HTMLDivElement>(null);
  const [opening, setOpening] = useState({ x: 0, y: 0 });
  const avoidAtOpening = useRef(avoid);
  // Placed once as it opens; after that the window stays where the user drags it.
  useLayoutEffect(() => {
    const box = windowRef.current?.getBoundingClientRect();
    const kept = avoidAtOpening.current?.getBoundingClientRect();
    if (box && kept) setOpening({ x: 0, y: shiftClearOf(box, kept, window.innerHeight) });
  }, []);
  return (
    <Draggable
      key={opening.y}
      nodeRef={windowRef}
      cancel={`.${NO_DRAG_CLASS}`}
      defaultPosition={opening}
    >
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
