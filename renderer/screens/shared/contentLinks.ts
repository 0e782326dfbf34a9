import type { SyntheticEvent } from "react";

/**
 * Whether the browser would follow `target` when it is activated or dropped:
 * an HTML link or image-map area, or an SVG link, whichever attribute
 * (`href`, `xlink:href`) names its address.
 */
function isFollowedLink(target: EventTarget): boolean {
  return (
    target instanceof HTMLAnchorElement ||
    target instanceof HTMLAreaElement ||
    target instanceof SVGAElement
  );
}

/**
 * Book and note markup may show links and image maps, but following one would
 * take the whole window away from the reader (or open a window the system
 * does not have), so a click, Enter or drag on one goes nowhere.
 */
function keepContentLinksInside(event: SyntheticEvent) {
  if (event.nativeEvent.composedPath().some(isFollowedLink)) event.preventDefault();
}

/** Event handlers for an element showing book or note markup. */
export const contentLinkGuard = {
  onClickCapture: keepContentLinksInside,
  onAuxClickCapture: keepContentLinksInside,
  onDragStartCapture: keepContentLinksInside,
  onKeyDownCapture: (event: SyntheticEvent<Element, KeyboardEvent>) => {
    if (event.nativeEvent.key === "Enter") keepContentLinksInside(event);
  },
};
