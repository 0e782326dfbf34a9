/** The look and the marks shared by the pieces of the drag-and-drop and matching activities. */
import type { ItemId } from "../../model/book";
import { fabric } from "../../canvas/fabric";
import { viewBounds } from "../../canvas/tools/CropTool";
import { pieceFurniture } from "../base/Activity";
import { createResultBadge } from "../base/marks";
import type { Box } from "../base/placement";

/**
 * The blue outline of a target: a gradient over its first 200 units. The
 * canvas library draws gradient strokes although its types name colours only.
 */
function targetStroke(): string {
  const gradient = new fabric.Gradient({
    type: "linear",
    gradientUnits: "pixels",
    coords: { x1: 0, y1: 0, x2: 200, y2: 0 },
    colorStops: [
      { offset: 0, color: "#4350af" },
      { offset: 1, color: "#2962cb" },
    ],
  });
  return gradient as unknown as string;
}

export function pieceShadow(): fabric.Shadow {
  return new fabric.Shadow({ color: "rgba(0, 0.3, 0.3, 0.3)", offsetX: 15, offsetY: 15, blur: 15 });
}

/** The frame of a target option: a rounded, shadowed outline that takes no pointer events. */
export function targetFrame(box: Box, optionId: ItemId, strokeWidth: number): fabric.Rect {
  return new fabric.Rect({
    ...box,
    fill: "",
    strokeWidth,
    rx: 8,
    ry: 8,
    stroke: targetStroke(),
    shadow: pieceShadow(),
    id: `target-${optionId}`,
    optionId,
    evented: false,
    ...pieceFurniture,
  });
}

/** Whether a view point lies in an object's box, edges included, without any margin. */
export function containsViewPoint(object: fabric.Object, x: number, y: number): boolean {
  const canvas = object.canvas;
  if (!canvas) return false;
  const box = viewBounds(canvas, object);
  return x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;
}

/** Brings every piece of page furniture to the front, in surface order, and redraws. */
export function bringFurnitureToFront(canvas: fabric.Canvas): void {
  for (const object of canvas.getObjects().filter((each) => each.pageIcon)) {
    object.bringToFront();
  }
  canvas.requestRenderAll();
}

/** Moves an object in a short animation, redrawing while it stays on a live surface. */
export function glide(
  object: fabric.Object,
  to: Record<string, number>,
  duration: number,
  onDone?: () => void,
): void {
  const redraw = () => {
    if (object.canvas?.getContext()) object.canvas.requestRenderAll();
  };
  object.animate(to, {
    duration,
    onChange: redraw,
    onComplete: () => {
      object.setCoords();
      redraw();
      onDone?.();
    },
  });
}

const isBadgePart = (object: fabric.Object) =>
  object.id === "checkcircle" || object.id === "checkshape";

/**
 * Shows one result badge, a green check or a red cross, centred on each spot,
 * in place of the badges shown before: a badge goes with the answer it judged.
 */
export function showResultBadges(
  canvas: fabric.Canvas,
  spots: readonly { x: number; y: number; correct: boolean }[],
): void {
  canvas.remove(...canvas.getObjects().filter(isBadgePart));
  for (const { x, y, correct } of spots) {
    const { circle, iconShape } = createResultBadge(x, y, 10, correct);
    canvas.add(circle, iconShape);
  }
}
