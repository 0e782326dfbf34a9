/**
 * The book detail screen's panels opened the way a mouse or a finger opens
 * them, at the window sizes users have: each press lands on the button under
 * it, and every open panel leaves the others and the screen's buttons in reach.
 */
import type { CDPSession, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { settled } from "./support/access";
import { lookAt, startApp, type RunningApp } from "./support/app";
import { resizeWindow } from "./support/reader";

const SIZES = [
  [1280, 720],
  [1366, 768],
  [1920, 1080],
] as const;

const SCREEN_BUTTONS = ["Kitaba Git", "Sesler", "Videolar", "İçindekiler"];

/** The panel each button opens, by a selector for it. */
const PANELS: Record<string, string> = {
  İçindekiler: ".sidePanel.book-detail-content:not(.sounds)",
  Sesler: ".sidePanel.sounds:not(.videos)",
  Videolar: ".sidePanel.videos",
};

interface Pressable {
  x: number;
  y: number;
  /** What lies at that point, when it is not the control itself or inside it. */
  covered: string | null;
}

/** The middle of the element and whether a press there reaches it. */
async function middleOf(page: Page, selector: string, name?: string): Promise<Pressable> {
  return page.evaluate(
    ({ selector, name }) => {
      const element = [...document.querySelectorAll<HTMLElement>(selector)].find(
        (candidate) => name === undefined || candidate.textContent?.trim() === name,
      );
      if (!element) return { x: 0, y: 0, covered: `no ${selector} "${name}"` };
      const box = element.getBoundingClientRect();
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
      const hit = document.elementFromPoint(x, y);
      const inside = x >= 0 && y >= 0 && x < innerWidth && y < innerHeight;
      const covered =
        inside && hit && element.contains(hit)
          ? null
          : `${hit?.tagName.toLowerCase()}.${[...(hit?.classList ?? [])].join(".")}`;
      return { x, y, covered };
    },
    { selector, name },
  );
}

/** Every control of the screen and of the open panels that a user must be able to press. */
async function uncoveredControls(page: Page, open: string[]) {
  const faults: string[] = [];
  for (const name of SCREEN_BUTTONS) {
    const { covered } = await middleOf(page, ".book-detail-buttons button", name);
    if (covered) faults.push(`"${name}" under ${covered}`);
  }
  for (const name of open) {
    for (const control of ["button[aria-label=Kapat]", ".contents-line, .media-unit-row"]) {
      const { covered } = await middleOf(page, `${PANELS[name]} :is(${control})`);
      if (covered) faults.push(`${name}: ${control} under ${covered}`);
    }
  }
  return faults;
}

/** A finger's tap, as the touch screen sends it. */
function tapper(session: CDPSession) {
  return async (x: number, y: number) => {
    const touchPoints = [{ x, y, radiusX: 4, radiusY: 4, force: 1, id: 1 }];
    await session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints });
    await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  };
}

describe("the book detail panels, opened by mouse and by touch", () => {
  let app: RunningApp;
  let page: Page;
  let tap: (x: number, y: number) => Promise<void>;
  beforeAll(async () => {
    app = await startApp();
    page = app.page;
    tap = tapper(await page.context().newCDPSession(page));
    await page.locator(".book-title").waitFor({ timeout: 20_000 });
  });
  afterAll(() => app?.close());

  const presses = SIZES.flatMap(([width, height]) => [
    ["mouse", width, height] as const,
    ["touch", width, height] as const,
  ]);

  it.each(presses)(
    "by %s at %i x %i opens all three side by side, every button staying in reach",
    async (device, width, height) => {
      await resizeWindow(page, { width, height });
      const press = (x: number, y: number) =>
        device === "mouse" ? page.mouse.click(x, y) : tap(x, y);
      const open: string[] = [];
      for (const name of ["Sesler", "Videolar", "İçindekiler"]) {
        const button = await middleOf(page, ".book-detail-buttons button", name);
        expect(button.covered, `"${name}" with ${open.join(", ") || "nothing"} open`).toBeNull();
        await press(button.x, button.y);
        open.push(name);
        await settled(page, `${PANELS[name]}.open`);
        expect(await uncoveredControls(page, open)).toEqual([]);
      }
      await lookAt(page, `book-detail-panels-${device}-${width}`);

      // Each panel is closed by its own close button, the others staying in reach.
      for (const name of [...open]) {
        const close = await middleOf(page, `${PANELS[name]} button[aria-label=Kapat]`);
        expect(close.covered).toBeNull();
        await press(close.x, close.y);
        open.splice(open.indexOf(name), 1);
        await expect.poll(() => page.locator(`${PANELS[name]}.open`).count()).toBe(0);
        for (const other of open) await settled(page, `${PANELS[other]}.open`);
        expect(await uncoveredControls(page, open)).toEqual([]);
      }
    },
  );
});
