/**
 * Drag-and-drop: sources (pieces cut from the question picture, or text
 * labels) are dragged onto target frames. An accepted drop leaves a copy on
 * the target while the source glides home, so a source can be placed once
 * per target; a source placed on all its targets is struck out.
 */
import type { BookPageItem, ItemId, OptionPosition, PageItemOption } from "../../model/book";
import { newUuid } from "../../model/utils/ids";
import type { QuestionPlacement } from "../../canvas/display/geometry";
import { imageObjectFromURL } from "../../canvas/display/pictures";
import { fabric } from "../../canvas/fabric";
import type { CanvasPointerEvent, PageCanvasProps } from "../../canvas/pageCanvasProps";
import { Activity, pieceFurniture, type PieceMarks } from "../base/Activity";
import { MatchingType } from "../base/constants";
import { detectMatchingType, type MatchingItem } from "../base/matching";
import { optionBox, placedOptions, placementRatios, type Box } from "../base/placement";
import {
  cutRegion,
  decideDrop,
  isUsedUp,
  labelFontSize,
  missingPairs,
  placeCopy,
  sameOption,
  standingPositions,
  type StandingPiece,
} from "./dropRules";
import {
  bringFurnitureToFront,
  containsViewPoint,
  glide,
  showResultBadges,
  targetFrame,
} from "./pieceStyle";

/** Glide home and onto a target. */
const MOVE_MS = 100;

interface DragMarks extends PieceMarks {
  targets?: { id: ItemId }[];
  originalLeft?: number;
  originalTop?: number;
  isClone?: boolean;
  isTarget?: boolean;
  correctAnswer?: string;
}

type DragPiece = fabric.Object & DragMarks;

/** Sources and copies: page furniture that the canvas drags with the pointer. */
const draggable = { ...pieceFurniture, selectable: true } as const;

const marked = <T extends fabric.Object>(object: T) => object as T & DragMarks;

type PlacedOptionRecord = PageItemOption & { position: OptionPosition };

const isTextPiece = (piece: DragPiece): piece is DragPiece & fabric.Group =>
  piece instanceof fabric.Group;

/** The backing rectangle and the label of a text piece. */
function textParts(piece: fabric.Group): { backing: fabric.Rect; label: fabric.Text } {
  const [backing, label] = piece.getObjects() as [fabric.Rect, fabric.Text];
  return { backing, label };
}

/** A blank picture of a region, standing in for a picture that does not load. */
function blankPicture(width: number, height: number): HTMLCanvasElement {
  const element = document.createElement("canvas");
  element.width = Math.max(1, Math.round(width));
  element.height = Math.max(1, Math.round(height));
  return element;
}

async function loadPicture(address: string | undefined): Promise<HTMLImageElement | undefined> {
  if (!address) return undefined;
  try {
    return (await imageObjectFromURL(address)).getElement() as HTMLImageElement;
  } catch (error) {
    console.error(error);
    return undefined;
  }
}

/** The placed copies in the order they were placed, each with whether it was judged. */
type DragDropAnswers = { copy: MatchingItem; judged: boolean }[];

export class DragDropActivity extends Activity<DragDropAnswers> {
  /**
   * The copies badged at the last completion: copy id to the target it was
   * judged on. The badge goes with its copy, and goes when the copy leaves that target.
   */
  private judged = new Map<string, string>();
  /** The sources of the current layout are made; until then it shows no answers. */
  private built = false;

  protected answersShown(): DragDropAnswers | undefined {
    if (!this.built) return undefined;
    return this.matchingItems.map((copy) => ({ copy, judged: this.isJudged(copy) }));
  }

  /** Places the kept copies again at the new scale, strike-outs and badges with them. */
  private restore(copies: DragDropAnswers): void {
    for (const { copy, judged } of copies) {
      const source = this.sources.find((each) => sameOption(each.optionId!, copy.optionId));
      const target = this.findById(copy.targetId);
      if (!source || !target) continue;
      this.setTextVisibilty(source, true);
      const placed = this.placeOn(source, target);
      // The badge comes once the copy has glided onto its target.
      if (judged && placed) this.judged.set(placed.sourceId, placed.targetId);
    }
  }
  opts?: QuestionPlacement;
  currentPageItem?: BookPageItem;
  activityType: MatchingType = MatchingType.OneToOne;
  matchingItems: MatchingItem[] = [];
  targets: DragPiece[] = [];
  sources: DragPiece[] = [];

