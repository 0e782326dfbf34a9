/** Shift and caps lock do the same: each press flips between the two layouts. */
export function isShiftKey(key: string): boolean {
  return key === "{shift}" || key === "{lock}";
}

/**
 * The keyboard's text after one key press; the insertion point is always at
 * the end. Function keys other than backspace and space add nothing, as the
 * one field served is a one-line answer box.
 */
export function applyKey(buffer: string, key: string): string {
  if (key === "{bksp}") return Array.from(buffer).slice(0, -1).join("");
  if (key === "{space}") return `${buffer} `;
  if (key.startsWith("{") && key.endsWith("}")) return buffer;
  return buffer + key;
}
