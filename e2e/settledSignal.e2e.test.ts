/*
 * Starts the application once without and once with the settled signal and checks that its page
 * has the signal's function in the second case alone, while the bridge is there in both.
 */
import { afterEach, describe, expect, it } from "vitest";
import { startApp, type RunningApp } from "./support/app";
import { settled } from "./support/reader";

describe("the page's settled signal", () => {
  let app: RunningApp | undefined;
  // Each case starts an application of its own, so each one is closed before the next; the
  // optional call covers a first start that failed.
  afterEach(() => app?.close());

  it.each([
    { start: "a normal start", settledSignal: false },
    { start: "a start for the tests", settledSignal: true },
  ])("is told in $start: $settledSignal", async ({ settledSignal }) => {
    app = await startApp({ settledSignal });
    const { page } = app;
    // The splash is rendered after the page's script has run to its end, bridge and all.
    await page.locator(".splash-screen").waitFor();
    expect(await page.evaluate(() => typeof window.pageBridge?.requestStartupFile)).toBe(
      "function",
    );
    expect(await page.evaluate(() => typeof window.tavelinSettled)).toBe(
      settledSignal ? "function" : "undefined",
    );
    // Having the function is not enough: here the signal must also come, or the wait fails the
    // test.
    if (settledSignal) await settled(page);
  });
});
