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
}

export function AppButton({ className, onClick, disabled, children, icon }: AppButtonProps) {
  return (
    <button
      type="button"
      className={classNames("quel-btn", className)}
      onClick={onClick}
      disabled={disabled}
    >
      {children}
      {icon}
    </button>
  );
}
