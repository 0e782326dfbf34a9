/*
 * Tests the extra tools panel together with the calculator and counter windows it opens. A small
 * host component holds the panel's own open flag while the tools' flags live in a real store, so
 * tests can compare the store with what is on the page. Small helpers press entries, close a
 * window by its content and read the displays. The counter tests run on fake timers; the
 * calculator test waits for real asynchronous work.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { useState } from "react";
import { Provider } from "react-redux";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useAppDispatch, useAppSelector } from "../../app/hooks";
import {
  setIsCalculatorOpen,
  setIsCounterOpen,
  setIsGeoGebraOpen,
} from "../../app/smartBookLayout/smartBookLayoutSlice";
import { createAppStore, type AppStore } from "../../app/store";
import { ExtraToolsPanel } from "./ExtraToolsPanel";

afterEach(cleanup);

/** The panel as the reader mounts it: the reader owns the open flag, the store the tools' flags. */
function Reader() {
  // Starts open, so each test can press the entries at once.
  const [isOpen, setIsOpen] = useState(true);
  const smLayout = useAppSelector((state) => state.smartBookLayout);
  return (
    <ExtraToolsPanel
      isOpen={isOpen}
      setIsOpen={setIsOpen}
      smLayout={smLayout}
      dispatch={useAppDispatch()}
      setIsCalculatorOpen={setIsCalculatorOpen}
      setIsCounterOpen={setIsCounterOpen}
      setIsGeoGebraOpen={setIsGeoGebraOpen}
    />
  );
}

let store: AppStore;
beforeEach(() => {
  store = createAppStore();
  render(
    <Provider store={store}>
      <Reader />
    </Provider>,
  );
});

const flags = () => {
  const { isCalculatorOpen, isCounterOpen, isGeoGebraOpen } = store.getState().smartBookLayout;
  return { isCalculatorOpen, isCounterOpen, isGeoGebraOpen };
};
/**
 * The name is used as a pattern, so part of an entry's label is enough: "Kronometre" finds
 * "Kronometre / Zamanlayıcı".
 */
const entry = (name: string) => screen.getByRole("button", { name: new RegExp(name) });
const click = (...names: string[]) => names.forEach((name) => fireEvent.click(entry(name)));
const windows = () => Array.from(document.querySelectorAll<HTMLElement>(".sm-modal"));
/**
 * Each window has a button named "Kapat", so the window is first chosen by an element inside it.
 */
const closeWindow = (inner: string) =>
  fireEvent.click(
    within(document.querySelector<HTMLElement>(`.sm-modal:has(${inner})`)!).getByRole("button", {
      name: "Kapat",
    }),
  );

/**
 * Fires the clicks without waiting between them, so several presses can be queued before the first
 * is applied.
 */
function pressCalculator(...labels: string[]) {
  const pad = document.querySelector<HTMLElement>(".calculator")!;
  for (const label of labels) {
    fireEvent.click(within(pad).getByRole("button", { name: label }));
  }
}
const calculatorLines = () =>
  Array.from(document.querySelectorAll(".calculator output"), (line) => line.textContent);
const counterText = () => screen.getByRole("timer").textContent;

