/**
 * Whether the user's drawing on a surface changed since the host last heard of
 * it: the objects a stored drawing keeps, compared as they would be written, so
 * that a press that draws nothing, a tool's flags on the objects or a pointer
 * leaving the surface report nothing.
 */
import { isPageFurniture, type WrittenObjectJson } from "../../model/pageDrawing";

export class DrawingChanges {
  private known: readonly string[] = [];

  /** `written` gives the surface's objects as the stored drawing writes them, in stacking order. */
  constructor(private readonly written: () => readonly WrittenObjectJson[]) {}

  private drawing(): string[] {
    return this.written()
      .filter(({ record }) => !isPageFurniture(record))
      .map(({ text }) => text);
  }

  /** Takes the drawing as it is now as the one the host knows (told, or just loaded). */
  settle(): void {
    this.known = this.drawing();
  }

  /** Whether the drawing differs from the one the host knows; if so, the host knows it from now on. */
  takeChange(): boolean {
    const now = this.drawing();
    if (now.length === this.known.length && now.every((text, n) => text === this.known[n])) {
      return false;
    }
    this.known = now;
    return true;
  }
}
