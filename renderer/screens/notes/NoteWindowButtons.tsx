import { AppButton } from "../../ui/widgets";

export type NoteWindowButton = readonly [label: string, onClick: () => void];

/** The two buttons along a note window's bottom edge: a plain one, then the main one. */
export function NoteWindowButtons({ buttons }: { buttons: readonly NoteWindowButton[] }) {
  return (
    <div className="note-window-buttons">
      {buttons.map(([label, onClick], index) => (
        <AppButton
          key={label}
          className={index === 0 ? "quel-light-btn border" : "quel-primary-btn"}
          onClick={onClick}
        >
          {label}
        </AppButton>
      ))}
    </div>
  );
}
