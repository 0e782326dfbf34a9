export { AppButton, type AppButtonProps } from "./AppButton";
export { BottomPanel, type BottomPanelProps } from "./BottomPanel";
export { ButtonGroup, type ButtonGroupEntry, type ButtonGroupProps } from "./ButtonGroup";
export {
  BAR_BUTTON_CLASSES,
  CroppedAreaTools,
  type CroppedAreaToolsProps,
} from "./CroppedAreaTools";
export { DraggableModal, NO_DRAG_CLASS, type DraggableModalProps } from "./DraggableModal";
export {
  FloatingWindow,
  type FloatingWindowProps,
  type TitleBarControl,
  type WindowSize,
} from "./FloatingWindow";
export { LabeledInput, type LabeledInputProps } from "./LabeledInput";
export { ModalDialog, type ModalDialogProps } from "./ModalDialog";
export { PanelHeader } from "./PanelHeader";
export { SidePanel, type SidePanelProps } from "./SidePanel";
