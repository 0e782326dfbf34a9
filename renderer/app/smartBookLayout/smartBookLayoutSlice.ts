/*
 * Keeps how the reader's surroundings look and behave: toolbox, navigation bar, zoom, item panel,
 * current tool and small windows. `setSetting` loads a whole group of fields from stored settings
 * at once, and most other actions overwrite one field through the shared `setsField` helper.
 * Reducers written out in full are those that toggle, count or must move one field's value into
 * another before replacing it.
 */
import { createSlice, type PayloadAction } from "@reduxjs/toolkit";
import { Tools, type ToolId } from "../../model/toolIds";
import type { PageItemPosition } from "../../model/user";

/**
 * Takes two shapes. Closed, it has an empty `type` and a zero position; opened by `openSubTool`,
 * it has a `type` and perhaps a `style`, but no position.
 */
export interface SubToolState {
  type: string;
  top?: number;
  left?: number;
  style?: unknown;
}

/** One entry of the colour or thickness lists that `setSetting` receives. */
export interface SettingValue {
  value: string;
}

/**
 * Fields are optional, yet leaving one out is not the same as keeping it: `setSetting` writes the
 * gap into the state.
 */
export interface LayoutSetting {
  logo?: string;
  showContentInfo?: boolean;
  pageItemPosition?: PageItemPosition;
  pageItemIsFull?: boolean;
  toolSize?: number;
  colors?: SettingValue[];
  thicknesses?: SettingValue[];
}

export interface SmartBookLayoutState {
  logo: string;
  toolboxType: string;
  /**
   * Undefined after a `setSetting` whose payload has no `toolSize`; the other fields typed with
   * undefined here follow the same pattern.
   */
  toolBoxSize: number | undefined;
  showContentInfo: boolean | undefined;
  isMobileToolActive: boolean;
  isPageFullWidth: boolean;
  pageItemPosition: PageItemPosition | undefined;
  pageItemIsFull: boolean | undefined;
  paperType: string;
  sketchCanvas: null;
  navbarColor: string;
  isLoading: boolean;
  zoomState: number;
  addText: number;
  currentTool: ToolId;
  /**
   * Empty until the first `setTool`.
   */
  previousTool: ToolId | "";
  isBottomToolOpen: boolean;
  subTool: SubToolState;
  showColorTool: boolean;
  showShapeTool: boolean;
  isCounterOpen: boolean;
  isCalculatorOpen: boolean;
  /** Left absent by the GeoGebra window's close, which reads as closed. */
  isGeoGebraOpen: boolean | undefined;
  // Set only by reducers; absent at the start.
  currentLineColor?: string;
  /**
   * Written both by `setSetting`, from the first listed thickness, and by
   * `setCurrentEraserThickness`, so the later of the two wins.
   */
  currentThickness?: number;
  colors?: SettingValue[];
  thicknesses?: SettingValue[];
  navbarType?: unknown;
  menuHidden?: boolean;
  contentWidth?: unknown;
  routerTransition?: unknown;
}

export const initialLayoutState: SmartBookLayoutState = {
  logo: "",
  toolboxType: "vertical",
  toolBoxSize: 1,
  showContentInfo: true,
  isMobileToolActive: false,
  isPageFullWidth: false,
  pageItemPosition: "left",
  pageItemIsFull: true,
  paperType: "",
  sketchCanvas: null,
  navbarColor: "black",
  isLoading: false,
  zoomState: 1,
  addText: 1,
  currentTool: Tools.Pencil,
  previousTool: "",
  isBottomToolOpen: true,
  subTool: { type: "", top: 0, left: 0 },
  showColorTool: false,
  showShapeTool: false,
  isCounterOpen: false,
  isCalculatorOpen: false,
  isGeoGebraOpen: false,
};

/** A reducer that sets one field to the payload. */
function setsField<Field extends keyof SmartBookLayoutState>(field: Field) {
  // The type parameter ties the payload to the named field, so `setsField("zoomState")` makes an
  // action that accepts only a number. A misspelt field name fails to compile.
  return (state: SmartBookLayoutState, { payload }: PayloadAction<SmartBookLayoutState[Field]>) => {
    state[field] = payload;
  };
}

