import Hammer from "hammerjs";
import { fabric } from "../fabric";
import { EraserShortcut } from "../../ui/constants";
import { clientToCanvasPoint } from "./viewport";
import { isPageTurnSwipe, isZoomingPinchMove, pinchZoomLevel } from "./viewMath";

export const eraserShortcutNotice =
  "Araç değiştiriliyor, parmağınızı çektiğinizde aktif olacaktır.";
export const defaultLongPressTime = 500;

export interface TouchGestureSettings {
  eraserShortCut?: string;
  longPressTime?: number;
}

/** What the gestures ask of the page canvas. */
export interface TouchGestureHost {
  /** The pinch changed the zoom; the current activity follows it. */
  onPinchZoom?(): void;
  /** A gesture ended that may have drawn a stray stroke with its first finger. */
  undoLastDrawings(count?: number): void;
  onChangePage?(turn: "next" | "previous"): void;
  /**
   * A double tap or long press was recognised: the next mouse-up switches tools.
   * `strokesSinceGesture` lists, at any later moment, the objects added since the gesture's
   * first touch, so that the switch withdraws only what the gesture itself drew;
   * `dismissNotice` is what `presentLoading` returned for a long press.
   */
  armEraserShortcut(strokesSinceGesture: () => fabric.Object[], dismissNotice?: () => void): void;
  /** Shows the long-press notice; returns what dismisses it. */
  presentLoading?(message: string): (() => void) | void;
}

/** Remembers when touches began and what was added to the surface after each. */
function strokeLog(canvas: fabric.Canvas) {
  // Objects and touches are ordered by a counter: an object added just before a touch
  // may carry the same coarse time stamp as the touch.
  let nextOrder = 0;
  const added: Array<{ object: fabric.Object; at: number; order: number }> = [];
  const touchStarts: number[] = [];
  const keepFor = 5000;
  const forget = (now: number) => {
    while (added.length && now - added[0].at > keepFor) added.shift();
    while (touchStarts.length > 2) touchStarts.shift();
  };
  const onAdded = (event: fabric.IEvent) => {
    const now = performance.now();
    forget(now);
    if (event.target) added.push({ object: event.target, at: now, order: nextOrder++ });
  };
  canvas.on("object:added", onAdded);
  return {
    touchBegan() {
      touchStarts.push(nextOrder);
      forget(performance.now());
    },
    /** Objects still on the surface that were added since the touch `touchesBack` touches ago began. */
    since(touchesBack: number): () => fabric.Object[] {
      const began = touchStarts[touchStarts.length - 1 - touchesBack] ?? touchStarts[0] ?? 0;
      return () =>
        added
          .filter((entry) => entry.order >= began && canvas.getObjects().includes(entry.object))
          .map((entry) => entry.object);
    },
    dispose: () => canvas.off("object:added", onAdded as (event: fabric.IEvent) => void),
  };
}

/**
 * Installs pinch zoom and pan, page-turn swipes and the eraser shortcut on the canvas's
 * pointer surface. Returns what removes them again.
 */
export function attachTouchGestures(
  canvas: fabric.Canvas,
  settings: TouchGestureSettings,
  host: TouchGestureHost,
): () => void {
  const surface = canvas.upperCanvasEl;
  const recognizer = new Hammer(surface);
  recognizer.get("pinch").set({ enable: true });
  recognizer.get("pan").set({ direction: Hammer.DIRECTION_ALL });
  const log = strokeLog(canvas);
  recognizer.on("hammer.input", (input) => {
    if (input.isFirst) log.touchBegan();
  });

  let drawingModeBefore = false;
  let centre = new fabric.Point(0, 0);
  let startZoom = 1;
  recognizer.on("pinchstart", (event) => {
    drawingModeBefore = canvas.isDrawingMode ?? false;
    canvas.isDrawingMode = false;
    centre = clientToCanvasPoint(canvas, event.center);
    startZoom = canvas.getZoom();
  });
  recognizer.on("pinchmove", (event) => {
    if (!event.center) return;
    const point = clientToCanvasPoint(canvas, event.center);
    const dx = point.x - centre.x;
    const dy = point.y - centre.y;
    canvas.relativePan(point.subtract(centre));
    centre = point;
    if (isZoomingPinchMove(dx, dy)) {
      canvas.zoomToPoint(point, pinchZoomLevel(startZoom, event.scale));
      host.onPinchZoom?.();
    }
    canvas.requestRenderAll();
  });
  recognizer.on("pinchend", () => {
    canvas.isDrawingMode = drawingModeBefore;
    host.undoLastDrawings(1);
  });

  const turnPageOnSwipe = (turn: "next" | "previous") => (event: HammerInput) => {
    if (!isPageTurnSwipe(event.deltaX, event.deltaTime)) return;
    host.undoLastDrawings(1);
    host.onChangePage?.(turn);
  };
  recognizer.on("swipeleft", turnPageOnSwipe("next"));
  recognizer.on("swiperight", turnPageOnSwipe("previous"));

  const suppressMenu = (event: Event) => event.preventDefault();
  if (settings.eraserShortCut === EraserShortcut.LongPress) {
    recognizer.add(new Hammer.Press({ time: settings.longPressTime ?? defaultLongPressTime }));
    surface.addEventListener("contextmenu", suppressMenu);
    recognizer.on("press", () => {
      const dismiss = host.presentLoading?.(eraserShortcutNotice);
      host.armEraserShortcut(log.since(0), dismiss || undefined);
    });
  } else if (settings.eraserShortCut === EraserShortcut.DoubleTap) {
    recognizer.on("doubletap", () => host.armEraserShortcut(log.since(1)));
  }

  return () => {
    recognizer.destroy();
    log.dispose();
    surface.removeEventListener("contextmenu", suppressMenu);
  };
}
