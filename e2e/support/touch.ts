/** The window's touch screen, driven as the device drives it: contacts with their radii. */
import type { CDPSession } from "playwright-core";
import { pause, type Point } from "./reader";

/** One contact on the touch screen; a fingertip is small, a palm large. */
export interface Finger extends Point {
  id: number;
  radiusX: number;
  radiusY: number;
}

export const fingertip = (id: number, at: Point): Finger => ({ id, ...at, radiusX: 4, radiusY: 4 });
export const moved = (finger: Finger, dx: number, dy = 0): Finger => ({
  ...finger,
  x: finger.x + dx,
  y: finger.y + dy,
});

/** Touches sent through the browser's input, as the touch board sends them. */
export function touchScreen(session: CDPSession) {
  type Kind = "touchStart" | "touchMove" | "touchEnd";
  /** `timestamp`: when the touch happened, in seconds since 1970 (the events' time stamps). */
  const send = (type: Kind, touchPoints: Finger[], timestamp?: number) =>
    session.send("Input.dispatchTouchEvent", { type, touchPoints, timestamp });
  return {
    /**
     * The same touches stamped with the time given to each, in milliseconds from now, so that
     * how fast a gesture was does not depend on how fast the touches could be sent.
     */
    timed() {
      const start = Date.now();
      const stamped = (type: Kind) => (fingers: Finger[], ms: number) =>
        send(type, fingers, (start + ms) / 1000);
      return { land: stamped("touchStart"), move: stamped("touchMove"), lift: stamped("touchEnd") };
    },
    /** Fingers landing; those already down are listed with them. */
    land: (fingers: Finger[]) => send("touchStart", fingers),
    move: (fingers: Finger[]) => send("touchMove", fingers),
    /** Lifts the fingers not listed; those listed stay down. */
    lift: (fingers: Finger[]) => send("touchEnd", fingers),
    /**
     * One finger drawn from one point to another in small steps, as slowly as a hand draws:
     * the steps come 16 ms apart, as a touch screen reports a finger, so that the stroke
     * lasts longer than a swipe that turns the page (150 ms). The gesture machine times
     * swipes by the events' own times, which follow the wall clock; the pause paces the
     * input, it waits for nothing.
     */
    async stroke(from: Point, to: Point) {
      const start = fingertip(9, from);
      await send("touchStart", [start]);
      for (let step = 1; step <= 10; step++) {
        await send("touchMove", [
          moved(start, ((to.x - from.x) * step) / 10, ((to.y - from.y) * step) / 10),
        ]);
        await pause(16);
      }
      await send("touchEnd", []);
    },
  };
}

export type TouchScreen = ReturnType<typeof touchScreen>;
