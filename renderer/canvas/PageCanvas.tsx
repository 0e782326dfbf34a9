/**
 * The drawing surface of the reader: a book page with its item icons, one page
 * item alone, a whiteboard page or a cropped area, with the user's drawing on
 * top. Everything comes in as properties; changes go out through callbacks;
 * hosts call the operations below through a reference.
 */
import { Component, createRef, type CSSProperties } from "react";
import type { BookPageItem, ItemId } from "../model/book";
import { DRAWING_FILTER_FIELDS, pageDrawingOf, type PageDrawing } from "../model/pageDrawing";
import { newUuid } from "../model/utils/ids";
import { DisplayType } from "../model/constants";
import { Clipboard } from "./controls/clipboard";
import { setSelectControls } from "./controls/selectControls";
import { createActivities, type CanvasActivity } from "./display/activities";
import type { DisplayHost, Redraw } from "./display/displayHost";
import {
  activitiesForItem,
  cropAreaFromView,
  resizeFactors,
  type QuestionPlacement,
} from "./display/geometry";
import { showAllGapFillingAnswer } from "./display/icons";
import { buildIconPictures, type IconPictures } from "./display/iconPictures";
import { setPageImage } from "./display/pageDisplay";
import { pictureFrameOf } from "./display/pictures";
import { setBlankPage, setCropedArea, setQuestionImage } from "./display/questionDisplay";
import { keepSettledPicture } from "./display/settledPicture";
import { endPressWithoutRelease, fabric, pointerCanvas } from "./fabric";
import { attachSurfaceGestures } from "./gestures/surfaceGestures";
import {
  fullWidthZoom,
  isAcceptedZoom,
  steppedZoom,
  zoomButtonStep,
  wheelZoom,
  type ZoomDirection,
} from "./gestures/viewMath";
import { absolutePan } from "./gestures/viewport";
import { CanvasHistory } from "./history/canvasHistory";
import { isEmptyDocument, type CanvasJson } from "./json/canvasDocument";
import { applyCanvasDocument, exportCanvasJson } from "./json/canvasJson";
import { DrawingChanges } from "./json/drawingChanges";
import { ObjectRecords } from "./json/objectRecords";
import type { PictureFrame } from "../model/pictureFrame";
import {
  defaultPageCanvasProps,
  REDRAW_DELAY,
  type CanvasPointerEvent,
  type DrawingDisplay,
  type PageCanvasProps,
  type ShownContent,
} from "./pageCanvasProps";
import type { BaseTool } from "./tools/BaseTool";
import { viewBounds, type CropTool } from "./tools/CropTool";
import { lockAllFlags, applyObjectRule } from "./tools/objectRules";
import { createToolRegistry, selectTool, type ToolRegistry } from "./tools/registry";
import { Tools } from "../model/toolIds";

const FIRST_LAYOUT_DELAY = 100;
const DOCUMENT_LOAD_DELAY = 100;
const CHANGE_NOTICE_DELAY = 10;
const DEFAULT_HEIGHT = 512;

type ActivityAnswer =
  "onComplete" | "onReset" | "onShowAnswer" | "onShowPreviousAnswer" | "onShowNextAnswer";

/** What is shown, as far as undo history may span it. */
function contentKey(props: PageCanvasProps): string {
  const { displayType, currentPage, currentPageItem, userPage, croppedArea } = props;
  switch (displayType) {
    case DisplayType.Page:
      return `page:${currentPage?.id}`;
    case DisplayType.PageItem:
      return `item:${currentPage?.id}:${currentPageItem?.id}`;
    case DisplayType.BlankPage:
      return `blank:${userPage?.id}`;
    case DisplayType.CroppedArea:
      return `crop:${currentPage?.id}:${JSON.stringify(croppedArea)}`;
    default:
      return "";
  }
}

function contentChanged(previous: PageCanvasProps, next: PageCanvasProps): boolean {
  if (previous.displayType !== next.displayType || previous.currentPage !== next.currentPage) {
    return true;
  }
  switch (next.displayType) {
    case DisplayType.PageItem:
      return (
        previous.currentPageItem !== next.currentPageItem ||
        previous.pageItemPosition !== next.pageItemPosition
      );
    case DisplayType.BlankPage:
      return previous.userPage !== next.userPage;
    case DisplayType.CroppedArea:
      return previous.croppedArea !== next.croppedArea;
    default:
      return false;
  }
}

