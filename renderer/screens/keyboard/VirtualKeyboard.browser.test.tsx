/*
 * Checks in a real browser what depends on true layout: dragging the keyboard's window, and where
 * it opens in relation to the field in use. The context value is supplied directly, so no focus
 * handling or page-wide function takes part.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { KeyboardContext, type KeyboardState } from "../../ui/keyboard/KeyboardContext";
import { VirtualKeyboard } from "./VirtualKeyboard";

afterEach(cleanup);

const shownKeyboard: Partial<KeyboardState> = { showKeyboard: true, setShowKeyboard: () => {} };
/**
 * Measures anew on every call, so a box kept from before a drag can be compared with a later one.
 */
const windowBox = () => document.querySelector(".sm-modal")!.getBoundingClientRect();

async function drag(element: Element) {
  await userEvent.dragAndDrop(element, document.body, {
    sourcePosition: { x: 5, y: 5 },
    targetPosition: { x: 600, y: 500 },
  });
}

it("moves by its header but never by a key", async () => {
  render(
    <KeyboardContext.Provider value={shownKeyboard}>
      <VirtualKeyboard />
    </KeyboardContext.Provider>,
  );
  const start = windowBox();
  await drag(screen.getByRole("button", { name: "q" }));
  expect(windowBox()).toEqual(start);

  await drag(document.querySelector(".sm-modal-header")!);
  // A changed left edge with the same width shows that the window moved and was not stretched.
  expect(windowBox().left).not.toBe(start.left);
  expect(windowBox().width).toBe(start.width);
});

it.each([
  ["where the keyboard first opens", 70],
  ["low in the window", 560],
])("opens clear of the field typed into %s", (_where, top) => {
  const field = document.createElement("input");
  Object.assign(field.style, { position: "fixed", top: `${top}px`, left: "380px", width: "300px" });
  document.body.append(field);
  render(
    <KeyboardContext.Provider value={{ ...shownKeyboard, activeInput: field }}>
      <VirtualKeyboard />
    </KeyboardContext.Provider>,
  );
  const keyboard = windowBox();
  const typed = field.getBoundingClientRect();
  // The boxes are apart when one ends at or above the top of the other; touching edges count as
  // apart.
  const apart = keyboard.bottom <= typed.top || typed.bottom <= keyboard.top;
  expect(apart).toBe(true);
  expect(keyboard.top).toBeGreaterThanOrEqual(0);
  expect(keyboard.bottom).toBeLessThanOrEqual(innerHeight);
  // The field was added to the body outside React, so `cleanup` does not remove it and it would
  // remain for the next case.
  field.remove();
});
