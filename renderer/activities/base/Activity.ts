/** The base of every activity: the operations the canvas drives and the shared services. */
import type { BookPageItem, ItemId, PageItemFile } from "../../model/book";
import type { CanvasActivity } from "../../canvas/display/activities";
import type { QuestionPlacement } from "../../canvas/display/geometry";
import { fabric, pressEndedUnreleased } from "../../canvas/fabric";
import { ToolIcons } from "../../canvas/icons/toolIcons";
import type { CanvasPointerEvent, PageCanvasProps } from "../../canvas/pageCanvasProps";
import { Tools } from "../../model/toolIds";
import { ActivityAnswers, judgesOnEachChoice } from "./answers";
import { fileIconCorner, intersectsY, type PiecePlacement, type VerticalRange } from "./placement";
import { playSoundFile, soundFileFor, type SoundCue } from "./sounds";

export type ActivityProps = Pick<
  PageCanvasProps,
  "currentPageItem" | "currentPage" | "tool" | "onQuestionFileClick"
>;

export interface Point {
  x: number;
  y: number;
}

/** The four corner points of an object's box. */
export interface Corners {
  tl: Point;
  tr: Point;
  bl: Point;
  br: Point;
}

/** Marks that the activities keep on their canvas objects. */
export interface PieceMarks {
  /** Struck out or underlined: takes no pointer events. */
  isDisable?: boolean;
  /** The main source of an option (drag-and-drop, matching). */
  isMain?: boolean;
  /** Frame corners recorded at layout, at zoom 1. */
  coordinate?: Corners;
}

export type Piece = fabric.Object & PieceMarks;

/** Page furniture that the pointer presses but never selects, moves or erases. */
export const pieceFurniture = {
  pageIcon: true,
  selectable: false,
  erasable: false,
  hasBorders: false,
  hasControls: false,
} as const;

/** The file type of an item's question picture, which the canvas itself shows. */
const QUESTION_PICTURE_FILE = 40;

/** Canvas height for which the file icons are drawn at a quarter of their size. */
const ICON_BASE_HEIGHT = 849;

/** Duration of the strike-out and underline animations. */
export const LINE_DRAW_MS = 400;

const markLine = {
  stroke: "red",
  strokeWidth: 5,
  selectable: false,
  evented: false,
  clearOnReset: true,
  erasable: false,
} as const;

/**
 * One activity bound to one canvas. The canvas makes one object per kind at
 * mount and reuses it for every item of that kind; each configuration builds
 * the pieces anew on a surface the canvas has just emptied.
 */
export class Activity<Answers = unknown> implements CanvasActivity {
  readonly _canvas: fabric.Canvas;
  /** The canvas properties of the last configuration. */
  protected props?: ActivityProps;
  /** Counts configurations and destroys, so that late work of an old layout is dropped. */
  private layout = 0;
  /** The answers shown when the canvas last emptied the surface to lay the same item out again. */
  private keptAnswers?: { itemId: ItemId; answers: Answers };
  /** Free drawing was on when a piece was pressed, and comes back at the release. */
  private drawingSuspended = false;

  /**
   * `answers` are those of the canvas, shared by its activity objects; an
   * activity made alone keeps its own.
   */
  constructor(
    canvas: fabric.Canvas,
    readonly answers = new ActivityAnswers(),
  ) {
    this._canvas = canvas;
  }

  configureCanvas(
    _props: PageCanvasProps,
    _placement: QuestionPlacement,
    _questionFile?: string,
  ): void {}

  /** Starts a configuration: later work of earlier layouts is dropped from here on. */
  protected beginLayout(props: ActivityProps): number {
    this.props = props;
    return ++this.layout;
  }

  /** Ends the current layout: its pending work (timers, pictures) changes nothing more. */
  protected endLayout(): void {
    this.keptAnswers = undefined;
    this.layout++;
  }

  /**
   * Run by the canvas just before it empties the surface to lay the same item
   * out again (a resize, full screen): the answers shown now are to come back
   * at the new scale, with the same judging state.
   */
  keepAnswers(): void {
    const item = this.item;
    const answers = item && this.answersShown();
    if (item && answers !== undefined) this.keptAnswers = { itemId: item.id, answers };
  }

  /**
   * The pupil's answers as the surface shows them now, in the kind's own
   * record; undefined while there is nothing to tell (none by default, or a
   * layout still being built, which leaves the answers kept before it).
   */
  protected answersShown(): Answers | undefined {
    return undefined;
  }

