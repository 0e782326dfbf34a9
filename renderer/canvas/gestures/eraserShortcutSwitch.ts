import { Tools } from "../../model/toolIds";

/** The parts of the page canvas that the eraser shortcut's switch uses. */
export interface EraserSwitchHost<Drawn> {
  tool: string | null | undefined;
  onSetTool?: (tool: string) => void;
  /** Withdraws the strokes given while they are the last recorded changes, and nothing else. */
  undoStrokes(drawn: Drawn[]): void;
}

/**
 * The eraser shortcut: a double tap or long press arms it, and the next mouse-up of the
 * canvas switches to the eraser (withdrawing the stroke the gesture drew) or, when the
 * eraser is already current, back to the tool that was current before.
 */
export class EraserShortcutSwitch<Drawn> {
  prevTool: string = Tools.Pencil;
  private strokesSinceGesture?: () => Drawn[];
  private dismissNotice?: () => void;

  /** True while a recognised gesture waits for the next mouse-up. */
  get active(): boolean {
    return this.strokesSinceGesture !== undefined;
  }

  arm(strokesSinceGesture: () => Drawn[], dismissNotice?: () => void): void {
    this.dismissNotice?.();
    this.strokesSinceGesture = strokesSinceGesture;
    this.dismissNotice = dismissNotice;
  }

  /** Runs first in the mouse-up that follows the gesture. */
  switchTool(host: EraserSwitchHost<Drawn>): void {
    const drawn = this.strokesSinceGesture?.() ?? [];
    if (host.onSetTool) {
      if (host.tool !== Tools.Eraser) {
        this.prevTool = host.tool ?? Tools.Pencil;
        host.undoStrokes(drawn);
        host.onSetTool(Tools.Eraser);
      } else {
        host.onSetTool(this.prevTool);
      }
    }
    this.dismissNotice?.();
    this.dismissNotice = undefined;
    this.strokesSinceGesture = undefined;
  }
}