describe("ExtraToolsPanel", () => {
  it("lists the three tools under its title; each entry flips its flag and the panel stays open", () => {
    const panel = document.querySelector(".sidePanel.extra-tools-page.open")!;
    expect(panel.textContent).toMatch(
      /^Araçlar.*Hesap Makinesi.*Kronometre \/ Zamanlayıcı.*∑ .*GeoGebra$/,
    );
    click("Hesap Makinesi", "Kronometre", "GeoGebra");
    expect(flags()).toEqual({ isCalculatorOpen: true, isCounterOpen: true, isGeoGebraOpen: true });
    // Three flags are set but only two windows appear: the GeoGebra flag opens no window in this
    // panel.
    expect(windows()).toHaveLength(2);
    click("Hesap Makinesi", "GeoGebra");
    expect(flags()).toEqual({
      isCalculatorOpen: false,
      isCounterOpen: true,
      isGeoGebraOpen: false,
    });
    expect(panel.classList.contains("open")).toBe(true);
  });

  it("leaves the calculator and the counter on screen when the panel closes", () => {
    click("Hesap Makinesi", "Kronometre");
    fireEvent.click(
      within(document.querySelector(".sidePanel")!).getByRole("button", { name: "Kapat" }),
    );
    expect(document.querySelector(".sidePanel.open")).toBeNull();
    expect(windows()).toHaveLength(2);
  });

  it("calculates from the first keys pressed, and reopens with empty lines after its own close", async () => {
    click("Hesap Makinesi");
    // No wait comes before these presses, so they test that early keys are kept in order. After
    // "=" the result 5 stays while "*2" is added to the expression.
    pressCalculator("2", "+", "3", "=", "*", "2");
    await waitFor(() => expect(calculatorLines()).toEqual(["2+3=*2", "5"]));
    // The root of -4 is not shown as a result; the error word takes the expression line and the
    // result line is empty.
    pressCalculator("AC", "√", "-", "4", ")", "=");
    await waitFor(() => expect(calculatorLines()).toEqual(["HATA", ""]));
    closeWindow(".calculator");
    expect(flags().isCalculatorOpen).toBe(false);
    click("Hesap Makinesi");
    // Read without waiting: the empty lines must be there as soon as the window is mounted again.
    expect(calculatorLines()).toEqual(["", ""]);
  });
});

describe("counter window", () => {
  // This runs after the outer set-up, so the panel is rendered under real timers. That does no
  // harm to the counts, because the counter window is opened later, inside each test.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Unlike the entry helper, this matches the full name. "Kronometre" therefore means the mode
  // button in the window, not the panel entry with the longer label.
  const press = (...names: string[]) =>
    names.forEach((name) => fireEvent.click(screen.getByRole("button", { name })));

  it("counts a five-minute timer down to 00:00 and stays there", () => {
    click("Kronometre");
    // The text holds four digits without a separator, so "0500" stands for five minutes.
    expect(counterText()).toBe("0000");
    press(...Array(5).fill("Bir dakika ekle"));
    expect(counterText()).toBe("0500");
    press("Başlat");
    expect(
      screen.getByRole<HTMLButtonElement>("button", { name: "Bir dakika ekle" }).disabled,
    ).toBe(true);
    // Five minutes are 300 seconds; the further 10 show that the display does not run below zero.
    // The button still reads "Durdur" afterwards, so reaching zero does not switch the counter
    // back to its stopped state.
    act(() => vi.advanceTimersByTime(310_000));
    expect(counterText()).toBe("0000");
    expect(screen.getByRole("button", { name: "Durdur" })).toBeTruthy();
  });

  it("switches to the stopwatch, stopping the timer, and counts up without minute buttons", () => {
    click("Kronometre");
    // One minute is set and started before the mode changes, so the zero that follows shows that
    // the timer's remaining time is not carried over.
    press("Bir dakika ekle", "Başlat", "Kronometre");
    expect(counterText()).toBe("0000");
    expect(screen.queryByRole("button", { name: "Bir dakika ekle" })).toBeNull();
    expect(screen.getByRole("button", { name: "Kronometre", pressed: true })).toBeTruthy();
    press("Başlat");
    act(() => vi.advanceTimersByTime(65_000));
    // 65 seconds are one minute and five seconds.
    expect(counterText()).toBe("0105");
  });

  it("stops ticking when closed and reopens at 00:00 in timer mode", () => {
    click("Kronometre");
    press("Zamanlayıcı", "Başlat");
    act(() => vi.advanceTimersByTime(3_000));
    closeWindow(".countdown");
    // A repeating timer left behind would still be pending after more time has passed.
    act(() => vi.advanceTimersByTime(5_000));
    expect(vi.getTimerCount()).toBe(0);
    click("Kronometre");
    expect(counterText()).toBe("0000");
    // The reopened window is in timer mode again, with nothing kept from the run before.
    expect(screen.getByRole("button", { name: "Zamanlayıcı", pressed: true })).toBeTruthy();
  });
});
