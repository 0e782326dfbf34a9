/**
 * Matching: the user drags from a source box towards a target box; a line
 * grows from the source's right edge to the pointer and, released over a
 * target, stays as a link ending at the target's left edge.
 */
import type { BookPageItem, ItemId, PageItemOption } from "../../model/book";
import { newUuid } from "../../model/utils/ids";
import type { QuestionPlacement } from "../../canvas/display/geometry";
import { fabric } from "../../canvas/fabric";
import type { CanvasPointerEvent, PageCanvasProps } from "../../canvas/pageCanvasProps";
import { Activity, pieceFurniture, type PieceMarks } from "../base/Activity";
import { MatchingType } from "../base/constants";
import { detectMatchingType, type MatchingItem } from "../base/matching";
import { optionBox, placedOptions } from "../base/placement";
import { sameOption } from "../dragDrop/dropRules";
import {
  bringFurnitureToFront,
  containsViewPoint,
  glide,
  pieceShadow,
  showResultBadges,
  targetFrame,
} from "../dragDrop/pieceStyle";
import {
  decideLink,
  nextSourceToReveal,
  randomLineColor,
  replacedOneToOne,
  type Link,
} from "./linkRules";

/** The return home of a released source. */
const HOME_MS = 10;
/** A pressed source comes to the front this much later. */
const RAISE_DELAY_MS = 10;

interface MatchMarks extends PieceMarks {
  targets?: { id: ItemId }[];
  originalLeft?: number;
  originalTop?: number;
}

type MatchPiece = fabric.Object & MatchMarks;

const marked = <T extends fabric.Object>(object: T) => object as T & MatchMarks;

/** A dash pattern of equal dashes and gaps; 0 is a solid line. */
const dashes = (length: number) => (length ? [length, length] : undefined);

/** The links in the order they were made, each with its line's colour and whether it was judged. */
type MatchingAnswers = { link: MatchingItem; colour: fabric.Line["stroke"]; judged: boolean }[];

export class MatchingActivity extends Activity<MatchingAnswers> {
  /** The lines of the links badged at the last completion; a badge goes with its link. */
  private judged = new Set<string>();

  protected answersShown(): MatchingAnswers {
    return this.matchingItems.map((link) => ({
      link,
      colour: this.findById(link.lineId!)?.stroke,
      judged: this.judged.has(link.lineId!),
    }));
  }

  /** Draws the kept links again at the new scale, the badges of the judged ones with them. */
  private restore(links: MatchingAnswers): void {
    for (const { link, colour, judged } of links) {
      const source = this.sources.find((each) => each.id === link.sourceId);
      const target = this.findById(link.targetId);
      if (!source || !target) continue;
      const made = this.link(source, target, false, colour);
      if (judged && made) this.judged.add(made.lineId!);
    }
    if (this.judged.size) this.badgeJudged();
  }
  readonly Type = MatchingType;
  currentPageItem?: BookPageItem;
  matchingItems: Link[] = [];
  sources: MatchPiece[] = [];
  targets: MatchPiece[] = [];
  activityType: MatchingType = MatchingType.OneToOne;

  /** The line made for a source at the moment before its press. */
  private readonly preparedLines = new Map<MatchPiece, fabric.Line>();
  private readonly movingHandlers: ((event: fabric.IEvent<Event>) => void)[] = [];

  configureCanvas(props: PageCanvasProps, placement: QuestionPlacement): void {
    const layout = this.beginLayout(props);
    const item = props.currentPageItem;
    const kept = this.takeKeptAnswers(item);
    this.currentPageItem = item;
    this.matchingItems = [];
    this.judged = new Set();
    this.preparedLines.clear();
    if (!item) return;
    const options = item.options ?? [];
    this.sources = this.addSources(item, options, placement);
    this.targets = this.addTargets(item, options, placement);
    this.activityType = detectMatchingType(options);
    for (const source of this.sources) this.setSourceEvents(source, layout);
    const follow = (event: fabric.IEvent<Event>) => this.followPointer(event);
    this._canvas.on("object:moving", follow);
    this.movingHandlers.push(follow);
    for (const source of this.sources) {
      source.originalLeft = source.left;
      source.originalTop = source.top;
    }
    if (kept) this.restore(kept);
    this.renderActivityFiles(props, placement);
  }

  private boxes(
    item: BookPageItem,
    options: readonly PageItemOption[],
    placement: QuestionPlacement,
    targets: boolean,
  ) {
    return placedOptions(options)
      .filter(({ option }) => (option.isTarget === true) === targets)
      .map(({ option }) => ({ option, box: optionBox(option.position, item.position, placement) }));
  }

