import { useEffect, useRef, useState } from "react";
import { DraggableModal } from "../../ui/widgets";
import {
  CALCULATOR_KEYS,
  EMPTY_LINES,
  pressCalculatorKey,
  type CalculatorKey,
  type Evaluate,
} from "./calculator";
import "./extraTools.css";

export interface CalculatorProps {
  isOpen: boolean;
  /** Flips the calculator's open flag. */
  setIsCalculatorOpen: () => void;
  dispatch?: unknown;
  t?: unknown;
}

/** A movable calculator; each opening starts with empty lines. */
export function Calculator({ isOpen, setIsCalculatorOpen }: CalculatorProps) {
  return (
    <DraggableModal isOpen={isOpen} setIsOpen={() => setIsCalculatorOpen()} color="white">
      <CalculatorPad />
    </DraggableModal>
  );
}

let evaluator: Promise<Evaluate> | undefined;

/** The expression evaluator is large and only the calculator needs it: it loads when first opened. */
function loadEvaluator(): Promise<Evaluate> {
  evaluator ??= import("mathjs").then(({ evaluate }) => evaluate as Evaluate);
  return evaluator;
}

function CalculatorPad() {
  const [lines, setLines] = useState(EMPTY_LINES);
  // Keys pressed while the evaluator loads are applied in their order once it is there.
  const presses = useRef<Promise<unknown>>(Promise.resolve());
  useEffect(() => void loadEvaluator(), []);
  const press = (key: CalculatorKey) => {
    presses.current = presses.current
      .then(loadEvaluator)
      .then((evaluate) => setLines((current) => pressCalculatorKey(current, key, evaluate)));
  };
  return (
    <div className="calculator">
      <output className="calculator-expression" aria-label="İşlem">
        {lines.expression}
      </output>
      <output className="calculator-result" aria-label="Sonuç">
        {lines.result}
      </output>
      <div className="calculator-keys">
        {CALCULATOR_KEYS.map((key) => (
          <button
            key={key.label}
            type="button"
            className={"adds" in key ? "calculator-key" : "calculator-key calculator-action"}
            onClick={() => press(key)}
          >
            {key.label}
          </button>
        ))}
      </div>
    </div>
  );
}
