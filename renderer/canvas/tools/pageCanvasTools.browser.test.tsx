/*
 * Drives a mounted page canvas with pointer events and checks what the tools leave on its fabric
 * surface and in its undo history. The cases mount through noteCanvas, wait for settled() before
 * the first drag, then change the tool or colours with update().
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { fabric } from "../fabric";
import { mountPageCanvas, unmountAll } from "../pageCanvasTesting";
import { drag } from "./testing/pointer";

afterEach(unmountAll);

/** A note-window canvas: no book, only its own drawing. */
function noteCanvas(extra: Partial<Parameters<typeof mountPageCanvas>[0]> = {}) {
  const mounted = mountPageCanvas({ userSettings: {}, width: 500, height: 400, ...extra });
  return { mounted, fc: mounted.canvas._fc };
}

describe("tools in the page canvas", () => {
  it("text: the host hears of it on release, and under the select tool the user types into it", async () => {
    const onTextAdd = vi.fn();
    const { mounted, fc } = noteCanvas({ tool: "text", onTextAdd });
    await mounted.canvas.settled();
    // With a single point, drag sends only a press and a release at that spot, with no move
    // between them.
    drag(fc, [{ x: 120, y: 90 }]);
    expect(onTextAdd).toHaveBeenCalledOnce();
    mounted.update({ tool: "select" });
    const [text] = fc.getObjects() as fabric.IText[];
    expect(text).toMatchObject({ type: "i-text", left: 120, top: 90, selectable: true });
    expect(text.isEditing).toBe(true);
    expect(fc.isDrawingMode).toBe(false);
    mounted.canvas.undo();
    expect(fc.getObjects()).toHaveLength(0);
  });

  it("add note: a press reaches the host and adds nothing to undo", async () => {
    const onMouseDown = vi.fn();
    const { mounted, fc } = noteCanvas({ tool: "addNote", onMouseDown });
    await mounted.canvas.settled();
    drag(fc, [
      { x: 50, y: 50 },
      { x: 150, y: 90 },
    ]);
    expect(onMouseDown).toHaveBeenCalledOnce();
    expect(onMouseDown.mock.calls[0][0].pointer).toMatchObject({ x: 50, y: 50 });
    expect(fc.getObjects()).toHaveLength(0);
    expect(mounted.canvas.canUndo()).toBe(false);
  });

  it("a shape drawn after a fill change keeps the fill of the last configuration", async () => {
    const { mounted, fc } = noteCanvas({ tool: "rectangle", fillColor: "#00ff00" });
    await mounted.canvas.settled();
    mounted.update({ fillColor: "#ff00ff" });
    drag(fc, [
      { x: 50, y: 50 },
      { x: 150, y: 90 },
    ]);
    // Changing the line colour configures the tool again, which also picks up the earlier fill
    // change. The first rectangle therefore still has #00ff00 from mounting, although the fill was
    // already #ff00ff when it was drawn; the second gets #ff00ff and #123456 together.
    mounted.update({ lineColor: "#123456" });
    drag(fc, [
      { x: 200, y: 50 },
      { x: 250, y: 90 },
    ]);
    expect(fc.getObjects().map((shape) => [shape.fill, shape.stroke])).toEqual([
      ["#00ff00", "black"],
      ["#ff00ff", "#123456"],
    ]);
  });
});
