/*
 * Checks the layout slice by folding actions over its initial state and comparing the fields they
 * touch. The cases concentrate on reducers that do more than copy a payload: tool history,
 * toggles, the counter, sub-tools and the unpacking of a setting.
 */
import { describe, expect, it } from "vitest";
import {
  collapseBottomTool,
  handleAddText,
  initialLayoutState,
  openSubTool,
  setIsGeoGebraOpen,
  setSetting,
  setTool,
  smartBookLayoutReducer as reduce,
  smartBookLayoutSlice,
} from "./smartBookLayoutSlice";

/**
 * Every case starts from the shared initial state, so the expected values below build on its
 * defaults.
 */
const apply = (...actions: Parameters<typeof reduce>[1][]) =>
  actions.reduce(reduce, initialLayoutState);

describe("layout slice", () => {
  it("names its actions after the slice", () => {
    expect(setTool("pan").type).toBe("smartBookLayout/setTool");
    expect(smartBookLayoutSlice.getInitialState()).toEqual(initialLayoutState);
  });

  // The pencil is current at the start. Selecting "select" and then "eraser" moves "select" into
  // the previous slot; selecting the pencil again makes both slots "pencil"; with no action the
  // previous tool is still empty.
  it.each([
    [["select", "eraser"], "eraser", "select"],
    [["pencil"], "pencil", "pencil"],
    [[], "pencil", ""],
  ] as const)("setTool %o leaves %s current and %s before it", (tools, current, before) => {
    const state = apply(...tools.map((tool) => setTool(tool)));
    expect([state.currentTool, state.previousTool]).toEqual([current, before]);
  });

  it("toggles and counts", () => {
    expect(apply(collapseBottomTool()).isBottomToolOpen).toBe(false);
    expect(apply(collapseBottomTool(), collapseBottomTool()).isBottomToolOpen).toBe(true);
    // The counter starts at 1, so two additions give 3.
    expect(apply(handleAddText(), handleAddText()).addText).toBe(3);
  });

  it("leaves the GeoGebra flag absent when closed without a value", () => {
    // Opened first, so the undefined value must come from the second action.
    const state = apply(setIsGeoGebraOpen(true), setIsGeoGebraOpen(undefined));
    expect(state.isGeoGebraOpen).toBeUndefined();
  });

  it("opens a sub-tool with its type and style only", () => {
    const state = apply(openSubTool({ type: "color", style: { top: 4 } }));
    // Exact equality proves that the `top` and `left` of the starting sub-tool are gone.
    expect(state.subTool).toEqual({ type: "color", style: { top: 4 } });
  });

  it("takes the first colour and thickness from a setting", () => {
    const state = apply(
      setSetting({
        logo: "",
        showContentInfo: false,
        pageItemPosition: "right",
        pageItemIsFull: false,
        toolSize: 2,
        colors: [{ value: "#FF0000" }, { value: "#000000" }],
        thicknesses: [{ value: "07" }, { value: "9" }],
      }),
    );
    // "07" becomes the number 7, and `toolSize` lands in `toolBoxSize`.
    expect(state).toMatchObject({
      logo: "",
      showContentInfo: false,
      pageItemPosition: "right",
      pageItemIsFull: false,
      toolBoxSize: 2,
      currentLineColor: "#FF0000",
      currentThickness: 7,
    });
  });

  it("accepts a setting without colours or thicknesses", () => {
    const state = apply(setSetting({ toolSize: 1 }));
    expect(state.logo).toBe("");
    // Missing lists must give undefined rather than an error when their first entry is read.
    expect(state.currentLineColor).toBeUndefined();
    expect(state.currentThickness).toBeUndefined();
  });
});
