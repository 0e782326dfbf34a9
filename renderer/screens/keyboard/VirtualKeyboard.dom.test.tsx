/*
 * Runs the keyboard with two answer boxes and checks the text that passes between them. A box that
 * gains the focus shows the keyboard if needed, then hands over its element and a setter through
 * `window`; key presses send each new text back through that setter. The boxes are uncontrolled,
 * so a test can also change a value without an event and check that the keyboard goes on from it.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { KeyboardContext, useKeyboardState } from "../../ui/keyboard/KeyboardContext";
import { VirtualKeyboard } from "./VirtualKeyboard";

/** Each text the keyboard hands to an answer box's setter, with the box's label. */
const handedOver = vi.fn<(label: string, text: string) => void>();

afterEach(() => {
  cleanup();
  // The mock is shared by all tests, and the check that nothing was handed over would fail on
  // calls left from an earlier one.
  handedOver.mockClear();
});

/** An answer box that reaches the keyboard as the open-ended activity does: through the page-wide functions. */
function AnswerBox({ label, initial }: { label: string; initial: string }) {
  const field = useRef<HTMLInputElement>(null);
  return (
    <input
      aria-label={label}
      ref={field}
      defaultValue={initial}
      onFocus={() => {
        // The function is a toggle, so calling it while the keyboard is shown would hide it when
        // the focus moves from one box to the other.
        if (!window.showKeyboard) window.toggleKeyboard!();
        window.setExternalInput!(field.current, (text) => {
          handedOver(label, text);
          field.current!.value = text;
        });
      }}
    />
  );
}

/** The keyboard's place in the root component: shown only while the context says so. */
function Page() {
  // Hiding unmounts the keyboard, which drops any state it holds itself, while the boxes stay
  // mounted and keep their text.
  const keyboard = useKeyboardState();
  return (
    <KeyboardContext.Provider value={keyboard}>
      <AnswerBox label="first" initial="ab" />
      <AnswerBox label="second" initial="xy" />
      {keyboard.showKeyboard && <VirtualKeyboard />}
    </KeyboardContext.Provider>
  );
}

const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
/**
 * Undefined means that the keyboard is not shown; an empty string means that it is shown with an
 * empty text.
 */
const keyboardText = () => screen.queryByRole("group", { name: "Sanal Klavye" })?.textContent;
const press = (...keys: string[]) => {
  // Row 4 has a shift key at each end; the first serves.
  for (const key of keys) fireEvent.click(screen.getAllByRole("button", { name: key })[0]);
};

function focusField(label: string) {
  // The focus handler changes React state, and `act` applies that change before the test looks for
  // the keyboard.
  act(() => field(label).focus());
}

describe("VirtualKeyboard", () => {
  it("shows when an answer box gets the focus and types behind its text", () => {
    render(<Page />);
    expect(keyboardText()).toBeUndefined();
    focusField("first");
    expect(keyboardText()).toBe("ab");
    press("c", "Boşluk", ".com");
    expect(field("first").value).toBe("abc .com");
  });

  it("keeps capitals after shift until shift or caps lock is pressed again", () => {
    render(<Page />);
    focusField("first");
    // Two presses of "Sil" empty the "ab". Shift then holds for three capitals, and caps lock
    // switches back to small letters instead of adding a second capital mode, which leaves
    // "AAİiı".
    press("Sil", "Sil", "Büyük harf", "A", "A", "İ", "Büyük harf kilidi", "i", "ı");
    expect(field("first").value).toBe("AAİiı");
    expect(screen.queryByRole("button", { name: "A" })).toBeNull();
  });

  it("leaves an empty text empty on a backspace", () => {
    render(<Page />);
    field("first").value = "";
    focusField("first");
    press("Sil");
    expect(field("first").value).toBe("");
    expect(keyboardText()).toBe("");
    // A backspace with nothing to delete must not call the setter at all, not even with an empty
    // text.
    expect(handedOver).not.toHaveBeenCalled();
  });

  it("types on from a text the field was given behind its back", () => {
    render(<Page />);
    focusField("first");
    press("c");
    // An activity empties or fills its field without the keyboard.
    field("first").value = "Su";
    // "Sil" turns "Su" into "S" and "a" makes it "Sa". Working from the keyboard's earlier text
    // "abc" would have given "aba".
    press("Sil", "a");
    expect(field("first").value).toBe("Sa");
    expect(keyboardText()).toBe("Sa");
  });

  it("switches to a second field, taking its text, while it stays shown", () => {
    render(<Page />);
    focusField("first");
    press("1");
    focusField("second");
    expect(keyboardText()).toBe("xy");
    press("2");
    expect([field("first").value, field("second").value]).toEqual(["ab1", "xy2"]);
  });

  it("takes a field handed over again afresh, after its text was changed behind its back", () => {
    render(<Page />);
    focusField("first");
    press("1");
    // Focusing a box that already has the focus fires no focus event, so without the blur the
    // second handover would not happen.
    act(() => field("first").blur());
    // An activity reset empties the box without an input event.
    field("first").value = "";
    focusField("first");
    expect(keyboardText()).toBe("");
    press("2");
    expect(field("first").value).toBe("2");
  });

  it("follows what is typed into the field itself", () => {
    render(<Page />);
    focusField("first");
    // Unlike a plain assignment to `value`, this sends an input event, as typing into the field
    // would.
    fireEvent.input(field("first"), { target: { value: "abcd" } });
    press("e");
    expect(field("first").value).toBe("abcde");
  });

  it("takes a pushed value, and with no field types only into its own text", () => {
    render(<Page />);
    // The keyboard is opened without focusing a box, so no field or setter has been handed over
    // and both boxes must keep their text.
    act(() => {
      window.toggleKeyboard!();
      window.setExternalInputValue!("dış");
    });
    press("a");
    expect(keyboardText()).toBe("dışa");
    expect([field("first").value, field("second").value]).toEqual(["ab", "xy"]);
  });

  it("hides on its close button, and starts again from the field at the next showing", () => {
    render(<Page />);
    focusField("first");
    press("Büyük harf", "Z");
    fireEvent.click(screen.getByRole("button", { name: "Kapat" }));
    expect(keyboardText()).toBeUndefined();
    // No box is focused again here, so "abZ" has to come from the field handed over earlier. The
    // key named "z" then shows that shift did not outlast the hiding.
    act(() => window.toggleKeyboard!());
    expect(keyboardText()).toBe("abZ");
    expect(screen.getByRole("button", { name: "z" })).toBeTruthy();
  });
});
