/**
 * What a drop of a drag-and-drop piece does to the placed copies, where a copy
 * stands on its target, and which copy "next answer" places. Plain logic over
 * records and boxes; the activity applies the outcome to the canvas.
 */
import type { ItemId, OptionPosition } from "../../model/book";
import { intersectsY, type Box } from "../base/placement";

/** One copy standing on a target. */
export interface PlacedCopy {
  targetId: string;
  optionId: ItemId;
  /** Id of the copy on the target. */
  sourceId: string;
  isCorrect: boolean;
}

export interface DropTarget {
  id: string;
  optionId: ItemId;
}

export interface DroppedPiece {
  id: string;
  optionId: ItemId;
  targets?: readonly { id: ItemId }[];
  /** A main source (at home) rather than a copy already on a target. */
  isMain: boolean;
}

/** The option ids a source belongs on, as text, so number and text ids compare alike. */
function targetOptionIds(piece: Pick<DroppedPiece, "targets">): Set<string> {
  return new Set((piece.targets ?? []).map((target) => String(target.id)));
}

export function belongsOn(
  piece: Pick<DroppedPiece, "targets">,
  target: Pick<DropTarget, "optionId">,
): boolean {
  return targetOptionIds(piece).has(String(target.optionId));
}

export function sameOption(a: ItemId, b: ItemId): boolean {
  return String(a) === String(b);
}

export type DropOutcome =
  /** Placed on `target`; `judged` tells whether the drop was judged at once (and its sound played). */
  | { kind: "placed"; target: DropTarget; isCorrect: boolean; judged: boolean }
  /** Not placed: a main source glides home, a copy is taken away. `wrongTarget` set when judged wrong. */
  | { kind: "returned"; wrongTarget?: DropTarget }
  /** Released again over the target that already holds it: nothing changes. */
  | { kind: "unchanged"; wrongTarget?: DropTarget };

/**
 * Decides a drop. `hitTargets` are the targets under the release point, in
 * creation order. `judgeAtOnce` holds when the item has no complete button and
 * the caller asks for judging: then a wrong target refuses the piece.
 */
export function decideDrop(
  copies: readonly PlacedCopy[],
  piece: DroppedPiece,
  hitTargets: readonly DropTarget[],
  judgeAtOnce: boolean,
): DropOutcome {
  let lastHoldsPiece = false;
  let wrongTarget: DropTarget | undefined;
  for (const target of hitTargets) {
    const onTarget = copies.filter((copy) => copy.targetId === target.id);
    lastHoldsPiece = onTarget.some((copy) => copy.sourceId === piece.id);
    if (onTarget.some((copy) => sameOption(copy.optionId, piece.optionId))) continue;
    const isCorrect = belongsOn(piece, target);
    if (judgeAtOnce && !isCorrect) {
      wrongTarget = target;
      break;
    }
    return { kind: "placed", target, isCorrect, judged: judgeAtOnce };
  }
  return lastHoldsPiece ? { kind: "unchanged", wrongTarget } : { kind: "returned", wrongTarget };
}

export interface PlacementChange {
  copies: PlacedCopy[];
  /** Copies of other options pushed off the target; their pieces leave the surface. */
  evicted: PlacedCopy[];
}

/**
 * The records after a piece is placed on a target under `recordId`. In types
 * "1-1" and "1-N" a target holds copies of one option only, so the copies of
 * other options already there are evicted.
 */
export function placeCopy(
  copies: readonly PlacedCopy[],
  piece: DroppedPiece,
  target: DropTarget,
  recordId: string,
  isCorrect: boolean,
  stacksCopies: boolean,
): PlacementChange {
  const record: PlacedCopy = {
    targetId: target.id,
    optionId: piece.optionId,
    sourceId: recordId,
    isCorrect,
  };
  const kept = [...copies.filter((copy) => copy.sourceId !== piece.id), record];
  if (stacksCopies) return { copies: kept, evicted: [] };
  const evicted = kept.filter(
    (copy) => copy.targetId === target.id && !sameOption(copy.optionId, piece.optionId),
  );
  return { copies: kept.filter((copy) => !evicted.includes(copy)), evicted };
}

