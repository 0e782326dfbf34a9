import { useRef, type ReactNode } from "react";
import { classNames } from "./classNames";
import { useEscapeLayer } from "./escapeLayers";
import "./panels.css";

export interface SidePanelProps {
  isOpen: boolean;
  /** "left" attaches the panel to the left edge; anything else to the right edge. */
  direction?: string;
  /** One more style class; "w500" makes the panel 500 pixels wide. */
  lg?: string;
  className?: string;
  /** Closes the panel; Escape calls it while the panel is the last thing opened. */
  onClose?: () => void;
  children?: ReactNode;
}

/** A closed panel lies out of view and takes neither the focus nor a screen reader's attention. */
export function SidePanel({ isOpen, direction, lg, className, onClose, children }: SidePanelProps) {
  const panel = useRef<HTMLDivElement>(null);
  useEscapeLayer(isOpen, onClose, { inside: panel });
  return (
    <div
      ref={panel}
      className={classNames("sidePanel", isOpen && "open", lg, className)}
      data-edge={direction === "left" ? "left" : "right"}
      inert={!isOpen}
    >
      {children}
    </div>
  );
}
