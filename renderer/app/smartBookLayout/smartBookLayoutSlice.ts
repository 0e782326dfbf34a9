import { createSlice, type PayloadAction } from "@reduxjs/toolkit";
import { Tools, type ToolId } from "../../canvas/tools/toolIds";
import type { PageItemPosition } from "../user/types";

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

export const smartBookLayoutSlice = createSlice({
  name: "smartBookLayout",
  initialState: initialLayoutState,
  reducers: {
    setSetting(state, { payload }: PayloadAction<LayoutSetting>) {
      state.logo = payload.logo || "";
      state.showContentInfo = payload.showContentInfo;
      state.pageItemPosition = payload.pageItemPosition;
      state.pageItemIsFull = payload.pageItemIsFull;
      state.currentLineColor = payload.colors?.[0]?.value;
      const firstThickness = payload.thicknesses?.[0]?.value;
      state.currentThickness =
        firstThickness === undefined ? undefined : Number.parseInt(firstThickness, 10);
      state.toolBoxSize = payload.toolSize;
      state.colors = payload.colors;
      state.thicknesses = payload.thicknesses;
    },
    setIsMobileToolActive(state, { payload }: PayloadAction<boolean>) {
      state.isMobileToolActive = payload;
    },
    handleToolBoxType(state, { payload }: PayloadAction<string>) {
      state.toolboxType = payload;
    },
    handleNavbarType(state, { payload }: PayloadAction<unknown>) {
      state.navbarType = payload;
    },
    handlePageIsFullWidth(state, { payload }: PayloadAction<boolean>) {
      state.isPageFullWidth = payload;
    },
    handlePageItemSize(state, { payload }: PayloadAction<boolean>) {
      state.pageItemIsFull = payload;
    },
    handlePageItemPosition(state, { payload }: PayloadAction<PageItemPosition | undefined>) {
      state.pageItemPosition = payload;
    },
    handleMenuHidden(state, { payload }: PayloadAction<boolean>) {
      state.menuHidden = payload;
    },
    handleNavbarColor(state, { payload }: PayloadAction<string>) {
      state.navbarColor = payload;
    },
    handleContentWidth(state, { payload }: PayloadAction<unknown>) {
      state.contentWidth = payload;
    },
    handleRouterTransition(state, { payload }: PayloadAction<unknown>) {
      state.routerTransition = payload;
    },
    handleZoom(state, { payload }: PayloadAction<number>) {
      state.zoomState = payload;
    },
    handleAddText(state) {
      state.addText += 1;
    },
    setTool(state, { payload }: PayloadAction<ToolId>) {
      state.previousTool = state.currentTool;
      state.currentTool = payload;
    },
    setCurrentEraserThickness(state, { payload }: PayloadAction<number>) {
      state.currentThickness = payload;
    },
    collapseBottomTool(state) {
      state.isBottomToolOpen = !state.isBottomToolOpen;
    },
    setPaperType(state, { payload }: PayloadAction<string>) {
      state.paperType = payload;
    },
    closeSubTools(state) {
      state.subTool = { type: "", top: 0, left: 0 };
    },
    openSubTool(state, { payload }: PayloadAction<{ type: string; style?: unknown }>) {
      state.subTool = { type: payload.type, style: payload.style };
    },
    setIsCounterOpen(state, { payload }: PayloadAction<boolean>) {
      state.isCounterOpen = payload;
    },
    setIsCalculatorOpen(state, { payload }: PayloadAction<boolean>) {
      state.isCalculatorOpen = payload;
    },
    setIsGeoGebraOpen(state, action: PayloadAction<boolean | undefined>) {
      state.isGeoGebraOpen = action.payload;
    },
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
