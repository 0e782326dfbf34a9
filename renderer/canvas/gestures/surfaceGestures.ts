import { fabric } from "../fabric";
import { EraserShortcut } from "../../model/constants";
import {
  defaultLongPressTime,
  PointerMachine,
  type GestureEffect,
  type PointerKind,
  type PointerPhase,
} from "./pointerMachine";
import { pinchZoomLevel } from "./viewMath";
import { clientToCanvasPoint } from "./viewport";

export { defaultLongPressTime };

export const eraserShortcutNotice =
  "Araç değiştiriliyor, parmağınızı çektiğinizde aktif olacaktır.";

export interface SurfaceGestureSettings {
  eraserShortCut?: string;
  longPressTime?: number;
}

/** The time the gestures go by: when each pointer event came, and the long-press wake-up. */
export interface GestureClock {
  /** Milliseconds, on the clock of `when`. */
  now(): number;
  /** When the event came. */
  when(event: Event): number;
  /** Runs `wake` once `now()` reaches `at`; returns what cancels it. */
  wakeAt(at: number, wake: () => void): () => void;
}

/** The browser's clock: event time stamps and timers. */
const browserClock: GestureClock = {
  now: () => performance.now(),
  when: (event) => event.timeStamp,
  wakeAt(at, wake) {
    const timer = setTimeout(wake, Math.max(0, at - performance.now()));
    return () => clearTimeout(timer);
  },
};

/** What the gestures ask of the page canvas. */
export interface SurfaceGestureHost {
  currentTool(): string | null | undefined;
  /** False when the host cannot switch tools: the eraser shortcut then does nothing. */
  canSetTool(): boolean;
  setTool(tool: string): void;
  onChangePage?(turn: "next" | "previous"): void;
  /** Shows the long-press notice; returns what dismisses it. */
  presentLoading?(message: string): (() => void) | void;
  /** The pinch changed the zoom; the current activity follows it. */
  onPinchZoom?(): void;
  /**
   * Interrupts the current tool: its press ends without a release, and `drawn`, what the
   * surface gained since the gesture's first press, goes again as if it had never been.
   */
  cancelStroke(drawn: fabric.Object[]): void;
  /** The time the gestures go by; the browser's unless given. */
  clock?: GestureClock;
}

/**
 * The objects that the surface's handling of pointer events added since each of the last
 * strokes began; what other work adds meanwhile (a page drawn, a drawing loaded) is not
 * a stroke's.
 */
function strokeLog(canvas: fabric.Canvas) {
  let count = 0;
  let added: Array<{ object: fabric.Object; order: number }> = [];
  const marks = new Map<number, number>();
  let handlingPointer = false;
  const onAdded = (event: fabric.IEvent) => {
    if (event.target && handlingPointer) added.push({ object: event.target, order: count++ });
  };
  canvas.on("object:added", onAdded);
  return {
    strokeBegins(stroke: number) {
      // A gesture reaches back one stroke at most (a double tap's first tap).
      for (const older of marks.keys()) if (older < stroke - 1) marks.delete(older);
      marks.set(stroke, count);
      const oldest = Math.min(...marks.values());
      added = added.filter((entry) => entry.order >= oldest);
    },
    /** What was added since stroke `stroke` began and is still on the surface. */
    since(stroke: number): fabric.Object[] {
      const from = marks.get(stroke) ?? count;
      const onSurface = new Set(canvas.getObjects());
      return added
        .filter((entry) => entry.order >= from && onSurface.has(entry.object))
        .map((entry) => entry.object);
    },
    /** Set from the moment a pointer event goes on to the surface until it has been handled. */
    set handlingPointer(handling: boolean) {
      handlingPointer = handling;
    },
    dispose: () => canvas.off("object:added", onAdded as (event: fabric.IEvent) => void),
  };
}

const phases: Record<string, PointerPhase> = {
  pointerdown: "down",
  pointermove: "move",
  pointerup: "up",
  pointercancel: "cancel",
  pointerover: "boundary",
  pointerout: "boundary",
  pointerenter: "boundary",
  pointerleave: "boundary",
};

