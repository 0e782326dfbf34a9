import { DraggableModal } from "../../ui/widgets";
import { StopwatchTimer, type CounterTexts } from "./StopwatchTimer";

export interface StopwatchTimerModalProps {
  isOpen: boolean;
  /** Flips the counter's open flag. */
  setIsCounterOpen: () => void;
  dispatch?: unknown;
  /** Texts of the translation section "footer". */
  t: CounterTexts;
}

/** The counter's movable window; closing it ends the ticking and discards the count. */
export function StopwatchTimerModal({ isOpen, setIsCounterOpen, t }: StopwatchTimerModalProps) {
  return (
    <DraggableModal isOpen={isOpen} setIsOpen={() => setIsCounterOpen()}>
      <StopwatchTimer t={t} />
    </DraggableModal>
  );
}
