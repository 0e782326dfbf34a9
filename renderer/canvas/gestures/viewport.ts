import { fabric } from "../fabric";
import { viewBounds } from "../tools/CropTool";
import { verticalScrollStep } from "./viewMath";

/**
 * One pan-first navigation step: scrolls a page taller than the view vertically and reports
 * true, or reports false when nothing is left to scroll that way (or there is no page picture).
 */
export function absolutePan(canvas: fabric.Canvas, down: boolean): boolean {
  const picture = canvas.backgroundImage;
  if (!(picture instanceof fabric.Object)) return false;
  const step = verticalScrollStep(
    viewBounds(canvas, picture),
    canvas.getHeight(),
    canvas.getZoom(),
    down,
  );
  if (step === 0) return false;
  canvas.relativePan(new fabric.Point(0, step));
  canvas.requestRenderAll();
  return true;
}

/** A client point (page pixels) as a view point of the canvas (its own pixels). */
export function clientToCanvasPoint(
  canvas: fabric.Canvas,
  client: { x: number; y: number },
): fabric.Point {
  const element = canvas.upperCanvasEl;
  const box = element.getBoundingClientRect();
  const scaleX = box.width ? canvas.getWidth() / box.width : 1;
  const scaleY = box.height ? canvas.getHeight() / box.height : 1;
  return new fabric.Point((client.x - box.left) * scaleX, (client.y - box.top) * scaleY);
}