export class PageCanvas extends Component<PageCanvasProps> implements DisplayHost {
  static defaultProps = defaultPageCanvasProps;

  readonly _container = createRef<HTMLDivElement>();
  readonly _canvas = createRef<HTMLCanvasElement>();
  _fc!: fabric.Canvas;
  _tools!: ToolRegistry;
  _selectedTool?: BaseTool;
  _activities = new Map<string, CanvasActivity>();
  selectedActivities?: CanvasActivity;
  _history!: CanvasHistory;
  _gestureRecognizer: (() => void) | null = null;
  icons!: IconPictures;
  _timer?: ReturnType<typeof setTimeout>;
  /** A size change waits for the redraw; a later change before that redraw does not cancel it. */
  private resizePending = false;
  _clipboard!: Clipboard;

  private readonly canvasId = newUuid();
  private readonly drawingRecords = new ObjectRecords(DRAWING_FILTER_FIELDS);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private generation = 0;
  private shownKey = "";
  /** The user's drawing taken from the surface before it is drawn again with the same content. */
  private keptDrawing: PageDrawing | undefined;
  private shown?: ShownContent;
  private documentLoads: Promise<unknown> = Promise.resolve();
  /** The latest redraw, settled once it has finished. */
  private redrawn: Promise<unknown> = Promise.resolve();
  private readonly timerWaiters: (() => void)[] = [];
  private loadingDocuments = 0;
  private readonly activityLayouts = new Set<Promise<void>>();
  private mounted = false;
  private drawingChanges!: DrawingChanges;
  /** A redraw of the book's content is under way: the host takes no change report meanwhile. */
  private redrawing = false;

  get canvas(): fabric.Canvas {
    return this._fc;
  }

  componentDidMount(): void {
    this.mounted = true;
    const fc = pointerCanvas(this._canvas.current!);
    keepSettledPicture(fc);
    this._fc = fc;
    this._tools = createToolRegistry(fc);
    this._activities = createActivities(fc);
    if (this.props.backgroundColor) fc.backgroundColor = this.props.backgroundColor;
    fc.renderAll();
    this._selectedTool = selectTool(this._tools, this.props.tool, this.props);
    this._clipboard = new Clipboard(fc);
    setSelectControls(fc, {
      removeSelected: () => this.removeSelected(),
      cloneObject: () => this.cloneObject(),
    });
    window.addEventListener("resize", this._resize);
    this.drawingChanges = new DrawingChanges(() => this.drawingRecords.export(fc).objects);
    this._history = new CanvasHistory(fc, this.props.undoSteps, () => ({
      onChange: this.props.onChange && (() => this.reportChange()),
      onObjectAdded: this.props.onObjectAdded,
      onObjectModified: this.props.onObjectModified,
      onObjectRemoved: this.props.onObjectRemoved,
    }));
    this.routeWhileToolIsCurrent([
      ["object:added", (e) => this._history.onObjectAdded(e)],
      ["object:modified", (e) => this._history.onObjectModified(e)],
      ["object:removed", (e) => this._history.onObjectRemoved(e)],
      ["mouse:down", (e) => this.onMouseDown(e)],
      ["mouse:move", (e) => this.onMouseMove(e)],
    ]);
    this.setTouchGestures();
    fc.on("mouse:up", (e) => this.onMouseUpAlways(e));
    this.routeWhileToolIsCurrent([
      ["mouse:out", (e) => this.onMouseOut(e)],
      ["object:moving", (e) => this.props.onObjectMoving(e)],
      ["object:scaling", (e) => this.props.onObjectScaling(e)],
      ["object:rotating", (e) => this.props.onObjectRotating(e)],
    ]);
    fc.on("mouse:wheel", (e) => this.onWheel(e as fabric.IEvent<WheelEvent>));
    fc.allowTouchScrolling = false;
    this.later(FIRST_LAYOUT_DELAY, () => this.setCanvasBackground());
    this._resize();
    const initial = this.props.value ?? this.props.defaultValue;
    if (initial !== undefined) this.fromJSON(initial);
  }

