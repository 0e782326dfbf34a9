import type { ReactNode } from "react";
import Modal from "react-modal";
import { CloseCircleIcon } from "../icons";
import "./ModalDialog.css";

export interface ModalDialogProps {
  showModal: boolean;
  /** Asked for on Escape and on a click outside the box; without it only the close button closes. */
  handleCloseModal?: () => void;
  header?: ReactNode;
  setIsOpen?: (isOpen: boolean) => void;
  /** Width of the box: a CSS width such as "500px", or a number of pixels. */
  width?: string | number;
  children?: ReactNode;
}

export function ModalDialog({
  showModal,
  handleCloseModal,
  header,
  setIsOpen,
  width = "500px",
  children,
}: ModalDialogProps) {
  return (
    <Modal
      isOpen={showModal}
      onRequestClose={handleCloseModal}
      contentLabel="Example Modal"
      appElement={document.getElementById("root") ?? undefined}
      ariaHideApp={document.getElementById("root") !== null}
      style={{
        overlay: { backgroundColor: "#00000082", zIndex: 2000 },
        content: {
          top: "50%",
          left: "50%",
          right: "auto",
          bottom: "auto",
          transform: "translate(-50%, -50%)",
          minWidth: width,
          maxWidth: width,
          maxHeight: "90vh",
          boxSizing: "border-box",
          overflow: "auto",
          borderRadius: 12,
        },
      }}
    >
      <div className="modal-header">
        <span>{header}</span>
        <button
          type="button"
          className="modal-close"
          aria-label="Kapat"
          onClick={() => setIsOpen?.(false)}
        >
          <CloseCircleIcon />
        </button>
      </div>
      {children}
    </Modal>
  );
}