  addSources(
    item: BookPageItem,
    options: readonly PageItemOption[],
    placement: QuestionPlacement,
  ): MatchPiece[] {
    const sources = this.boxes(item, options, placement, false).map(({ option, box }, number) => {
      const source = marked(
        new fabric.Rect({
          ...box,
          fill: "",
          stroke: "#22577a",
          strokeWidth: 3,
          rx: 8,
          ry: 8,
          shadow: pieceShadow(),
          opacity: 1,
          id: `source-${number}`,
          optionId: option.id,
          ...pieceFurniture,
          selectable: true,
        }),
      );
      source.targets = option.targets;
      return source;
    });
    if (sources.length) this._canvas.add(...sources);
    return sources;
  }

  addTargets(
    item: BookPageItem,
    options: readonly PageItemOption[],
    placement: QuestionPlacement,
  ): MatchPiece[] {
    const targets = this.boxes(item, options, placement, true).map(({ option, box }) =>
      marked(targetFrame(box, option.id, 3)),
    );
    if (targets.length) this._canvas.add(...targets);
    return targets;
  }

  private setSourceEvents(source: MatchPiece, layout: number): void {
    source.on("mousedown:before", () => {
      this.closeDrawingMode(this._canvas);
      this.preparedLines.set(source, this.createMatchingLine(source));
      this.onPressWithdrawn(() => {
        const line = this.preparedLines.get(source);
        this.preparedLines.delete(source);
        if (line) this._canvas.remove(line);
        this.backToOrginal(source, 0);
      });
    });
    source.on("mousedown", () => {
      const line = this.preparedLines.get(source);
      if (line) this._canvas.add(line);
      source.set({ opacity: 0 });
      setTimeout(() => {
        if (this.isCurrentLayout(layout) && source.canvas) source.bringToFront();
      }, RAISE_DELAY_MS);
    });
    source.on("mouseup", (event: fabric.IEvent<Event>) => {
      const line = this.preparedLines.get(source);
      this.preparedLines.delete(source);
      const pointer = event.pointer ?? this._canvas.getPointer(event.e, true);
      if (line) this.checkPosition(source, line, pointer.x, pointer.y);
      this.openDrawingMode(this._canvas);
    });
  }

  /** While a source is dragged, the end of its line follows the pointer. */
  private followPointer(event: fabric.IEvent<Event>): void {
    const source = event.target as MatchPiece | undefined;
    const line = source && this.preparedLines.get(source);
    if (!line?.canvas) return;
    const at = this._canvas.getPointer(event.e);
    line.set({ x2: at.x, y2: at.y });
    this.redraw();
  }

  /** A new line starting at the source's home right-middle point, of a random hue. */
  createMatchingLine(source: MatchPiece): fabric.Line {
    const x = (source.originalLeft ?? source.left ?? 0) + (source.width ?? 0);
    const y = (source.originalTop ?? source.top ?? 0) + (source.height ?? 0) / 2;
    return new fabric.Line([x, y, x, y], {
      strokeWidth: 5,
      stroke: this.getRandomColor(),
      id: newUuid(),
      optionId: source.optionId,
      clearOnReset: true,
      pageIcon: true,
      selectable: false,
      evented: false,
      erasable: false,
    });
  }

  getRandomColor(): string {
    return randomLineColor();
  }

  /** Handles the release of a source's line at a view point; returns the link made, if any. */
  checkPosition(
    source: MatchPiece,
    line: fabric.Line,
    x: number,
    y: number,
    judge = true,
  ): Link | undefined {
    const hits = this.targets.filter((target) => containsViewPoint(target, x, y));
    const outcome = decideLink(
      this.matchingItems,
      { id: source.id!, optionId: source.optionId!, targets: source.targets },
      hits.map((target) => ({ id: target.id!, optionId: target.optionId! })),
      judge && !this.hasCompleteButton(),
    );
    this._canvas.discardActiveObject();
    if (outcome.kind === "refused") {
      if (outcome.wrongTarget) this.playSound(false);
      this._canvas.remove(line);
      this.backToOrginal(source, 0);
      return undefined;
    }
    if (outcome.judged) this.playSound(true);
    const link: Link = {
      targetId: outcome.target.id,
      sourceId: source.id!,
      optionId: source.optionId!,
      lineId: line.id!,
      isCorrect: outcome.isCorrect,
    };
    this.matchingItems.push(link);
    const target = this.targets.find((each) => each.id === outcome.target.id)!;
    this.setMatchingLines(target, source, line);
    return link;
  }

  /** Completes an accepted link; in type "1-1" it replaces the links it competes with. */
  setMatchingLines(target: MatchPiece, source: MatchPiece, line: fabric.Line): void {
    if (this.activityType === MatchingType.OneToOne) {
      for (const replaced of replacedOneToOne(this.matchingItems, source.optionId!, target.id!)) {
        this.matchingItems = this.matchingItems.filter((link) => link !== replaced);
        this.removeLine(replaced.lineId);
        if (replaced.targetId !== target.id) this.setOutline(this.findById(replaced.targetId), 0);
        this.setOutline(this.findById(replaced.sourceId), 0);
      }
    }
    this.setOutline(target, 1);
    this.backToOrginal(source, 5);
    line.set({
      x2: target.left ?? 0,
      y2: (target.top ?? 0) + (target.height ?? 0) / 2,
      strokeDashArray: [1, 1],
    });
    line.setCoords();
    // The badges of links replaced here go with them.
    this.badgeJudged();
  }

