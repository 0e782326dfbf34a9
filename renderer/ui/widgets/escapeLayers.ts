import { useEffect, useLayoutEffect, useRef } from "react";

/** Something open over the page that Escape closes: a panel, a dialog or a window. */
interface EscapeLayer {
  close: () => void;
  /** The control that had the focus when the layer opened; it gets the focus back. */
  opener: Element | null;
  /** The element that holds what is open. */
  holder: Element | null;
  /** Escape closed it: the focus goes back to the opener from wherever it is. */
  escaped?: boolean;
}

const openLayers: EscapeLayer[] = [];

/**
 * The control that had the focus last: a press on the page's surface, which
 * takes no focus, leaves it on nothing although the control started what opens.
 */
let lastFocused: Element | null = null;
if (typeof document !== "undefined") {
  document.addEventListener("focusout", (event) => {
    if (event.target instanceof Element) lastFocused = event.target;
  });
}

/** The control to give the focus back to: the focused one, or else the one focused last. */
function currentOpener(): Element | null {
  const focused = document.activeElement;
  if (focused && focused !== document.body) return focused;
  return lastFocused?.isConnected ? lastFocused : null;
}

/**
 * Escape closes the layer opened last, one per press, unless what has the focus
 * took the key for itself (the note editor's address box or chooser, a text
 * being edited on the surface).
 */
function closeTopmost(event: KeyboardEvent) {
  if (event.key !== "Escape" || event.defaultPrevented) return;
  // A window whose element has left the page has closed, though its layer goes a moment
  // later; the press is for what lies under it.
  const topmost = openLayers.findLast((layer) => layer.holder?.isConnected ?? true);
  if (!topmost) return;
  event.preventDefault();
  event.stopPropagation();
  topmost.escaped = true;
  topmost.close();
}

/**
 * Makes the layer held by `holder` the one that Escape closes next, as a
 * window brought in front of the others is.
 */
export function bringEscapeLayerToFront(holder: Element) {
  const at = openLayers.findIndex((layer) => layer.holder === holder);
  if (at >= 0) openLayers.push(...openLayers.splice(at, 1));
}

/**
 * Hands the focus back to the opener after Escape, or when it was left on
 * nothing or inside what closed.
 */
function returnFocus(layer: EscapeLayer) {
  const focused = document.activeElement;
  const lost = !focused || focused === document.body || !focused.isConnected;
  if (!layer.escaped && !lost && !layer.holder?.contains(focused)) return;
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
      opener: opener?.current ?? currentOpener(),
      holder: inside?.current ?? null,
    };
    if (openLayers.length === 0) window.addEventListener("keydown", closeTopmost);
    openLayers.push(layer);
    return () => {
      openLayers.splice(openLayers.indexOf(layer), 1);
      if (openLayers.length === 0) window.removeEventListener("keydown", closeTopmost);
      // The closed element leaves the page or stops taking the focus after this commit.
      if (returnsFocus) queueMicrotask(() => returnFocus(layer));
    };
  }, [closable, inside, opener, returnsFocus]);
}
