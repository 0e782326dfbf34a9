/*
 * Tests the calculator's key handling and number format with the real mathjs evaluate as the
 * evaluator, so the expected values also rest on how mathjs reads text such as 7%3. pressAll feeds
 * labels through pressCalculatorKey, each press starting from the lines the previous one returned.
 */
import { evaluate } from "mathjs";
import { describe, expect, it } from "vitest";
import {
  CALCULATOR_KEYS,
  EMPTY_LINES,
  formatResult,
  pressCalculatorKey,
  type CalculatorLines,
} from "./calculator";

function pressAll(labels: string[], lines: CalculatorLines = EMPTY_LINES): CalculatorLines {
  return labels.reduce((current, label) => {
    const key = CALCULATOR_KEYS.find((candidate) => candidate.label === label);
    if (!key) throw new Error(`no key ${label}`);
    return pressCalculatorKey(current, key, evaluate);
  }, lines);
}

describe("calculator", () => {
  // In the last row the sum is 0.30000000000000004, whose long fraction sends it through
  // toFixed(7), and that keeps the trailing zeros.
  it.each([
    [["2", "+", "3", "="], "2+3=", "5"],
    [["1", "/", "3", "="], "1/3=", "0.3333333"],
    [["π", "="], "PI=", "3.1415927"],
    [["e", "="], "E=", "2.7182818"],
    [["5", "/", "2", "="], "5/2=", "2.5"],
    [["√", "1", "6", ")", "="], "sqrt(16)=", "4"],
    [["2", "^", "1", "0", "="], "2^10=", "1024"],
    [["7", "%", "3", "="], "7%3=", "1"],
    [["(", "1", "+", "2", ")", "*", "4", "="], "(1+2)*4=", "12"],
    [["0", ".", "1", "+", "0", ".", "2", "="], "0.1+0.2=", "0.3000000"],
  ])("%j shows %s over %s", (keys, expression, result) => {
    expect(pressAll(keys)).toEqual({ expression, result });
  });

  // Only some of these make evaluate throw, such as 2+. The root of -4 gives a complex number and
  // 1/0 gives Infinity, which the check for a finite number turns away.
  it.each([
    ["a syntax error", ["2", "+", "="]],
    ["a complex result", ["√", "-", "4", ")", "="]],
    ["a division by zero", ["1", "/", "0", "="]],
    ["an empty line", ["="]],
    ["an unknown name", ["e", "π", "="]],
  ])("shows HATA for %s and keeps the result line", (_case, keys) => {
    // Leaves "4=" over "4"; blanking the expression then lets the keys start a new line while the
    // old result stays to be compared.
    const earlier = pressAll(["AC", "4", "="]);
    expect(pressAll(keys, { ...earlier, expression: "" })).toEqual({
      expression: "HATA",
      result: "4",
    });
  });

  it("adds behind the = or the error text, and AC starts afresh", () => {
    expect(pressAll(["2", "=", "+"])).toEqual({ expression: "2=+", result: "2" });
    expect(pressAll(["+", "=", "1"]).expression).toBe("HATA1");
    expect(pressAll(["2", "=", "AC"])).toEqual(EMPTY_LINES);
  });

  it.each([
    [10, "10"],
    [2.5, "2.5"],
    [0.123456, "0.123456"],
    [0.1234567, "0.1234567"],
    [0.12345678, "0.1234568"],
    [-1 / 3, "-0.3333333"],
  ])("formats %d as %s", (value, text) => {
    expect(formatResult(value)).toBe(text);
  });
});
