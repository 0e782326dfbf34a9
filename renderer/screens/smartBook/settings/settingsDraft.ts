/** Editing a copy of the user's settings in the settings panel. */
import { Tools, type ToolId } from "../../../model/toolIds";
import { toolBoxOrder } from "../toolbox/toolBoxRules";

/** The "tools" translation key naming each tool of the box. */
export const toolLabelKeys: Readonly<Record<string, string>> = {
  [Tools.Pan]: "move",
  [Tools.Select]: "select",
  [Tools.Pencil]: "pen",
  [Tools.Marker]: "marker",
  [Tools.Eraser]: "eraser",
  [Tools.Crop]: "cut",
  [Tools.Shapes]: "shapes",
  [Tools.Trash]: "clear_drawings",
  [Tools.ZoomIn]: "zoom_in",
  [Tools.ZoomOut]: "zoom_out",
};

/** The simple view's tools with one tool added or taken out, in the box's order. */
export function withToolChosen(
  selectedTools: readonly string[] | undefined,
  tool: ToolId,
  chosen: boolean,
): ToolId[] {
  const next = new Set(selectedTools ?? []);
  if (chosen) next.add(tool);
  else next.delete(tool);
  return toolBoxOrder.filter((candidate) => next.has(candidate));
}

/** The colour list with one entry replaced. */
export function withColor(colors: readonly string[] | undefined, index: number, color: string) {
  return (colors ?? []).map((current, at) => (at === index ? color : current));
}