  /** The answers kept for `item` by the last `keepAnswers`, handed over once. */
  protected takeKeptAnswers(item: BookPageItem | undefined): Answers | undefined {
    const kept = this.keptAnswers;
    this.keptAnswers = undefined;
    return item && kept?.itemId === item.id ? kept.answers : undefined;
  }

  /** The layout being shown now, for work that must not outlive it. */
  protected get currentLayout(): number {
    return this.layout;
  }

  protected isCurrentLayout(layout: number): boolean {
    return layout === this.layout;
  }

  protected get item(): BookPageItem | undefined {
    return this.props?.currentPageItem;
  }

  /** Whether the surface is still in use; animations and timers may outlive it. */
  protected get live(): boolean {
    return !!this._canvas.getContext();
  }

  /** Requests a redraw, unless the surface has been disposed meanwhile. */
  protected redraw(): void {
    if (this.live) this._canvas.requestRenderAll();
  }

  /** Whether the current item judges its choices only at completion. */
  protected hasCompleteButton(): boolean {
    return !judgesOnEachChoice(this.item?.setting);
  }

  /** Fades an object's opacity, redrawing at each step. */
  protected fade(
    object: fabric.Object,
    to: 0 | 1,
    duration: number,
    hooks: { onStep?: () => void; onDone?: () => void } = {},
  ): void {
    object.set({ opacity: 1 - to });
    object.animate("opacity", to, {
      duration,
      onChange: () => {
        if (!this.live) return;
        hooks.onStep?.();
        this.redraw();
      },
      onComplete: () => {
        if (this.live) hooks.onDone?.();
      },
    });
  }

  /** Run from a piece's moment before a press: the press must not start a stroke. */
  closeDrawingMode(canvas: fabric.Canvas, props: ActivityProps | undefined = this.props): void {
    canvas.cancelDraw = true;
    if (canvas.isDrawingMode && props?.tool !== Tools.Pan) {
      canvas.isDrawingMode = false;
      this.drawingSuspended = true;
    }
    // The release may happen off the piece; the surface sees it either way. A gesture
    // that takes the press over ends it with no release.
    const reopen = () => {
      canvas.off("mouse:up", reopen);
      canvas.off(pressEndedUnreleased, reopen);
      this.openDrawingMode(canvas, props);
    };
    canvas.on("mouse:up", reopen);
    canvas.on(pressEndedUnreleased, reopen);
  }

  /** Runs `withdraw` when a gesture ends the press under way with no release. */
  protected onPressWithdrawn(withdraw: () => void): void {
    const canvas = this._canvas;
    const released = () => {
      canvas.off("mouse:up", released);
      canvas.off(pressEndedUnreleased, withdrawn);
    };
    const withdrawn = () => {
      released();
      withdraw();
    };
    canvas.on("mouse:up", released);
    canvas.on(pressEndedUnreleased, withdrawn);
  }

  /** Run at the release of a pressed piece: free drawing comes back when the press stopped it. */
  openDrawingMode(canvas: fabric.Canvas, props: ActivityProps | undefined = this.props): void {
    canvas.cancelDraw = false;
    if (this.drawingSuspended && !canvas.isDrawingMode && props?.tool !== Tools.Pan) {
      canvas.isDrawingMode = true;
      canvas.requestRenderAll();
    }
    this.drawingSuspended = false;
  }

  /** Gives a piece the handlers that keep its presses from drawing, and its press action. */
  protected onPiecePress(piece: fabric.Object, press: () => void): void {
    piece.on("mousedown:before", () => this.closeDrawingMode(this._canvas));
    piece.on("mousedown", press);
  }

  intersectsY(a: VerticalRange, b: VerticalRange): boolean {
    return intersectsY(a, b);
  }

  onZoomChange(_canvas: fabric.Canvas): void {}

  doMouseUp(_event: CanvasPointerEvent): void {}

  doMouseDown(_event: CanvasPointerEvent): void {}

  doMouseMove(_event: CanvasPointerEvent): void {}

  doMouseOut(_event: CanvasPointerEvent): void {}

  /** A red line growing along the bottom or middle of an object, or drawn whole at once. */
  private growLine(
    from: Point,
    toX: number,
    options: fabric.ILineOptions,
    raise: boolean,
    grows = true,
  ): void {
    const canvas = this._canvas;
    const endX = grows ? from.x : toX;
    const line = new fabric.Line([from.x, from.y, endX, from.y], { ...markLine, ...options });
    canvas.add(line);
    line.bringToFront();
    if (!grows) return;
    line.animate("x2", toX, {
      duration: LINE_DRAW_MS,
      onChange: () => {
        if (raise) line.bringToFront();
        this.redraw();
      },
    });
  }

