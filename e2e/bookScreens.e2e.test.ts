/*
 * Drives the started application through its book screens: splash, book details, contents and
 * media panels, sound viewer and finally the reader. One application instance and one page serve
 * the whole suite, so the tests depend on their order, each beginning on the screen the previous
 * one left. That is why a test that opens a panel or viewer closes it again before it ends.
 * Expected texts are those of the sample book, compared exactly and in Turkish.
 */
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { lookAt, startApp, type RunningApp } from "./support/app";

/**
 * Reads whatever matches at this moment without waiting, and gives an empty array for no match, so
 * callers first wait for the screen or panel concerned.
 */
async function texts(locator: Locator): Promise<string[]> {
  return (await locator.allTextContents()).map((text) => text.trim());
}

describe("the book screens, started as a new user", () => {
  let app: RunningApp;
  let page: Page;
  beforeAll(async () => {
    app = await startApp();
    page = app.page;
  });
  // If startup fails, `app` is still undefined; the optional call keeps this hook from adding a
  // second error.
  afterAll(() => app?.close());

  it("shows the splash, creates the user record and moves on to the book after about two seconds", async () => {
    await page.locator(".splash-screen img[alt='Logo']").waitFor();
    expect(await page.locator(".book-title").count()).toBe(0);
    await lookAt(page, "1-splash");
    await page.locator(".book-title").waitFor({ timeout: 15_000 });
    expect(await page.locator(".splash-screen").count()).toBe(0);

    // Read only once the book title shows: the user record must be on disk by then, as nothing
    // here retries.
    const user = JSON.parse(await readFile(join(app.userDataDir, "user.json"), "utf8"));
    expect(user.userSettings.eraserShortCut).toBe("doubletap");
  });

  it("shows the sample book's cover, title, subject, class and page count", async () => {
    expect(await page.locator(".book-title").textContent()).toBe("Fen Bilimleri 3");
    // An image's natural width stays 0 until it has loaded, and also when it is broken, so this
    // proves more than the element's presence.
    await expect
      .poll(() =>
        page.locator("img.book-cover").evaluate((cover: HTMLImageElement) => cover.naturalWidth),
      )
      .toBeGreaterThan(0);
    expect(await texts(page.locator(".book-fact"))).toEqual([
      "Branş: Fen Bilimleri",
      "Sınıf: 3. Sınıf",
      "Sayfa Sayısı: 10",
    ]);
    await lookAt(page, "2-book-detail");
  });

  it("lists the units and their sections in the contents panel", async () => {
    await page.getByRole("button", { name: "İçindekiler" }).click();
    const contents = page.locator(".sidePanel.book-detail-content.open:not(.sounds)");
    await contents.waitFor();
    // The child combinator takes only each unit's own line; names of sections nested in the unit
    // are left out.
    expect(await texts(contents.locator(".contents-unit > .contents-line .contents-name"))).toEqual(
      ["Doğa ve Evren", "Sağlıklı Yaşam"],
    );
    expect(await texts(contents.locator(".contents-sections .contents-name"))).toContain(
      "Canlılar Dünyası",
    );
    await lookAt(page, "3-contents");
    await contents.getByRole("button", { name: "Kapat" }).click();
  });

  it.each([
    ["Sesler", ".sounds:not(.videos)", [["Gezegenlerin Şarkısı"], ["Sağlıklı Yaşam Şarkısı"]]],
    ["Videolar", ".videos", [["Canlıların Yaşam Döngüsü"], ["Sindirim Sistemi"]]],
  ])("lists the %s of each unit", async (button, panelClass, itemsByUnit) => {
    // Without `exact`, the name would match as a case-insensitive substring.
    await page.getByRole("button", { name: button, exact: true }).click();
    const panel = page.locator(`.sidePanel.open${panelClass}`);
    await panel.waitFor();
    const units = panel.locator(".media-unit-row");
    expect(await texts(units)).toEqual(["Doğa ve Evren", "Sağlıklı Yaşam"]);
    const listed = [];
    // Each unit must list its own items alone: for sounds, if the first unit's item still showed
    // after the second click, the second entry would hold two names and the comparison would fail.
    for (let index = 0; index < (await units.count()); index++) {
      await units.nth(index).click();
      listed.push(await texts(panel.locator(".media-item-row")));
    }
    expect(listed).toEqual(itemsByUnit);
    await lookAt(page, `4-${button}`);
    await panel.locator(".sidePanel-header").getByRole("button", { name: "Kapat" }).click();
  });

  it("plays a sound with a working speed button and a transcript that follows playback", async () => {
    await page.getByRole("button", { name: "Sesler", exact: true }).click();
    const panel = page.locator(".sidePanel.open.sounds:not(.videos)");
    await panel.locator(".media-unit-row").first().click();
    await panel.getByRole("button", { name: "Gezegenlerin Şarkısı" }).click();

    const viewer = page.locator(".sm-modal");
    expect(await viewer.locator(".sm-modal-title").textContent()).toBe("Gezegenlerin Şarkısı");
    const audio = viewer.locator("audio");
    await expect
      .poll(() => audio.evaluate((media: HTMLAudioElement) => media.currentTime))
      .toBeGreaterThan(0);

    await viewer.getByRole("button", { name: "1.5x" }).click();
    expect(await audio.evaluate((media: HTMLAudioElement) => media.playbackRate)).toBe(1.5);
    expect(await texts(viewer.locator(".speed-btn.active"))).toEqual(["1.5x"]);

    await viewer.getByRole("button", { name: "Metni göster" }).click();
    // Rewinds so that the first cue is met again however far the sound has run; returning the
    // promise of `play()` makes a refused playback fail the test.
    await audio.evaluate((media: HTMLAudioElement) => {
      media.currentTime = 0.5;
      return media.play();
    });
    const activeCue = () => viewer.locator(".line.active").first().textContent();
    await expect.poll(activeCue).toBe("Güneş, Merkür, Venüs, Dünya...");
    // Playback has to reach this cue in real time; at the 1.5x set above, 10 seconds cover about
    // 15 seconds of sound.
    await expect.poll(activeCue, { timeout: 10_000 }).toBe("Mars, Jüpiter, Satürn, Uranüs...");
    await lookAt(page, "5-sound-transcript");

    await viewer.getByRole("button", { name: "Kapat" }).first().click();
    expect(await page.locator(".sm-modal").count()).toBe(0);
    await panel.locator(".sidePanel-header").getByRole("button", { name: "Kapat" }).click();
  });

  it('opens the reader from "Kitaba Git"', async () => {
    await page.getByRole("button", { name: "Kitaba Git" }).click();
    await page.locator(".book-detail").waitFor({ state: "detached" });
    await page.locator(".tool-box").waitFor();
    await lookAt(page, "6-reader");
  });
});
