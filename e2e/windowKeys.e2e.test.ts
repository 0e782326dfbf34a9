/**
 * The window is an application's, not a browser tab's: the mouse's back and
 * forward buttons, the history and reload keys, a script's history calls and
 * the interface zoom leave an unsaved whiteboard page with its stroke and the
 * open counter where they are. Keys are pressed as the system delivers them,
 * on a display of the test's own.
 */
import type { CDPSession } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RunningApp } from "./support/app";
import { canShowDisplay, startDisplay, type Display } from "./support/display";
import { readerForBlock, type Point, type Reader } from "./support/reader";

describe.runIf(canShowDisplay)("an unsaved whiteboard page with the counter open", () => {
  let display: Display;
  beforeAll(async () => {
    display = await startDisplay();
  });
  afterAll(() => display?.stop());
  const opened = readerForBlock({ start: () => ({ display: display.name }) });
  let app: RunningApp;
  let ui: Reader;
  let cdp: CDPSession;
  let middle: Point;
  let inked: string;
  /** The application's window on the display. */
  let appWindow: string;

  beforeAll(async () => {
    ({ app, ui } = opened);
    ({ middle, inked } = await ui.strokeOnNewWhiteboardPage());
    await app.page.locator(".tools-header-btn").click();
    await app.page
      .locator(".extra-tools-page.open")
      .getByRole("button", { name: "Kronometre / Zamanlayıcı" })
      .click();
    await app.page.locator(".tools-header-btn").click();
    await app.page.locator(".sm-modal").waitFor();
    cdp = await app.page.context().newCDPSession(app.page);
    // The keys go where the system sends them: to the window with the focus.
    [appWindow] = (await display.xdotool("search", "--onlyvisible", "--name", "Tavelin")).split(
      "\n",
    );
    await display.xdotool("windowfocus", "--sync", appWindow);
    // Marks this document: a reload or a return to it would come without the mark.
    await app.page.evaluate(() => {
      const seen: string[] = [];
      (window as { seenInput?: string[] }).seenInput = seen;
      for (const type of ["keydown", "mouseup", "wheel"]) {
        window.addEventListener(type, (event) => {
          const input = event as KeyboardEvent & MouseEvent;
          seen.push(type === "keydown" ? input.code : `${type} ${input.button}`);
        });
      }
    });
  });

  /** What the page has received of keys, button releases and wheel turns since the last look. */
  const seenInput = () =>
    app.page.evaluate(() => (window as { seenInput?: string[] }).seenInput?.splice(0));

  /** Presses and releases a mouse button above the stroke, as the system reports it. */
  async function mouseButton(button: "back" | "forward", buttons: number) {
    for (const type of ["mousePressed", "mouseReleased"] as const) {
      await cdp.send("Input.dispatchMouseEvent", {
        type,
        x: middle.x,
        y: middle.y - 80,
        button,
        buttons: type === "mousePressed" ? buttons : 0,
        clickCount: 1,
      });
    }
  }

  /** Presses keys on the display, in xdotool's names. */
  const keys = (combination: string) => () => display.xdotool("key", combination);

  async function stillThere() {
    expect(await seenInput()).not.toBeUndefined();
    expect(app.page.url()).toBe("https://tavelin.invalid/");
    expect(await app.page.locator(".blank-page-tools").isVisible()).toBe(true);
    expect(await app.page.locator(".sm-modal").isVisible()).toBe(true);
    expect(await ui.colourAt(middle)).toBe(inked);
  }

  it.each([
    ["the mouse's back button", () => mouseButton("back", 8), "mouseup 3"],
    ["the mouse's forward button", () => mouseButton("forward", 16), "mouseup 4"],
    ["Alt+Left", keys("alt+Left"), "ArrowLeft"],
    ["Alt+Right", keys("alt+Right"), "ArrowRight"],
    ["the keyboard's back key", keys("XF86Back"), "BrowserBack"],
    ["the keyboard's forward key", keys("XF86Forward"), "BrowserForward"],
    ["F5", keys("F5"), "F5"],
    ["Ctrl+R", keys("ctrl+r"), "KeyR"],
    ["Ctrl+Shift+R", keys("ctrl+shift+r"), "KeyR"],
    ["Shift+F5", keys("shift+F5"), "F5"],
    ["Ctrl+F5", keys("ctrl+F5"), "F5"],
    ["the keyboard's reload key", keys("XF86Reload"), "BrowserRefresh"],
  ])("%s leaves the page as it was", async (_, press, seen) => {
    await press();
    await expect.poll(seenInput).toContain(seen);
    await stillThere();
  });

  it("holds no history that a script could go back or forward to, nor reloads for one", async () => {
    const history = () =>
      app.page.evaluate(() => {
        const { navigation } = window as unknown as {
          navigation: { entries(): unknown[]; canGoBack: boolean; canGoForward: boolean };
        };
        return [
          window.history.length,
          navigation.entries().length,
          navigation.canGoBack,
          navigation.canGoForward,
        ];
      });
    expect(await history()).toEqual([1, 1, false, false]);
    for (const script of [
      "history.back()",
      "history.go(-1)",
      "history.forward()",
      "location.reload()",
    ]) {
      await app.page.evaluate(script);
      await stillThere();
    }
  });

  it.each([
    [
      "Ctrl with the mouse wheel",
      () => display.xdotool("keydown", "ctrl", "click", "--repeat", "3", "4", "keyup", "ctrl"),
    ],
    [
      "a touchpad pinch",
      () =>
        cdp.send("Input.synthesizePinchGesture", {
          x: middle.x,
          y: 30,
          scaleFactor: 2,
          gestureSourceType: "mouse",
        }),
    ],
  ])("%s leaves the interface at its size", async (_, zoom) => {
    const size = () =>
      app.page.evaluate(() => [devicePixelRatio, visualViewport?.scale, innerWidth]);
    const before = await size();
    // Over a header button, away from the surface, whose own zoom takes the wheel.
    const button = (await app.page.locator(".tools-header-btn").boundingBox())!;
    const [, left, top] = (await display.xdotool("getwindowgeometry", appWindow))
      .match(/Position: (\d+),(\d+)/)!
      .map(Number);
    const chrome = await app.page.evaluate(() => outerHeight - innerHeight);
    await display.xdotool(
      "mousemove",
      String(left + button.x + button.width / 2),
      String(top + chrome + button.y + button.height / 2),
    );
    await zoom();
    await expect.poll(seenInput).not.toEqual([]);
    await app.page.evaluate(() => new Promise(requestAnimationFrame));
    expect(await size()).toEqual(before);
    await stillThere();
  });
});
