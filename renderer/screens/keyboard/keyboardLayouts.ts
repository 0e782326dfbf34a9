/** The two Turkish Q layouts; keys are separated by blanks, function keys are named in braces. */
export const KEYBOARD_LAYOUTS = {
  default: [
    "1 2 3 4 5 6 7 8 9 0 - + {bksp}",
    "{tab} q w e r t y u ı o p ğ ü",
    "{lock} a s d f g h j k l ş i {enter}",
    "{shift} < z x c v b n m ö ç . {shift}",
    ".com @ {space}",
  ],
  shift: [
    "! ' ^ % & / ( ) = ? _ * {bksp}",
    "{tab} Q W E R T Y U I O P Ğ Ü",
    "{lock} A S D F G H J K L Ş İ {enter}",
    "{shift} > Z X C V B N M Ö Ç : {shift}",
    ".com @ {space}",
  ],
} as const;

export type KeyboardLayoutName = keyof typeof KEYBOARD_LAYOUTS;

/** The keys of a layout, row by row. */
export function layoutRows(name: KeyboardLayoutName): string[][] {
  return KEYBOARD_LAYOUTS[name].map((row) => row.split(" "));
}

/** What the function keys show, with the name a screen reader speaks. */
export const FUNCTION_KEY_LABELS: Record<string, { label: string; name: string }> = {
  "{bksp}": { label: "⌫", name: "Sil" },
  "{tab}": { label: "⇥", name: "Sekme" },
  "{lock}": { label: "⇪", name: "Büyük harf kilidi" },
  "{enter}": { label: "↵", name: "Giriş" },
  "{shift}": { label: "⇧", name: "Büyük harf" },
  "{space}": { label: "", name: "Boşluk" },
};
