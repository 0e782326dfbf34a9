/**
 * A floating window opens where it covers no window already open: with the
 * calculator open, the counter opens beside it, and every calculator key, its
 * lines and its close button stay the element under their middle, at the
 * window sizes teachers have.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { lookAt } from "./support/app";
import { readerForBlock, resizeWindow } from "./support/reader";

/** Whether the element under the middle of `target` is `target` or lies inside it. */
async function isUnderItsMiddle(target: Locator) {
  const box = (await target.boundingBox())!;
  return target.evaluate(
    (element, [x, y]) => element.contains(document.elementFromPoint(x, y)),
    [box.x + box.width / 2, box.y + box.height / 2],
  );
}

async function openTool(page: Page, entry: string) {
  const panel = page.locator(".extra-tools-page.open");
  await page.locator(".tools-header-btn").click();
  await panel.getByRole("button", { name: entry }).click();
  await panel.getByRole("button", { name: "Kapat" }).click();
  await expect.poll(() => panel.count()).toBe(0);
}

describe("the counter opened over the calculator", () => {
  const session = readerForBlock();

  it.each([
    [1280, 720],
    [1366, 768],
    [1920, 1080],
  ])("at %i x %i leaves every part of the calculator in reach", async (width, height) => {
    const { page } = session.app;
    await resizeWindow(page, { width, height });
    await openTool(page, "Hesap Makinesi");
    const calculator = page.locator(".sm-modal", { has: page.locator(".calculator") });
    await calculator.locator(".calculator-key").first().waitFor();
    await openTool(page, "Kronometre / Zamanlayıcı");
    const counter = page.locator(".sm-modal", { has: page.locator(".countdown") });
    await counter.waitFor();
    await lookAt(page, `calculator-and-counter-${width}`);

    const parts = [
      ...(await calculator.locator(".calculator-key").all()),
      ...(await calculator.locator("output").all()),
      calculator.locator(".sm-modal-close"),
      ...(await counter.getByRole("button").all()),
    ];
    expect(parts.length).toBeGreaterThan(24);
    const unreachable = [];
    for (const part of parts) {
      if (!(await isUnderItsMiddle(part))) unreachable.push(await part.textContent());
    }
    expect(unreachable).toEqual([]);

    await counter.locator(".sm-modal-close").click();
    await calculator.locator(".sm-modal-close").click();
    await expect.poll(() => page.locator(".sm-modal").count()).toBe(0);
  });

  it("at 1920 x 1080 opens the GeoGebra window beside the calculator", async () => {
    const { page } = session.app;
    await resizeWindow(page, { width: 1920, height: 1080 });
    await openTool(page, "Hesap Makinesi");
    const calculator = page.locator(".sm-modal", { has: page.locator(".calculator") });
    await calculator.locator(".calculator-key").first().waitFor();
    await openTool(page, "GeoGebra");
    const geogebra = page.locator(".winbox");
    await geogebra.locator("#app1").waitFor();

    const keys = await calculator.locator(".calculator-key").all();
    for (const key of keys) expect(await isUnderItsMiddle(key)).toBe(true);
    const frame = (await geogebra.boundingBox())!;
    expect(frame.width).toBe(1000);
    expect(frame.y + frame.height).toBeLessThanOrEqual(1080 - 60);

    await geogebra.locator(".wb-close").click();
    await calculator.locator(".sm-modal-close").click();
    await expect.poll(() => page.locator(".sm-modal, .winbox").count()).toBe(0);
  });
});
