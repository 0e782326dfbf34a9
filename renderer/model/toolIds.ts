/** Tool identifiers, compared as exact, case-sensitive texts. */
export const Tools = {
  Circle: "circle",
  Line: "line",
  DashedLine: "dashedline",
  Arrow: "arrow",
  Pencil: "pencil",
  Marker: "marker",
  Eraser: "eraser",
  Text: "text",
  Rectangle: "rectangle",
  Crop: "crop",
  Triangle: "triangle",
  Polygon: "polygon",
  RectangleLabel: "rectangle-label",
  Select: "select",
  Pan: "pan",
  Highlighter: "highlighter",
  DefaultTool: "default-tool",
  AddNote: "addNote",
  Shapes: "shapes",
  Trash: "Trash",
  ZoomIn: "ZoomIn",
  ZoomOut: "ZoomOut",
} as const;
/**
 * The union of the values above, such as "circle"; `as const` keeps them literal, so a new entry
 * joins the type by itself.
 */
export type ToolId = (typeof Tools)[keyof typeof Tools];

/**
 * Typed as a set of strings so that `has` takes any text. `Tools.Shapes` and
 * `Tools.RectangleLabel` are not members.
 */
const shapeTools: ReadonlySet<string> = new Set([
  Tools.Circle,
  Tools.Line,
  Tools.DashedLine,
  Tools.Arrow,
  Tools.Triangle,
  Tools.Polygon,
  Tools.Rectangle,
]);

export function isShapeTool(identifier: string): boolean {
  return shapeTools.has(identifier);
}
