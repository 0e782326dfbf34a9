import { useState } from "react";
import { DraggableModal } from "../../ui/widgets";
import { CALCULATOR_KEYS, EMPTY_LINES, pressCalculatorKey } from "./calculator";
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

function CalculatorPad() {
  const [lines, setLines] = useState(EMPTY_LINES);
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
            onClick={() => setLines((current) => pressCalculatorKey(current, key))}
          >
            {key.label}
          </button>
        ))}
      </div>
    </div>
  );
}
