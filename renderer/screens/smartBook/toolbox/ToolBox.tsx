/*
 * Renders the movable tool column and wires each button to the store, the canvas or a sub-tool
 * panel. `shownTools` picks the ids, `entries` turns each id into an icon, an action and perhaps a
 * panel, and `openedSubTool`, owned by the parent, decides which panel is rendered. The box's
 * place is a controlled `offset` from its starting position: it is measured from the DOM through
 * `dragRoom` and clamped on mount, on window resize, on a change of view and at the end of a drag.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import Draggable, { type DraggableBounds, type DraggableData } from "react-draggable";
import { useTranslation } from "react-i18next";
import type {
  setSelectedColor as setSelectedColorAction,
  setSelectedEraserThickness as setSelectedEraserThicknessAction,
  setSelectedThickness as setSelectedThicknessAction,
  SmartBookState,
} from "../../../app/smartBook/smartBookSlice";
import type {
  setTool as setToolAction,
  SmartBookLayoutState,
} from "../../../app/smartBookLayout/smartBookLayoutSlice";
import type { AppDispatch } from "../../../app/store";
import { Tools, type ToolId } from "../../../model/toolIds";
import { DisplayType } from "../../../model/constants";
import { READER_AREA_MARGINS } from "../../../ui/widgets/windowArea";
import {
  ChevronDownIcon,
  ChevronUpIcon,
  ClearIcon,
  CropIcon,
  EraserIcon,
  GripDotIcon,
  MarkerIcon,
  PanToolIcon,
  PencilIcon,
  SelectToolIcon,
  ShapesIcon,
  ZoomInIcon,
  ZoomOutIcon,
  type IconComponent,
} from "../../../ui/icons";
import type { ReaderCanvas } from "../readerCanvas";
import { ColorThicknessSubTool } from "./ColorThicknessSubTool";
import { EraserSubTool } from "./EraserSubTool";
import { ShapesSubTool } from "./ShapesSubTool";
import {
  clampedOffset,
  isSubToolOpen,
  isToolLit,
  offsetBounds,
  shownTools,
  toggledSubTool,
  type DragRoom,
  type OpenedSubTool,
  type SubToolType,
} from "./toolBoxRules";
import "./toolBox.css";

export interface ToolBoxProps {
  store: SmartBookState;
  smLayout: SmartBookLayoutState;
  dispatch: AppDispatch;
  setTool: typeof setToolAction;
  setSelectedColor: typeof setSelectedColorAction;
  setSelectedThickness: typeof setSelectedThicknessAction;
  setEraserThickness: typeof setSelectedEraserThicknessAction;
  /**
   * While this is null, the clear and zoom buttons do nothing, because their actions go through
   * `canvas?.`.
   */
  canvas: ReaderCanvas | null;
  openedSubTool: OpenedSubTool;
  setOpenedSubTool: (opened: OpenedSubTool) => void;
}

/** The side bars' width and the bottom bar's height with its collapse tab: the box never goes under them. */
const SIDE_BAR_WIDTH = 50;
const BOTTOM_BAR_HEIGHT = READER_AREA_MARGINS.bottom + 30;
/** Side bar, panel and arrow: what a panel left of the box needs between it and the window edge. */
const ROOM_FOR_PANELS_LEFT = SIDE_BAR_WIDTH + 150 + 24;

/** How far the box may move from its starting place and stay whole between the bars. */
function dragRoom(box: HTMLElement): DragRoom | undefined {
  // An element that is not rendered has no offset parent; callers then get `undefined` and skip
  // clamping.
  const region = box.offsetParent?.getBoundingClientRect();
  if (!region) return undefined;
  // `offsetLeft` and `offsetTop` ignore CSS transforms, and Draggable moves the box by a
  // transform, so `start` stays the place at offset 0 even after a drag. For example, with a
  // parent 1000 wide and a box 60 wide starting at 880, the region runs from 50 to 950, so
  // `offsetBounds` allows x from 50 - 880 = -830 to 950 - 60 - 880 = 10.
  return {
    start: { x: box.offsetLeft, y: box.offsetTop },
    box: { width: box.offsetWidth, height: box.offsetHeight },
    region: {
      left: SIDE_BAR_WIDTH,
      top: 0,
      right: region.width - SIDE_BAR_WIDTH,
      bottom: region.height - BOTTOM_BAR_HEIGHT,
    },
  };
}

