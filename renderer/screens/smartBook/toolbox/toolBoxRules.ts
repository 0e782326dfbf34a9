/** Pure rules of the tool box: its entries, which show, which is lit, and its sub-tool toggling. */
import { Tools, type ToolId } from "../../../model/toolIds";

/** The sub-tool panels of the tool box. */
export type SubToolType = "pencil" | "marker" | "eraser" | "shapes";

/** Which sub-tool panel is open; a panel shows only while `isOpen` and `type` names it. */
export interface OpenedSubTool {
  isOpen: boolean;
  type: SubToolType | "";
}

export const closedSubTool: OpenedSubTool = { isOpen: false, type: "" };

/** Opens the panel of `type`, or closes it when that panel is open already. */
export function toggledSubTool(opened: OpenedSubTool, type: SubToolType): OpenedSubTool {
  return { type, isOpen: !(opened.isOpen && opened.type === type) };
}

export function isSubToolOpen(opened: OpenedSubTool, type: SubToolType | undefined): boolean {
  return type !== undefined && opened.isOpen && opened.type === type;
}

/** The tools picked in the shapes panel, for which the shapes button is lit. */
export const shapesPanelTools: readonly ToolId[] = [
  Tools.Line,
  Tools.DashedLine,
  Tools.Arrow,
  Tools.Triangle,
  Tools.Rectangle,
  Tools.Circle,
  Tools.Text,
];
const shapesLitFor: ReadonlySet<string> = new Set([...shapesPanelTools, Tools.Polygon]);

/** The ten entries of the box, top to bottom. */
export const toolBoxOrder: readonly ToolId[] = [
  Tools.Pan,
  Tools.Select,
  Tools.Pencil,
  Tools.Marker,
  Tools.Eraser,
  Tools.Crop,
  Tools.Shapes,
  Tools.Trash,
  Tools.ZoomIn,
  Tools.ZoomOut,
];

/** The entries shown: all of them, or in the simple view those chosen in the settings, in box order. */
export function shownTools(simpleView: boolean, selectedTools: readonly string[] | undefined) {
  if (!simpleView) return toolBoxOrder;
  const chosen = new Set(selectedTools ?? []);
  return toolBoxOrder.filter((tool) => chosen.has(tool));
}

/** Whether an entry is drawn lit while `currentTool` is the current tool. */
export function isToolLit(tool: ToolId, currentTool: string): boolean {
  if (tool === Tools.Shapes) return shapesLitFor.has(currentTool);
  if (tool === Tools.Trash || tool === Tools.ZoomIn || tool === Tools.ZoomOut) return false;
  return tool === currentTool;
}

/** The tool to return to after the eraser panel's undo or redo; undefined to stay. */
export function toolAfterUndo(previousTool: string): ToolId | undefined {
  return previousTool && previousTool !== Tools.Eraser ? (previousTool as ToolId) : undefined;
}

interface Offset {
  x: number;
  y: number;
}

/** The box's place at offset 0, its size and the region it may use, in the coordinates of its parent. */
export interface DragRoom {
  start: Offset;
  box: { width: number; height: number };
  region: { left: number; top: number; right: number; bottom: number };
}

/** The least and greatest drag offsets that keep the whole box inside its region. */
export function offsetBounds({ start, box, region }: DragRoom) {
  return {
    left: region.left - start.x,
    top: region.top - start.y,
    right: region.right - box.width - start.x,
    bottom: region.bottom - box.height - start.y,
  };
}

/**
 * The drag offset of the box kept so that the whole box lies inside its region;
 * where the box is larger than the region, its left or top edge is kept.
 */
export function clampedOffset(wanted: Offset, room: DragRoom): Offset {
  const { left, top, right, bottom } = offsetBounds(room);
  return {
    x: Math.max(left, Math.min(wanted.x, right)),
    y: Math.max(top, Math.min(wanted.y, bottom)),
  };
}

/** The thickness sliders' range and step: 1, 3, 5 … 21. */
export const THICKNESS_STOPS = { min: 1, max: 21, step: 2 } as const;

/** The slider stop nearest to a thickness, so that the heading and the slider agree. */
export function thicknessStop(thickness: number): number {
  const { min, max, step } = THICKNESS_STOPS;
  const within = Math.min(max, Math.max(min, thickness));
  return min + Math.round((within - min) / step) * step;
}
