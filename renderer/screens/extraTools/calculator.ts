export const ERROR_TEXT = "HATA";

export interface CalculatorLines {
  expression: string;
  result: string;
}

export const EMPTY_LINES: CalculatorLines = { expression: "", result: "" };

/** Works out an expression's value; throws for one it cannot read. */
export type Evaluate = (expression: string) => unknown;

/** A key of the calculator: it clears, evaluates, or adds its text to the expression. */
export type CalculatorKey =
  { label: string; adds: string } | { label: "AC"; clears: true } | { label: "="; evaluates: true };

const adding = (label: string, adds = label): CalculatorKey => ({ label, adds });

/** The 24 keys, four to a row. */
export const CALCULATOR_KEYS: readonly CalculatorKey[] = [
  { label: "AC", clears: true },
  adding("π", "PI"),
  adding("%"),
  adding("*"),
  ...["7", "8", "9", "/", "4", "5", "6", "-", "1", "2", "3", "+", "^"].map((key) => adding(key)),
  adding("√", "sqrt("),
  adding("0"),
  { label: "=", evaluates: true },
  adding("."),
  adding("e", "E"),
  adding("("),
  adding(")"),
];

/**
 * The lines after a key press. Nothing is checked while typing; after a result
 * or an error further keys go on behind the "=" or the error text.
 */
export function pressCalculatorKey(
  lines: CalculatorLines,
  key: CalculatorKey,
  evaluate: Evaluate,
): CalculatorLines {
  if ("clears" in key) return EMPTY_LINES;
  if ("evaluates" in key) return evaluateLines(lines, evaluate);
  return { ...lines, expression: lines.expression + key.adds };
}

function evaluateLines(lines: CalculatorLines, evaluate: Evaluate): CalculatorLines {
  let value: unknown;
  try {
    value = evaluate(lines.expression);
  } catch {
    value = undefined;
  }
  // Complex numbers, infinities and anything else that is no real number are errors.
  if (typeof value !== "number" || !Number.isFinite(value)) {
    return { ...lines, expression: ERROR_TEXT };
  }
  return { expression: `${lines.expression}=`, result: formatResult(value) };
}

/** Long fractions are rounded to seven decimal places; other numbers keep their usual text. */
export function formatResult(value: number): string {
  const text = String(value);
  const decimals = /\.(\d+)/.exec(text)?.[1] ?? "";
  return decimals.length > 6 ? value.toFixed(7) : text;
}
