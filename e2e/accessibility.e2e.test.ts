/**
 * axe-core over every screen and state of the application as a user reaches
 * it: the book detail screen with its panels and player, the reader with each
 * panel, window, dialog, viewer, bar and mode, the tour and the on-screen
 * keyboard. None may hold a serious or critical violation, and each shows one
 * main landmark.
 */
import type { Page } from "playwright-core";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { accessFaults, bookDetailForBlock, READER_PANELS, settled } from "./support/access";
import { lookAt } from "./support/app";
import { iconOf, SOUND_ITEM, HTML_ITEM, type Reader } from "./support/reader";

/**
 * The state name serves three ends: it names the look taken of the screen and labels both
 * assertions, so a failure in a test that checks several states tells which one broke.
 */
async function expectAccessible(page: Page, state: string) {
  await lookAt(page, `access-${state}`);
  const { violations, mains } = await accessFaults(page);
  // Comparing the list itself with an empty one, not its length, makes a failure print the
  // violations found.
  expect(violations, state).toEqual([]);
  // Exactly one is asked for: a state with no main landmark fails just as one with two does.
  expect(mains, `main landmarks of ${state}`).toBe(1);
}

// The tests share one page and run in order. The book detail block has to come first, because the
// reader block starts by pressing a button that takes the page on to the reader.
describe("axe-core over the screens and their states", () => {
  const opened = bookDetailForBlock();
  let page: Page;
  let ui: Reader;
  beforeAll(async () => {
    ({ page, ui } = opened);
    // An image's naturalWidth stays 0 until its data has loaded, and a cover not yet in the
    // document counts as 0 too, so both cases keep waiting.
    await page.waitForFunction(
      () => (document.querySelector<HTMLImageElement>("img.book-cover")?.naturalWidth ?? 0) > 0,
    );
  });

  // Order matters here: the screen is checked alone before any panel is opened, and the panels
  // opened by the second test stay open for the sound and video tests, which press entries inside
  // them.
  describe("the book detail screen", () => {
    it("alone", () => expectAccessible(page, "book-detail"));

    it("with its three panels open", async () => {
      for (const name of ["İçindekiler", "Sesler", "Videolar"]) {
        await page
          .locator(".book-detail-buttons")
          .getByRole("button", { name, exact: true })
          .click();
      }
      // Only the videos panel, the last one pressed, is waited for before the check.
      await settled(page, ".sidePanel.videos.open");
      await expectAccessible(page, "book-detail-panels");
    });

    it("playing a sound with its transcript shown", async () => {
      // A panel that carries both classes is left out, so the button is looked for among the
      // sounds alone.
      const panel = page.locator(".sidePanel.sounds:not(.videos)");
      await panel.getByRole("button", { name: "Gezegenlerin Şarkısı" }).click();
      const viewer = page.locator(".sm-modal");
      await viewer.getByRole("button", { name: "Metni göster" }).click();
      // The transcript's first line must be on screen before the check, or the state examined
      // would be the viewer without its text.
      await viewer.locator(".line").first().waitFor();
      await expectAccessible(page, "book-detail-sound");
      await page.keyboard.press("Escape");
      // The next test finds its viewer by the same class, so this one has to be gone first.
      await expect.poll(() => viewer.count()).toBe(0);
    });

    it("playing a video", async () => {
      const panel = page.locator(".sidePanel.videos");
      await panel.getByRole("button", { name: "Canlıların Yaşam Döngüsü" }).click();
      const viewer = page.locator(".sm-modal");
      await viewer.locator("video").waitFor();
      await expectAccessible(page, "book-detail-video");
      await page.keyboard.press("Escape");
      await expect.poll(() => viewer.count()).toBe(0);
    });
  });

  describe("the reader", () => {
    beforeAll(async () => {
      // Leaves the book detail screen for good. The tests below count on starting from page 1.
      await page.locator(".quel-success-btn").click();
      await ui.waitForPage(1);
    });
    // A failed state leaves nothing open over the next one.
    afterEach(async () => {
      // A locator is looked up afresh at each count, so the loop below sees what is still open
      // after every press.
      const open = page.locator(
        ".winbox, .sm-modal, .ReactModal__Content, .sidePanel.open, .bottomPanel.open, .tour-popover",
      );
      // A test that closed its own layers costs no press here. Five presses are the limit, so a
      // layer that Escape does not close cannot keep the hook running for ever.
      for (let presses = 0; presses < 5 && (await open.count()) > 0; presses++) {
        await page.keyboard.press("Escape");
      }
    });

    it("showing a page", () => expectAccessible(page, "reader"));

    // Each row is a pair of selectors: the button to press and what it opens. The button's
    // selector also becomes the test title and the state name, as in "access-.navigator-btn".
    it.each([...READER_PANELS, [".navigator-btn", ".numerator-container"] as const])(
      "with %s opened",
      async (button, panel) => {
        await page.locator(button).click();
        await settled(page, panel);
        await expectAccessible(page, button);
        // The same button opens and closes the panel; the poll then waits until the panel's
        // selector matches nothing.
        await page.locator(button).click();
        await expect.poll(() => page.locator(panel).count()).toBe(0);
      },
    );

    it.each(["pencil", "eraser", "shapes"])("with the %s sub-tool open", async (tool) => {
      await ui.tool(tool).click();
      await page.locator(".tool-box .sub-tools").waitFor();
      await expectAccessible(page, `${tool}-panel`);
      // A second press on the tool folds its sub-tools away, so the next tool starts with none
      // shown.
      await ui.tool(tool).click();
      await expect.poll(() => page.locator(".tool-box .sub-tools").count()).toBe(0);
    });

    it.each([
      ["Hesap Makinesi", ".sm-modal .calculator"],
      ["Kronometre / Zamanlayıcı", ".sm-modal"],
      ["GeoGebra", ".winbox"],
    ])("with the %s open", async (entry, shown) => {
      await page.locator(".tools-header-btn").click();
      await page.locator(".extra-tools-page.open").getByRole("button", { name: entry }).click();
      await page.locator(".tools-header-btn").click();
      await page.locator(shown).waitFor();
      await expectAccessible(page, entry);
      await page.keyboard.press("Escape");
      await expect.poll(() => page.locator(shown).count()).toBe(0);
    });

    // One note is followed through its whole life, with three checks: being written, as a marker
    // on the page, and opened for viewing. Deleting it at the end keeps its marker out of the
    // later states.
    it("with the note window and a note", async () => {
      await ui.footer("Not Ekle").click();
      // The spot is given in the page's own coordinates; onPage turns it into the screen point
      // that the mouse needs.
      const spot = await ui.onPage({ x: 600, y: 1450 });
      await page.mouse.click(spot.x, spot.y);
      const adding = page.locator(".add-note-window");
      // The click puts the focus in the editor; keyboard.type sends its keys to whatever has the
      // focus.
      await adding.locator(".ql-editor").click();
      await page.keyboard.type("Ödevimi yap");
      await expectAccessible(page, "note-window");
      await adding.getByRole("button", { name: "Kaydet" }).click();
      await page.locator(".user-note-div").waitFor();
      await page.keyboard.press("Escape");
      await expect.poll(() => adding.count()).toBe(0);
      await expectAccessible(page, "note-marker");
      await page.locator(".note-fab-btn").click();
      const viewing = page.locator(".user-note-window");
      await viewing.waitFor();
      await expectAccessible(page, "note-view");
      await viewing.getByRole("button", { name: "Sil" }).click();
      await expect.poll(() => page.locator(".user-note-div").count()).toBe(0);
      // The notice lies over the page's icons until it goes.
      await expect
        .poll(() => page.locator(".Toastify__toast").count(), { timeout: 10_000 })
        .toBe(0);
    });

    it("during the guided tour", async () => {
      await ui.footer("Yardım").click();
      await page.locator(".tour-popover").waitFor();
      await expectAccessible(page, "tour");
      await page.keyboard.press("Escape");
      await expect.poll(() => page.locator(".tour-popover").count()).toBe(0);
    });

    // Rows hold the item, its page and an element that proves the viewer has its content. For
    // HTML_ITEM the test turns to page 6, opens the viewer and turns back to 1, so that the next
    // test again begins on page 1.
    it.each([
      [SOUND_ITEM, 1, "audio"],
      [102, 1, "img"],
      [HTML_ITEM, 6, ".sm-modal-body *"],
    ])("with the viewer of item %i", async (item, pageNo, shown) => {
      if (pageNo !== 1) await ui.goTo(pageNo);
      // The icon's place is worked out after the page turn, since it depends on the page being
      // shown.
      const icon = await ui.onPage(iconOf(item));
      await page.mouse.click(icon.x, icon.y);
      const viewer = page.locator(".sm-modal");
      // Being in the document is enough: an audio element without controls is never visible, and
      // the default wait for visibility would time out on it.
      await viewer.locator(shown).first().waitFor({ state: "attached" });
      await expectAccessible(page, `viewer-${item}`);
      await page.keyboard.press("Escape");
      await expect.poll(() => viewer.count()).toBe(0);
      if (pageNo !== 1) await ui.goTo(1);
    });

    // Returns from an item shown alone to the whole page; the page number stays as it was.
    async function backToPage() {
      await page.locator(".side-tools-left .button-group-btn").first().click();
      await expect.poll(() => ui.area.getAttribute("data-display-type")).toBe("page");
    }

    it("with a question alone and both its solutions open", async () => {
      await ui.goTo(2);
      await ui.showItemAlone(201);
      const bar = page.locator(".question-tools");
      await expectAccessible(page, "question");
      await bar.getByRole("button", { name: "Çözüm resmi" }).click();
      await bar.getByRole("button", { name: "Çözüm videosu" }).click();
      // Both solutions must be open together before the check, hence a count of 2. Two presses of
      // Escape then close them.
      await expect.poll(() => page.locator(".ReactModal__Content").count()).toBe(2);
      await expectAccessible(page, "solutions");
      await page.keyboard.press("Escape");
      await page.keyboard.press("Escape");
      await expect.poll(() => page.locator(".ReactModal__Content").count()).toBe(0);
      await backToPage();
    });

    it("with an activity alone and the on-screen keyboard typing into it", async () => {
      // Page 6 stays open after this test, and the blank page and crop tests go on from it.
      await ui.goTo(6);
      await ui.showItemAlone(601);
      await expectAccessible(page, "activity");
      // Focusing an answer field by a click brings up the on-screen keyboard, so the activity is
      // checked once before the click and once with the keyboard over it.
      await page.getByRole("textbox", { name: "Cevap 1", exact: true }).click();
      await page.locator(".sm-modal .virtual-keyboard").waitFor();
      await expectAccessible(page, "on-screen-keyboard");
      await page.keyboard.press("Escape");
      await expect.poll(() => page.locator(".virtual-keyboard").count()).toBe(0);
      await backToPage();
    });

    it("on a blank page", async () => {
      await ui.footer("Boş Sayfa").click();
      await page.locator(".blank-page-tools").waitFor();
      await expectAccessible(page, "blank-page");
      await page.locator(".blank-page-tools").getByRole("button", { name: "Kapat" }).click();
      await expect.poll(() => ui.area.getAttribute("data-display-type")).toBe("page");
    });

    it("showing a cropped area", async () => {
      // The crop starts on the page once it is drawn again after the blank page.
      await ui.waitForPage(6);
      await ui.tool("crop").click();
      // Both corners are turned into screen points before the drag begins. They span 1100 by 508
      // in page coordinates, from (70, 292) to (1170, 800).
      await ui.drag(await ui.onPage({ x: 70, y: 292 }), await ui.onPage({ x: 1170, y: 800 }));
      // The display type changes only once the crop has taken effect, so checking earlier would
      // examine the ordinary page.
      await expect.poll(() => ui.area.getAttribute("data-display-type")).toBe("croppedArea");
      await expectAccessible(page, "cropped-area");
      await page
        .locator(".bottom-toolbar .content-tools")
        .getByRole("button", { name: "Kapat" })
        .click();
      await expect.poll(() => ui.area.getAttribute("data-display-type")).toBe("page");
    });
  });
});
