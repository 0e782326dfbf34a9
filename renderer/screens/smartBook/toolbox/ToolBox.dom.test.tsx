/*
 * Presses the tool box's buttons and checks the tool in the store, the panels shown and the calls
 * made on the canvas. `renderBox` creates a fresh store and renders `Box`, which plays the
 * reader's part: it feeds store state into `ToolBox` and remembers the opened panel. Where a test
 * needs a canvas, a double records undo, redo, clear and zoom, so no drawing surface is involved.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { useState } from "react";
import { Provider } from "react-redux";
import { describe, expect, it, vi } from "vitest";
import "../../../app/i18n";
import {
  setDisplayType,
  setSelectedColor,
  setSelectedEraserThickness,
  setSelectedThickness,
} from "../../../app/smartBook/smartBookSlice";
import { setTool } from "../../../app/smartBookLayout/smartBookLayoutSlice";
import { useAppSelector } from "../../../app/hooks";
import { createAppStore, type AppStore } from "../../../app/store";
import type { ReaderCanvas } from "../readerCanvas";
import { ToolBox } from "./ToolBox";
import { closedSubTool, type OpenedSubTool } from "./toolBoxRules";

/**
 * Reads both slices through selectors, so whatever `ToolBox` dispatches comes back to it as new
 * props. The opened panel is kept here because `ToolBox` takes it as a prop together with its
 * setter.
 */
function Box({ canvas }: { canvas: ReaderCanvas | null }) {
  const store = useAppSelector((state) => state.smartBookStore);
  const layout = useAppSelector((state) => state.smartBookLayout);
  const [opened, setOpened] = useState<OpenedSubTool>(closedSubTool);
  return (
    <ToolBox
      store={store}
      smLayout={layout}
      dispatch={appStore.dispatch}
      setTool={setTool}
      setSelectedColor={setSelectedColor}
      setSelectedThickness={setSelectedThickness}
      setEraserThickness={setSelectedEraserThickness}
      canvas={canvas}
      openedSubTool={opened}
      setOpenedSubTool={setOpened}
    />
  );
}

/**
 * Assigned by `renderBox` and read by `Box` while rendering, so `Box` must not be rendered any
 * other way.
 */
let appStore: AppStore;

function renderBox(canvas: ReaderCanvas | null = null) {
  appStore = createAppStore();
  // The first render and a later `rerender` use the same tree and store, so React keeps `Box`
  // mounted and the opened panel survives a change of canvas.
  const shown = (current: ReaderCanvas | null) => (
    <Provider store={appStore}>
      <Box canvas={current} />
    </Provider>
  );
  const view = render(shown(canvas));
  // Looks the button up anew on each call, so class names are read from what is on the page at
  // that moment.
  const button = (tool: string) => view.container.querySelector(`[data-tool="${tool}"]`)!;
  const press = (tool: string) => fireEvent.click(button(tool));
  const tool = () => appStore.getState().smartBookLayout.currentTool;
  /** The reader hands the tool box its canvas once the canvas has mounted. */
  const canvasMounted = (mounted: ReaderCanvas) => view.rerender(shown(mounted));
  return { view, button, press, tool, canvasMounted };
}

/**
 * Has just the four methods these tests reach, hence the cast through `unknown`. A tool box that
 * calls another canvas method needs it added here, or the call throws.
 */
function canvasDouble() {
  return {
    undo: vi.fn(),
    redo: vi.fn(),
    clear: vi.fn(),
    zoomInOut: vi.fn(),
  } as unknown as ReaderCanvas & Record<"undo" | "redo" | "clear" | "zoomInOut", () => void>;
}

