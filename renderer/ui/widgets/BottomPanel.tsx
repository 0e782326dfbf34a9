import { useRef, type ReactNode } from "react";
import { classNames } from "./classNames";
import { useEscapeLayer } from "./escapeLayers";
import "./panels.css";

export interface BottomPanelProps {
  isOpen: boolean;
  /** Closes the panel; Escape calls it while the panel is the last thing opened. */
  onClose?: () => void;
  children?: ReactNode;
}

/** A closed panel lies out of view and takes neither the focus nor a screen reader's attention. */
export function BottomPanel({ isOpen, onClose, children }: BottomPanelProps) {
  const panel = useRef<HTMLDivElement>(null);
  useEscapeLayer(isOpen, onClose, { inside: panel });
  return (
    <div ref={panel} className={classNames("bottomPanel", isOpen && "open")} inert={!isOpen}>
      {children}
    </div>
  );
}
