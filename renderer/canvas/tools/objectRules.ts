/** Which objects respond to the pointer under a tool: decided by object ids alone. */

export interface PointerFlags {
  selectable: boolean;
  evented: boolean;
}

interface RuledObject extends Partial<PointerFlags> {
  id?: string;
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

/** Applies a rule to the objects given (those on the surface at configuration). */
export function applyObjectRule<T extends RuledObject>(objects: readonly T[], rule: ObjectRule) {
  for (const object of objects) Object.assign(object, rule(object));
}
