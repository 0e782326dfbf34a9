import type { ItemId, PageItemOption } from "../../model/book";
import { MatchingType } from "./constants";

/** One placed piece (drag-and-drop) or one drawn link (matching). */
export interface MatchingItem {
  /** "target-" followed by the target option's id. */
  targetId: string;
  /** Id of the source option. */
  optionId: ItemId;
  /** The piece standing on the target, or the linked source piece. */
  sourceId: string;
  /** The target option is among the source option's targets. */
  isCorrect: boolean;
  /** Matching only: id of the link line. */
  lineId?: string;
}

/** How the sources of an item relate to its targets, from its options. */
export function detectMatchingType(
  options: readonly Pick<PageItemOption, "isTarget" | "targets">[],
): MatchingType {
  const sources = options.filter((option) => option.isTarget !== true);
  const joined = sources.flatMap((source) => source.targets ?? []).map((target) => target.id);
  if (new Set(joined).size < joined.length) return MatchingType.ManyToMany;
  const anyWithMany = sources.some((source) => (source.targets?.length ?? 0) > 1);
  return anyWithMany ? MatchingType.OneToMany : MatchingType.OneToOne;
}
