import { useCallback, useEffect, useRef } from "react";
import { clockDelayToMediaTime } from "./cueTimes";

/**
 * Pauses a playing medium when its position reaches a given media time, at
 * whatever speed it plays: the wait is measured again after every change of
 * speed, seek or resume. One pending stop at a time: a new one
 * replaces the last, and unmounting drops it.
 */
export function useStopAtMediaTime(): (media: HTMLMediaElement, end: number) => void {
  const cancel = useRef<() => void>(() => {});
  useEffect(() => () => cancel.current(), []);
  return useCallback((media, end) => {
    cancel.current();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const events = ["playing", "ratechange"] as const;
    // A seek past the end is the user's own: the stop is dropped, not made.
    const seeked = () => (media.currentTime > end ? stop() : wait());
    const stop = () => {
      clearTimeout(timer);
      for (const event of events) media.removeEventListener(event, wait);
      media.removeEventListener("seeked", seeked);
    };
    function wait() {
      clearTimeout(timer);
      if (media.paused) return;
      const delay = clockDelayToMediaTime(media.currentTime, end, media.playbackRate);
      if (delay === undefined) {
        media.pause();
        stop();
        return;
      }
      timer = setTimeout(wait, delay);
    }
    for (const event of events) media.addEventListener(event, wait);
    media.addEventListener("seeked", seeked);
    cancel.current = stop;
    wait();
  }, []);
}
