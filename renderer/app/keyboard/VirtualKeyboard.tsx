import { useKeyboard } from "./KeyboardContext";

/** Stand-in for the on-screen keyboard: marks where it shows and which field it serves. */
export function VirtualKeyboard() {
  const { activeInput } = useKeyboard();
  return (
    <div className="virtual-keyboard" role="group" aria-label="Sanal Klavye">
      {activeInput?.value}
    </div>
  );
}
