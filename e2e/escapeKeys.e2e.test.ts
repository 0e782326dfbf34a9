/**
 * Escape on everything that opens over the screens, one press for the thing
 * opened last, the focus going back to the control that opened it; and the
 * floating windows' title-bar buttons reached by Tab and pressed by keys.
 */
import type { Locator, Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { bookDetailForBlock, focused, READER_PANELS, settled } from "./support/access";
import type { Reader } from "./support/reader";

/** The element with the focus is `control`. */
function hasFocus(control: Locator) {
  return control.evaluate((element) => element === document.activeElement);
}

/** Presses Escape and sees `shown` gone and the focus on `opener`. */
async function escapeCloses(page: Page, shown: Locator, opener: Locator) {
  await page.keyboard.press("Escape");
  await expect.poll(() => shown.count()).toBe(0);
  await expect.poll(() => hasFocus(opener)).toBe(true);
}

describe("Escape and the keys of the floating windows", () => {
  const opened = bookDetailForBlock();
  let page: Page;
  let ui: Reader;
  beforeAll(() => {
    ({ page, ui } = opened);
  });

  it("closes the book detail panels one per press, the last opened first", async () => {
    const button = (name: string) =>
      page.locator(".book-detail-buttons").getByRole("button", { name, exact: true });
    const panels = {
      İçindekiler: page.locator(".sidePanel.book-detail-content.open:not(.sounds)"),
      Sesler: page.locator(".sidePanel.sounds.open:not(.videos)"),
      Videolar: page.locator(".sidePanel.videos.open"),
    };
    const order = ["İçindekiler", "Sesler", "Videolar"] as const;
    for (const name of order) {
      await button(name).click();
      await panels[name].waitFor();
    }
    for (let last = order.length - 1; last >= 0; last--) {
      await escapeCloses(page, panels[order[last]], button(order[last]));
      for (const still of order.slice(0, last)) {
        expect(await panels[still].count(), `${still} after Escape on ${order[last]}`).toBe(1);
      }
    }
  });

  it("closes the sound player over its panel, then the panel", async () => {
    const button = page.locator(".book-detail-buttons").getByRole("button", { name: "Sesler" });
    await button.click();
    const panel = page.locator(".sidePanel.sounds.open:not(.videos)");
    const entry = panel.getByRole("button", { name: "Gezegenlerin Şarkısı" });
    await entry.click();
    const viewer = page.locator(".sm-modal");
    await viewer.waitFor();
    await escapeCloses(page, viewer, entry);
    expect(await panel.count()).toBe(1);
    await escapeCloses(page, panel, button);
  });

  describe("in the reader", () => {
    beforeAll(async () => {
      await page.locator(".quel-success-btn").click();
      await ui.waitForPage(1);
    });

    it.each(READER_PANELS)(
      "closes what %s opens and gives the focus back to it",
      async (button, panel) => {
        await page.locator(button).click();
        await settled(page, panel);
        await escapeCloses(page, page.locator(panel), page.locator(button));
      },
    );

    async function closesOverToolsPanel(entryName: string, shown: string) {
      const header = page.locator(".tools-header-btn");
      await header.click();
      const panel = page.locator(".extra-tools-page.open");
      const entry = panel.getByRole("button", { name: entryName });
      await entry.click();
      await page.locator(shown).waitFor();
      await escapeCloses(page, page.locator(shown), entry);
      expect(await panel.count()).toBe(1);
      await escapeCloses(page, panel, header);
    }

    it.each([
      ["Hesap Makinesi", ".sm-modal:has(.calculator)"],
      ["Kronometre / Zamanlayıcı", ".sm-modal"],
      ["GeoGebra", ".winbox"],
    ])("closes the %s over the tools panel, then the panel", closesOverToolsPanel);

    it("closes the guided tour and gives the focus back to Yardım", async () => {
      const help = ui.footer("Yardım");
      await help.click();
      const tour = page.locator(".tour-popover");
      await tour.waitFor();
      await escapeCloses(page, tour, help);
    });

    it("closes the note windows: Not Ekle back to its button, the note back to its marker", async () => {
      const add = ui.footer("Not Ekle");
      await add.click();
      const spot = await ui.onPage({ x: 600, y: 1450 });
      await page.mouse.click(spot.x, spot.y);
      const adding = page.locator(".winbox:has(.add-note-window)");
      await adding.locator(".ql-editor").click();
      await page.keyboard.type("Ödevimi yap");
      await adding.getByRole("button", { name: "Kaydet" }).click();
      const marker = page.locator(".note-fab-btn");
      await marker.waitFor();
      await escapeCloses(page, adding, add);

      await marker.click();
      const viewing = page.locator(".winbox:has(.user-note-window)");
      await viewing.waitFor();
      await escapeCloses(page, viewing, marker);
      await marker.click();
      await viewing.getByRole("button", { name: "Sil" }).click();
      await expect.poll(() => marker.count()).toBe(0);
    });

    it("closes both solution dialogs one per press, each giving the focus back to its button", async () => {
      await ui.goTo(2);
      await ui.showItemAlone(201);
      const bar = page.locator(".question-tools");
      const picture = bar.getByRole("button", { name: "Çözüm resmi" });
      const video = bar.getByRole("button", { name: "Çözüm videosu" });
      const dialogs = page.getByRole("dialog", { name: "Çözüm- 1. Soru" });
      await picture.click();
      await video.click();
      await expect.poll(() => dialogs.count()).toBe(2);
      await page.keyboard.press("Escape");
      await expect.poll(() => dialogs.count()).toBe(1);
      expect(await dialogs.locator("img").count()).toBe(1);
      await expect.poll(() => hasFocus(video)).toBe(true);
      await escapeCloses(page, dialogs, picture);
      await page.locator(".side-tools-left .button-group-btn").first().click();
      await expect.poll(() => ui.area.getAttribute("data-display-type")).toBe("page");
    });

    /** Tabs from where the focus is until it reaches `control`; false when a whole round misses it. */
    async function tabTo(control: Locator) {
      for (let press = 0; press < 150; press++) {
        await page.keyboard.press("Tab");
        if (await hasFocus(control)) return (await focused(page)).visible;
      }
      return false;
    }

    it.each([
      ["Enter", "Not Ekle"],
      ["Space", "GeoGebra"],
    ])(
      "minimises, restores and closes a floating window from its title bar with %s",
      async (key, title) => {
        if (title === "GeoGebra") {
          await page.locator(".tools-header-btn").click();
          await page
            .locator(".extra-tools-page.open")
            .getByRole("button", { name: "GeoGebra" })
            .click();
          await page.locator(".tools-header-btn").click();
        } else {
          await ui.footer("Not Ekle").click();
          const spot = await ui.onPage({ x: 600, y: 1450 });
          await page.mouse.click(spot.x, spot.y);
        }
        const window = page.locator(".winbox", { hasText: title });
        await window.waitFor();
        const control = (name: string) =>
          window.locator(".wb-control").getByRole("button", { name });

        expect(await tabTo(control("Simge durumuna küçült"))).toBe(true);
        await page.keyboard.press(key);
        await expect
          .poll(() => window.evaluate((shown) => shown.classList.contains("min")))
          .toBe(true);
        // The same control, named for what it does now, puts the window back.
        await expect.poll(() => hasFocus(control("Önceki boyutuna getir"))).toBe(true);
        await page.keyboard.press(key);
        await expect
          .poll(() => window.evaluate((shown) => shown.classList.contains("min")))
          .toBe(false);

        expect(await tabTo(control("Pencereyi kapat"))).toBe(true);
        await page.keyboard.press(key);
        await expect.poll(() => window.count()).toBe(0);
      },
    );
  });
});
