import type { ShellWindow } from "./shell/shell.js";

/** Switches `window` between full screen and its normal view. */
export function toggleFullScreen(window: ShellWindow): void {
  window.setFullScreen(!window.isFullScreen());
}
