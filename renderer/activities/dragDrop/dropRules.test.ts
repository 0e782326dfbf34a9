/*
 * Checks the drop rules on plain records and boxes, with no canvas. A piece names its targets by
 * option id, while a placed copy names its target by the text id, target- plus that option id, so
 * the fixtures must keep both in step. decideDrop reads the standing copies to say what a drop
 * does, placeCopy gives the new list of records, and isUsedUp and missingPairs count such records.
 */
import { describe, expect, it } from "vitest";
import {
  cutRegion,
  decideDrop,
  isUsedUp,
  labelFontSize,
  missingPairs,
  placeCopy,
  standingPositions,
  type DroppedPiece,
  type PlacedCopy,
  type TargetBox,
} from "./dropRules";

const targetA = { id: "target-11", optionId: 11 };
const targetB = { id: "target-12", optionId: 12 };

const mainSource = (optionId: number, targets: number[]): DroppedPiece => ({
  id: `source-${optionId}`,
  optionId,
  targets: targets.map((id) => ({ id })),
  isMain: true,
});

/**
 * isCorrect is fixed at true even where a test puts a copy on a wrong target, because none of the
 * rules tested here reads it back from the records.
 */
const copyOf = (optionId: number, targetId: string, sourceId: string): PlacedCopy => ({
  optionId,
  targetId,
  sourceId,
  isCorrect: true,
});

describe("decideDrop", () => {
  const source = mainSource(1, [11]);

  // The last column matters for placed rows alone. Judged at once, option 1 on target-12 ends the
  // loop with a refusal; judged later, the same drop is placed with isCorrect false.
  it.each([
    ["a correct target, judged at once", [targetA], true, "placed", true],
    ["a correct target, judged later", [targetA], false, "placed", true],
    ["a wrong target, judged later: accepted", [targetB], false, "placed", false],
    ["a wrong target, judged at once: refused", [targetB], true, "returned", undefined],
    ["no target at all", [], true, "returned", undefined],
  ] as const)("a main source dropped on %s", (_, hits, judge, kind, isCorrect) => {
    const outcome = decideDrop([], source, hits, judge);
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === "placed") {
      expect(outcome.isCorrect).toBe(isCorrect);
      expect(outcome.judged).toBe(judge);
    }
  });

  it("reports the refusing target so the wrong sound can play", () => {
    expect(decideDrop([], source, [targetB], true)).toEqual({
      kind: "returned",
      wrongTarget: targetB,
    });
  });

  it("never stands the same option twice on one target", () => {
    // With copy-1 standing there, both drops skip target-11 because it already holds option 1. The
    // ids then decide: source-1 is not the standing copy, so it returns, while copy-1 matches its
    // own record and is unchanged.
    const copies = [copyOf(1, targetA.id, "copy-1")];
    // The main source again: it glides home.
    expect(decideDrop(copies, source, [targetA], false).kind).toBe("returned");
    // The copy released over its own target again: it stays.
    const copy = { ...source, id: "copy-1", isMain: false };
    expect(decideDrop(copies, copy, [targetA], false).kind).toBe("unchanged");
  });

  it("passes over a target that holds the option to the next one under the pointer", () => {
    const copies = [copyOf(1, targetA.id, "copy-1")];
    const twoTargets = mainSource(1, [11, 12]);
    const outcome = decideDrop(copies, twoTargets, [targetA, targetB], true);
    expect(outcome).toMatchObject({ kind: "placed", target: targetB, isCorrect: true });
  });

  it("compares option ids given as numbers and as texts alike", () => {
    // The text 11 meets the number 11 of targetA. Without the conversion to text in belongsOn, the
    // drop would be judged wrong and refused.
    const piece: DroppedPiece = {
      id: "source-0",
      optionId: "1",
      targets: [{ id: "11" }],
      isMain: true,
    };
    expect(decideDrop([], piece, [targetA], true)).toMatchObject({
      kind: "placed",
      isCorrect: true,
    });
  });
});

describe("placeCopy", () => {
  const a = mainSource(1, [11]);
  const b = mainSource(2, [11]);

  it("evicts copies of another option from the target unless copies stack", () => {
    const before = [copyOf(1, targetA.id, "copy-a")];
    const single = placeCopy(before, b, targetA, "copy-b", true, false);
    expect(single.evicted.map((copy) => copy.sourceId)).toEqual(["copy-a"]);
    expect(single.copies.map((copy) => copy.sourceId)).toEqual(["copy-b"]);

    const stacked = placeCopy(before, b, targetA, "copy-b", true, true);
    expect(stacked.evicted).toEqual([]);
    expect(stacked.copies.map((copy) => copy.sourceId)).toEqual(["copy-a", "copy-b"]);
  });

  it("moves a copy by replacing its record, keeping its id", () => {
    const before = [copyOf(1, targetA.id, "copy-a")];
    // The piece carries the id of its standing record, so placeCopy drops that record before
    // adding the new one. Otherwise copy-a would be listed on both targets.
    const moved = { ...a, id: "copy-a", isMain: false };
    const after = placeCopy(before, moved, targetB, "copy-a", false, false);
    expect(after.copies).toEqual([
      { targetId: targetB.id, optionId: 1, sourceId: "copy-a", isCorrect: false },
    ]);
  });
});

