import { useEffect, useLayoutEffect, useRef } from "react";

/** Something open over the page that Escape closes: a panel, a dialog or a window. */
interface EscapeLayer {
  close: () => void;
  /** The control that had the focus when the layer opened; it gets the focus back. */
  opener: Element | null;
}

const openLayers: EscapeLayer[] = [];

/** Escape closes the layer opened last, one per press, before anything else sees the key. */
function closeTopmost(event: KeyboardEvent) {
  if (event.key !== "Escape" || event.defaultPrevented || openLayers.length === 0) return;
  event.preventDefault();
  event.stopPropagation();
  openLayers[openLayers.length - 1].close();
}

/** Hands the focus back to the opener when it was left on nothing or inside what closed. */
function returnFocus(layer: EscapeLayer, inside: Element | null) {
  const focused = document.activeElement;
  const lost = !focused || focused === document.body || !focused.isConnected;
  if (!lost && !inside?.contains(focused)) return;
  if (layer.opener instanceof HTMLElement && layer.opener.isConnected) {
    layer.opener.focus({ preventScroll: true });
  }
}

type ElementRef = { readonly current: Element | null };

export interface EscapeLayerElements {
  /** The element that holds what is open. */
  inside?: ElementRef;
  /** The control that opened it, when the focus has already moved on by the time it shows. */
  opener?: ElementRef;
  /** False leaves the focus where it is once it is closed. */
  returnFocus?: boolean;
}

/**
 * While `isOpen`, Escape calls `close` unless something opened later is still
 * open; once it is closed, by Escape or otherwise, the focus goes back to the
 * control that opened it: the one focused when it showed, unless `opener` says.
 */
export function useEscapeLayer(
  isOpen: boolean,
  close: (() => void) | undefined,
  { inside, opener, returnFocus: returnsFocus = true }: EscapeLayerElements = {},
) {
  const latestClose = useRef(close);
  useLayoutEffect(() => {
    latestClose.current = close;
  });
  const closable = isOpen && close !== undefined;
  useEffect(() => {
    if (!closable) return;
    const layer: EscapeLayer = {
      close: () => latestClose.current?.(),
      opener:
        opener?.current ??
        (document.activeElement === document.body ? null : document.activeElement),
    };
    if (openLayers.length === 0) window.addEventListener("keydown", closeTopmost, true);
    openLayers.push(layer);
    const holder = inside?.current ?? null;
    return () => {
      openLayers.splice(openLayers.indexOf(layer), 1);
      if (openLayers.length === 0) window.removeEventListener("keydown", closeTopmost, true);
      // The closed element leaves the page or stops taking the focus after this commit.
      if (returnsFocus) queueMicrotask(() => returnFocus(layer, holder));
    };
  }, [closable, inside, opener, returnsFocus]);
}
