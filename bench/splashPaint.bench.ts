// Start to the splash painted: from launching the main process to the first paint of the
// application's splash screen, beside the same Chromium launched bare on a local page that
// shows the same logo, to that page's first paint; the two alternate in one run, headless,
// each on a profile of its own that a first, unmeasured start has made. Needs a build.
import { spawn } from "node:child_process";
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { chromium, type Browser, type Page } from "playwright-core";
import { freePort, startApp } from "../e2e/support/app";
import { chromiumPath, median } from "./support/browserPage";

const root = resolve(import.meta.dirname, "..");
const runs = 5;

/** The first paint of the page, as a time of the system clock (ms since 1970). */
async function firstPaintAt(page: Page): Promise<number> {
  const paint = await page.waitForFunction(
    () => {
      const entry = performance.getEntriesByName("first-contentful-paint")[0];
      return entry ? performance.timeOrigin + entry.startTime : 0;
    },
    undefined,
    { timeout: 30_000, polling: 20 },
  );
  return Number(await paint.jsonValue());
}

async function applicationStart(userDataDir: string): Promise<number> {
  const launched = performance.timeOrigin + performance.now();
  const app = await startApp({ userDataDir });
  try {
    await app.page.locator(".splash-screen").waitFor({ timeout: 30_000 });
    return (await firstPaintAt(app.page)) - launched;
  } finally {
    await app.close();
  }
}

async function bareStart(profile: string, localPage: string): Promise<number> {
  const port = await freePort();
  const launched = performance.timeOrigin + performance.now();
  const browser = spawn(
    chromiumPath(),
    [
      "--headless",
      `--user-data-dir=${profile}`,
      `--remote-debugging-port=${port}`,
      "--no-first-run",
      "--no-default-browser-check",
      ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
      `--app=${pathToFileURL(localPage).href}`,
    ],
    { stdio: "ignore" },
  );
  const exited = new Promise((done) => browser.once("exit", done));
  try {
    for (;;) {
      const connected = await chromium
        .connectOverCDP(`http://127.0.0.1:${port}`)
        .catch(() => undefined);
      if (connected) {
        const page = await waitForPage(connected);
        const painted = (await firstPaintAt(page)) - launched;
        await connected.close();
        return painted;
      }
      await new Promise((done) => setTimeout(done, 20));
    }
  } finally {
    browser.kill();
    await exited;
  }
}

async function waitForPage(browser: Browser): Promise<Page> {
  for (;;) {
    const page = browser.contexts().flatMap((context) => context.pages())[0];
    if (page) return page;
    await new Promise((done) => setTimeout(done, 20));
  }
}

const folder = await mkdtemp(join(tmpdir(), "tavelin-splash-paint-"));
try {
  const logo = await readFile(join(root, "assets", "logo.svg"), "utf8");
  const localPage = join(folder, "local.html");
  await writeFile(
    localPage,
    `<!doctype html><title>Tavelin Kutuphane</title><body style="margin:0;display:grid;place-items:center;height:100vh">${logo}</body>`,
  );
  const appProfile = join(folder, "app");
  const bareProfile = join(folder, "bare");
  const app: number[] = [];
  const bare: number[] = [];
  for (let run = 0; run <= runs; run++) {
    const appTime = await applicationStart(appProfile);
    const bareTime = await bareStart(bareProfile, localPage);
    if (run === 0) continue;
    app.push(appTime);
    bare.push(bareTime);
  }
  const [appMedian, bareMedian] = [median(app), median(bare)];
  console.log(
    `start to the splash painted, the application`.padEnd(58) + `${appMedian.toFixed(0)} ms`,
  );
  console.log(
    `start to a local page painted, Chromium opened bare`.padEnd(58) +
      `${bareMedian.toFixed(0)} ms   (ratio ${(appMedian / bareMedian).toFixed(2)}, medians of ${runs})`,
  );
} finally {
  await rm(folder, { recursive: true, force: true });
}
