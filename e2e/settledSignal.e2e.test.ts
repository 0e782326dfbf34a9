import { readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { copyOfApplication, startApp, type RunningApp } from "./support/app";
import { settled } from "./support/reader";

/** A copy of the application that takes itself for an installation, as the installers make it. */
async function installationCopy() {
  const copy = await copyOfApplication(async () => {});
  const manifest = join(copy.appRoot, "package.json");
  const fields = JSON.parse(await readFile(manifest, "utf8")) as Record<string, unknown>;
  await writeFile(manifest, JSON.stringify({ ...fields, packaged: true }));
  return copy;
}

describe("the page's settled signal", () => {
  const cleanUps: (() => Promise<void>)[] = [];
  afterEach(async () => {
    for (const cleanUp of cleanUps.splice(0).reverse()) await cleanUp();
  });

  it.each([
    { start: "a normal start", switch: false, installed: false, told: false },
    { start: "a start for the tests", switch: true, installed: false, told: true },
    { start: "an installation started for the tests", switch: true, installed: true, told: false },
  ])("is told in $start: $told", async ({ switch: settledSignal, installed, told }) => {
    let appRoot: string | undefined;
    if (installed) {
      const copy = await installationCopy();
      cleanUps.push(copy.remove);
      appRoot = copy.appRoot;
    }
    const app: RunningApp = await startApp({ settledSignal, appRoot });
    cleanUps.push(app.close);
    const { page } = app;
    // The splash is rendered after the page's script has run to its end, bridge and all.
    await page.locator(".splash-screen").waitFor();
    expect(await page.evaluate(() => typeof window.pageBridge?.requestStartupFile)).toBe(
      "function",
    );
    expect(await page.evaluate(() => typeof window.tavelinSettled)).toBe(
      told ? "function" : "undefined",
    );
    if (told) await settled(page);
  });
});