  /** Builds the exercise; resolves once the pieces stand and the file icons are asked for. */
  async configureCanvas(
    props: PageCanvasProps,
    placement: QuestionPlacement,
    questionFile?: string,
  ): Promise<void> {
    const layout = this.beginLayout(props);
    this.opts = placement;
    this.matchingItems = [];
    this.judged = new Map();
    this.built = false;
    this.targets = [];
    this.sources = [];
    const item = props.currentPageItem;
    this.currentPageItem = item;
    if (!item) return;
    const options = item.options ?? [];
    this.activityType = detectMatchingType(options);
    this.targets = this.addTargets(item, options, placement);
    const needsPicture = options.some(
      (option) => option.isTarget !== true && option.position && option.correctAnswer === undefined,
    );
    const picture = needsPicture
      ? await loadPicture(await this.pictureAddress(props, questionFile))
      : undefined;
    if (!this.isCurrentLayout(layout)) return;
    // Taken only by the layout that gets this far: a newer one may replace this one while it loads.
    const kept = this.takeKeptAnswers(item);
    this.sources = this.addSources(item, picture, !!questionFile, options, placement);
    for (const source of this.sources) {
      source.originalLeft = source.left;
      source.originalTop = source.top;
    }
    if (kept) this.restore(kept);
    this.built = true;
    this.renderActivityFiles(props, placement);
  }

  /** The picture to cut sources from: the question picture file, else the page picture. */
  private async pictureAddress(
    props: PageCanvasProps,
    questionFile: string | undefined,
  ): Promise<string | undefined> {
    if (!questionFile) return props.currentPage?.pageImage;
    return props.storage.imageUrlFromDisk(questionFile).catch((error: unknown) => {
      console.error(error);
      return undefined;
    });
  }

  private get stacksCopies(): boolean {
    return this.activityType === MatchingType.ManyToMany;
  }

  addTargets(
    item: BookPageItem,
    options: readonly PageItemOption[],
    placement: QuestionPlacement,
  ): DragPiece[] {
    const targets = placedOptions(options)
      .filter(({ option }) => option.isTarget === true)
      .map(({ option }) => {
        const box = optionBox(option.position, item.position, placement);
        const target = marked(targetFrame(box, option.id, 1));
        target.isTarget = true;
        return target;
      });
    this._canvas.add(...targets);
    return targets;
  }

  addSources(
    item: BookPageItem,
    picture: HTMLImageElement | undefined,
    fromQuestionFile: boolean,
    options: readonly PageItemOption[],
    placement: QuestionPlacement,
  ): DragPiece[] {
    const sourceOptions = placedOptions(options)
      .map(({ option }) => option)
      .filter((option) => option.isTarget !== true);
    const { ry } = placementRatios(placement);
    const fontSize = labelFontSize(
      this.targets.map((target) => target.height ?? 0),
      sourceOptions.map((option) => option.position.height * placement.scale * ry),
      this.stacksCopies,
    );
    const origin = fromQuestionFile ? item.position : undefined;

    const sources: DragPiece[] = [];
    sourceOptions.forEach((option, number) => {
      const box = optionBox(option.position, item.position, placement);
      const source =
        option.correctAnswer !== undefined
          ? this.textPiece(option.correctAnswer, box, fontSize)
          : this.picturePiece(picture, option, origin, box, placement);
      source.set({ id: `source-${number}`, ...draggable });
      Object.assign(source, { optionId: option.id, targets: option.targets, isMain: true });
      const frame = new fabric.Rect({
        ...box,
        fill: "",
        stroke: "red",
        strokeWidth: 1,
        strokeDashArray: [1, 1],
        rx: 8,
        ry: 8,
        id: `srect-${option.id}`,
        optionId: option.id,
        evented: false,
        ...pieceFurniture,
      });
      this._canvas.add(source, frame);
      frame.setCoords();
      source.coordinate = { ...frame.aCoords! };
      this.setSourceEvents(source);
      sources.push(source);
    });
    return sources;
  }

  /** A text source: a hidden backing rectangle and a red label, shown while dragged and on copies. */
  private textPiece(text: string, box: Box, fontSize: number): DragPiece {
    const backing = new fabric.Rect({
      left: 0,
      top: 0,
      width: box.width,
      height: fontSize,
      fill: "transparent",
      stroke: "black",
      opacity: 0.01,
      visible: false,
    });
    const label = new fabric.Text(text, {
      left: 0,
      top: 0,
      fontFamily: "Arial",
      fontSize,
      fill: "red",
      visible: false,
    });
    const piece = marked(
      new fabric.Group([backing, label], { left: box.left, top: box.top, subTargetCheck: false }),
    );
    piece.correctAnswer = text;
    return piece;
  }