  componentDidUpdate(previous: PageCanvasProps): void {
    const props = this.props;
    const resized = previous.width !== props.width || previous.height !== props.height;
    if (
      props.tool !== previous.tool ||
      props.lineWidth !== previous.lineWidth ||
      props.lineColor !== previous.lineColor
    ) {
      this._selectedTool = selectTool(this._tools, props.tool, props);
    }
    if (props.backgroundColor !== previous.backgroundColor && props.backgroundColor) {
      this._fc.backgroundColor = props.backgroundColor;
      this._fc.requestRenderAll();
    }
    if (props.value !== previous.value || (props.value !== undefined && props.forceValue)) {
      if (props.value !== undefined) this.fromJSON(props.value);
    }
    if (
      props.currentPageItem !== previous.currentPageItem ||
      props.displayType !== previous.displayType
    ) {
      this.selectedActivities?.destroy?.();
      this.selectedActivities = undefined;
    }
    // A size change and a content change in one update resize first, then redraw.
    if (resized) this.resizePending = true;
    if (resized || (contentChanged(previous, props) && !this.holdsUserPage(previous, props))) {
      this.scheduleRedraw(() => {
        if (this.resizePending) this._resize();
        this.resizePending = false;
        void this.setCanvasBackground();
      });
    }
    const settings = props.userSettings;
    const before = previous.userSettings;
    if (
      settings.eraserShortCut !== before.eraserShortCut ||
      settings.longPressTime !== before.longPressTime
    ) {
      this.setTouchGestures();
    }
    if (!!settings.hideIcons !== !!before.hideIcons) void this.setCanvasBackground();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    window.removeEventListener("resize", this._resize);
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.wakeTimerWaiters();
    this._timer = undefined;
    this.generation++;
    this._gestureRecognizer?.();
    this._gestureRecognizer = null;
    this.selectedActivities?.destroy?.();
    this.selectedActivities = undefined;
    this._fc.dispose();
  }

  /**
   * True when the whiteboard page given is the one shown, carrying the drawing
   * the surface holds: the host wrote back what the canvas reported, and
   * loading it again would only replace every object (and the selection) by a copy.
   */
  private holdsUserPage(previous: PageCanvasProps, next: PageCanvasProps): boolean {
    const [before, after] = [previous.userPage, next.userPage];
    return (
      next.displayType === DisplayType.BlankPage &&
      previous.displayType === DisplayType.BlankPage &&
      !!before &&
      !!after &&
      before.id === after.id &&
      typeof after.json === "string" &&
      after.json !== "" &&
      after.json === JSON.stringify(this.toJSON())
    );
  }