/**
 * Reads every pointer event of the canvas's surface before the surface does, lets through
 * only those of the contact that draws, and carries out what the fingers mean: pinch zoom
 * and pan, page-turn swipes and the eraser shortcut. Returns what removes it again.
 */
export function attachSurfaceGestures(
  canvas: fabric.Canvas,
  settings: SurfaceGestureSettings,
  host: SurfaceGestureHost,
): () => void {
  const clock = host.clock ?? browserClock;
  const surface = canvas.upperCanvasEl;
  const machine = new PointerMachine({
    ...settings,
    currentTool: () => host.currentTool(),
    canSetTool: () => host.canSetTool(),
  });
  const log = strokeLog(canvas);
  let pinchStart = { zoom: 1, view: [1, 0, 0, 1, 0, 0] };
  let dismissNotice: (() => void) | undefined;

  const apply = (effect: GestureEffect) => {
    switch (effect.type) {
      case "strokeBegins":
        return log.strokeBegins(effect.stroke);
      case "cancelStroke":
        return host.cancelStroke(log.since(effect.since));
      case "pinchStarts":
        pinchStart = { zoom: canvas.getZoom(), view: [...canvas.viewportTransform!] };
        return;
      case "pinch":
        canvas.relativePan(new fabric.Point(effect.dx, effect.dy));
        if (effect.zooms) {
          const level = pinchZoomLevel(pinchStart.zoom, effect.scale);
          canvas.zoomToPoint(new fabric.Point(effect.x, effect.y), level);
          host.onPinchZoom?.();
        }
        canvas.requestRenderAll();
        return;
      case "restoreView":
        canvas.setViewportTransform(pinchStart.view);
        host.onPinchZoom?.();
        canvas.requestRenderAll();
        return;
      case "turnPage":
        return host.onChangePage?.(effect.turn);
      case "showNotice":
        dismissNotice?.();
        dismissNotice = host.presentLoading?.(eraserShortcutNotice) || undefined;
        return;
      case "dismissNotice":
        dismissNotice?.();
        dismissNotice = undefined;
        return;
      case "setTool":
        return host.setTool(effect.tool);
    }
  };

  let cancelWake = () => {};
  let wakingAt: number | undefined;
  // Runs after every pointer event: the wake-up is set again only when its time changed.
  const wakeWhenDue = () => {
    const at = machine.wakeAt();
    if (at === wakingAt) return;
    cancelWake();
    wakingAt = at;
    if (at === undefined) return;
    cancelWake = clock.wakeAt(at, () => {
      wakingAt = undefined;
      for (const effect of machine.tick(clock.now())) apply(effect);
      wakeWhenDue();
    });
  };

  const onPointer = (event: Event) => {
    if (!(event instanceof PointerEvent)) return;
    const phase = phases[event.type];
    if (event.target !== surface && !machine.tracks(event.pointerId)) return;
    const at = clientToCanvasPoint(canvas, { x: event.clientX, y: event.clientY });
    const { routing, effects } = machine.handle(phase, {
      id: event.pointerId,
      kind: (event.pointerType || "mouse") as PointerKind,
      x: at.x,
      y: at.y,
      width: event.width || 1,
      height: event.height || 1,
      time: clock.when(event),
    });
    if (routing === "held") event.stopImmediatePropagation();
    log.handlingPointer = routing === "surface";
    for (const effect of effects) apply(effect);
    wakeWhenDue();
  };
  // Runs once the surface and the document have handled the event.
  const handled = () => (log.handlingPointer = false);
  const suppressMenu = (event: Event) => event.preventDefault();
  const longPress = settings.eraserShortCut === EraserShortcut.LongPress;
  const types = Object.keys(phases);
  for (const type of types) {
    window.addEventListener(type, onPointer, true);
    window.addEventListener(type, handled);
  }
  if (longPress) surface.addEventListener("contextmenu", suppressMenu);

  return () => {
    cancelWake();
    const types = Object.keys(phases);
    for (const type of types) {
      window.removeEventListener(type, onPointer, true);
      window.removeEventListener(type, handled);
    }
    surface.removeEventListener("contextmenu", suppressMenu);
    log.dispose();
    dismissNotice?.();
  };
}
