/*
 * Checks, row by row, how many of the oldest pictures are let go; sizes run oldest first, so `[10,
 * 20, 10, 10]` against 25 falls from 50 to 40 to 20 and drops two.
 */
import { describe, expect, it } from "vitest";
import { oldestOverBudget } from "./pictureBudget";

describe("oldestOverBudget", () => {
  it.each([
    ["everything fits", [10, 10, 10], 30, 1, 0],
    ["the oldest go first until the rest fit", [10, 20, 10, 10], 25, 1, 2],
    ["pictures still decoding count as nothing", [10, 0, 0, 10], 20, 1, 0],
    ["the newest stay however large", [10, 50, 50, 50], 20, 3, 1],
    ["nothing kept yet", [], 20, 3, 0],
  ])("%s", (_, sizes, budget, alwaysKept, dropped) => {
    expect(oldestOverBudget(sizes, budget, alwaysKept)).toBe(dropped);
  });
});
