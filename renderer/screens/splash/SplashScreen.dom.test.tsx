/*
 * Runs the splash screen on a fake clock with a stubbed bridge, checking that it leaves for the
 * book after two seconds both when the user record loads and when reading it fails.
 */
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { initialStateUser } from "../../model/user";
import { bridgeDouble, renderScreen } from "../bookDetail/testing/screenHarness";
import { SplashScreen } from "./SplashScreen";

// Installed before rendering, so the screen's `setTimeout` is created on the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes first so that the effect's `clearTimeout` still reaches the fake clock that
  // made the timer.
  cleanup();
  vi.useRealTimers();
});

const storedUser = { id: 5, userTitle: "Ayşe", userSettings: { saveDrawings: false } };

describe("SplashScreen", () => {
  it("shows the logo, puts the stored user into the reader state and moves on after two seconds", async () => {
    const view = renderScreen(<SplashScreen />, {
      bridge: bridgeDouble({ readUserJson: vi.fn(async () => storedUser) as never }),
    });
    expect(screen.getByAltText("Logo").getAttribute("width")).toBe("150");
    // Stopping one millisecond short pins the boundary at 2000. The async form also lets promises
    // settle, so the user is already in the store.
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(view.location()).toBe("/");
    expect(view.store.getState().smartBookStore.user).toEqual(storedUser);
    expect(view.bridge.readUserJson).toHaveBeenCalledWith(
      "user.json",
      expect.objectContaining({ userId: 0 }),
    );

    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(view.location()).toBe("/book-detail");
  });

  it("moves on with the default user when user.json is damaged", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const view = renderScreen(<SplashScreen />, {
      bridge: bridgeDouble({
        readUserJson: vi.fn(async () => Promise.reject(new SyntaxError("Unexpected token"))),
      }),
    });
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(view.location()).toBe("/book-detail");
    // `SplashScreen` dispatches nothing when the load is rejected, so the store keeps its initial
    // user.
    expect(view.store.getState().smartBookStore.user).toEqual(initialStateUser);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
