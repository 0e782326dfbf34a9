// How fast the window receives a book file from the private origin, beside a plain local
// HTTP server on 127.0.0.1 serving the same file to the same Chromium, driven by the automation
// library as the shell drives its window: the whole of a 20 MiB video, and the first byte of a
// seek (an open byte range from the middle). The figures are taken in each page over a bare
// debugging connection: a second automation client would track, and slow, every transfer.
// Needs a build (npm run build); the video is written into the book folder for the run.
import { randomBytes } from "node:crypto";
import { createReadStream } from "node:fs";
import { mkdtemp, rm, stat, writeFile } from "node:fs/promises";
import { createServer } from "node:http";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { APP_URL, freePort, spawnApp } from "../e2e/support/app";
import { chromium } from "playwright-core";
import { chromiumPath, median } from "./support/browserPage";
import { rawPage, type RawPage } from "./support/rawPage";

const root = resolve(import.meta.dirname, "..");
const name = `bench-${process.pid}.mp4`;
const file = join(root, "assets", "book", name);
const size = 20 * 1024 * 1024;
const rounds = 5;
const isRoot = process.getuid?.() === 0;

/** In the page: the whole file's time, and the time to the first byte of a seek from its middle. */
const measureIn = (page: RawPage, address: string) =>
  page.evaluate<{ wholes: number[]; seeks: number[] }>(`(async (url, rounds) => {
    const wholes = [];
    const seeks = [];
    for (let round = 0; round < rounds; round++) {
      let start = performance.now();
      await (await fetch(url, { cache: "no-store" })).arrayBuffer();
      wholes.push(performance.now() - start);
      start = performance.now();
      const offset = 8 * 1024 * 1024 + round * 4096;
      const response = await fetch(url, { cache: "no-store", headers: { range: "bytes=" + offset + "-" } });
      await response.body.getReader().read();
      seeks.push(performance.now() - start);
      await response.body.cancel().catch(() => {});
    }
    return { wholes, seeks };
  })(${JSON.stringify(address)}, ${rounds})`);
function plainServer(): Promise<{ url: string; close(): void }> {
  const server = createServer(async (request, response) => {
    if (request.url === "/") {
      response
        .writeHead(200, { "content-type": "text/html" })
        .end("<!doctype html><title>plain</title>");
      return;
    }
    const total = (await stat(file)).size;
    const match = /^bytes=(\d+)-(\d*)$/.exec(request.headers.range ?? "");
    const from = match ? Number(match[1]) : 0;
    const to = match && match[2] ? Number(match[2]) : total - 1;
    response.writeHead(match ? 206 : 200, {
      "content-type": "video/mp4",
      "content-length": String(to - from + 1),
      ...(match ? { "content-range": `bytes ${from}-${to}/${total}` } : {}),
    });
    createReadStream(file, { start: from, end: to }).pipe(response);
  });
  return new Promise((done) =>
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      done({ url: `http://127.0.0.1:${port}/`, close: () => server.close() });
    }),
  );
}

await writeFile(file, randomBytes(size));
const appPort = await freePort();
const appFolder = await mkdtemp(join(tmpdir(), "tavelin-user-"));
const app = spawnApp([
  `--user-data-dir=${appFolder}`,
  "--headless",
  `--remote-debugging-port=${appPort}`,
]);
const plain = await plainServer();
const plainPort = await freePort();
// Driven by the automation library as the shell drives its window, with no route of its own.
const plainBrowser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [`--remote-debugging-port=${plainPort}`, ...(isRoot ? ["--no-sandbox"] : [])],
});
try {
  const appPage = await rawPage(appPort, (url) => url.startsWith(APP_URL));
  await (await plainBrowser.newPage()).goto(plain.url);
  const plainPage = await rawPage(plainPort, (url) => url.startsWith(plain.url));
  const appAddress = await appPage.evaluate<string>(`(async () => {
    while (!window.pageBridge) await new Promise((done) => setTimeout(done, 50));
    return window.pageBridge.bookFileUrl(${JSON.stringify(name)});
  })()`);
  const mine = { wholes: [] as number[], seeks: [] as number[] };
  const theirs = { wholes: [] as number[], seeks: [] as number[] };
  for (let turn = 0; turn < 2; turn++) {
    const a = await measureIn(appPage, appAddress);
    const b = await measureIn(plainPage, `${plain.url}video.mp4`);
    mine.wholes.push(...a.wholes);
    mine.seeks.push(...a.seeks);
    theirs.wholes.push(...b.wholes);
    theirs.seeks.push(...b.seeks);
  }
  const speed = (ms: number) => size / 1024 / 1024 / (ms / 1000);
  const mineSpeed = speed(median(mine.wholes));
  const theirSpeed = speed(median(theirs.wholes));
  console.log(
    `20 MiB from the private origin      ${mineSpeed.toFixed(0)} MiB/s (${median(mine.wholes).toFixed(0)} ms)`,
  );
  console.log(
    `20 MiB from a plain local server    ${theirSpeed.toFixed(0)} MiB/s (${median(theirs.wholes).toFixed(0)} ms)` +
      `   (ratio ${(theirSpeed / mineSpeed).toFixed(2)}, goal: at most 1.5)`,
  );
  console.log(
    `first byte of a seek, private origin ${median(mine.seeks).toFixed(1)} ms (goal: at most 20 ms); ` +
      `plain server ${median(theirs.seeks).toFixed(1)} ms`,
  );
  appPage.close();
  plainPage.close();
} finally {
  await plainBrowser.close();
  plain.close();
  app.child.kill("SIGTERM");
  await app.exited;
  await rm(file, { force: true });
  await rm(appFolder, { recursive: true, force: true });
}