  private removeLine(lineId: string | undefined): void {
    const line = lineId ? this.findById(lineId) : undefined;
    if (line) this._canvas.remove(line);
  }

  private setOutline(piece: fabric.Object | undefined, dash: number): void {
    piece?.set({ strokeDashArray: dashes(dash) });
  }

  /** Shows a source again with the given dash and moves it home. */
  backToOrginal(source: MatchPiece, dash: number): void {
    source.set({ opacity: 1, strokeDashArray: dashes(dash) });
    glide(source, { left: source.originalLeft ?? 0, top: source.originalTop ?? 0 }, HOME_MS);
  }

  /** Judges every link: a badge on its target's top-right corner. */
  onComplete(): MatchingItem[] {
    this.judged = new Set(this.matchingItems.map((link) => link.lineId!));
    this.badgeJudged();
    return this.matchingItems;
  }

  /** Puts the badge of each judged link that stands on its target's top-right corner. */
  private badgeJudged(): void {
    const spots = this.matchingItems.flatMap((link) => {
      const target = this.judged.has(link.lineId!) && this.findById(link.targetId);
      if (!target) return [];
      const x = (target.left ?? 0) + (target.width ?? 0);
      return [{ x, y: target.top ?? 0, correct: link.isCorrect }];
    });
    showResultBadges(this._canvas, spots);
    this.redraw();
  }

  onReset(): void {
    this.resetOpenedAnswers();
    this.judged = new Set();
    const canvas = this._canvas;
    canvas.remove(...canvas.getObjects().filter((object) => object.clearOnReset));
    for (const source of this.sources) this.backToOrginal(source, 0);
    for (const target of this.targets) this.setOutline(target, 0);
    this.matchingItems = [];
    this.redraw();
  }

  /** Links a source to every target it belongs to that has a piece. */
  private linkToTargets(source: MatchPiece, judge: boolean, opened: boolean): void {
    for (const entry of source.targets ?? []) {
      const target = this.findById(`target-${entry.id}`);
      if (!target) continue;
      this.link(source, target, judge);
      if (opened) this.addOpenedAnswers(source.optionId!);
    }
  }

  /** Draws a line from a source to the middle of a target, of the given colour or a new one. */
  private link(
    source: MatchPiece,
    target: MatchPiece,
    judge: boolean,
    colour?: fabric.Line["stroke"],
  ): Link | undefined {
    const line = this.createMatchingLine(source);
    if (colour) line.set({ stroke: colour });
    this._canvas.add(line);
    const center = this.getTargetCenter(target);
    return this.checkPosition(source, line, center.x, center.y, judge);
  }

  onShowAnswer(): void {
    this.onReset();
    for (const source of this.sources) this.linkToTargets(source, false, true);
    this.playSound("solve");
  }

  onShowNextAnswer(): void {
    const source = nextSourceToReveal(
      this.sources.map((piece) => ({
        piece,
        id: piece.id!,
        optionId: piece.optionId!,
        targets: piece.targets,
      })),
      this.getOpenedAnswers(),
    );
    if (!source) return;
    this.linkToTargets(source.piece, true, false);
    this.playSound("solve");
    this.addOpenedAnswers(source.piece.optionId!);
  }

  onShowPreviousAnswer(): void {
    const opened = this.getOpenedAnswers();
    const topmost = this._canvas
      .getObjects()
      .filter(
        (object) =>
          object.optionId !== undefined && opened.some((id) => sameOption(id, object.optionId!)),
      )
      .at(-1);
    if (!topmost) return;
    const optionId = topmost.optionId!;
    const canvas = this._canvas;
    canvas.remove(
      ...canvas
        .getObjects()
        .filter((object) => object.clearOnReset && sameOption(object.optionId!, optionId)),
    );
    const source = this.sources.find((each) => sameOption(each.optionId!, optionId));
    if (source) {
      this.backToOrginal(source, 0);
      for (const entry of source.targets ?? [])
        this.setOutline(this.findById(`target-${entry.id}`), 0);
    }
    this.matchingItems = this.matchingItems.filter((link) => !sameOption(link.optionId, optionId));
    this.badgeJudged();
    this.removeOpenedAnswers(optionId);
  }

  destroy(): void {
    this.resetOpenedAnswers();
    for (const handler of this.movingHandlers.splice(0)) this._canvas.off("object:moving", handler);
    this.preparedLines.clear();
    this.endLayout();
  }

  /** Brings the page furniture to the front after every release. */
  doMouseUp(_event: CanvasPointerEvent): void {
    bringFurnitureToFront(this._canvas);
  }
}
