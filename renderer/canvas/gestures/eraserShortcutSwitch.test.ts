/*
 * Takes the eraser shortcut through arming and mouse-up with mock hosts, without any canvas. A
 * host stands for the tool that is current at one mouse-up, so a new one is made for each switch,
 * while the same switch object carries the remembered tool from one gesture to the next.
 */
import { describe, expect, it, vi } from "vitest";
import { EraserShortcutSwitch } from "./eraserShortcutSwitch";

/**
 * Without `withSetTool` the host has no `onSetTool`, and the switch may then neither change tools
 * nor withdraw strokes.
 */
function host(tool: string | null, withSetTool = true) {
  return {
    tool,
    onSetTool: withSetTool ? vi.fn<(tool: string) => void>() : undefined,
    undoStrokes: vi.fn<(drawn: string[]) => void>(),
  };
}

describe("eraser shortcut switch", () => {
  it("switches to the eraser withdrawing the gesture's strokes, and back on the next gesture", () => {
    const shortcut = new EraserShortcutSwitch<string>();
    const fromPencil = host("pencil");
    shortcut.arm(() => ["dot"]);
    expect(shortcut.active).toBe(true);
    shortcut.switchTool(fromPencil);
    expect(fromPencil.undoStrokes).toHaveBeenCalledWith(["dot"]);
    expect(fromPencil.onSetTool).toHaveBeenCalledWith("eraser");
    expect(shortcut.active).toBe(false);

    // `prevTool` still holds "pencil" from the first switch, so the eraser gives way to it and no
    // stroke is withdrawn.
    const fromEraser = host("eraser");
    shortcut.arm(() => []);
    shortcut.switchTool(fromEraser);
    expect(fromEraser.onSetTool).toHaveBeenCalledWith("pencil");
    expect(fromEraser.undoStrokes).not.toHaveBeenCalled();
  });

  it("returns to the tool that was current before, not always the pencil", () => {
    const shortcut = new EraserShortcutSwitch<string>();
    shortcut.arm(() => []);
    shortcut.switchTool(host("marker"));
    const back = host("eraser");
    shortcut.arm(() => []);
    shortcut.switchTool(back);
    expect(back.onSetTool).toHaveBeenCalledWith("marker");
  });

  it("without onSetTool only disarms, and dismisses the long-press notice", () => {
    const shortcut = new EraserShortcutSwitch<string>();
    const dismiss = vi.fn();
    const silent = host("pencil", false);
    shortcut.arm(() => ["dot"], dismiss);
    shortcut.switchTool(silent);
    expect(silent.undoStrokes).not.toHaveBeenCalled();
    expect(dismiss).toHaveBeenCalledOnce();
    expect(shortcut.active).toBe(false);
  });

  it("asks for the strokes at the switch, so a stroke finished after the gesture counts", () => {
    const shortcut = new EraserShortcutSwitch<string>();
    const drawn: string[] = [];
    // The copy is made when the callback is called, so the stroke pushed after `arm` is seen only
    // if `switchTool` does the asking.
    shortcut.arm(() => [...drawn]);
    drawn.push("long-press stroke");
    const pencil = host("pencil");
    shortcut.switchTool(pencil);
    expect(pencil.undoStrokes).toHaveBeenCalledWith(["long-press stroke"]);
  });
});
