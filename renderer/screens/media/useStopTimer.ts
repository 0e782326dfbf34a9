import { useCallback, useEffect, useRef } from "react";

/**
 * One pending stop at a time: scheduling a new one cancels the last, and
 * unmounting cancels it, so an earlier cue click never cuts a later cue short.
 */
export function useStopTimer(): (delayMs: number, stop: () => void) => void {
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  return useCallback((delayMs, stop) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(stop, delayMs);
  }, []);
}
