import { createContext, useContext, useEffect, useState } from "react";

/** A field the on-screen keyboard writes into. */
export type TextField = HTMLInputElement | HTMLTextAreaElement;
export type ValueSetter = (text: string) => void;

/**
 * Marks the page elements the on-screen keyboard keeps clear of: "must" for
 * the boxes a user types into, "prefer" for what is worth seeing beside them
 * (the question), left uncovered where the window has room.
 */
export const KEYBOARD_CLEAR_ATTRIBUTE = "data-keyboard-clear";
export type KeyboardClearance = "must" | "prefer";

/** Sent on a field whose text was changed by code rather than typed, or that left the page. */
export const FIELD_TEXT_EVENT = "fieldtext";

/** Tells the on-screen keyboard that a field's text changed without typing, or that it is gone. */
export function announceFieldText(field: TextField): void {
  field.dispatchEvent(new Event(FIELD_TEXT_EVENT));
}

export interface KeyboardState {
  showKeyboard: boolean;
  setShowKeyboard: (shown: boolean) => void;
  activeInput: TextField | null;
  setActiveInput: (field: TextField | null) => void;
  /** A value to be placed in the keyboard's buffer. */
  activeInputValue: string | null;
  setActiveInputValue: (text: string | null) => void;
  /** Receives the keyboard's whole buffer after every change. */
  activeInputValueSetter: ValueSetter | null;
  setActiveInputValueSetter: (setter: ValueSetter | null) => void;
  toggleKeyboard: () => void;
}

/** Outside `App` the context is an empty record. */
export const KeyboardContext = createContext<Partial<KeyboardState>>({});

export function useKeyboard(): Partial<KeyboardState> {
  return useContext(KeyboardContext);
}

/** The four names `App` publishes at the page's global level. */
interface PageWideKeyboard {
  /** Whether the on-screen keyboard is shown, as `App` last rendered. */
  showKeyboard?: boolean;
  toggleKeyboard?: () => void;
  /** Makes `field` the keyboard's field; `setter` receives the keyboard's buffer. */
  setExternalInput?: (field: TextField | null, setter: ValueSetter | null) => void;
  setExternalInputValue?: (text: string | null) => void;
}

declare global {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Window extends PageWideKeyboard {}
}

/**
 * The keyboard state that `App` owns. It starts hidden with no field and is
 * never reset. After every rendering it is published at the page's global
 * level, for code outside the component tree such as the activities.
 */
export function useKeyboardState(): KeyboardState {
  const [showKeyboard, setShowKeyboard] = useState(false);
  const [activeInput, setActiveInput] = useState<TextField | null>(null);
  const [activeInputValue, setActiveInputValue] = useState<string | null>(null);
  const [activeInputValueSetter, storeValueSetter] = useState<ValueSetter | null>(null);

  // A function handed to a state setter would be called as an updater, so it is wrapped.
  const setActiveInputValueSetter = (setter: ValueSetter | null) => storeValueSetter(() => setter);
  // Switches from the value last rendered, as the page-wide `showKeyboard` reports it.
  const toggleKeyboard = () => setShowKeyboard(!showKeyboard);

  const pageWide: PageWideKeyboard = {
    showKeyboard,
    toggleKeyboard,
    setExternalInput: (field, setter) => {
      setActiveInput(field);
      setActiveInputValueSetter(setter);
    },
    setExternalInputValue: setActiveInputValue,
  };
  useEffect(() => {
    Object.assign(window, pageWide);
  });

  return {
    showKeyboard,
    setShowKeyboard,
    activeInput,
    setActiveInput,
    activeInputValue,
    setActiveInputValue,
    activeInputValueSetter,
    setActiveInputValueSetter,
    toggleKeyboard,
  };
}