  /** Runs `action` later unless the canvas is unmounted first. */
  private later(delay: number, action: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      try {
        action();
      } finally {
        this.wakeTimerWaiters();
      }
    }, delay);
    this.timers.add(timer);
    return timer;
  }

  private wakeTimerWaiters(): void {
    for (const wake of this.timerWaiters.splice(0)) wake();
  }

  /**
   * Resolves once the surface has nothing pending: no change notice, redraw or
   * document load waits for its delay, and no redraw or load is under way.
   */
  async settled(): Promise<void> {
    for (;;) {
      const [redrawn, loads] = [this.redrawn, this.documentLoads];
      await Promise.all([redrawn, loads, ...this.activityLayouts]);
      if (!this.mounted) return;
      if (redrawn !== this.redrawn || loads !== this.documentLoads) continue;
      if (this.activityLayouts.size > 0) continue;
      if (this.timers.size === 0) return;
      await new Promise<void>((wake) => this.timerWaiters.push(wake));
    }
  }

  /** Whether anything `settled` waits for is still to happen. */
  hasPendingWork(): boolean {
    return (
      this.mounted &&
      (this.timers.size > 0 ||
        this.redrawing ||
        this.loadingDocuments > 0 ||
        this.activityLayouts.size > 0)
    );
  }

  private scheduleRedraw(redraw: () => void): void {
    if (this._timer !== undefined) {
      clearTimeout(this._timer);
      this.timers.delete(this._timer);
    }
    this._timer = this.later(REDRAW_DELAY, () => {
      this._timer = undefined;
      redraw();
    });
  }

  /** Pointer and object events reach tools, activities and the host only while a tool is current. */
  private routeWhileToolIsCurrent(
    routes: ReadonlyArray<readonly [string, (event: fabric.IEvent<Event>) => void]>,
  ): void {
    for (const [name, handler] of routes) {
      this._fc.on(name, (event) => {
        if (this._selectedTool) handler(event);
      });
    }
  }

  private onMouseDown(event: CanvasPointerEvent): void {
    this._selectedTool?.doMouseDown(event);
    this.selectedActivities?.doMouseDown?.(event);
    this.props.onMouseDown(event);
  }

  private onMouseMove(event: CanvasPointerEvent): void {
    if (!this._fc.cancelDraw) this._selectedTool?.doMouseMove(event);
    this.props.onMouseMove(event);
  }

  private onMouseOut(event: CanvasPointerEvent): void {
    this._selectedTool?.doMouseOut(event);
    this.noticeChange(event);
    this.props.onMouseOut(event);
  }

  private noticeChange(event: CanvasPointerEvent): void {
    if (!this.props.onChange) return;
    this.later(CHANGE_NOTICE_DELAY, () => {
      // While a redraw replaces the content the host takes no report, so the
      // change stays unreported until a report after the redraw.
      if (this.redrawing || this.drawingChanges.takeChange()) this.props.onChange?.(event.e);
    });
  }

  /** Tells the host of a change made by an operation (undo, redo, clear). */
  private reportChange(): void {
    this.drawingChanges.settle();
    this.props.onChange?.();
  }

  private onMouseUpAlways(event: CanvasPointerEvent): void {
    if (this._selectedTool) this._onMouseUp(event);
    for (const object of this._fc.getObjects().filter((o) => o.id && o.pageIcon)) {
      object.bringToFront();
    }
  }

  _onMouseUp(event: CanvasPointerEvent): void {
    const { tool } = this.props;
    if (tool === Tools.Crop) this.reportCrop();
    if (tool === Tools.Text) this.props.onTextAdd?.();
    this._selectedTool?.doMouseUp(event);
    this.selectedActivities?.doMouseUp?.(event);
    if (tool !== Tools.Pencil) this._history.snapshotTopmost();
    this.noticeChange(event);
    this.props.onMouseUp(event);
  }

  /** The crop rectangle of this press, in pixels of the page picture. */
  private reportCrop(): void {
    const picture = this._fc.backgroundImage;
    const rect = (this._tools.get(Tools.Crop) as CropTool | undefined)?.rect;
    if (!(picture instanceof fabric.Image) || !rect || !rect.canvas) return;
    // A crop area names pixels of the page picture; an item's own question picture has none.
    const pageImage = this.props.currentPage?.pageImage;
    if (!pageImage || picture.getSrc() !== new URL(pageImage, document.baseURI).href) return;
    const pictureBox = viewBounds(this._fc, picture);
    const area = cropAreaFromView(
      viewBounds(this._fc, rect),
      {
        viewLeft: pictureBox.left,
        viewTop: pictureBox.top,
        scaleX: picture.scaleX ?? 1,
        scaleY: picture.scaleY ?? 1,
        cropX: picture.cropX ?? 0,
        cropY: picture.cropY ?? 0,
      },
      this._fc.getZoom(),
    );
    this.props.onImageCrop?.(area);
  }

  _resize = (): void => {
    const container = this._container.current;
    if (!container || !this._fc) return;
    const fc = this._fc;
    const { fx, fy, width, height } = resizeFactors(
      { width: container.offsetWidth, height: container.clientHeight },
      { width: fc.getWidth(), height: fc.getHeight() },
      { width: this.props.widthCorrection, height: this.props.heightCorrection },
    );
    fc.setDimensions({ width, height });
    const stretched = fc.backgroundImage instanceof fabric.Object ? [fc.backgroundImage] : [];
    for (const object of [...stretched, ...fc.getObjects()]) {
      object.set({
        scaleX: (object.scaleX ?? 1) * fx,
        left: (object.left ?? 0) * fx,
        scaleY: (object.scaleY ?? 1) * fy,
        top: (object.top ?? 0) * fy,
      });
      object.setCoords();
    }
    fc.renderAll();
    fc.calcOffset();
    this._initIcons();
  };

  _initIcons(): void {
    this.icons = buildIconPictures(this._fc.getHeight());
  }

  // ---- displays

  /** Redraws the surface for the current display; returns once the redraw has started. */
  setCanvasBackground(): Promise<void> {
    const generation = ++this.generation;
    const redraw: Redraw = { isCurrent: () => this.mounted && generation === this.generation };
    const fc = this._fc;
    const centerX = fc.getWidth() / 2;
    const zoom = fc.getZoom();
    const props = this.props;
    // A surface without a book (a note window) holds only its own drawing.
    if (props.bookId === undefined || props.bookId === null) return Promise.resolve();
    const key = contentKey(props);
    // The same content drawn again (after a resize, say) keeps the drawing the
    // surface holds, which the drawing store may not have, and the activity's
    // answers. A redraw of it that is still under way has already kept them.
    if (key !== this.shownKey) this.keptDrawing = undefined;
    else if (this.shown) {
      this.keptDrawing = this.pageDrawing();
      this.selectedActivities?.keepAnswers?.();
    }
    this.clearItems();
    this.drawingChanges.settle();
    this.shown = undefined;
    this.redrawing = true;
    if (key !== this.shownKey) {
      this._history.clear();
      this.shownKey = key;
    }
    const content: ShownContent = {
      displayType: props.displayType,
      page: props.currentPage,
      pageItem: props.currentPageItem,
      userPage: props.userPage,
    };
    const drawn = this.display(props.displayType, redraw, centerX, zoom).finally(() => {
      if (!redraw.isCurrent()) return;
      this.shown = content;
      this.redrawing = false;
    });
    this.redrawn = drawn.catch(() => undefined);
    return drawn;
  }

  private display(displayType: string | undefined, redraw: Redraw, centerX: number, zoom: number) {
    switch (displayType) {
      case DisplayType.Page:
        this.resetBoxX();
        this.pinchzoom(zoom, centerX, 0);
        return setPageImage(this, redraw);
      case DisplayType.PageItem:
        this.resetView(centerX);
        return setQuestionImage(this, redraw);
      case DisplayType.BlankPage:
        this.resetView(centerX);
        return setBlankPage(this, redraw);
      case DisplayType.CroppedArea:
        this.resetView(centerX);
        return setCropedArea(this, redraw);
      default:
        return Promise.resolve();
    }
  }

  /**
   * What the surface holds now: the display and the records its content
   * belongs to, or undefined while a redraw is replacing it. A host that
   * stores drawings takes the keys from here, never a drawing under the keys
   * of a page the surface does not show yet.
   */
  shownContent(): ShownContent | undefined {
    return this.shown;
  }

  private resetView(centerX: number): void {
    this.pinchzoom(1, centerX, 0);
    this.resetBox();
  }

  loadDocumentNow(document: unknown, redraw: Redraw): Promise<boolean> {
    return applyCanvasDocument(this._fc, document, redraw.isCurrent).then((loaded) => {
      if (loaded) this.drawingChanges.settle();
      return loaded;
    });
  }

  chooseActivity(item: BookPageItem, placement: QuestionPlacement, questionFile?: string): void {
    this.selectedActivities = undefined;
    for (const { kind, passQuestionFile } of activitiesForItem(item)) {
      const activity = this._activities.get(kind);
      if (!activity) continue;
      const laidOut = activity.configureCanvas(
        this.props,
        placement,
        passQuestionFile ? questionFile : undefined,
      );
      if (laidOut) this.followActivityLayout(laidOut);
      this.selectedActivities = activity;
    }
  }

  /** An activity's layout that loads something counts as pending work until it stands. */
  private followActivityLayout(laidOut: Promise<void>): void {
    const followed: Promise<void> = laidOut
      .catch((error: unknown) => console.error(error))
      .finally(() => this.activityLayouts.delete(followed));
    this.activityLayouts.add(followed);
  }

  readBookFile(name: string): Promise<string | undefined> {
    return this.props.storage.readBookFile(name);
  }

  bookFileUrl(folder: string, name: string): Promise<string | undefined> {
    return this.props.storage.bookFileUrl(folder, name);
  }

  loadDrawing(display: DrawingDisplay, id: ItemId): Promise<string | undefined> {
    if (this.keptDrawing !== undefined) return Promise.resolve(this.keptDrawing);
    return this.props.storage.loadDrawing(display, id);
  }

  showAllGapFillingAnswer(show: boolean): Promise<void> {
    return showAllGapFillingAnswer(this._fc, show);
  }

  // ---- zoom, pan and gestures

  /** Zooms about a view point; requests outside (0.5, 10] are refused. */
  pinchzoom(zoom: number, x: number, y: number): void {
    if (!isAcceptedZoom(zoom)) return;
    this._fc.zoomToPoint(new fabric.Point(x, y), zoom);
    this.props.onZoomChange?.(zoom);
    this._fc.requestRenderAll();
    this._fc.calcOffset();
    this.selectedActivities?.onZoomChange?.(this._fc);
  }

  /** The zoom buttons: one step about the middle of the top edge. */
  zoomInOut(direction: ZoomDirection | string, step = zoomButtonStep): void {
    this.pinchzoom(steppedZoom(this._fc.getZoom(), direction, step), this._fc.getWidth() / 2, 0);
  }

  /** The full-width toggle: the page picture at 80 % of the width, or back to zoom 1. */
  expandCanvas(displayType: string | undefined): void {
    const fc = this._fc;
    const centerX = fc.getWidth() / 2;
    const picture = fc.backgroundImage;
    if (fc.getZoom() !== 1 || displayType === DisplayType.PageItem) {
      this.pinchzoom(1, centerX, 0);
      this.resetBox();
    } else if (displayType === DisplayType.Page && picture instanceof fabric.Image) {
      const zoom = fullWidthZoom(fc.getWidth(), picture.width ?? 1, picture.scaleX ?? 1);
      this.resetBox();
      this.pinchzoom(zoom, centerX, 0);
    }
  }

  /** One pan-first step; false when nothing is left to scroll that way. */
  absolutePan(down: boolean): boolean {
    return absolutePan(this._fc, down);
  }

  /** The background picture's top-left corner in drawing less view coordinates. */
  private pictureOffset(): { dx: number; dy: number } | undefined {
    const picture = this._fc.backgroundImage;
    if (!(picture instanceof fabric.Object)) return undefined;
    const drawing = picture.getBoundingRect(true, true);
    const view = picture.getBoundingRect(false, true);
    return { dx: drawing.left - view.left, dy: drawing.top - view.top };
  }

  resetBox(): void {
    const offset = this.pictureOffset();
    if (offset && offset.dx !== 0 && offset.dy !== 0) {
      this._fc.relativePan(new fabric.Point(offset.dx, offset.dy));
    }
  }

  resetBoxX(): void {
    const offset = this.pictureOffset();
    if (offset && offset.dy !== 0) this._fc.relativePan(new fabric.Point(0, offset.dy));
  }

  /** The wheel zooms about the pointer whatever the tool, and scrolls nothing else. */
  private onWheel(event: fabric.IEvent<WheelEvent>): void {
    const wheel = event.e;
    const at = event.pointer ?? this._fc.getPointer(wheel, true);
    this._fc.zoomToPoint(new fabric.Point(at.x, at.y), wheelZoom(this._fc.getZoom(), wheel.deltaY));
    wheel.preventDefault();
    wheel.stopPropagation();
  }

  setTouchGestures(): void {
    this._gestureRecognizer?.();
    this._gestureRecognizer = attachSurfaceGestures(this._fc, this.props.userSettings, {
      currentTool: () => this.props.tool,
      canSetTool: () => !!this.props.onSetTool,
      setTool: (tool) => this.props.onSetTool?.(tool),
      onPinchZoom: () => this.selectedActivities?.onZoomChange?.(this._fc),
      onChangePage: (turn) => this.props.onChangePage?.(turn),
      presentLoading: (message) => this.props.presentLoading?.(message),
      cancelStroke: (drawn) => this.cancelStroke(drawn),
      clock: this.props.gestureClock,
    });
  }

  /**
   * A gesture interrupts the current tool: its press ends without a release, and what it
   * drew goes from the surface and from the undo history.
   */
  private cancelStroke(drawn: fabric.Object[]): void {
    this._selectedTool?.cancel();
    endPressWithoutRelease(this._fc);
    this._history.withdraw(drawn);
    const onSurface = new Set(this._fc.getObjects());
    const left = drawn.filter((object) => onSurface.has(object));
    if (left.length > 0) this._fc.remove(...left);
    this._fc.requestRenderAll();
  }

  // ---- history

  undo(): void {
    this._history.undo();
  }

  redo(): void {
    this._history.redo();
  }

  canUndo(): boolean {
    return this._history.canUndo();
  }

  canRedo(): boolean {
    return this._history.canRedo();
  }

  removeSelected(): void {
    this._history.removeSelected();
  }

  // ---- clipboard and documents

  cloneObject(): Promise<void> {
    return this._clipboard.duplicate();
  }

  copy(): Promise<void> {
    return this._clipboard.copy();
  }

  paste(): Promise<void> {
    return this._clipboard.paste();
  }

  toJSON(extraProperties?: string[]): CanvasJson {
    return exportCanvasJson(this._fc, extraProperties);
  }

  /** Where the page or question picture lies now, when one is shown. */
  pictureFrame(): PictureFrame | undefined {
    const picture = this._fc.backgroundImage;
    return picture instanceof fabric.Image ? pictureFrameOf(picture) : undefined;
  }

  /**
   * The drawing to store for what is shown: the user's own objects with the
   * frame of the picture they lie over, so that they come back over the same
   * spot of it at any surface size.
   */
  pageDrawing(): PageDrawing {
    return this.pageDrawingAsNow()();
  }

  /**
   * Whether the drawing differs from the one the host last heard of (by a change notice, or as
   * loaded); the host knows it from then on.
   */
  takeUnreportedChange(): boolean {
    return this.drawingChanges.takeChange();
  }

  /** The drawing to store as it is now, written out as text only when that is asked for. */
  pageDrawingAsNow(): () => PageDrawing {
    const { fields, objects } = this.drawingRecords.export(this._fc);
    const frame = this.pictureFrame();
    return () => pageDrawingOf(fields, objects, frame);
  }

  /** Loads a document 100 ms from now; loads run in the order they were asked for. */
  fromJSON(document: CanvasJson | string | undefined): void {
    if (isEmptyDocument(document)) return;
    this.later(DOCUMENT_LOAD_DELAY, () => {
      this.loadingDocuments++;
      this.documentLoads = this.documentLoads
        .then(() => applyCanvasDocument(this._fc, document, () => this.mounted))
        .then((loaded) => {
          if (!loaded) return;
          this.drawingChanges.settle();
          if (this.props.tool === Tools.DefaultTool) this.lockAfterLoad();
        })
        .catch((error: unknown) => console.error(error))
        .finally(() => this.loadingDocuments--);
    });
  }

  private lockAfterLoad(): void {
    const fc = this._fc;
    fc.isDrawingMode = false;
    fc.selection = false;
    applyObjectRule(fc.getObjects(), lockAllFlags);
  }

  /** Removes everything but the page furniture, as one step that undo takes back. */
  clear(extraProperties?: string[]): CanvasJson {
    const fc = this._fc;
    fc.discardActiveObject();
    this._history.removeTogether(fc.getObjects().filter((object) => !object.pageIcon));
    fc.requestRenderAll();
    this.reportChange();
    return this.toJSON(extraProperties);
  }

  /** Removes every object, page furniture included; the background stays. */
  clearItems(): void {
    const fc = this._fc;
    fc.discardActiveObject();
    fc.remove(...fc.getObjects());
  }

  toDataURL(options?: fabric.IDataURLOptions): string {
    return this._fc.toDataURL(options ?? { format: "png" });
  }

  // ---- activities

  private answer(operation: ActivityAnswer): unknown {
    return this.selectedActivities?.[operation]?.();
  }

  completeActivity(): unknown {
    return this.answer("onComplete");
  }

  resetActivity(): unknown {
    return this.answer("onReset");
  }

  showActivityAnswer(): unknown {
    return this.answer("onShowAnswer");
  }

  showPreviousAnswer(): unknown {
    return this.answer("onShowPreviousAnswer");
  }

  showNextAnswer(): unknown {
    return this.answer("onShowNextAnswer");
  }

  render() {
    const { className, style, width, height, displayType } = this.props;
    const containerStyle: CSSProperties = {
      ...(displayType === DisplayType.BlankPage ? {} : style),
      ...(width !== undefined ? { width } : {}),
      height: height ?? DEFAULT_HEIGHT,
    };
    return (
      <div className={className} ref={this._container} style={containerStyle}>
        <canvas id={this.canvasId} ref={this._canvas}>
          Sorry, Canvas HTML5 element is not supported by your browser :(
        </canvas>
      </div>
    );
  }
}
