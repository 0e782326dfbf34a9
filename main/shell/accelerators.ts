/**
 * Reduces different spellings of a shortcut to one string, so that they can be compared as plain
 * text. On Windows, "shift+CmdOrCtrl+z" becomes "Ctrl+Shift+Z".
 */
const modifierOrder: readonly string[] = ["Ctrl", "Alt", "Shift", "Meta"];

const keyNames: Record<string, string> = {
  plus: "Equal",
  "=": "Equal",
  "-": "Minus",
  left: "ArrowLeft",
  right: "ArrowRight",
  up: "ArrowUp",
  down: "ArrowDown",
  esc: "Escape",
  escape: "Escape",
  space: "Space",
  enter: "Enter",
  return: "Enter",
  tab: "Tab",
};

/**
 * An accelerator ("Ctrl+Shift+Z", "CmdOrCtrl+O", "F11") in the one form the
 * window reports keys in: modifiers in a fixed order, then the key's code name.
 */
export function normaliseAccelerator(accelerator: string, platform: NodeJS.Platform): string {
  // Since `+` separates the parts, the plus key has to be written as "plus".
  const parts = accelerator.split("+").map((part) => part.trim());
  const key = parts.pop() ?? "";
  const modifiers = new Set<string>(
    parts.map((part) => {
      const name = part.toLowerCase();
      if (name === "cmdorctrl" || name === "commandorcontrol") {
        return platform === "darwin" ? "Meta" : "Ctrl";
      }
      if (name === "ctrl" || name === "control") return "Ctrl";
      if (name === "alt" || name === "option") return "Alt";
      if (name === "shift") return "Shift";
      // Every other name, such as "Command" or "Cmd", counts as Meta.
      return "Meta";
    }),
  );
  // Named keys come first, then single characters in upper case; "f11" becomes "F11", and other
  // names pass unchanged.
  const keyName =
    keyNames[key.toLowerCase()] ??
    (key.length === 1 ? key.toUpperCase() : key.replace(/^f(\d+)$/i, "F$1"));
  return [...modifierOrder.filter((modifier) => modifiers.has(modifier)), keyName].join("+");
}
