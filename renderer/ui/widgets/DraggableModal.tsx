import { useRef, type ReactNode } from "react";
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
  children?: ReactNode;
}

/** A window that the user drags by its header row; it starts at its first place each time it opens. */
export function DraggableModal({ isOpen, ...rest }: DraggableModalProps) {
  return isOpen ? <OpenDraggableModal {...rest} /> : null;
}

function OpenDraggableModal({
  setIsOpen,
  color,
  title,
  children,
}: Omit<DraggableModalProps, "isOpen">) {
  const windowRef = useRef<HTMLDivElement>(null);
  return (
    <Draggable nodeRef={windowRef} cancel={`.${NO_DRAG_CLASS}`}>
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
