import { namedColors } from "./namedColors";

const shortHex = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i;
const longHex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i;

/** "#rgb" or "#rrggbb" as the same colour at 40 % opacity; anything else fails with "Bad Hex". */
export function hexToTranslucentRgba(hex: string): string {
  const digits =
    shortHex
      .exec(hex)
      ?.slice(1)
      .map((digit) => digit + digit) ?? longHex.exec(hex)?.slice(1);
  if (!digits) throw new Error("Bad Hex");
  return `rgba(${digits.map((pair) => `${parseInt(pair, 16)},`).join("")}0.4)`;
}

/** The highlighter's translucent brush colour for a hex colour or a colour name. */
export function highlighterColor(lineColor: string): string {
  if (lineColor.includes("#")) return hexToTranslucentRgba(lineColor);
  const name = lineColor.toLowerCase();
  if (!Object.hasOwn(namedColors, name)) throw new Error("Bad Hex");
  return hexToTranslucentRgba(namedColors[name]);
}
