/** Which objects respond to the pointer under a tool: decided by object ids alone. */

export interface PointerFlags {
  selectable: boolean;
  evented: boolean;
}

/** What the last rule changed on an object: each flag's value before, and the value it set. */
type RuleChanges = Partial<Record<keyof PointerFlags, { before?: boolean; set: boolean }>>;

interface RuledObject extends Partial<PointerFlags> {
  id?: string;
  /** Kept on the object so that the next tool can give back what this rule took. */
  __ruleChanges?: RuleChanges;
}

const pageItemMarks = ["pageItem", "gapFillingItem"];
const unselectableMarks = [
  "gapFillingItemIcon",
  "gapFillingCloseIcon",
  "pageItem",
  "mediaItem",
  "gapFillingItem",
];

const idContains = (id: string | undefined, marks: readonly string[]) =>
  !!id && marks.some((mark) => id.includes(mark));

const locked: PointerFlags = { selectable: false, evented: false };

/** Page-item and gap icons keep their flags; everything else stops responding. */
export function keepPageItemsFlags(object: RuledObject): Partial<PointerFlags> {
  return idContains(object.id, pageItemMarks) ? {} : locked;
}

/** Nothing responds, page icons included. */
export function lockAllFlags(): Partial<PointerFlags> {
  return locked;
}

/** Drawings become selectable; page icons stay clickable but fixed; activity targets lock. */
export function selectFlags(object: RuledObject): Partial<PointerFlags> {
  if (idContains(object.id, unselectableMarks)) return { selectable: false };
  if (object.id?.includes("target")) return locked;
  if (object.id) return {};
  return { selectable: true, evented: true };
}

export type ObjectRule = (object: RuledObject) => Partial<PointerFlags>;

const flagNames: readonly (keyof PointerFlags)[] = ["selectable", "evented"];

/**
 * Applies a tool's rule, or none, to the objects given (those on the surface at
 * configuration). What the previous tool's rule changed is given back first, unless
 * something else has changed the flag since: a page icon that one tool locked responds
 * again under the next, as it did before the lock.
 */
export function applyObjectRule<T extends RuledObject>(
  objects: readonly T[],
  rule: ObjectRule | undefined,
) {
  for (const object of objects) {
    const given = object.__ruleChanges;
    if (given) {
      for (const name of flagNames) {
        const change = given[name];
        if (change && object[name] === change.set) object[name] = change.before;
      }
      delete object.__ruleChanges;
    }
    if (!rule) continue;
    const flags = rule(object);
    const changes: RuleChanges = {};
    for (const name of flagNames) {
      const value = flags[name];
      if (value === undefined || value === object[name]) continue;
      changes[name] = { before: object[name], set: value };
      object[name] = value;
    }
    if (Object.keys(changes).length > 0) object.__ruleChanges = changes;
  }
}
