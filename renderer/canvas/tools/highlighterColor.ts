import { hexToTranslucentRgba } from "../../model/utils";
import { namedColors } from "./namedColors";

/** The highlighter's translucent brush colour for a hex colour or a colour name; "Bad Hex" otherwise. */
export function highlighterColor(lineColor: string): string {
  if (lineColor.includes("#")) return hexToTranslucentRgba(lineColor);
  const name = lineColor.toLowerCase();
  if (!Object.hasOwn(namedColors, name)) throw new Error("Bad Hex");
  return hexToTranslucentRgba(namedColors[name]);
}
