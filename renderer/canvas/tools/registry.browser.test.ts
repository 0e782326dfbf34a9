/*
 * Checks which ids get a tool instance, in what order, and that choosing an id without one leaves
 * the canvas untouched. Cases put their canvas in a shared variable so that the hook can dispose
 * of it afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { fabric } from "../fabric";
import { createToolRegistry, selectTool } from "./registry";
import { Tools } from "../../model/toolIds";

const props = { lineWidth: 4, lineColor: "#FF0000", fillColor: "transparent" };

function makeCanvas() {
  const element = document.createElement("canvas");
  document.body.append(element);
  return new fabric.Canvas(element, { width: 400, height: 300 });
}

let canvas: fabric.Canvas;
afterEach(() => canvas?.dispose());

describe("tool registry", () => {
  it("creates the 18 tools in their order", () => {
    canvas = makeCanvas();
    expect([...createToolRegistry(canvas).keys()]).toEqual([
      "select",
      "pencil",
      "marker",
      "eraser",
      "line",
      "dashedline",
      "arrow",
      "rectangle",
      "rectangle-label",
      "crop",
      "triangle",
      "addNote",
      "text",
      "polygon",
      "circle",
      "pan",
      "highlighter",
      "default-tool",
    ]);
  });

  // The registry's keys are case-sensitive, so "Pencil" misses the "pencil" entry.
  it.each([Tools.Shapes, Tools.Trash, Tools.ZoomIn, Tools.ZoomOut, null, "Pencil"])(
    "configures nothing for %s and keeps the surface as the last tool left it",
    (tool) => {
      canvas = makeCanvas();
      const registry = createToolRegistry(canvas);
      // Pencil switches on drawing mode, which fabric leaves off by default, so finding it still
      // on proves the second selection reset nothing.
      selectTool(registry, Tools.Pencil, props);
      expect(selectTool(registry, tool, props)).toBeUndefined();
      expect(canvas.isDrawingMode).toBe(true);
    },
  );
});
