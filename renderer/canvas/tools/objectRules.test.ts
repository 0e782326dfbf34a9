/*
 * Applies the object rules to plain objects carrying ids and pointer flags, without a canvas, and
 * compares the flags left behind. The first group checks what each rule does to freshly created
 * objects; the second applies rules in sequence, where the changes remembered on each object
 * decide what is given back. Expected rows follow the order of the object list.
 */
import { describe, expect, it } from "vitest";
import { applyObjectRule, keepPageItemsFlags, lockAllFlags, selectFlags } from "./objectRules";

const clickable = { selectable: true, evented: true };
const locked = { selectable: false, evented: false };

/** Objects as the page display and the activities create them. */
const pageObjects = () => [
  { id: "pageItem-12", ...clickable },
  { id: "gapFillingItemIcon-3", ...clickable },
  { id: "gapFillingCloseIcon-3", selectable: true, evented: false },
  { id: "activity-7", ...clickable },
  { id: "gapFillingAnswer-3", ...clickable },
  { id: "source-1", ...clickable },
  { id: "target-1", ...clickable },
  { id: "", ...clickable },
  { ...locked },
];

const flagsAfter = (rule: Parameters<typeof applyObjectRule>[1]) => {
  // Rules write to the objects themselves, so every run needs a new list.
  const objects = pageObjects();
  applyObjectRule(objects, rule);
  return objects.map(({ selectable, evented }) => [selectable, evented]);
};

describe("object rules", () => {
  it("keep-page-items spares only page-item and gap icons", () => {
    expect(flagsAfter(keepPageItemsFlags)).toEqual([
      [true, true],
      [true, true],
      [false, false],
      [false, false],
      [false, false],
      [false, false],
      [false, false],
      [false, false],
      [false, false],
    ]);
  });

  it("lock-all locks page icons too", () => {
    expect(flagsAfter(lockAllFlags).every(([s, e]) => !s && !e)).toBe(true);
  });

  // An empty or absent id counts as a drawing and unlocks, even if it was created locked. The
  // close icon only has its selectable flag set, so its evented stays false as created.
  it("select makes drawings selectable, fixes icons and locks activity targets", () => {
    expect(flagsAfter(selectFlags)).toEqual([
      [false, true],
      [false, true],
      [false, false],
      [true, true],
      [true, true],
      [true, true],
      [false, false],
      [true, true],
      [true, true],
    ]);
  });
});

describe("a rule after another", () => {
  const flagsOf = (objects: ReturnType<typeof pageObjects>) =>
    objects.map(({ selectable, evented }) => [selectable, evented]);
  const asCreated = flagsOf(pageObjects());

  it.each([
    ["no rule", undefined, asCreated],
    ["the select rule", selectFlags, flagsAfter(selectFlags)],
    ["keep-page-items", keepPageItemsFlags, flagsAfter(keepPageItemsFlags)],
  ])("after lock-all, %s finds the objects as they were created", (_, next, expected) => {
    // The same objects pass through both rules; the second call must undo the lock before its own
    // rule decides.
    const objects = pageObjects();
    applyObjectRule(objects, lockAllFlags);
    applyObjectRule(objects, next);
    expect(flagsOf(objects)).toEqual(expected);
  });

  it("keeps a flag that something else set after the rule", () => {
    const [icon, piece] = pageObjects();
    applyObjectRule([icon, piece], lockAllFlags);
    // An activity makes its piece respond again while the tool is current.
    piece.evented = true;
    applyObjectRule([icon, piece], undefined);
    expect(flagsOf([icon, piece])).toEqual([
      [true, true],
      [true, true],
    ]);
    // The flag is already false when the lock comes, so the rule records no change for it and
    // releasing the lock must not turn it on.
    piece.evented = false;
    applyObjectRule([piece], lockAllFlags);
    applyObjectRule([piece], undefined);
    expect(piece.evented).toBe(false);
  });
});
