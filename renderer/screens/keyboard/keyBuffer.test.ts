/*
 * Checks the text that single key presses leave behind and the key positions the two layouts
 * share. The cases call applyKey and isShiftKey on plain strings, so nothing is rendered, and the
 * layouts are read through layoutRows, which turns each row string into its keys.
 */
import { describe, expect, it } from "vitest";
import { applyKey, isShiftKey } from "./keyBuffer";
import { KEYBOARD_LAYOUTS, layoutRows } from "./keyboardLayouts";

describe("applyKey", () => {
  it.each([
    ["ab", "c", "abc"],
    ["ab", "İ", "abİ"],
    ["ab", "ı", "abı"],
    ["ad", ".com", "ad.com"],
    ["a", "{space}", "a "],
    ["abc", "{bksp}", "ab"],
    ["", "{bksp}", ""],
    // A character outside the basic plane goes as a whole.
    ["a😀", "{bksp}", "a"],
    ["ab", "{shift}", "ab"],
    ["ab", "{lock}", "ab"],
    ["ab", "{tab}", "ab"],
    ["ab", "{enter}", "ab"],
  ])("%o with %o gives %o", (buffer, key, expected) => {
    expect(applyKey(buffer, key)).toBe(expected);
  });

  it("treats only shift and caps lock as layout switches", () => {
    expect(["{shift}", "{lock}", "{tab}", "{enter}", "A"].map(isShiftKey)).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
  });
});

describe("Turkish Q layouts", () => {
  // Positions count from 0 and include the function key that opens the row: after {tab}, q is 1
  // and ı is 8; after {lock}, a is 1 and i is 11.
  it("keep dotless and dotted i apart, with their own capitals in the same places", () => {
    const lower = layoutRows("default");
    const upper = layoutRows("shift");
    expect([lower[1][8], upper[1][8]]).toEqual(["ı", "I"]);
    expect([lower[2][11], upper[2][11]]).toEqual(["i", "İ"]);
  });

  it("give both layouts the same shape, with a shift key at each end of row 4", () => {
    // Reduces a layout to its row lengths, here 13, 13, 13, 13 and 3.
    const shape = (name: keyof typeof KEYBOARD_LAYOUTS) =>
      layoutRows(name).map((row) => row.length);
    expect(shape("shift")).toEqual(shape("default"));
    for (const name of ["default", "shift"] as const) {
      const row4 = layoutRows(name)[3];
      expect([row4[0], row4.at(-1)]).toEqual(["{shift}", "{shift}"]);
    }
  });
});
