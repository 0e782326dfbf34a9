import Hammer from "hammerjs";
import { dropStrokeInProgress, fabric } from "../fabric";
import { EraserShortcut } from "../../model/constants";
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

/** Contacts this many pixels wide or high, or more, are a hand laid on the board, not a finger. */
const palmContactSize = 60;

const PointerInput = Hammer.PointerEventInput as unknown as new (...args: unknown[]) => {
  handler(event: PointerEvent): void;
};

/**
 * The recogniser's pointer input, narrowed to touch: a mouse or a pen never pinches,
 * swipes, double taps or long presses.
 */
class TouchPointerInput extends PointerInput {
  handler(event: PointerEvent): void {
    if (event.pointerType === "touch") super.handler(event);
  }
}

/**
 * What the fingers on the surface are doing, from the first touch to the last lift: one
 * finger draws and may swipe or tap; a second finger makes the touch a pinch, and a palm
 * (a large contact, or more than two) makes it nothing at all. The surface sees the first
 * finger alone: once a touch is more than one finger, the stroke that finger began is
 * dropped before it is added, whatever the tool and the order of the lifts, and the touches
 * that land after it never reach the surface, so that they start no stroke and press nothing.
 * A pen or a mouse goes on drawing meanwhile, as beside a hand resting on the board.
 */
type TouchKind = "finger" | "pinch" | "palm";

function touchSession(canvas: fabric.Canvas) {
  const surface = canvas.upperCanvasEl;
  const contacts = new Map<number, boolean>();
  let kind: TouchKind = "finger";
  let viewBefore: number[] | undefined;

  const onDown = (event: PointerEvent) => {
    if (event.pointerType !== "touch") return;
    if (contacts.size === 0) {
      kind = "finger";
      viewBefore = [...(canvas.viewportTransform ?? [1, 0, 0, 1, 0, 0])];
    }
    contacts.set(
      event.pointerId,
      event.width >= palmContactSize || event.height >= palmContactSize,
    );
    const palm = contacts.size > 2 || [...contacts.values()].some(Boolean);
    const next: TouchKind = palm ? "palm" : contacts.size === 2 ? "pinch" : kind;
    if (next === kind) return;
    if (kind === "finger") dropStrokeInProgress(canvas);
    if (next === "palm" && viewBefore) {
      // A hand laid down moves nothing: the view goes back to where the touch found it.
      canvas.setViewportTransform(viewBefore);
      canvas.requestRenderAll();
    }
    kind = next;
  };
  const onUp = (event: PointerEvent) => {
    contacts.delete(event.pointerId);
  };
  // A touch's pointer event comes before its touch event, which the surface draws from.
  const wrapper = surface.parentElement;
  const holdFromSurface = (event: TouchEvent) => {
    if (kind === "finger") return;
    event.stopPropagation();
    event.preventDefault();
  };
  wrapper?.addEventListener("touchstart", holdFromSurface, { capture: true, passive: false });
  surface.addEventListener("pointerdown", onDown, true);
  window.addEventListener("pointerup", onUp, true);
  window.addEventListener("pointercancel", onUp, true);
  return {
    get kind() {
      return kind;
    },
    dispose() {
      wrapper?.removeEventListener("touchstart", holdFromSurface, true);
      surface.removeEventListener("pointerdown", onDown, true);
      window.removeEventListener("pointerup", onUp, true);
      window.removeEventListener("pointercancel", onUp, true);
    },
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
  const session = touchSession(canvas);
  const recognizer = new Hammer(surface, {
    inputClass: TouchPointerInput as unknown as HammerInput,
  });
  recognizer.get("pinch").set({ enable: true });
  recognizer.get("pan").set({ direction: Hammer.DIRECTION_ALL });
  const log = strokeLog(canvas);
  recognizer.on("hammer.input", (input) => {
    if (input.isFirst) log.touchBegan();
  });
  /** Swipes, taps and presses are one finger's alone. */
  const byOneFinger = () => session.kind === "finger";

  let centre = new fabric.Point(0, 0);
  let startZoom = 1;
  recognizer.on("pinchstart", (event) => {
    centre = clientToCanvasPoint(canvas, event.center);
    startZoom = canvas.getZoom();
  });
  recognizer.on("pinchmove", (event) => {
    if (!event.center || session.kind !== "pinch") return;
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

  const turnPageOnSwipe = (turn: "next" | "previous") => (event: HammerInput) => {
    if (!byOneFinger() || !isPageTurnSwipe(event.deltaX, event.deltaTime)) return;
    // The swipe's own stroke is still being drawn: it is dropped, not added and undone.
    dropStrokeInProgress(canvas);
    host.onChangePage?.(turn);
  };
  recognizer.on("swipeleft", turnPageOnSwipe("next"));
  recognizer.on("swiperight", turnPageOnSwipe("previous"));

  const suppressMenu = (event: Event) => event.preventDefault();
  if (settings.eraserShortCut === EraserShortcut.LongPress) {
    recognizer.add(new Hammer.Press({ time: settings.longPressTime ?? defaultLongPressTime }));
    surface.addEventListener("contextmenu", suppressMenu);
    recognizer.on("press", () => {
      if (!byOneFinger()) return;
      const dismiss = host.presentLoading?.(eraserShortcutNotice);
      host.armEraserShortcut(log.since(0), dismiss || undefined);
    });
  } else if (settings.eraserShortCut === EraserShortcut.DoubleTap) {
    recognizer.on("doubletap", () => {
      if (byOneFinger()) host.armEraserShortcut(log.since(1));
    });
  }

  return () => {
    recognizer.destroy();
    session.dispose();
    log.dispose();
    surface.removeEventListener("contextmenu", suppressMenu);
  };
}
