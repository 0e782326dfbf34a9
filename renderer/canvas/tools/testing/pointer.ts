/** Test helpers: a fabric canvas in the page, driven by pointer events on its upper canvas. */
import { fabric } from "../../fabric";
import type { BaseTool, ToolProps } from "../BaseTool";
import { createToolRegistry, selectTool, type ToolRegistry } from "../registry";

export interface ViewPoint {
  x: number;
  y: number;
}

export const defaultToolProps: ToolProps = {
  lineWidth: 4,
  lineColor: "#FF0000",
  fillColor: "transparent",
};

export function mountCanvas(width = 400, height = 300): fabric.Canvas {
  const element = document.createElement("canvas");
  document.body.append(element);
  return new fabric.Canvas(element, { width, height });
}

type MouseKind = "mousedown" | "mousemove" | "mouseup" | "mouseout";

/**
 * Dispatches a mouse event at a view point of the canvas (surface pixels from its top-left)
 * as the browser does: the mouse's pointer event, then the mouse event.
 */
export function pointerAt(canvas: fabric.Canvas, kind: MouseKind, at: ViewPoint): void {
  const box = canvas.upperCanvasEl.getBoundingClientRect();
  const init = {
    bubbles: true,
    cancelable: true,
    clientX: box.left + at.x,
    clientY: box.top + at.y,
    button: kind === "mousemove" || kind === "mouseout" ? -1 : 0,
    buttons: kind === "mouseup" ? 0 : 1,
  };
  canvas.upperCanvasEl.dispatchEvent(
    new PointerEvent(kind.replace("mouse", "pointer"), {
      ...init,
      pointerId: mousePointerId,
      pointerType: "mouse",
      isPrimary: true,
    }),
  );
  canvas.upperCanvasEl.dispatchEvent(new MouseEvent(kind, { ...init, button: 0 }));
}

/** Chromium's pointer id of the mouse. */
const mousePointerId = 1;

type TouchKind = "pointerdown" | "pointermove" | "pointerup";

/** What made a pointer event: a finger (of a contact size in pixels), a mouse or a pen. */
interface PointerSource {
  pointerType?: "touch" | "mouse" | "pen";
  size?: number;
}

/** Dispatches a touch pointer event (what the gesture recogniser reads) at a view point. */
export function touchAt(
  canvas: fabric.Canvas,
  kind: TouchKind,
  at: ViewPoint,
  pointerId = 1,
  { pointerType = "touch", size = 1 }: PointerSource = {},
): void {
  const box = canvas.upperCanvasEl.getBoundingClientRect();
  canvas.upperCanvasEl.dispatchEvent(
    new PointerEvent(kind, {
      bubbles: true,
      cancelable: true,
      pointerId,
      pointerType,
      width: size,
      height: size,
      isPrimary: pointerId === 1,
      clientX: box.left + at.x,
      clientY: box.top + at.y,
      buttons: kind === "pointerup" ? 0 : 1,
    }),
  );
}

/** One finger (or a mouse or pen pointer) at a view point, by its pointer id. */
export interface Finger extends ViewPoint, PointerSource {
  id: number;
}

const pointerKinds = { start: "pointerdown", move: "pointermove", end: "pointerup" } as const;

/**
 * A finger as the browser reports a touch: its pointer event, which the gesture recogniser
 * reads, then the touch event the surface draws from, listing the fingers still down.
 */
export function browserTouch(
  canvas: fabric.Canvas,
  phase: "start" | "move" | "end",
  changed: Finger,
  down: Finger[],
): void {
  touchAt(canvas, pointerKinds[phase], changed, changed.id, changed);
  const element = canvas.upperCanvasEl;
  const box = element.getBoundingClientRect();
  const asTouch = (each: Finger) =>
    new Touch({
      identifier: each.id,
      target: element,
      clientX: box.left + each.x,
      clientY: box.top + each.y,
      radiusX: (each.size ?? 1) / 2,
      radiusY: (each.size ?? 1) / 2,
    });
  const touches = down.map(asTouch);
  element.dispatchEvent(
    new TouchEvent(`touch${phase}`, {
      bubbles: true,
      cancelable: true,
      touches,
      targetTouches: touches,
      changedTouches: [asTouch(changed)],
    }),
  );
}

/** Presses at the first point, moves through the others in small steps, releases at the last. */
export function drag(canvas: fabric.Canvas, points: ViewPoint[], stepsPerSegment = 5): void {
  pointerAt(canvas, "mousedown", points[0]);
  for (let i = 1; i < points.length; i++) {
    const [from, to] = [points[i - 1], points[i]];
    for (let step = 1; step <= stepsPerSegment; step++) {
      const t = step / stepsPerSegment;
      pointerAt(canvas, "mousemove", {
        x: from.x + (to.x - from.x) * t,
        y: from.y + (to.y - from.y) * t,
      });
    }
  }
  pointerAt(canvas, "mouseup", points[points.length - 1]);
}

/** Hands the surface's pointer events to the current tool, as the page canvas does. */
export function routeToTool(canvas: fabric.Canvas, current: () => BaseTool | undefined): void {
  canvas.on("mouse:down", (event) => current()?.doMouseDown(event));
  canvas.on("mouse:move", (event) => current()?.doMouseMove(event));
  canvas.on("mouse:up", (event) => current()?.doMouseUp(event));
  canvas.on("mouse:out", (event) => current()?.doMouseOut(event));
}

/** A canvas with every tool, one of them current and receiving the pointer events. */
export function toolBench(width?: number, height?: number) {
  const canvas = mountCanvas(width, height);
  const registry: ToolRegistry = createToolRegistry(canvas);
  let current: BaseTool | undefined;
  routeToTool(canvas, () => current);
  return {
    canvas,
    registry,
    use(tool: string, props: Partial<ToolProps> = {}) {
      current = selectTool(registry, tool, { ...defaultToolProps, ...props });
      return current;
    },
  };
}
