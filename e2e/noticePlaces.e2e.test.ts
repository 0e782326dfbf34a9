/**
 * A notice never covers a window's title bar nor the note editor's toolbar:
 * the notices of adding a note are shown while the "Not Ekle" window is open,
 * and every point of its drag area and every toolbar control stays the
 * element under the pointer, as do the header's buttons, at the window sizes
 * teachers have.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { lookAt } from "./support/app";
import { readerForBlock, resizeWindow, type Point } from "./support/reader";

/** The points of `target` that a notice lies over. */
async function coveredPoints(page: Page, points: Point[]) {
  return page.evaluate(
    (all) =>
      all.filter(({ x, y }) => document.elementFromPoint(x, y)?.closest(".Toastify") !== null),
    points,
  );
}

/** The lowest the bottom edge of `notice` goes until its entry has ended, frame by frame. */
function lowestEdgeOnceIn(notice: Locator) {
  return notice.evaluate(
    (element) =>
      new Promise<number>((done) => {
        let lowest = element.getBoundingClientRect().bottom;
        const frame = () => {
          lowest = Math.max(lowest, element.getBoundingClientRect().bottom);
          const entering = element.getAnimations().some((entry) => entry.playState === "running");
          if (entering) requestAnimationFrame(frame);
          else done(lowest);
        };
        frame();
      }),
  );
}

/** Points along the middle line of `target`, 20 pixels apart. */
async function alongMiddle(target: Locator): Promise<Point[]> {
  const box = (await target.boundingBox())!;
  const points: Point[] = [];
  for (let x = box.x + 4; x < box.x + box.width - 4; x += 20) {
    points.push({ x, y: box.y + box.height / 2 });
  }
  return points;
}

async function middles(targets: Locator): Promise<Point[]> {
  return Promise.all(
    (await targets.all()).map(async (target) => {
      const box = (await target.boundingBox())!;
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    }),
  );
}

describe("notices over the Not Ekle window", () => {
  const session = readerForBlock();

  // Each size adds its note at a place of its own, clear of the notes added before.
  it.each([
    [1280, 720, 700],
    [1366, 768, 900],
    [1920, 1080, 1100],
  ])("at %i x %i leave its title bar and its toolbar in reach", async (width, height, spotY) => {
    const { app, ui } = session;
    const { page } = app;
    await resizeWindow(page, { width, height });
    const window = page.locator(".winbox", { has: page.locator(".add-note-window") });
    const titleBar = window.locator(".wb-drag");
    const headerButtons = page.locator(".smart-book-header button");
    const toolbarControls = window.locator(".ql-toolbar button, .ql-toolbar .ql-picker-label");
    const uncovered = async (notice: Locator) => {
      await notice.waitFor();
      const points = [
        ...(await alongMiddle(titleBar)),
        ...(await middles(toolbarControls)),
        ...(await middles(headerButtons)),
      ];
      expect(points.length).toBeGreaterThan(40);
      // Windows open below the reader's 50-pixel header; the notice stays inside it, as it comes in too.
      expect(await lowestEdgeOnceIn(notice)).toBeLessThanOrEqual(50);
      const covered = await coveredPoints(page, points);
      // The notice was there all along, or nothing was tried.
      expect(await notice.isVisible()).toBe(true);
      return covered;
    };

    await ui.footer("Not Ekle").click();
    const spot = await ui.onPage({ x: 600, y: spotY });
    await page.mouse.click(spot.x, spot.y);
    await window.locator(".ql-toolbar").waitFor();
    try {
      // The newest notice is the one in front; earlier ones may still be there behind it.
      const info = page.locator(".Toastify__toast", { hasText: "Notu eklemek istediğiniz" }).last();
      expect(await uncovered(info)).toEqual([]);
      await lookAt(page, `notice-over-note-window-${width}`);

      await window.locator(".ql-editor").click();
      await page.keyboard.type("Bir not");
      await window.getByRole("button", { name: "Kaydet" }).click();
      const added = page.locator(".Toastify__toast", { hasText: "Not Eklendi." }).last();
      expect(await uncovered(added)).toEqual([]);
    } finally {
      await window.locator(".wb-close").click();
      await expect.poll(() => window.count()).toBe(0);
    }
  });
});