  /** A picture source: the part of the question picture under the option, half see-through. */
  private picturePiece(
    picture: HTMLImageElement | undefined,
    option: PlacedOptionRecord,
    origin: { axisX: number; axisY: number } | undefined,
    box: Box,
    placement: QuestionPlacement,
  ): DragPiece {
    const { rx, ry } = placementRatios(placement);
    const crop = cutRegion(option.position, origin, rx, ry);
    return this.createCroppedSourceImage(picture, crop, box, placement.scale);
  }

  createCroppedSourceImage(
    picture: HTMLImageElement | HTMLCanvasElement | undefined,
    crop: Box,
    box: Box,
    scale: number,
  ): DragPiece {
    const element = picture ?? blankPicture(crop.width, crop.height);
    const image = new fabric.Image(element, {
      cropX: picture ? crop.left : 0,
      cropY: picture ? crop.top : 0,
      width: crop.width,
      height: crop.height,
      left: box.left,
      top: box.top,
      scaleX: scale,
      scaleY: scale,
      opacity: 0.6,
    });
    return marked(image);
  }

  setSourceEvents(piece: DragPiece): void {
    piece.on("mousedown:before", (event: fabric.IEvent<Event>) => {
      if (piece.isMain && isTextPiece(piece)) this.setTextVisibilty(piece, true, event);
      this.closeDrawingMode(this._canvas);
      // A copy goes back with the press; a main piece was moved to the pointer before it.
      if (piece.isMain) this.onPressWithdrawn(() => this.backToOrginal(piece));
    });
    piece.on("mouseup", (event: fabric.IEvent<Event>) => {
      const pointer = event.pointer ?? this._canvas.getPointer(event.e, true);
      this.checkPosition(piece, pointer.x, pointer.y);
      this.openDrawingMode(this._canvas);
    });
  }

  /** Shows or hides the label of a text source; with a press, centres it on the pointer. */
  setTextVisibilty(piece: DragPiece, visible: boolean, event?: fabric.IEvent<Event>): void {
    if (!isTextPiece(piece)) return;
    const { backing, label } = textParts(piece);
    backing.visible = visible;
    label.visible = visible;
    if (visible) this.fitBackingToLabel(piece);
    if (visible && event) {
      const at = event.absolutePointer ?? this._canvas.getPointer(event.e);
      piece.set({
        left: at.x - piece.getScaledWidth() / 2,
        top: at.y - piece.getScaledHeight() / 2,
      });
    }
    piece.dirty = true;
    piece.setCoords();
    this.redraw();
  }

  /** The backing takes the label's width and font size, the label centred on it. */
  private fitBackingToLabel(piece: fabric.Group): void {
    const { backing, label } = textParts(piece);
    const width = label.width ?? 0;
    const height = label.fontSize ?? 0;
    backing.set({ left: -width / 2, top: -height / 2, width, height });
    label.set({ left: -width / 2, top: -(label.height ?? 0) / 2 });
    piece.addWithUpdate();
  }

  /** Handles a release of a piece at a view point; returns the record of the copy placed, if any. */
  checkPosition(piece: DragPiece, x: number, y: number, judge = true): MatchingItem | undefined {
    const hits = this.targets.filter((target) => containsViewPoint(target, x, y));
    const judgeAtOnce = judge && !this.hasCompleteButton();
    const outcome = decideDrop(
      this.matchingItems,
      this.dropped(piece),
      hits.map((target) => ({ id: target.id!, optionId: target.optionId! })),
      judgeAtOnce,
    );
    this._canvas.discardActiveObject();
    if (outcome.kind === "unchanged") {
      // A copy released again over its own target stays there, its badge beside it.
      this.badgeJudged();
      return undefined;
    }
    if (outcome.kind === "returned") {
      if (outcome.wrongTarget) this.playSound(false);
      this.matchingItems = this.matchingItems.filter((record) => record.sourceId !== piece.id);
      if (piece.isMain) this.backToOrginal(piece);
      else this.takeAway(piece);
      this.badgeJudged();
      return undefined;
    }
    if (outcome.judged) this.playSound(true);
    const target = this.targets.find((candidate) => candidate.id === outcome.target.id)!;
    const recordId = piece.isMain ? newUuid() : piece.id!;
    const change = placeCopy(
      this.matchingItems,
      this.dropped(piece),
      outcome.target,
      recordId,
      outcome.isCorrect,
      this.stacksCopies,
    );
    this.matchingItems = change.copies;
    this.removeItems(change.evicted);
    this.setSources(piece, target, recordId);
    if (piece.isMain && isUsedUp(this.matchingItems, this.dropped(piece))) this.drawLine(piece);
    // The badges of copies taken away or moved off their judged target go at once.
    this.badgeJudged();
    return this.matchingItems.find((record) => record.sourceId === recordId);
  }

