import type { Box } from "./clearPlacement";
import { READER_AREA_MARGINS } from "./windowArea";

/** Style classes of the page's windows: draggable windows and floating windows. */
const WINDOW_SELECTOR = ".sm-modal, .winbox";

/** Where the page's open windows lie, other than `opening` (the window being opened). */
export function openWindowBoxes(opening?: Element): Box[] {
  return [...document.querySelectorAll(WINDOW_SELECTOR)]
    .filter((element) => element !== opening && !opening?.contains(element))
    .map((element) => element.getBoundingClientRect())
    .filter((box) => box.width > 0 && box.height > 0);
}

/** The reader's free area of the page, between its header and its bottom bar. */
export function readerAreaBox(): Box {
  const { top, right, bottom, left } = READER_AREA_MARGINS;
  return {
    left,
    top,
    right: document.documentElement.clientWidth - right,
    bottom: document.documentElement.clientHeight - bottom,
  };
}