  private disable(piece: Piece): void {
    piece.set({ evented: false, opacity: 0 });
    piece.isDisable = true;
    this.redraw();
  }

  /** Strikes a source out once every target holds a copy of it. */
  drawLine(piece: Piece): void {
    const corners = piece.coordinate ?? (piece.aCoords as Corners);
    const middle = (corners.tl.y + corners.bl.y) / 2;
    this.growLine(
      { x: corners.tl.x, y: middle },
      corners.tr.x,
      { id: `sourceline-${piece.id}`, optionId: piece.optionId, pageIcon: true },
      true,
    );
    this.disable(piece);
  }

  /** Undoes the strike-out of the main source of a piece's option. */
  removeDrawLine(piece: Piece): void {
    const main = this._canvas
      .getObjects()
      .find((object: Piece) => object.optionId === piece.optionId && object.isMain) as
      Piece | undefined;
    if (!main?.isDisable) return;
    main.set({ evented: true, opacity: 1 });
    main.isDisable = false;
    const line = this.findById(`sourceline-${main.id}`);
    if (line) this._canvas.remove(line);
    this.redraw();
  }

  /**
   * Underlines an object from its lower-left to its lower-right corner. The
   * object stays in play: a later press on it still reaches it, not the pencil.
   */
  underlineObject(object: Piece, grows = true): void {
    const corners = object.aCoords as Corners;
    this.growLine(
      corners.bl,
      corners.br.x,
      { id: `underline-${object.id}`, optionId: object.optionId },
      false,
      grows,
    );
  }

  /** Places the icons of the item's files and sets the check-on-answer flag from its setting. */
  renderActivityFiles(props: ActivityProps, placement: PiecePlacement): void {
    const item = props.currentPageItem;
    const layout = this.layout;
    for (const file of item?.files ?? []) {
      if (file.fileType === QUESTION_PICTURE_FILE || !file.position) continue;
      const corner = fileIconCorner(file.position, item!.position, placement);
      fabric.loadSVGFromString(ToolIcons.SoundIcon, (objects, options) => {
        if (!this.isCurrentLayout(layout) || !this.live) return;
        this.addFileIcon(fabric.util.groupSVGElements(objects, options), corner, file, props);
      });
    }
    this.answers.setCheckOnAnswerFor(item?.setting);
  }

  private addFileIcon(
    icon: fabric.Object,
    corner: { left: number; top: number },
    file: PageItemFile,
    props: ActivityProps,
  ): void {
    const scale = this._canvas.getHeight() / ICON_BASE_HEIGHT / 4;
    icon.set({
      ...corner,
      scaleX: scale,
      scaleY: scale,
      pageIcon: true,
      selectable: false,
      erasable: false,
      hoverCursor: "pointer",
      id: `file-${file.id}`,
    });
    icon.on("mousedown", () => props.onQuestionFileClick?.(file));
    this._canvas.add(icon);
    this.redraw();
  }

  getOpenedAnswers(): ItemId[] {
    return this.answers.list();
  }

  resetOpenedAnswers(): void {
    this.answers.reset();
  }

  addOpenedAnswers(optionId: ItemId): void {
    this.answers.add(optionId);
  }

  removeOpenedAnswers(optionId: ItemId): void {
    this.answers.remove(optionId);
  }

  isOpenedAnswer(optionId: ItemId): boolean {
    return this.answers.isOpened(optionId);
  }

  /** "solve" always plays; a judgement plays only while each choice is judged at once. */
  playSound(what: SoundCue): void {
    const file = soundFileFor(what, this.answers.checkOnAnswer);
    if (file) playSoundFile(file);
  }

  /** The centre of an object's box in view coordinates. */
  getTargetCenter(object: fabric.Object): Point {
    const corners = object.oCoords as unknown as Corners;
    return {
      x: (corners.bl.x + corners.br.x) / 2,
      y: (corners.tl.y + corners.bl.y) / 2,
    };
  }

  /** Objects of the surface whose id contains the text; objects without an id are passed over. */
  protected objectsWithId<T extends fabric.Object = Piece>(part: string): T[] {
    return this._canvas.getObjects().filter((object) => object.id?.includes(part)) as T[];
  }

  protected findById(id: string): Piece | undefined {
    return this._canvas.getObjects().find((object) => object.id === id);
  }
}