  private dropped(piece: DragPiece) {
    return {
      id: piece.id!,
      optionId: piece.optionId!,
      targets: piece.targets,
      isMain: !!piece.isMain,
    };
  }

  /** Completes an accepted drop: a main source leaves a copy and goes home; a copy moves. */
  setSources(piece: DragPiece, target: DragPiece, recordId: string): void {
    if (piece.isMain) {
      this.createClone(piece, target, recordId);
      this.backToOrginal(piece);
    } else {
      this.placeItem(piece, target);
    }
  }

  /** Takes the pieces of the given records off the surface and gives their sources back. */
  removeItems(records: readonly MatchingItem[]): void {
    if (!records.length) return;
    for (const record of records) {
      this.matchingItems = this.matchingItems.filter((each) => each.sourceId !== record.sourceId);
      const piece = this.findById(record.sourceId);
      if (piece) this.takeAway(piece);
    }
    this.redraw();
  }

  private takeAway(piece: DragPiece): void {
    this.removeDrawLine(piece);
    this._canvas.remove(piece);
  }

  createClone(main: DragPiece, target: DragPiece, recordId: string): string {
    const copy = isTextPiece(main)
      ? this.textPiece(main.correctAnswer ?? "", this.boxOf(main), textParts(main).label.fontSize!)
      : this.createCroppedSourceImage(
          (main as fabric.Image).getElement() as HTMLImageElement,
          {
            left: (main as fabric.Image).cropX ?? 0,
            top: (main as fabric.Image).cropY ?? 0,
            width: main.width ?? 0,
            height: main.height ?? 0,
          },
          this.boxOf(main),
          main.scaleX ?? 1,
        );
    if (isTextPiece(copy)) this.setTextVisibilty(copy, true);
    copy.set({ id: recordId, opacity: 1, ...draggable });
    Object.assign(copy, {
      optionId: main.optionId,
      targets: main.targets,
      originalLeft: main.originalLeft,
      originalTop: main.originalTop,
      coordinate: main.coordinate,
      isClone: true,
      isMain: false,
    });
    this._canvas.add(copy);
    this.setSourceEvents(copy);
    this.placeItem(copy, target);
    return recordId;
  }

  private boxOf(piece: DragPiece): Box {
    return {
      left: piece.left ?? 0,
      top: piece.top ?? 0,
      width: piece.getScaledWidth(),
      height: piece.getScaledHeight(),
    };
  }

  /** The unscaled size of a piece and its scale on a target. */
  private standing(piece: DragPiece): StandingPiece {
    if (isTextPiece(piece)) {
      const { backing } = textParts(piece);
      return { width: backing.width ?? 0, height: backing.height ?? 0, scale: 0.9 };
    }
    return {
      width: piece.width ?? 0,
      height: piece.height ?? 0,
      scale: 0.7 * (this.opts?.scale ?? 1),
    };
  }

  /** Moves a piece onto a target: centred, or in type "N-N" stacked with the others there. */
  placeItem(piece: DragPiece, target: DragPiece): void {
    const stacked = this.stacksCopies;
    const onTarget = stacked
      ? this.matchingItems
          .filter((record) => record.targetId === target.id)
          .map((record) => (record.sourceId === piece.id ? piece : this.findById(record.sourceId)))
          .filter((each): each is DragPiece => !!each)
      : [piece];
    const box = {
      left: target.left ?? 0,
      top: target.top ?? 0,
      width: target.width ?? 0,
      height: target.height ?? 0,
    };
    const positions = standingPositions(box, onTarget.map(this.standing, this), stacked);
    onTarget.forEach((each, index) => {
      const { x, y } = positions[index];
      if (each === piece) {
        const { scale } = this.standing(piece);
        piece.set({ scaleX: scale, scaleY: scale });
        glide(piece, { left: x, top: y, opacity: 1 }, MOVE_MS, this.badgesAfterMove());
      } else {
        glide(each, { top: y, opacity: 1 }, MOVE_MS, this.badgesAfterMove());
      }
    });
  }

