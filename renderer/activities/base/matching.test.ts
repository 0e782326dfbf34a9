/*
 * Checks how sources are classed by their target ids; a repeated id outranks a source with several
 * targets.
 */
import { describe, expect, it } from "vitest";
import { detectMatchingType } from "./matching";

const source = (...targets: number[]) => ({ targets: targets.map((id) => ({ id })) });
/**
 * Its repeated id 9 would turn every case that includes it into "N-N" if targets were not filtered
 * out first.
 */
const target = { isTarget: true, targets: [{ id: 9 }, { id: 9 }] };

describe("detectMatchingType", () => {
  it.each([
    ["two sources sharing one target", [source(1), source(1), target], "N-N"],
    ["one source with two targets", [source(1, 2), source(3), target], "1-N"],
    ["one target each", [source(1), source(2), target], "1-1"],
    ["no targets at all", [{}, { targets: [] }, target], "1-1"],
    ["no options", [], "1-1"],
    ["a shared target beside a source with two", [source(1, 2), source(2)], "N-N"],
  ])("%s gives %s", (_name, options, expected) => {
    expect(detectMatchingType(options)).toBe(expected);
  });
});