interface ToolEntry {
  icon: IconComponent;
  /** Key of the tool's name in the "tools" texts. */
  name: string;
  onClick: () => void;
  disabled?: boolean;
  /**
   * Needed along with `subTool`: `isSubToolOpen` answers false for an undefined type, so a panel
   * without it would not show.
   */
  subToolType?: SubToolType;
  subTool?: ReactNode;
}

/** The floating column of drawing tools, dragged by its grip or frame. */
export function ToolBox(props: ToolBoxProps) {
  const { store, smLayout, dispatch, setTool, canvas, openedSubTool, setOpenedSubTool } = props;
  const { t } = useTranslation("translation", { keyPrefix: "tools" });
  const [simpleView, setSimpleView] = useState(false);
  const boxRef = useRef<HTMLDivElement>(null);
  const [panelsLeft, setPanelsLeft] = useState(false);
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  // Panels open left of the box where there is room for them beside the side bar.
  const placePanels = () => {
    const box = boxRef.current?.getBoundingClientRect();
    // The limit is 50 + 150 + 24 = 224 pixels from the window's left edge: a box at 300 gets the
    // `panels-left` class, one at 200 does not.
    setPanelsLeft(!!box && box.left >= ROOM_FOR_PANELS_LEFT);
  };
  // Measured before the first paint, so the panels' side is settled without a visible jump; after
  // that it is measured again only when a drag ends.
  useLayoutEffect(placePanels, []);
  // A smaller window or a longer column must not leave the box under the bottom bar.
  useLayoutEffect(() => {
    const keepInside = () => {
      const room = boxRef.current && dragRoom(boxRef.current);
      // The updater form matters because the resize listener outlives many renders: a captured
      // `offset` would be stale after a drag and would throw the box back.
      if (room) setOffset((before) => clampedOffset(before, room));
    };
    keepInside();
    window.addEventListener("resize", keepInside);
    return () => window.removeEventListener("resize", keepInside);
  }, [simpleView]);
  // The drag itself is held inside the room measured at its start, so the box
  // never shows under a bar while it moves; the release settles it again.
  const [dragBounds, setDragBounds] = useState<DraggableBounds>();
  // Runs as a drag starts, since the window or the column may have changed size since the last
  // one. Without a measured room the bounds are undefined and the drag is not limited.
  const measureBounds = () => {
    const room = boxRef.current && dragRoom(boxRef.current);
    setDragBounds(room ? offsetBounds(room) : undefined);
  };
  // Draggable is controlled through `position`, so the place where the drag ended must be stored
  // here, or the box would return to its former offset.
  const moveTo = (_event: unknown, { x, y }: DraggableData) => {
    const room = boxRef.current && dragRoom(boxRef.current);
    setOffset(room ? clampedOffset({ x, y }, room) : { x, y });
  };

  const pick = (tool: ToolId) => dispatch(setTool(tool));
  // The parameter type admits only ids that are also panel names, so one value can serve both
  // calls. The tool is picked on each press while the panel toggles: with the pencil panel open,
  // pressing the marker opens the marker panel, and pressing it again closes that panel but keeps
  // the marker as the tool.
  const pickWithPanel = (tool: ToolId & SubToolType) => {
    pick(tool);
    setOpenedSubTool(toggledSubTool(openedSubTool, tool));
  };
  // One element serves both pencil and marker; only one panel type can be open, so it appears in
  // one place at a time.
  const colorPanel = (
    <ColorThicknessSubTool
      store={store}
      dispatch={dispatch}
      setSelectedColor={props.setSelectedColor}
      setThickness={props.setSelectedThickness}
    />
  );

  // Rebuilt on each render so that the click handlers see the current `openedSubTool` and
  // `canvas`. The order of keys here has no effect on the column, which follows `toolBoxOrder`.
  const entries: Partial<Record<ToolId, ToolEntry>> = {
    [Tools.Pan]: { icon: PanToolIcon, name: "move", onClick: () => pick(Tools.Pan) },
    [Tools.Select]: { icon: SelectToolIcon, name: "select", onClick: () => pick(Tools.Select) },
    [Tools.Pencil]: {
      icon: PencilIcon,
      name: "pen",
      onClick: () => pickWithPanel(Tools.Pencil),
      subToolType: "pencil",
      subTool: colorPanel,
    },
    [Tools.Marker]: {
      icon: MarkerIcon,
      name: "marker",
      onClick: () => pickWithPanel(Tools.Marker),
      subToolType: "marker",
      subTool: colorPanel,
    },
    [Tools.Eraser]: {
      icon: EraserIcon,
      name: "eraser",
      onClick: () => pickWithPanel(Tools.Eraser),
      subToolType: "eraser",
      subTool: (
        <EraserSubTool
          store={store}
          smLayout={smLayout}
          dispatch={dispatch}
          setThickness={props.setEraserThickness}
          setTool={setTool}
          canvas={canvas}
        />
      ),
    },
    [Tools.Crop]: {
      icon: CropIcon,
      name: "cut",
      onClick: () => pick(Tools.Crop),
      disabled: store.displayType === DisplayType.BlankPage,
    },
    [Tools.Shapes]: {
      icon: ShapesIcon,
      name: "shapes",
      // Opens or closes the panel without changing the current tool; that happens when a shape is
      // picked inside it, and `isToolLit` then lights this button for the shape.
      onClick: () => setOpenedSubTool(toggledSubTool(openedSubTool, "shapes")),
      subToolType: "shapes",
      subTool: <ShapesSubTool store={store} dispatch={dispatch} setTool={setTool} />,
    },
    [Tools.Trash]: { icon: ClearIcon, name: "clear_drawings", onClick: () => canvas?.clear() },
    [Tools.ZoomIn]: {
      icon: ZoomInIcon,
      name: "zoom_in",
      onClick: () => canvas?.zoomInOut("zoomin"),
    },
    [Tools.ZoomOut]: {
      icon: ZoomOutIcon,
      name: "zoom_out",
      onClick: () => canvas?.zoomInOut("zoomout"),
    },
  };

  // Both the tool column and the footer button carry the `tools-area` class named by `cancel`, so
  // pressing a button there does not start a drag; the grip and the frame still do.
  return (
    <Draggable
      nodeRef={boxRef}
      cancel=".tools-area"
      position={offset}
      bounds={dragBounds}
      onStart={measureBounds}
      onStop={(event, data) => {
        moveTo(event, data);
        // The drag may have carried the box across the limit for panels on its left.
        placePanels();
      }}
    >
      <div ref={boxRef} className={`tool-box${panelsLeft ? " panels-left" : ""}`}>
        <div className="move-area">
          <GripDotIcon />
          <GripDotIcon />
          <GripDotIcon />
        </div>
        <div className="tools-area">
          {shownTools(simpleView, store.user.userSettings.selectedTools).map((tool) => {
            // Holds because `shownTools` returns only ids from `toolBoxOrder`, and each of those
            // has an entry above; an id added there needs one here too.
            const entry = entries[tool]!;
            const Icon = entry.icon;
            const lit = isToolLit(tool, smLayout.currentTool);
            return (
              <div key={tool} className="tool-item">
                <button
                  type="button"
                  data-tool={tool}
                  className={`tool-btn${lit ? " active" : ""}${entry.disabled ? " disabled" : ""}`}
                  aria-pressed={lit}
                  aria-label={t(entry.name)}
                  aria-disabled={entry.disabled || undefined}
                  onClick={() => {
                    // The button is marked with `aria-disabled` rather than `disabled`, so it
                    // stays focusable and still receives clicks, which have to be dropped here.
                    if (!entry.disabled) entry.onClick();
                  }}
                >
                  <Icon />
                </button>
                {isSubToolOpen(openedSubTool, entry.subToolType) && entry.subTool}
              </div>
            );
          })}
        </div>
        <button
          type="button"
          className="tools-area tool-box-footer"
          aria-pressed={simpleView}
          aria-label="Basit görünüm"
          onClick={() => setSimpleView(!simpleView)}
        >
          {simpleView ? <ChevronDownIcon /> : <ChevronUpIcon />}
        </button>
      </div>
    </Draggable>
  );
}
