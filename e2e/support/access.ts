/**
 * What a keyboard or screen-reader user meets in the application: the rule
 * violations axe-core finds in the page as it is shown, the element that has
 * the focus, whether an element has come to rest where it slides to, and the
 * application opened on its book detail screen for a block of tests.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect } from "vitest";
import { startApp, type RunningApp } from "./app";
import { reader, resizeWindow, type Reader } from "./reader";

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve("axe-core/axe.min.js"),
  "utf8",
);

/** One rule that some elements break, with a few of them. */
export interface Violation {
  rule: string;
  impact: string;
  elements: string[];
}

/** The serious and critical violations in the page as shown now, and how many main landmarks it has. */
export async function accessFaults(
  page: Page,
): Promise<{ violations: Violation[]; mains: number }> {
  await page.evaluate(axeSource);
  return page.evaluate(async () => {
    interface AxeNode {
      target: string[];
      any: { message: string }[];
      all: { message: string }[];
    }
    interface AxeResult {
      id: string;
      impact: string;
      nodes: AxeNode[];
    }
    const axe = (window as unknown as { axe: { run(): Promise<{ violations: AxeResult[] }> } }).axe;
    const { violations } = await axe.run();
    const mains = [...document.querySelectorAll("main, [role=main]")].filter((main) =>
      main.checkVisibility(),
    ).length;
    return {
      mains,
      violations: violations
        .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
        .map((violation) => ({
          rule: violation.id,
          impact: violation.impact,
          elements: violation.nodes
            .slice(0, 5)
            .map(
              (node) => `${node.target.join(" ")}: ${(node.any[0] ?? node.all[0])?.message ?? ""}`,
            ),
        })),
    };
  });
}

/**
 * What the user opens over the page and closes again with Escape, without
 * moving the focus: what lies under it stays where the focus may go.
 */
const DISMISSIBLE_LAYERS = ".sidePanel.open, .bottomPanel.open, .winbox, .sm-modal";

/** The focused element: how it reads, and whether the user can see it. */
export function focused(page: Page) {
  return page.evaluate((layers) => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return { id: 0, name: "(nothing)", visible: false };
    const box = element.getBoundingClientRect();
    const middle = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    const onScreen =
      box.width > 0 &&
      box.height > 0 &&
      box.right > 0 &&
      box.bottom > 0 &&
      box.left < innerWidth &&
      box.top < innerHeight;
    const visible =
      onScreen &&
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      // Whatever lies over its middle is the element itself, belongs to it, or was opened over it.
      !!middle &&
      (element.contains(middle) ||
        middle.contains(element) ||
        (middle.closest(layers) !== null && !middle.closest(layers)!.contains(element)));
    const name =
      element.getAttribute("aria-label") ??
      element.getAttribute("title") ??
      element.textContent?.trim().slice(0, 40) ??
      "";
    // The same element keeps the same number across calls, so that a walk knows it is back.
    const page = window as unknown as {
      focusNumbers?: WeakMap<Element, number>;
      focusCount?: number;
    };
    page.focusNumbers ??= new WeakMap();
    if (!page.focusNumbers.has(element)) {
      page.focusCount = (page.focusCount ?? 0) + 1;
      page.focusNumbers.set(element, page.focusCount);
    }
    const id = page.focusNumbers.get(element)!;
    return { id, name: `${element.tagName.toLowerCase()} "${name}"`, visible };
  }, DISMISSIBLE_LAYERS);
}

/** Waits until the element has slid into place: open, and in the same place in two frames. */
export async function settled(page: Page, selector: string) {
  await expect
    .poll(() =>
      page.evaluate(
        (selector) =>
          new Promise<boolean>((done) => {
            const element = document.querySelector(selector);
            if (!element) return done(false);
            const before = JSON.stringify(element.getBoundingClientRect());
            requestAnimationFrame(() =>
              requestAnimationFrame(() =>
                done(
                  element.getAnimations().length === 0 &&
                    JSON.stringify(element.getBoundingClientRect()) === before,
                ),
              ),
            );
          }),
        selector,
      ),
    )
    .toBe(true);
}

/** The reader's side and bottom panels: the button that opens each and the panel, open. */
export const READER_PANELS = [
  [".book-content-btn", ".book-contents-panel.open"],
  [".saved-page-btn", ".bottomPanel.open"],
  [".settings-header-btn", ".settings-panel.open"],
  [".tools-header-btn", ".extra-tools-page.open"],
] as const;

export interface ScreensForBlock {
  app: RunningApp;
  page: Page;
  ui: Reader;
}

/**
 * Starts the application in a 1280 x 720 window on a fresh user folder before
 * a block's tests, showing the book detail screen, and closes it after them.
 * The fields are there once the block's earlier hooks have run.
 */
export function bookDetailForBlock() {
  const opened = {} as ScreensForBlock;
  beforeAll(async () => {
    opened.app = await startApp();
    opened.page = opened.app.page;
    await resizeWindow(opened.page, { width: 1280, height: 720 });
    opened.ui = reader(opened.page);
    await opened.page.locator(".book-title").waitFor({ timeout: 20_000 });
  });
  afterAll(() => opened.app?.close());
  return opened;
}
