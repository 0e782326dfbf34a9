/** Copy and paste behind the duplicate control: each paste lands 10 px further right and down. */
import type { fabric } from "../fabric";

const PASTE_STEP = 10;

function cloneOf(object: fabric.Object): Promise<fabric.Object> {
  return new Promise((resolve) => object.clone(resolve));
}

export class Clipboard {
  /**
   * A clone rather than the object itself, so later edits do not reach it. It is undefined until
   * the first copy, and copying with nothing selected keeps the former one.
   */
  private copied?: fabric.Object;

  constructor(private readonly canvas: fabric.Canvas) {}

  async copy(): Promise<void> {
    const active = this.canvas.getActiveObject();
    if (active) this.copied = await cloneOf(active);
  }

  async paste(): Promise<void> {
    const source = this.copied;
    if (!source) return;
    const pasted = await cloneOf(source);
    const canvas = this.canvas;
    canvas.discardActiveObject();
    pasted.set({
      left: (pasted.left ?? 0) + PASTE_STEP,
      top: (pasted.top ?? 0) + PASTE_STEP,
      evented: true,
    });
    if (pasted.type === "activeSelection") {
      const selection = pasted as fabric.ActiveSelection;
      selection.canvas = canvas;
      // A selection is no canvas object of its own: its members are added one by one.
      selection.forEachObject((member) => canvas.add(member));
      selection.setCoords();
    } else {
      canvas.add(pasted);
    }
    // Moves the kept clone along too: copied at left 100, pastes land at 110, then 120.
    source.set({ left: (source.left ?? 0) + PASTE_STEP, top: (source.top ?? 0) + PASTE_STEP });
    canvas.setActiveObject(pasted);
    canvas.requestRenderAll();
  }

  /** The duplicate control: copy the selection, then paste it. */
  async duplicate(): Promise<void> {
    await this.copy();
    await this.paste();
  }
}
