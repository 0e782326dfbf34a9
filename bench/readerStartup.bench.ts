// Start of the real application headless as a user meets it: from launching
// the main process to the splash shown, and to the reader's first page drawn
// (through the book screen's button), on fresh user folders and on a used one.
// Medians of several runs. Needs a build (npm run build).
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startApp } from "../e2e/support/app";

const runs = 3;

/**
 * The lower canvas shows the page picture once any pixel at its middle is painted. A
 * function, not a text: the page's content security policy refuses to compile a text.
 */
function pageDrawn(): boolean {
  const lower = document.querySelector<HTMLCanvasElement>("canvas.lower-canvas");
  if (!lower || !lower.width) return false;
  const data = lower.getContext("2d")!.getImageData(lower.width / 2, lower.height / 3, 1, 1).data;
  return data[3] > 0;
}

async function oneStart(userDataDir: string) {
  const launched = performance.now();
  const app = await startApp({ userDataDir });
  try {
    await app.page.locator(".splash-screen").waitFor({ timeout: 30_000 });
    const splash = performance.now() - launched;
    await app.page.locator(".quel-success-btn").click({ timeout: 30_000 });
    await app.page.waitForFunction(pageDrawn, undefined, { timeout: 30_000, polling: 20 });
    return { splash, firstPage: performance.now() - launched };
  } finally {
    await app.page.close().catch(() => {});
    await app.exited;
    await app.close();
  }
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function measure(name: string, folderFor: (run: number) => Promise<string>) {
  const splash: number[] = [];
  const firstPage: number[] = [];
  for (let run = 0; run < runs; run++) {
    const times = await oneStart(await folderFor(run));
    splash.push(times.splash);
    firstPage.push(times.firstPage);
  }
  console.log(
    `${name}: splash shown ${median(splash).toFixed(0)} ms, ` +
      `reader's first page drawn ${median(firstPage).toFixed(0)} ms (medians of ${runs})`,
  );
}

const folders: string[] = [];
const newFolder = async () => {
  const folder = await mkdtemp(join(tmpdir(), "tavelin-bench-"));
  folders.push(folder);
  return folder;
};
try {
  await measure("fresh user folder", newFolder);
  const used = await newFolder();
  await oneStart(used);
  await measure("used user folder", async () => used);
} finally {
  for (const folder of folders) await rm(folder, { recursive: true, force: true });
}
