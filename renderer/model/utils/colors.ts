const hexColor = /^#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/;

/** "#rgb" or "#rrggbb" as an rgba text with alpha 0.4 (the highlighter's ink). */
export function hexToTranslucentRgba(color: string): string {
  if (typeof color !== "string" || !hexColor.test(color)) throw new Error("Bad Hex");
  let digits = color.slice(1);
  if (digits.length === 3) digits = [...digits].map((digit) => digit + digit).join("");
  const value = Number.parseInt(digits, 16);
  return `rgba(${(value >> 16) & 255},${(value >> 8) & 255},${value & 255},0.4)`;
}