export const smartBookLayoutSlice = createSlice({
  name: "smartBookLayout",
  initialState: initialLayoutState,
  reducers: {
    // Replaces this group of fields as a whole instead of merging. A missing logo becomes an empty
    // string, while the other missing fields become undefined.
    setSetting(state, { payload }: PayloadAction<LayoutSetting>) {
      state.logo = payload.logo || "";
      state.showContentInfo = payload.showContentInfo;
      state.pageItemPosition = payload.pageItemPosition;
      state.pageItemIsFull = payload.pageItemIsFull;
      // The first listed colour becomes the line colour; a missing list and an empty one both give
      // undefined.
      state.currentLineColor = payload.colors?.[0]?.value;
      const firstThickness = payload.thicknesses?.[0]?.value;
      // "5" becomes 5 and "7.5" becomes 7, since parsing stops at the first character that is no
      // digit. The check for undefined keeps NaN out of the state when no thickness is listed.
      state.currentThickness =
        firstThickness === undefined ? undefined : Number.parseInt(firstThickness, 10);
      state.toolBoxSize = payload.toolSize;
      state.colors = payload.colors;
      state.thicknesses = payload.thicknesses;
    },
    setIsMobileToolActive: setsField("isMobileToolActive"),
    handleToolBoxType: setsField("toolboxType"),
    handleNavbarType: setsField("navbarType"),
    handlePageIsFullWidth: setsField("isPageFullWidth"),
    handlePageItemSize: setsField("pageItemIsFull"),
    handlePageItemPosition: setsField("pageItemPosition"),
    handleMenuHidden: setsField("menuHidden"),
    handleNavbarColor: setsField("navbarColor"),
    handleContentWidth: setsField("contentWidth"),
    handleRouterTransition: setsField("routerTransition"),
    handleZoom: setsField("zoomState"),
    handleAddText(state) {
      // Works as a signal more than a value: every dispatch gives a new number, 1 then 2 then 3,
      // so code watching it notices repeated requests.
      state.addText += 1;
    },
    setTool(state, { payload }: PayloadAction<ToolId>) {
      // Saved before it is overwritten. From the starting pencil, choosing another tool leaves the
      // pencil as the previous one; choosing the same tool twice makes both fields equal.
      state.previousTool = state.currentTool;
      state.currentTool = payload;
    },
    setCurrentEraserThickness: setsField("currentThickness"),
    collapseBottomTool(state) {
      // A toggle despite its name: a collapsed tool bar opens again.
      state.isBottomToolOpen = !state.isBottomToolOpen;
    },
    setPaperType: setsField("paperType"),
    closeSubTools(state) {
      // The whole record is replaced, which also drops the `style` of the sub-tool that was open.
      state.subTool = { type: "", top: 0, left: 0 };
    },
    openSubTool(state, { payload }: PayloadAction<{ type: string; style?: unknown }>) {
      state.subTool = { type: payload.type, style: payload.style };
    },
    setIsCounterOpen: setsField("isCounterOpen"),
    setIsCalculatorOpen: setsField("isCalculatorOpen"),
    setIsGeoGebraOpen: setsField("isGeoGebraOpen"),
  },
});

export const {
  setSetting,
  setIsMobileToolActive,
  handleToolBoxType,
  handleNavbarType,
  handlePageIsFullWidth,
  handlePageItemSize,
  handlePageItemPosition,
  handleMenuHidden,
  handleNavbarColor,
  handleContentWidth,
  handleRouterTransition,
  handleZoom,
  handleAddText,
  setTool,
  setCurrentEraserThickness,
  collapseBottomTool,
  setPaperType,
  closeSubTools,
  openSubTool,
  setIsCounterOpen,
  setIsCalculatorOpen,
  setIsGeoGebraOpen,
} = smartBookLayoutSlice.actions;

export const smartBookLayoutReducer = smartBookLayoutSlice.reducer;
