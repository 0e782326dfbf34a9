import type { MouseEvent } from "react";

/**
 * Book and note markup may show links and image maps, but following one would
 * take the whole window away from the reader (or open a window the system
 * does not have), so a click on one goes nowhere.
 */
function keepContentLinksInside(event: MouseEvent) {
  if ((event.target as Element).closest?.("a[href], area[href]")) event.preventDefault();
}

/** Event handlers for an element showing book or note markup. */
export const contentLinkGuard = {
  onClickCapture: keepContentLinksInside,
  onAuxClickCapture: keepContentLinksInside,
};
