/*
 * Clicks keys of the rendered on-screen keyboard into an item's answer field and checks that
 * typing continues from the text the field holds at that moment. The keyboard state is published
 * through a context provider, as in the application root, and a test changes the field's text by
 * calling the canvas between two rounds of typing. Clicking the field comes first, since that is
 * what brings up the keyboard whose keys are then pressed.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { KeyboardContext, useKeyboardState } from "../../ui/keyboard/KeyboardContext";
import type { PageCanvas } from "../../canvas/PageCanvas";
import { VirtualKeyboard } from "./VirtualKeyboard";
import { sampleItemSuite } from "../../activities/testing/activityCanvas";

/** The root's keyboard: its state, published page-wide, and the keyboard while shown. */
function KeyboardRoot() {
  const keyboard = useKeyboardState();
  return (
    <KeyboardContext.Provider value={keyboard}>
      {keyboard.showKeyboard && <VirtualKeyboard />}
    </KeyboardContext.Provider>
  );
}

const suite = sampleItemSuite(() => render(<KeyboardRoot />));
afterEach(cleanup);

const input = (id: number) => document.getElementById(`input-${id}`) as HTMLInputElement;

/**
 * Finds each key by its accessible name, so only characters on the unshifted layout can be typed
 * this way; function keys carry Turkish names instead.
 */
async function type(keys: string) {
  for (const key of keys) await userEvent.click(screen.getByRole("button", { name: key }));
}

type BarButton = (canvas: PageCanvas) => unknown;

describe("the on-screen keyboard in an open-ended item", () => {
  it.each<[string, string, BarButton, string, string]>([
    ["Sıfırla", "su", (canvas) => canvas.resetActivity(), "a", "a"],
    ["show answer", "s", (canvas) => canvas.showActivityAnswer(), "a", "Sua"],
    ["next answer", "x", (canvas) => canvas.showNextAnswer(), "a", "Sua"],
    ["Tamamla", "x", (canvas) => canvas.completeActivity(), "a", "Sua"],
  ])(
    "after %s types on from what the field holds",
    async (_button, before, press, after, expected) => {
      const { mounted } = await suite.show(601, () => !!input(60101));
      await userEvent.click(input(60101));
      await type(before);
      expect(input(60101).value).toBe(before);
      // The field's text now differs from what was typed. With the answer shown, "s" has become
      // "Su", so "a" must give "Sua"; a keyboard going on from its own stale copy would give "sa".
      press(mounted.canvas);
      await type(after);
      expect(input(60101).value).toBe(expected);
    },
  );

  it("after previous answer types into the emptied field", async () => {
    const { mounted } = await suite.show(601, () => !!input(60101));
    mounted.canvas.showNextAnswer();
    await userEvent.click(input(60101));
    await type("b");
    expect(input(60101).value).toBe("Sub");
    mounted.canvas.showPreviousAnswer();
    await type("a");
    expect(input(60101).value).toBe("a");
  });
});
