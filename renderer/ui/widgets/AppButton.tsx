import type { MouseEventHandler, ReactElement, ReactNode } from "react";
import { classNames } from "./classNames";
import "./AppButton.css";

export interface AppButtonProps {
  className?: string;
  onClick?: MouseEventHandler<HTMLButtonElement>;
  disabled?: boolean;
  children?: ReactNode;
  /** Shown after the label. */
  icon?: ReactElement;
  /** The accessible name, for a button whose text is hidden or absent. */
  label?: string;
}

export function AppButton({ className, onClick, disabled, children, icon, label }: AppButtonProps) {
  return (
    <button
      type="button"
      className={classNames("quel-btn", className)}
      onClick={onClick}
      disabled={disabled}
      aria-label={label}
    >
      {children}
      {icon}
    </button>
  );
}
