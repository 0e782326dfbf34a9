/*
 * Checks the GeoGebra window in a real browser, since the cases rest on measured sizes and
 * computed styles. Each test renders the component with a mock dispatch and reads the .winbox
 * element straight from the document. Cleanup after each test unmounts the component, so a later
 * query does not meet an earlier window.
 */
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { setIsGeoGebraOpen } from "../../app/smartBookLayout/smartBookLayoutSlice";
import { GeoGebraWindow } from "./GeoGebraWindow";

afterEach(cleanup);

const kitWindow = () => document.querySelector<HTMLElement>(".winbox");
/**
 * Judges by the computed display, so a control that is in the window but hidden by a style counts
 * as not shown. A missing control throws instead of giving false.
 */
const shown = (name: string) =>
  getComputedStyle(kitWindow()!.querySelector(`.wb-${name}`)!).display !== "none";

function openWindow() {
  const dispatch = vi.fn();
  const view = render(
    <GeoGebraWindow
      isOpen
      dispatch={dispatch}
      setIsGeoGebraOpen={() => setIsGeoGebraOpen(undefined)}
    />,
  );
  return { ...view, dispatch };
}

it.each([
  // where the reader's free area has room, and at the lowest window, where it has 610 px
  [1920, 1080, 700],
  [1280, 720, 610],
])(
  "in a %i x %i view opens a fixed window 1000 by %i titled GeoGebra, with the applet's place 50 pixels smaller",
  async (viewWidth, viewHeight, height) => {
    await page.viewport(viewWidth, viewHeight);
    try {
      openWindow();
      const box = kitWindow()!.getBoundingClientRect();
      expect([box.width, box.height]).toEqual([1000, height]);
      expect(kitWindow()!.querySelector(".wb-title")!.textContent).toBe("GeoGebra");
      expect([shown("max"), shown("se"), shown("close")]).toEqual([false, false, true]);

      const place = screen.getByRole("status");
      expect(place.id).toBe("app1");
      // APPLET_MARGIN comes off both axes: 1000 - 50 = 950 wide, and 650 or 560 high for windows
      // of 700 and 610.
      expect([place.offsetWidth, place.offsetHeight]).toEqual([950, height - 50]);
      expect(place.textContent).toMatch(/çevrimdışı kullanılamıyor/);
    } finally {
      // Restored in finally, so a failed expectation does not leave its view size to later tests.
      await page.viewport(1280, 800);
    }
  },
);

it("dispatches the action that clears its flag when the user closes it", async () => {
  const { dispatch } = openWindow();
  await userEvent.click(kitWindow()!.querySelector(".wb-close")!);
  await waitFor(() => expect(dispatch).toHaveBeenCalledWith(setIsGeoGebraOpen(undefined)));
  expect(kitWindow()).toBeNull();
});

it("shows nothing while closed", () => {
  render(<GeoGebraWindow isOpen={false} dispatch={vi.fn()} setIsGeoGebraOpen={vi.fn()} />);
  expect(kitWindow()).toBeNull();
});