describe("the tool box", () => {
  it("dims the crop on the whiteboard, where a press on it changes nothing", () => {
    const { button, press, tool } = renderBox();
    // Moves away from the pencil a new store starts with, so the last check tells an unchanged
    // tool from a reset one.
    fireEvent.click(button("select"));
    // This dispatch comes from outside a React event, so `act` is needed to have the new state
    // rendered before the next press.
    act(() => void appStore.dispatch(setDisplayType("blankPage")));
    press("crop");
    expect(button("crop").className).toContain("disabled");
    expect(tool()).toBe("select");
  });

  it("opens and closes the shapes panel without changing the tool, and lights it for a shape", () => {
    const { view, button, press, tool } = renderBox();
    press("shapes");
    expect(view.container.querySelector(".shapes-sub-tool")).not.toBeNull();
    expect(tool()).toBe("pencil");
    // The search is limited to the panel, so the click lands on the shape's own button.
    fireEvent.click(view.container.querySelector('.shapes-sub-tool [data-tool="text"]')!);
    expect(tool()).toBe("text");
    expect(button("shapes").className).toContain("active");
    // Picking a shape leaves the panel open; it takes the second press on "shapes" to close it.
    expect(view.container.querySelector(".shapes-sub-tool")).not.toBeNull();
    press("shapes");
    expect(view.container.querySelector(".shapes-sub-tool")).toBeNull();
  });

  it("moves the colour panel from the pencil to the marker", () => {
    const { view, press, tool } = renderBox();
    press("pencil");
    press("marker");
    expect(tool()).toBe("marker");
    const panels = view.container.querySelectorAll(".tool-item .color-thickness-sub-tool");
    // A single panel in the whole box means the pencil's is gone. The check after it finds the
    // owner by the first `data-tool` beside the panel.
    expect(panels).toHaveLength(1);
    expect(panels[0].parentElement!.querySelector("[data-tool]")!.getAttribute("data-tool")).toBe(
      "marker",
    );
  });

  it("undoes in the eraser panel and returns to the tool used before the eraser", () => {
    const canvas = canvasDouble();
    const { view, press, tool } = renderBox(canvas);
    press("marker");
    press("eraser");
    fireEvent.click(view.container.querySelector(".undo-btn")!);
    expect(canvas.undo).toHaveBeenCalledOnce();
    expect(tool()).toBe("marker");
  });

  it("stays with the eraser when it was already the tool before", () => {
    const canvas = canvasDouble();
    const { view, press, tool } = renderBox(canvas);
    press("eraser");
    press("eraser");
    press("eraser");
    // The panel has to be open after the last press, as the redo button is inside it.
    fireEvent.click(view.container.querySelector(".redo-btn")!);
    expect(canvas.redo).toHaveBeenCalledOnce();
    expect(tool()).toBe("eraser");
  });

  // The rows cover a size between two stops, one on a stop, one held as text and one far above the
  // largest result.
  it.each([
    // the size a new user's eraser starts with lies between two stops of the slider
    [10, 11],
    [5, 5],
    ["8", 9],
    [40, 21],
  ])("shows an eraser size of %s as %i in the heading, on the slider and in use", (size, shown) => {
    const { view, press } = renderBox();
    // Set before the panel opens, so it is the opening that has to bring the size to a stop.
    act(() => void appStore.dispatch(setSelectedEraserThickness(size)));
    press("eraser");
    const panel = view.container.querySelector(".eraser-sub-tool")!;
    expect(panel.querySelector(".sub-tool-heading")!.textContent).toBe(`Boyut: ${shown}`);
    expect(panel.querySelector(".rc-slider-handle")!.getAttribute("aria-valuenow")).toBe(
      String(shown),
    );
    expect(panel.querySelector(".slider-tooltip")!.textContent).toBe(String(shown));
    // Checks that the shown size was also written back. `Number` is there because the store can
    // hold the size as text, as the row with "8" does.
    expect(Number(appStore.getState().smartBookStore.selectedEraserThickness)).toBe(shown);
  });

  it.each([
    ["Trash", "clear", []],
    ["ZoomIn", "zoomInOut", ["zoomin"]],
    ["ZoomOut", "zoomInOut", ["zoomout"]],
  ] as const)("%s calls the canvas's %s", (button, operation, args) => {
    const canvas = canvasDouble();
    const { press, tool } = renderBox(canvas);
    press(button);
    // For the trash the list is empty, which asks for a call without arguments.
    expect(canvas[operation]).toHaveBeenCalledWith(...args);
    // These buttons act at once and do not become the current tool; the pencil from the start
    // remains.
    expect(tool()).toBe("pencil");
  });

  it("leaves the tool box as it is for trash and zoom before the canvas exists, and reaches the canvas once it does", () => {
    const { view, press, canvasMounted } = renderBox(null);
    // Opens a panel first, so that a button closing it by mistake would show up in the markup.
    press("marker");
    expect(view.container.querySelector(".color-thickness-sub-tool")).not.toBeNull();
    // Comparing the whole markup catches a changed highlight as well as an opened or closed panel.
    const shownBefore = view.container.innerHTML;
    for (const button of ["Trash", "ZoomIn", "ZoomOut"]) press(button);
    expect(view.container.innerHTML).toBe(shownBefore);

    const canvas = canvasDouble();
    canvasMounted(canvas);
    for (const button of ["Trash", "ZoomIn", "ZoomOut"]) press(button);
    expect(canvas.clear).toHaveBeenCalledOnce();
    // Comparing the full list of calls also proves their order, and that the presses made before
    // the canvas arrived were not kept and replayed.
    expect(vi.mocked(canvas.zoomInOut).mock.calls).toEqual([["zoomin"], ["zoomout"]]);
    expect(view.container.innerHTML).toBe(shownBefore);
  });
});
