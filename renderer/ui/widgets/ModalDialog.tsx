import { useId, type ReactNode } from "react";
import Modal from "react-modal";
import { CloseCircleIcon } from "../icons";
import { useEscapeLayer } from "./escapeLayers";
import "./ModalDialog.css";

export interface ModalDialogProps {
  showModal: boolean;
  /** Asked for on a click outside the box and on Escape; without it Escape presses the close button. */
  handleCloseModal?: () => void;
  header?: ReactNode;
  setIsOpen?: (isOpen: boolean) => void;
  /** Width of the box: a CSS width such as "500px", or a number of pixels. */
  width?: string | number;
  /** Where the box's middle lies across the window, as a CSS length; the middle by default. */
  centreX?: string;
  /**
   * False lets the page behind the box take presses and leaves it neither
   * dimmed nor hidden from assistive technology, so several boxes can be open.
   */
  modal?: boolean;
  children?: ReactNode;
}

export function ModalDialog({
  showModal,
  handleCloseModal,
  header,
  setIsOpen,
  width = "500px",
  centreX = "50%",
  modal = true,
  children,
}: ModalDialogProps) {
  const titleId = useId();
  useEscapeLayer(showModal, handleCloseModal ?? (setIsOpen && (() => setIsOpen(false))));
  return (
    <Modal
      isOpen={showModal}
      onRequestClose={handleCloseModal}
      // Escape is its layer's, so that it closes one thing only.
      shouldCloseOnEsc={false}
      aria={{ labelledby: titleId }}
      appElement={document.getElementById("root") ?? undefined}
      ariaHideApp={modal && document.getElementById("root") !== null}
      style={{
        overlay: modal
          ? { backgroundColor: "#00000082", zIndex: 2000 }
          : { backgroundColor: "transparent", zIndex: 2000, pointerEvents: "none" },
        content: {
          pointerEvents: "auto",
          top: "50%",
          left: centreX,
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
        <span id={titleId}>{header}</span>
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
