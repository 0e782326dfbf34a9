import { useEffect, useState } from "react";
import {
  FIELD_TEXT_EVENT,
  KEYBOARD_CLEAR_ATTRIBUTE,
  useKeyboard,
  type KeyboardClearance,
  type TextField,
} from "../../ui/keyboard/KeyboardContext";
import { DraggableModal } from "../../ui/widgets";
import { classNames } from "../../ui/widgets/classNames";
import { applyKey, isShiftKey } from "./keyBuffer";
import { FUNCTION_KEY_LABELS, layoutRows } from "./keyboardLayouts";
import "./virtualKeyboard.css";

/** The activity bar's buttons: the user types an answer, then checks it there. */
const ACTIVITY_BAR_CONTROLS = ".activity-content-tools button";

const marked = (clearance: KeyboardClearance) => [
  ...document.querySelectorAll(`[${KEYBOARD_CLEAR_ATTRIBUTE}="${clearance}"]`),
];

/**
 * What the keyboard keeps clear of, most important first: every box to type
 * into, the activity bar's buttons, and where there is room the question.
 */
const keptClear = () => [
  marked("must"),
  [...document.querySelectorAll(ACTIVITY_BAR_CONTROLS)],
  marked("prefer"),
];

/**
 * The Turkish on-screen keyboard. It keeps its own copy of the text, taken
 * from the active field (or a value pushed from outside), and after each key
 * hands the whole text to the active field's value setter. While it serves a
 * field, each key applies to the field's text as it is at that moment.
 */
export function VirtualKeyboard() {
  const {
    showKeyboard = false,
    setShowKeyboard,
    activeInput = null,
    activeInputValue = null,
    activeInputValueSetter = null,
  } = useKeyboard();
  // At creation the pushed value applies first and the field second, so the field wins.
  const [buffer, setBuffer] = useState(() => activeInput?.value ?? activeInputValue ?? "");
  const [shifted, setShifted] = useState(false);
  const [served, setServed] = useState({
    input: activeInput,
    setter: activeInputValueSetter,
    value: activeInputValue,
  });

  if (
    served.input !== activeInput ||
    served.setter !== activeInputValueSetter ||
    served.value !== activeInputValue
  ) {
    setServed({ input: activeInput, setter: activeInputValueSetter, value: activeInputValue });
    if (activeInputValue !== served.value && activeInputValue !== null) setBuffer(activeInputValue);
    // A field handed over again (a new setter) is taken afresh: its text may have changed meanwhile.
    const retaken = activeInput !== served.input || activeInputValueSetter !== served.setter;
    if (retaken && activeInput) setBuffer(activeInput.value);
  }

  useFieldTyping(activeInput, setBuffer);

  const press = (key: string) => {
    if (isShiftKey(key)) {
      setShifted(!shifted);
      return;
    }
    // The field's text may have been changed behind the keyboard's back (a reset, a
    // revealed answer): typing goes on from what the field holds now.
    const serving = activeInput?.isConnected && activeInputValueSetter;
    const current = serving ? activeInput.value : buffer;
    const next = applyKey(current, key);
    setBuffer(next);
    if (serving && next !== current) activeInputValueSetter(next);
  };

  return (
    <DraggableModal
      isOpen={showKeyboard}
      setIsOpen={setShowKeyboard}
      color="white"
      avoid={activeInput}
      alsoAvoid={keptClear}
      // The field it types into would open it again.
      returnFocus={false}
    >
      <div className="virtual-keyboard">
        <div className="virtual-keyboard-text" role="group" aria-label="Sanal Klavye">
          {buffer}
        </div>
        {layoutRows(shifted ? "shift" : "default").map((row, rowIndex) => (
          <div className="virtual-keyboard-row" key={rowIndex}>
            {row.map((key, keyIndex) => (
              <KeyButton key={keyIndex} keyName={key} active={shifted} onPress={press} />
            ))}
          </div>
        ))}
      </div>
    </DraggableModal>
  );
}

function KeyButton({
  keyName,
  active,
  onPress,
}: {
  keyName: string;
  active: boolean;
  onPress: (key: string) => void;
}) {
  const functionKey = FUNCTION_KEY_LABELS[keyName];
  const className = classNames(
    "virtual-keyboard-key",
    functionKey && "function-key",
    keyName === "{space}" && "space-key",
    isShiftKey(keyName) && active && "active",
  );
  return (
    <button
      type="button"
      className={className}
      aria-label={functionKey?.name}
      // The field being typed into keeps the focus.
      onMouseDown={(event) => event.preventDefault()}
      onClick={() => onPress(keyName)}
    >
      {functionKey ? functionKey.label : keyName}
    </button>
  );
}

/** A field's text as the keyboard shows it after a change: none once the field has left the page. */
const textOf = (field: TextField) => (field.isConnected ? field.value : "");

/**
 * Typing into the field itself, and text put into it by code (a revealed
 * answer, a reset), keep the keyboard's copy of its text up to date.
 */
function useFieldTyping(field: TextField | null, setBuffer: (text: string) => void) {
  useEffect(() => {
    if (!field) return;
    const follow = () => setBuffer(textOf(field));
    field.addEventListener("input", follow);
    field.addEventListener(FIELD_TEXT_EVENT, follow);
    return () => {
      field.removeEventListener("input", follow);
      field.removeEventListener(FIELD_TEXT_EVENT, follow);
    };
  }, [field, setBuffer]);
}
