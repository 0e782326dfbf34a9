import { CloseCircleIcon } from "../icons";

/** The title row of a side panel, with its close button. */
export function PanelHeader({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <div className="sidePanel-header">
      <span>{title}</span>
      <button type="button" className="quel-transparent-btn" aria-label="Kapat" onClick={onClose}>
        <CloseCircleIcon />
      </button>
    </div>
  );
}
