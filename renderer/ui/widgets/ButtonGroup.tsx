import { useState, type ReactElement, type ReactNode } from "react";
import { classNames } from "./classNames";
import "./ButtonGroup.css";

export interface ButtonGroupEntry<Id> {
  id: Id;
  icon?: ReactElement;
  text?: ReactNode;
  /** The accessible name of a button that shows only its icon. */
  label?: string;
  onClick?: () => void;
}

export interface ButtonGroupProps<Id> {
  /** "vertical" stacks the buttons; anything else lays them out in a row. */
  direction?: string;
  buttons?: readonly ButtonGroupEntry<Id>[];
  /** The entry shown active; a falsy value leaves the current choice alone. */
  activeButtonId?: Id;
}

export function ButtonGroup<Id>({ direction, buttons = [], activeButtonId }: ButtonGroupProps<Id>) {
  // Boxed, so that an entry whose id is itself falsy can still become active by a click.
  const [active, setActive] = useState<{ id: Id } | null>(
    activeButtonId ? { id: activeButtonId } : null,
  );
  // A new truthy id from the caller wins over the user's last click.
  const [seenId, setSeenId] = useState(activeButtonId);
  if (activeButtonId !== seenId) {
    setSeenId(activeButtonId);
    if (activeButtonId) setActive({ id: activeButtonId });
  }

  const isActive = (id: Id) => active !== null && active.id === id;

  return (
    <div className={classNames("button-group", direction === "vertical" && "vertical")}>
      {buttons.map((entry, index) => (
        <button
          key={index}
          type="button"
          className={classNames("button-group-btn", isActive(entry.id) && "active")}
          aria-pressed={isActive(entry.id)}
          aria-label={entry.label}
          onClick={() => {
            setActive({ id: entry.id });
            entry.onClick?.();
          }}
        >
          {entry.icon}
          {entry.text}
        </button>
      ))}
    </div>
  );
}
