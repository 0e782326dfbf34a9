/*
 * Checks the pure link rules with plain records, so no canvas or activity is needed. The rule that
 * decides a release is run with varying targets under the pointer, with judging at once or at
 * completion, and with a link already made. The rest covers which links a one-to-one link
 * displaces, which source is revealed next, and how a line colour follows from the random number
 * passed in.
 */
import { describe, expect, it } from "vitest";
import {
  decideLink,
  nextSourceToReveal,
  randomLineColor,
  replacedOneToOne,
  type Link,
} from "./linkRules";

const t1 = { id: "target-11", optionId: 11 };
const t2 = { id: "target-12", optionId: 12 };
/**
 * Its only target is 11, so in the cases below t1 is the right target and t2 the wrong one.
 */
const source = { id: "source-0", optionId: 1, targets: [{ id: 11 }] };

const link = (optionId: number, targetId: string, lineId: string): Link => ({
  optionId,
  targetId,
  sourceId: `source-${optionId}`,
  lineId,
  isCorrect: true,
});

describe("decideLink", () => {
  it.each([
    ["correct, judged at once", [t1], true, { kind: "linked", target: t1, isCorrect: true }],
    ["wrong, judged at once", [t2], true, { kind: "refused", wrongTarget: t2 }],
    ["wrong, judged at completion", [t2], false, { kind: "linked", isCorrect: false }],
    ["outside every target", [], true, { kind: "refused" }],
  ] as const)("a release %s", (_, hits, judge, expected) => {
    // A partial match: fields the row leaves out, such as `judged`, are not compared.
    expect(decideLink([], source, hits, judge)).toMatchObject(expected);
  });

  it("links a source to one target once; the next target under the pointer may still take it", () => {
    const made = [link(1, t1.id, "line-1")];
    expect(decideLink(made, source, [t1], false)).toEqual({ kind: "refused" });
    // t1 is already linked from option 1, so the search passes over it and settles on t2.
    expect(decideLink(made, source, [t1, t2], false)).toMatchObject({ target: t2 });
  });
});

describe("replacedOneToOne", () => {
  it("replaces the source's other links and other sources' links to the target", () => {
    const links = [
      link(1, "target-11", "a-first"),
      link(2, "target-12", "b-on-new-target"),
      link(3, "target-13", "c-elsewhere"),
      link(1, "target-12", "a-same-target"),
    ];
    const replaced = replacedOneToOne(links, 1, "target-12");
    // The last link already joins option 1 to target-12, so it is not among those to replace.
    expect(replaced.map((each) => each.lineId)).toEqual(["a-first", "b-on-new-target"]);
  });
});

describe("nextSourceToReveal", () => {
  const sources = [
    { id: "source-0", optionId: 1, targets: [] },
    { id: "source-1", optionId: 2, targets: [{ id: 11 }] },
    { id: "source-2", optionId: 3, targets: [{ id: 12 }] },
  ];

  it.each([
    [[], "source-1"],
    [[2], "source-2"],
    [["2", 3], undefined],
  ])("with %j opened: %s", (opened, expected) => {
    // The string "2" counts as option 2, so the last row has both linkable sources opened;
    // source-0 has no targets and is passed over.
    expect(nextSourceToReveal(sources, opened)?.id).toBe(expected);
  });
});

describe("randomLineColor", () => {
  it("spreads the hue over the whole circle at full saturation", () => {
    expect(randomLineColor(() => 0)).toBe("hsla(0, 100%, 50%, 1)");
    expect(randomLineColor(() => 0.5)).toBe("hsla(180, 100%, 50%, 1)");
  });
});
