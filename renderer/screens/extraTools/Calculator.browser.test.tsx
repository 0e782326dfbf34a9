/*
 * Runs the calculator in a real browser, because the layout test needs true positions and hit
 * testing. The pad is mounted open before each test, keys are pressed by their visible labels, and
 * the two output lines are read as text. One test checks that the keys are visible and in order,
 * the other runs whole calculations and then clears them.
 */
import { cleanup, render, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { Calculator } from "./Calculator";

afterEach(cleanup);

let pad: HTMLElement;
// The pad is looked up again for each test, since the cleanup has removed the previous one.
beforeEach(() => {
  render(<Calculator isOpen setIsCalculatorOpen={() => {}} />);
  pad = document.querySelector<HTMLElement>(".calculator")!;
});

/** The expression line and the result line, as shown. */
const lines = () => Array.from(pad.querySelectorAll("output"), (line) => line.textContent);

async function press(...labels: string[]) {
  for (const label of labels) {
    await userEvent.click(within(pad).getByRole("button", { name: label }));
  }
}

describe("the calculator", () => {
  it("shows its keys uncovered, in reading order row by row", () => {
    const keys = Array.from(pad.querySelectorAll("button"), (key) => {
      const box = key.getBoundingClientRect();
      // Asks which element lies at the key's centre. If it does not belong to that key, the label
      // becomes "(covered)" and the order check below fails.
      const under = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return { label: under?.closest("button") === key ? key.textContent : "(covered)", box };
    });
    // Sorts by row, then from left to right. The tops are rounded so that fractions of a pixel do
    // not split a row.
    const readingOrder = keys
      .sort((a, b) => Math.round(a.box.top) - Math.round(b.box.top) || a.box.left - b.box.left)
      .map(({ label }) => label);
    expect(readingOrder).toEqual(
      ["AC", "π", "%", "*", "7", "8", "9", "/", "4", "5", "6", "-"].concat([
        "1",
        "2",
        "3",
        "+",
        "^",
        "√",
        "0",
        "=",
        ".",
        "e",
        "(",
        ")",
      ]),
    );
  });

  // Between them the cases press every key.
  it.each([
    [["7", "8", "9", "/", "4", "="], "789/4=", "197.25"],
    [["5", "6", "-", "1", "2", "3", "+", "0", ".", "5", "="], "56-123+0.5=", "-66.5"],
    [["π", "*", "2", "="], "PI*2=", "6.2831853"],
    [["√", "2", "^", "4", ")", "%", "3", "="], "sqrt(2^4)%3=", "1"],
    [["e", "^", "(", "1", ")", "="], "E^(1)=", "2.7182818"],
  ])(
    "pressing %j shows %s over %s, and AC empties both lines",
    async (keys, expression, result) => {
      await press(...keys);
      // Polled because the evaluator loads asynchronously and presses are applied only after it is
      // there. In the root case the key itself adds "sqrt(", so only the closing bracket is
      // pressed: the root of 2^4 is 4, and 4 % 3 gives 1.
      await expect.poll(lines).toEqual([expression, result]);
      await press("AC");
      await expect.poll(lines).toEqual(["", ""]);
    },
  );
});
