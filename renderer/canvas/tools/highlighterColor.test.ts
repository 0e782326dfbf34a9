/*
 * Pins down which colour strings the highlighter accepts, the exact translucent value each gives,
 * and the shape of the name table behind them.
 */
import { describe, expect, it } from "vitest";
import { highlighterColor } from "./highlighterColor";
import { namedColors } from "./namedColors";

describe("highlighter colour", () => {
  it.each([
    ["#f00", "rgba(255,0,0,0.4)"],
    ["#FF0000", "rgba(255,0,0,0.4)"],
    ["red", "rgba(255,0,0,0.4)"],
    ["Red", "rgba(255,0,0,0.4)"],
    ["#0f0", "rgba(0,255,0,0.4)"],
    ["IndianRed", "rgba(205,92,92,0.4)"],
    ["mediumpurple", "rgba(147,112,219,0.4)"],
    ["lightgrey", "rgba(211,211,211,0.4)"],
  ])("%s gives %s", (color, expected) => {
    expect(highlighterColor(color)).toBe(expected);
  });

  // Anything containing "#" goes to the hex conversion, even with a leading space; the rest is
  // looked up as a name. So "abcdef" fails as an unknown name, and "constructor" fails because
  // only the table's own keys count.
  it.each([
    "#0000FF66",
    "transparent",
    "grey",
    "lightgray",
    "constructor",
    "#abcd",
    "abcdef",
    " #fff",
  ])("%s fails with Bad Hex", (color) => {
    expect(() => highlighterColor(color)).toThrow("Bad Hex");
  });

  it("knows 141 lower-case names, each a six-digit hex", () => {
    const entries = Object.entries(namedColors);
    expect(entries).toHaveLength(141);
    expect(
      entries.every(([name, hex]) => name === name.toLowerCase() && /^#[0-9a-f]{6}$/.test(hex)),
    ).toBe(true);
  });
});
