import type { fabric } from "../fabric";
import type { BaseTool, ToolProps } from "./BaseTool";
import { CropTool } from "./CropTool";
import { DefaultTool } from "./DefaultTool";
import {
  AddNoteTool,
  EraserTool,
  HighlighterTool,
  MarkerTool,
  PencilTool,
} from "./freeDrawingTools";
import { PanTool } from "./PanTool";
import { SelectTool } from "./SelectTool";
import { RectangleLabelTool } from "./shapes/RectangleLabelTool";
import { CircleTool, PolygonTool, RectangleTool, TriangleTool } from "./shapes/boxTools";
import { ArrowTool, DashedLineTool, LineTool } from "./shapes/lineTools";
import { TextTool } from "./TextTool";
import { Tools, type ToolId } from "../../model/toolIds";

type ToolClass = new (canvas: fabric.Canvas) => BaseTool;

/** Every identifier that has a tool instance, in the order the instances are created. */
const toolClasses: ReadonlyArray<readonly [ToolId, ToolClass]> = [
  [Tools.Select, SelectTool],
  [Tools.Pencil, PencilTool],
  [Tools.Marker, MarkerTool],
  [Tools.Eraser, EraserTool],
  [Tools.Line, LineTool],
  [Tools.DashedLine, DashedLineTool],
  [Tools.Arrow, ArrowTool],
  [Tools.Rectangle, RectangleTool],
  [Tools.RectangleLabel, RectangleLabelTool],
  [Tools.Crop, CropTool],
  [Tools.Triangle, TriangleTool],
  [Tools.AddNote, AddNoteTool],
  [Tools.Text, TextTool],
  [Tools.Polygon, PolygonTool],
  [Tools.Circle, CircleTool],
  [Tools.Pan, PanTool],
  [Tools.Highlighter, HighlighterTool],
  [Tools.DefaultTool, DefaultTool],
];

export type ToolRegistry = ReadonlyMap<string, BaseTool>;

/** One instance of every tool, bound to the surface for its whole life. */
export function createToolRegistry(canvas: fabric.Canvas): ToolRegistry {
  return new Map(toolClasses.map(([id, ToolClass]) => [id, new ToolClass(canvas)]));
}

/**
 * The instance that becomes current for `tool`, configured with the canvas's properties;
 * undefined (nothing configured) for identifiers without an instance and for no tool.
 */
export function selectTool(
  registry: ToolRegistry,
  tool: string | null | undefined,
  props: ToolProps,
): BaseTool | undefined {
  const instance = tool == null ? undefined : registry.get(tool);
  instance?.configureCanvas(props);
  return instance;
}
