/**
 * What a released link of the matching activity does to the links already
 * made, and which source "next answer" links. Plain logic over records; the
 * activity applies the outcome to the canvas.
 */
import type { ItemId } from "../../model/book";
import { belongsOn, sameOption } from "../dragDrop/dropRules";

/** One link from a source to a target. */
export interface Link {
  targetId: string;
  optionId: ItemId;
  sourceId: string;
  lineId: string;
  isCorrect: boolean;
}

export interface LinkTarget {
  id: string;
  optionId: ItemId;
}

export interface LinkSource {
  id: string;
  optionId: ItemId;
  targets?: readonly { id: ItemId }[];
}

export type LinkOutcome =
  | { kind: "linked"; target: LinkTarget; isCorrect: boolean; judged: boolean }
  /** No link: the line goes and the source returns; `wrongTarget` set when judged wrong. */
  | { kind: "refused"; wrongTarget?: LinkTarget };

/**
 * Decides a release. `hitTargets` are the targets under the release point in
 * creation order; the first that has no link from this option decides.
 */
export function decideLink(
  links: readonly Link[],
  source: LinkSource,
  hitTargets: readonly LinkTarget[],
  judgeAtOnce: boolean,
): LinkOutcome {
  const target = hitTargets.find(
    (candidate) =>
      !links.some(
        (link) => link.targetId === candidate.id && sameOption(link.optionId, source.optionId),
      ),
  );
  if (!target) return { kind: "refused" };
  const isCorrect = belongsOn(source, target);
  if (judgeAtOnce && !isCorrect) return { kind: "refused", wrongTarget: target };
  return { kind: "linked", target, isCorrect, judged: judgeAtOnce };
}

/**
 * In type "1-1" a new link replaces the source's links to other targets and
 * other sources' links to its target.
 */
export function replacedOneToOne(
  links: readonly Link[],
  optionId: ItemId,
  targetId: string,
): Link[] {
  return links.filter((link) =>
    sameOption(link.optionId, optionId) ? link.targetId !== targetId : link.targetId === targetId,
  );
}

/** The first source not yet revealed that has a target to link to. */
export function nextSourceToReveal<S extends LinkSource>(
  sources: readonly S[],
  opened: readonly ItemId[],
): S | undefined {
  return sources.find(
    (source) =>
      !opened.some((id) => sameOption(id, source.optionId)) && (source.targets?.length ?? 0) > 0,
  );
}

/** A fully saturated colour of random hue, so that neighbouring lines rarely look alike. */
export function randomLineColor(random: () => number = Math.random): string {
  return `hsla(${random() * 360}, 100%, 50%, 1)`;
}
