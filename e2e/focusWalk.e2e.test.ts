/**
 * Tab and Shift+Tab through the screens as a keyboard user walks them, before
 * and after each panel has been opened and closed again: every stop is a
 * control the user can see.
 */
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { bookDetailForBlock, focused, READER_PANELS, settled } from "./support/access";
import type { Reader } from "./support/reader";

/** More stops than any screen has, so that a walk comes round to its start. */
const MOST_STOPS = 150;

/**
 * The focused element once the focus has come to one. Going round past the last stop, the focus
 * leaves the page and comes back to the first a moment later: it is on nothing only if it stays.
 */
async function focusCome(page: Page) {
  await expect
    .poll(() => focused(page), { timeout: 2000 })
    .not.toMatchObject({ id: 0 })
    .catch(() => undefined);
  return focused(page);
}

/**
 * Walks the focus with `key` from where it is until it comes round
 * again; gives every stop and the ones the user could not see.
 */
async function walk(page: Page, key: "Tab" | "Shift+Tab") {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops: string[] = [];
  const unseen: string[] = [];
  let first: number | undefined;
  for (let press = 0; press < MOST_STOPS; press++) {
    await page.keyboard.press(key);
    const { id, name, visible } = await focusCome(page);
    if (id === first) break;
    first ??= id;
    stops.push(name);
    if (!visible) unseen.push(name);
  }
  return { stops, unseen };
}

describe("the focus walked by Tab and Shift+Tab", () => {
  const opened = bookDetailForBlock();
  let page: Page;
  let ui: Reader;
  beforeAll(() => {
    ({ page, ui } = opened);
  });

  it("stops only on what the book detail screen shows, a closed panel's entries included", async () => {
    for (const key of ["Tab", "Shift+Tab"] as const) {
      const { stops, unseen } = await walk(page, key);
      expect(stops).toContain('button "Kitaba Git"');
      expect(unseen, key).toEqual([]);
    }
    for (const name of ["İçindekiler", "Sesler"]) {
      const button = page
        .locator(".book-detail-buttons")
        .getByRole("button", { name, exact: true });
      await button.click();
      await settled(page, ".sidePanel.open");
      expect((await walk(page, "Tab")).unseen, `${name} open`).toEqual([]);
      await button.click();
      await expect.poll(() => page.locator(".sidePanel.open").count()).toBe(0);
      expect((await walk(page, "Tab")).unseen, `${name} closed`).toEqual([]);
    }
  });

  describe("in the reader", () => {
    beforeAll(async () => {
      await page.locator(".quel-success-btn").click();
      await ui.waitForPage(1);
    });

    it.each(["Tab", "Shift+Tab"] as const)(
      "stops only on what the reader shows, by %s",
      async (key) => {
        const { stops, unseen } = await walk(page, key);
        expect(stops).toContain('button "İçindekiler"');
        expect(stops).toContain('button "Ayarlar"');
        expect(unseen).toEqual([]);
      },
    );

    it.each(READER_PANELS)(
      "reaches what %s opens while it is open, and none of it once it is closed",
      async (button, panel) => {
        await page.locator(button).click();
        await settled(page, panel);
        const inPanel = await page
          .locator(`${panel} button`)
          .evaluateAll((buttons) =>
            buttons.map(
              (shown) =>
                `button "${shown.getAttribute("aria-label") ?? shown.textContent?.trim().slice(0, 40)}"`,
            ),
          );
        try {
          const whileOpen = await walk(page, "Tab");
          expect(whileOpen.unseen).toEqual([]);
          expect(whileOpen.stops).toEqual(expect.arrayContaining(inPanel));
        } finally {
          await page.locator(button).click();
          await expect.poll(() => page.locator(panel).count()).toBe(0);
        }
        for (const key of ["Tab", "Shift+Tab"] as const) {
          expect((await walk(page, key)).unseen, `${panel} closed, by ${key}`).toEqual([]);
        }
      },
    );
  });
});