describe("isUsedUp", () => {
  // Records are counted by option, so a copy of option 2 does not help option 1. With no targets,
  // 0 placed of 0 wanted would pass the comparison; the check that wanted exceeds 0 keeps the
  // result false.
  it.each([
    [[], [11, 12], false],
    [[copyOf(1, "target-11", "c1")], [11, 12], false],
    [[copyOf(1, "target-11", "c1"), copyOf(1, "target-12", "c2")], [11, 12], true],
    [[copyOf(2, "target-11", "c1")], [11], false],
    [[], [], false],
    [[copyOf(1, "target-11", "c1")], [], false],
  ])("copies %j of a source with targets %j: %s", (copies, targets, expected) => {
    expect(isUsedUp(copies, mainSource(1, targets))).toBe(expected);
  });
});

describe("standingPositions", () => {
  const target = { left: 100, top: 50, width: 200, height: 100 };

  it("centres a single piece at its scale", () => {
    expect(standingPositions(target, [{ width: 100, height: 40, scale: 0.9 }], false)).toEqual([
      { x: 100 + (200 - 90) / 2, y: 50 + (100 - 36) / 2 },
    ]);
  });

  it("stacks pieces downwards from the top with a gap of 10 at their scale", () => {
    const pieces = [
      { width: 100, height: 40, scale: 0.5 },
      { width: 60, height: 20, scale: 0.5 },
      { width: 60, height: 20, scale: 0.5 },
    ];
    // The gap shrinks with the piece, from 10 to 5 units. Scaled widths of 50 and 30 centre at 175
    // and 185, and the tops run 50, 75, 90.
    expect(standingPositions(target, pieces, true)).toEqual([
      { x: 175, y: 50 },
      { x: 185, y: 50 + 20 + 5 },
      { x: 185, y: 50 + 20 + 5 + 10 + 5 },
    ]);
  });
});

describe("missingPairs", () => {
  const box = (optionId: number, left: number, top: number): TargetBox => ({
    id: `target-${optionId}`,
    optionId,
    left,
    top,
    width: 50,
    height: 40,
  });
  // Row one holds 21 (right) and 22 (left, a little lower); row two holds 23.
  const targets = [box(21, 200, 0), box(22, 0, 10), box(23, 0, 100)];
  // Option 1 lists 23 before 21, so the expected order must come from the sort. Entry 99 has no
  // box and yields no pair, but still counts towards the copies option 2 wants.
  const sources = [
    { optionId: 1, targets: [{ id: 23 }, { id: 21 }] },
    { optionId: 2, targets: [{ id: 22 }, { id: 99 }] },
  ];

  it("orders the missing pairs by reading order: same row from the left, then downwards", () => {
    // Boxes 21 and 22 span 0 to 40 and 10 to 50, so they overlap and left decides, 0 before 200.
    // Box 23 starts at 100, below both.
    const pairs = missingPairs(sources, targets, []);
    expect(pairs.map(({ source, target }) => [source.optionId, target.optionId])).toEqual([
      [2, 22],
      [1, 21],
      [1, 23],
    ]);
  });

  it("leaves out pairs already placed and sources already used up", () => {
    const placed = [copyOf(2, "target-22", "c1"), copyOf(1, "target-21", "c2")];
    const pairs = missingPairs(sources, targets, placed);
    expect(pairs.map(({ target }) => target.optionId)).toEqual([23]);
    // Option 2 has two records although one names a missing target piece: used up.
    const full = [...placed, copyOf(2, "target-21", "c3")];
    expect(missingPairs(sources, targets, full).map(({ source }) => source.optionId)).toEqual([1]);
  });
});

describe("labelFontSize", () => {
  // Zero heights are dropped before the minimum is taken. With none left the result is 0, since
  // Math.min without arguments would give Infinity.
  it.each([
    [[40, 0, 30], [20, 25], false, 30],
    [[40, 30], [20, 0, 25], true, 20],
    [[0], [], false, 0],
  ])("targets %j, sources %j, stacked %s: %d", (targets, sources, stacked, expected) => {
    expect(labelFontSize(targets, sources, stacked)).toBe(expected);
  });
});

describe("cutRegion", () => {
  const option = { axisX: 120, axisY: 90, width: 40, height: 30 };

  it("cuts a question picture file relative to the item and the page picture as it stands", () => {
    expect(cutRegion(option, { axisX: 100, axisY: 50 })).toEqual({
      left: 20,
      top: 40,
      width: 40,
      height: 30,
    });
    // Without an origin the offsets stay 120 and 90; horizontal values are then doubled and
    // vertical ones halved, sizes included.
    expect(cutRegion(option, undefined, 2, 0.5)).toEqual({
      left: 240,
      top: 45,
      width: 80,
      height: 15,
    });
  });
});