/**
 * A main source is struck out once its option stands on as many targets as it
 * has. A source without targets (a distractor) never is: it stays in play.
 */
export function isUsedUp(copies: readonly PlacedCopy[], piece: DroppedPiece): boolean {
  const wanted = piece.targets?.length ?? 0;
  const placed = copies.filter((copy) => sameOption(copy.optionId, piece.optionId)).length;
  return wanted > 0 && placed >= wanted;
}

/** A piece to stand on a target: its unscaled size and its scale there. */
export interface StandingPiece {
  width: number;
  height: number;
  scale: number;
}

/**
 * Where each piece on a target stands (top-left corners), in record order.
 * A single piece is centred; stacked pieces (type "N-N") run downwards from
 * the target's top with a gap of 10 units at the piece's scale.
 */
export function standingPositions(
  target: Box,
  pieces: readonly StandingPiece[],
  stacked: boolean,
): { x: number; y: number }[] {
  const xOf = (piece: StandingPiece) =>
    target.left + (target.width - piece.width * piece.scale) / 2;
  if (!stacked) {
    return pieces.map((piece) => ({
      x: xOf(piece),
      y: target.top + (target.height - piece.height * piece.scale) / 2,
    }));
  }
  let y = target.top;
  return pieces.map((piece) => {
    const position = { x: xOf(piece), y };
    y += piece.height * piece.scale + 10 * piece.scale;
    return position;
  });
}

export interface TargetBox extends Box {
  id: string;
  optionId: ItemId;
}

export interface SourceOption {
  optionId: ItemId;
  targets?: readonly { id: ItemId }[];
}

/** Reading order of targets: within a row from the left, otherwise from the top. */
export function readingOrder(a: Box, b: Box): number {
  const row = (box: Box) => ({ targetTop: box.top, targetHeight: box.height });
  return intersectsY(row(a), row(b)) ? a.left - b.left : a.top - b.top;
}

/**
 * The source-and-target pairs still missing a copy, in the reading order of
 * their targets. Entries naming no target piece are skipped.
 */
export function missingPairs<S extends SourceOption, T extends TargetBox>(
  sources: readonly S[],
  targets: readonly T[],
  copies: readonly PlacedCopy[],
): { source: S; target: T }[] {
  const pairs: { source: S; target: T }[] = [];
  for (const source of sources) {
    const own = copies.filter((copy) => sameOption(copy.optionId, source.optionId));
    const wanted = source.targets ?? [];
    if (own.length >= wanted.length) continue;
    for (const entry of wanted) {
      if (own.some((copy) => copy.targetId === `target-${entry.id}`)) continue;
      const target = targets.find((candidate) => sameOption(candidate.optionId, entry.id));
      if (target) pairs.push({ source, target });
    }
  }
  return pairs.sort((a, b) => readingOrder(a.target, b.target));
}

/**
 * Font size of text sources: the smallest non-zero target height, or in type
 * "N-N" (several labels stacked on one target) the smallest source height.
 */
export function labelFontSize(
  targetHeights: readonly number[],
  sourceHeights: readonly number[],
  stacked: boolean,
): number {
  const heights = (stacked ? sourceHeights : targetHeights).filter((height) => height > 0);
  return heights.length ? Math.min(...heights) : 0;
}

/**
 * The part of the picture under an option, in the picture's own pixels. A
 * question picture file starts at the item's corner (`origin`); the page
 * picture at the page's (no origin).
 */
export function cutRegion(
  option: OptionPosition,
  origin: { axisX: number; axisY: number } | undefined,
  ratioX = 1,
  ratioY = 1,
): Box {
  return {
    left: (option.axisX - (origin?.axisX ?? 0)) * ratioX,
    top: (option.axisY - (origin?.axisY ?? 0)) * ratioY,
    width: option.width * ratioX,
    height: option.height * ratioY,
  };
}
