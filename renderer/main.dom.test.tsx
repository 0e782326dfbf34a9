/*
 * Imports the page's entry module for its side effects, with a stubbed bridge and with none, and
 * expects the splash screen both times.
 */
import "fake-indexeddb/auto";
import { waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

beforeEach(() => {
  // The entry does its work while being imported; without this reset the second case would get the
  // cached module and render nothing into its new root.
  vi.resetModules();
  document.body.innerHTML = '<div id="root"></div>';
});
afterEach(() => vi.restoreAllMocks());

// Each case imports the page's whole module graph afresh, which is slow on a busy machine.
describe("page entry", { timeout: 60_000 }, () => {
  it("renders the splash screen and asks for the start-up file once", async () => {
    const requestStartupFile = vi.fn();
    window.pageBridge = {
      requestStartupFile,
      onCloseRequest: vi.fn(),
      // Never settles, so the user data stays pending throughout the case.
      readUserJson: () => new Promise(() => {}),
    } as unknown as typeof window.pageBridge;
    await import("./main");
    expect(requestStartupFile).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(document.querySelector(".splash-screen")).not.toBeNull());
  });

  it("still renders without a bridge", async () => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    Reflect.deleteProperty(window, "pageBridge");
    await import("./main");
    await waitFor(() => expect(document.querySelector(".splash-screen")).not.toBeNull());
    // String() turns a logged Error into its name and message, the form compared below.
    const messages = logged.mock.calls.map(([failure]) => String(failure));
    expect(messages).toContain("Error: PageBridge is not available");
  });
});
