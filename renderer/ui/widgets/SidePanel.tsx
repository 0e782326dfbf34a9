import type { ReactNode } from "react";
import { classNames } from "./classNames";
import "./panels.css";

export interface SidePanelProps {
  isOpen: boolean;
  /** "left" attaches the panel to the left edge; anything else to the right edge. */
  direction?: string;
  /** One more style class; "w500" makes the panel 500 pixels wide. */
  lg?: string;
  className?: string;
  children?: ReactNode;
}

export function SidePanel({ isOpen, direction, lg, className, children }: SidePanelProps) {
  return (
    <div
      className={classNames("sidePanel", isOpen && "open", lg, className)}
      data-edge={direction === "left" ? "left" : "right"}
    >
      {children}
    </div>
  );
}
