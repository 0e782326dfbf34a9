/*
 * Wraps its children in a div whose `open` class follows `isOpen`; the children stay mounted while
 * it is closed.
 */
import type { ReactNode } from "react";
import { classNames } from "./classNames";
import "./panels.css";

export interface BottomPanelProps {
  isOpen: boolean;
  children?: ReactNode;
}

export function BottomPanel({ isOpen, children }: BottomPanelProps) {
  return <div className={classNames("bottomPanel", isOpen && "open")}>{children}</div>;
}
