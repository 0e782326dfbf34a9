import type { ReactNode } from "react";

export interface PlayerToggleProps {
  className: string;
  label: string;
  pressed: boolean;
  onToggle: () => void;
  children: ReactNode;
}

/** A player button that switches something on and off, marked "active" while on. */
export function PlayerToggle({ className, label, pressed, onToggle, children }: PlayerToggleProps) {
  return (
    <button
      type="button"
      className={`plyr-btn quel-btn ${className}${pressed ? " active" : ""}`}
      aria-label={label}
      aria-pressed={pressed}
      onClick={onToggle}
    >
      {children}
    </button>
  );
}
