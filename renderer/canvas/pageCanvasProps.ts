import type { CSSProperties } from "react";
import type { BookPage, BookPageItem, ItemId, PageItemFile } from "../model/book";
import type { UserPage } from "../model/notes";
import type { UserIdentity, UserSettings } from "../model/user";
import type { DisplayType } from "../model/constants";
import type { CropArea } from "./display/geometry";
import type { fabric } from "./fabric";
import type { CanvasJson } from "./json/canvasDocument";
import type { GestureClock } from "./gestures/surfaceGestures";

/** After a change the canvas waits this long for further changes before it redraws. */
export const REDRAW_DELAY = 75;

/** A pointer event of the surface: native event, view point, drawing point and target. */
export type CanvasPointerEvent = fabric.IEvent<Event>;
/** An object event of the surface (added, modified, removed, moving, scaling, rotating). */
export type CanvasObjectEvent = fabric.IEvent<Event>;

export type PageTurn = "next" | "previous";

/** The displays that keep the user's drawing, by their display type. */
export type DrawingDisplay = "page" | "pageItem";

/**
 * What the surface loads, given by its host: the book folder's files and the
 * user's stored drawings of the shown book. The surface reads nothing else.
 */
export interface CanvasStorage {
  /** A text file of the book folder by its path there, or undefined when it is missing. */
  readBookFile(name: string): Promise<string | undefined>;
  /** The address of a file in a folder of the book folder. */
  bookFileUrl(folder: string, name: string): Promise<string | undefined>;
  /** The address of a picture file the book names by its address. */
  imageUrlFromDisk(fileUrl: string): Promise<string | undefined>;
  /** The stored drawing of a page or page item, when there is one. */
  loadDrawing(display: DrawingDisplay, id: ItemId): Promise<string | undefined>;
}

/** A host that gives the surface nothing to load (a note window holds only its own drawing). */
export const noStorage: CanvasStorage = {
  readBookFile: async () => undefined,
  bookFileUrl: async () => undefined,
  imageUrlFromDisk: async () => undefined,
  loadDrawing: async () => undefined,
};

/** The display a completed redraw shows and the records its content belongs to. */
export interface ShownContent {
  displayType?: DisplayType;
  page?: BookPage;
  pageItem?: BookPageItem;
  userPage?: UserPage;
}

/** Everything the page canvas receives from its host; only `userSettings` is required. */
export interface PageCanvasProps {
  lineColor: string;
  lineWidth: number;
  fillColor: string;
  backgroundColor: string;
  undoSteps: number;
  tool: string | null;
  value?: CanvasJson | string;
  forceValue: boolean;
  defaultValue?: CanvasJson | string;
  widthCorrection: number;
  heightCorrection: number;
  width?: number;
  height?: number;
  className?: string;
  style?: CSSProperties;
  onChange?: (event?: Event) => void;
  onMouseDown: (event: CanvasPointerEvent) => void;
  onMouseMove: (event: CanvasPointerEvent) => void;
  onMouseUp: (event: CanvasPointerEvent) => void;
  onMouseOut: (event: CanvasPointerEvent) => void;
  onObjectAdded: (event: CanvasObjectEvent) => void;
  onObjectModified: (event: CanvasObjectEvent) => void;
  onObjectRemoved: (event: CanvasObjectEvent) => void;
  onObjectMoving: (event: CanvasObjectEvent) => void;
  onObjectScaling: (event: CanvasObjectEvent) => void;
  onObjectRotating: (event: CanvasObjectEvent) => void;
  onImageCrop?: (area: CropArea) => void;
  currentPage?: BookPage;
  currentPageItem?: BookPageItem;
  pageItemPosition?: string;
  userPage?: UserPage;
  croppedArea?: CropArea;
  userId?: UserIdentity;
  bookId?: ItemId;
  displayType?: DisplayType;
  userSettings: UserSettings;
  storage: CanvasStorage;
  onQuestionClick?: (index: number, item: BookPageItem) => void;
  onActivityClick?: (item: BookPageItem) => void;
  onQuestionFileClick?: (file: PageItemFile) => void;
  onZoomChange?: (zoom: number) => void;
  onTextAdd?: () => void;
  onSetTool?: (tool: string) => void;
  presentLoading?: (message: string) => (() => void) | void;
  onChangePage?: (direction: PageTurn) => void;
  /** The time the touch gestures go by: the browser's, unless a test gives its own. */
  gestureClock?: GestureClock;
}

const noop = () => {};

export const defaultPageCanvasProps = {
  lineColor: "black",
  lineWidth: 10,
  fillColor: "transparent",
  backgroundColor: "transparent",
  undoSteps: 25,
  tool: null,
  forceValue: false,
  widthCorrection: 0,
  heightCorrection: 0,
  onMouseDown: noop,
  onMouseMove: noop,
  onMouseUp: noop,
  onMouseOut: noop,
  onObjectAdded: noop,
  onObjectModified: noop,
  onObjectRemoved: noop,
  onObjectMoving: noop,
  onObjectScaling: noop,
  onObjectRotating: noop,
  storage: noStorage,
} satisfies Partial<PageCanvasProps>;
