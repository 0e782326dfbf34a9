/** Where the pieces of an activity lie over the question picture, in drawing coordinates. */
import type { BookPageItem, OptionPosition, PageItemOption } from "../../model/book";

/** The parts of the question's placement that the activities read. */
export interface PiecePlacement {
  scale: number;
  left: number;
  ratioX?: number;
  ratioY?: number;
}

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

type ItemCorner = Pick<BookPageItem["position"], "axisX" | "axisY">;

/** The placement's ratios; a question picture file's placement has none, which counts as 1. */
export function placementRatios(placement: PiecePlacement): { rx: number; ry: number } {
  return { rx: placement.ratioX ?? 1, ry: placement.ratioY ?? 1 };
}

/** The box of an option's piece, measured from the item's corner on the page picture. */
export function optionBox(
  position: OptionPosition,
  item: ItemCorner,
  placement: PiecePlacement,
): Box {
  const { scale: s, left: L } = placement;
  const { rx, ry } = placementRatios(placement);
  return {
    left: L + (position.axisX - item.axisX) * s * rx,
    top: (position.axisY - item.axisY) * s * ry,
    width: position.width * s * rx,
    height: position.height * s * ry,
  };
}

/** Where the icon of an item file lies: the scale alone, without ratios. */
export function fileIconCorner(
  position: { axisX: number; axisY: number },
  item: ItemCorner,
  placement: PiecePlacement,
): { left: number; top: number } {
  const { scale: s, left: L } = placement;
  return { left: L + (position.axisX - item.axisX) * s, top: (position.axisY - item.axisY) * s };
}

export interface PlacedOption {
  option: PageItemOption & { position: OptionPosition };
  /** Running number among the options with a position. */
  number: number;
}

/** The options with a position, each with its running number, in option order. */
export function placedOptions(options: readonly PageItemOption[] | undefined): PlacedOption[] {
  return (options ?? [])
    .filter((option): option is PlacedOption["option"] => !!option.position)
    .map((option, number) => ({ option, number }));
}

/**
 * The placed options that get a piece of their own: an option with a
 * `sourceId` only marks another option's region but keeps its number.
 */
export function ownPieceOptions(options: readonly PageItemOption[] | undefined): PlacedOption[] {
  return placedOptions(options).filter(
    ({ option }) => option.sourceId === undefined || option.sourceId === null,
  );
}

export interface VerticalRange {
  targetTop: number;
  targetHeight: number;
}

/** Whether two target records overlap vertically, both ends included. */
export function intersectsY(a: VerticalRange, b: VerticalRange): boolean {
  const within = (top: number, range: VerticalRange) =>
    top >= range.targetTop && top <= range.targetTop + range.targetHeight;
  return within(a.targetTop, b) || within(b.targetTop, a);
}
