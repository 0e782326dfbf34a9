import { useLayoutEffect, useRef } from "react";

/** A reference that always holds the value of the last committed render, for callbacks. */
export function useLatest<T>(value: T) {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}