  /** Sends a source home, its label hidden again. */
  backToOrginal(piece: DragPiece): void {
    if (isTextPiece(piece)) this.setTextVisibilty(piece, false);
    glide(piece, { left: piece.originalLeft ?? 0, top: piece.originalTop ?? 0 }, MOVE_MS);
  }

  /** Judges every copy: a badge on its top-left corner. */
  onComplete(): MatchingItem[] {
    this.judged = new Map(this.matchingItems.map((record) => [record.sourceId, record.targetId]));
    this.badgeJudged();
    return this.matchingItems;
  }

  private isJudged(record: MatchingItem): boolean {
    return this.judged.get(record.sourceId) === record.targetId;
  }

  /** Puts the badge of each judged copy still on its target on the copy's top-left corner. */
  private badgeJudged(): void {
    if (!this.live) return;
    const standing = this.matchingItems.filter((record) => this.isJudged(record));
    this.judged = new Map(standing.map((record) => [record.sourceId, record.targetId]));
    const spots = standing.flatMap((record) => {
      const piece = this.findById(record.sourceId);
      return piece ? [{ x: piece.left ?? 0, y: piece.top ?? 0, correct: record.isCorrect }] : [];
    });
    showResultBadges(this._canvas, spots);
    this.redraw();
  }

  /** Once a copy has glided to its place, the badges stand by the copies again (this layout's only). */
  private badgesAfterMove(): () => void {
    const layout = this.currentLayout;
    return () => {
      if (this.isCurrentLayout(layout) && this.judged.size) this.badgeJudged();
    };
  }

  onReset(): void {
    this.resetOpenedAnswers();
    this.judged = new Map();
    const canvas = this._canvas;
    const copies = new Set(this.matchingItems.map((record) => record.sourceId));
    canvas.remove(
      ...canvas
        .getObjects()
        .filter(
          (object) =>
            (object.id !== undefined && copies.has(object.id)) ||
            object.id?.includes("checkshape") ||
            object.id?.includes("checkcircle"),
        ),
    );
    this.redraw();
    for (const source of this.sources) this.removeDrawLine(source);
    this.matchingItems = [];
  }

  onShowAnswer(): void {
    this.onReset();
    for (const source of this.sourcesInSurfaceOrder()) {
      this.setTextVisibilty(source, true);
      for (const entry of source.targets ?? []) {
        const target = this.findById(`target-${entry.id}`);
        if (!target) continue;
        this.placeOn(source, target);
        this.addOpenedAnswers(source.optionId!);
      }
    }
    this.playSound("solve");
  }

  /** Drops a source on the middle of a target, unjudged; returns the record of the copy left. */
  private placeOn(source: DragPiece, target: DragPiece): MatchingItem | undefined {
    const center = this.getTargetCenter(target);
    return this.checkPosition(source, center.x, center.y, false);
  }

  private sourcesInSurfaceOrder(): DragPiece[] {
    const sources = new Set<DragPiece>(this.sources);
    return this._canvas.getObjects().filter((object) => sources.has(object));
  }

  onShowNextAnswer(): void {
    const boxes = this.targets.map((target) => ({
      piece: target,
      id: target.id!,
      optionId: target.optionId!,
      left: target.left ?? 0,
      top: target.top ?? 0,
      width: target.width ?? 0,
      height: target.height ?? 0,
    }));
    const sources = this.sources.map((piece) => ({
      piece,
      optionId: piece.optionId!,
      targets: piece.targets,
    }));
    const [first] = missingPairs(sources, boxes, this.matchingItems);
    if (!first) return;
    this.setTextVisibilty(first.source.piece, true);
    const center = this.getTargetCenter(first.target.piece);
    this.checkPosition(first.source.piece, center.x, center.y, true);
  }

  onShowPreviousAnswer(): void {
    const last = this.matchingItems.at(-1);
    if (!last) return;
    this.matchingItems = this.matchingItems.slice(0, -1);
    const piece = this.findById(last.sourceId);
    if (piece) this._canvas.remove(piece);
    const main = this.sources.find((source) => sameOption(source.optionId!, last.optionId));
    if (main) this.removeDrawLine(main);
    this.badgeJudged();
  }

  /** The pieces leave with the canvas's next emptying; a configuration still loading stops. */
  destroy(): void {
    this.endLayout();
  }

  /** Brings the page furniture to the front after every release. */
  doMouseUp(_event: CanvasPointerEvent): void {
    bringFurnitureToFront(this._canvas);
  }
}
