import { cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { setIsGeoGebraOpen } from "../../app/smartBookLayout/smartBookLayoutSlice";
import { GeoGebraWindow } from "./GeoGebraWindow";

afterEach(cleanup);

const kitWindow = () => document.querySelector<HTMLElement>(".winbox");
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

it("opens a fixed 1000 by 700 window titled GeoGebra, with the applet's place 50 pixels smaller", () => {
  openWindow();
  const box = kitWindow()!.getBoundingClientRect();
  expect([box.width, box.height]).toEqual([1000, 700]);
  expect(kitWindow()!.querySelector(".wb-title")!.textContent).toBe("GeoGebra");
  expect([shown("max"), shown("se"), shown("close")]).toEqual([false, false, true]);

  const place = screen.getByRole("status");
  expect(place.id).toBe("app1");
  expect([place.offsetWidth, place.offsetHeight]).toEqual([950, 650]);
  expect(place.textContent).toMatch(/çevrimdışı kullanılamıyor/);
});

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
