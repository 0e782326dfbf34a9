// First paint of the page as built, beside a build of the same page without the note
// editor, the formula renderer and the calculator's evaluator (their modules replaced by
// empty ones), each served from a plain local server and opened in a fresh browser
// context, the two alternating in one run.
import { createReadStream } from "node:fs";
import { mkdtemp, rm, stat } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import { tmpdir } from "node:os";
import { extname, join, resolve } from "node:path";
import { chromium } from "playwright-core";
import { build } from "vite";
import { chromiumPath, median, ms } from "./support/browserPage";

const root = resolve(import.meta.dirname, "..");
/**
 * The first run is dropped below, so nine runs leave eight paint times for each variant and the
 * median is the mean of the middle two.
 */
const runs = 9;
const types: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".ttf": "font/ttf",
  ".png": "image/png",
  ".svg": "image/svg+xml",
};

/**
 * Both variants build from the project's own Vite config, and only the aliases differ. Each alias
 * pattern is anchored at both ends: it catches an import of `katex` but leaves a deeper path such
 * as `katex/dist/katex.css` alone, so such a file would stay in both builds.
 */
async function buildPage(outDir: string, withoutLargeLibraries: boolean): Promise<void> {
  await build({
    configFile: join(root, "vite.config.ts"),
    logLevel: "error",
    build: { outDir, emptyOutDir: true },
    resolve: withoutLargeLibraries
      ? {
          alias: ["quill", "katex", "mathjs"].map((name) => ({
            find: new RegExp(`^${name}$`),
            replacement: join(root, "bench", "support", "emptyModule.ts"),
          })),
        }
      : {},
  });
}

/**
 * Port 0 lets the system pick a free port, so both variants can be served at once. The promise
 * resolves only once the server listens, and the caller has to close it.
 */
function serve(folder: string): Promise<{ server: Server; url: string }> {
  const server = createServer(async (request, response) => {
    // The base address only makes the relative request address parseable; taking the pathname
    // drops any query, so `/a.js?v=1` reads `a.js`.
    const path = join(folder, new URL(request.url ?? "/", "http://x").pathname);
    const file = path.endsWith("/") ? join(path, "index.html") : path;
    // A failed `stat` counts as no file, so a missing path or a folder gets a 404 instead of an
    // unhandled rejection.
    if (!file.startsWith(folder) || !(await stat(file).catch(() => undefined))?.isFile()) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { "content-type": types[extname(file)] ?? "application/octet-stream" });
    createReadStream(file).pipe(response);
  });
  return new Promise((done) =>
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      done({ server, url: `http://127.0.0.1:${typeof address === "object" && address?.port}/` });
    }),
  );
}

/** Every bridge call answers nothing: the page paints its first screen before it needs any. */
const bridgeStub = `window.pageBridge = new Proxy({}, { get: () => () => new Promise(() => {}) });`;

const folder = await mkdtemp(join(tmpdir(), "tavelin-first-paint-"));
const variants = [
  { name: "as built", dir: join(folder, "app"), without: false },
  { name: "without the three libraries", dir: join(folder, "without"), without: true },
];
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: process.getuid?.() === 0 ? ["--no-sandbox"] : [],
});
try {
  const served = [];
  for (const variant of variants) {
    // Both builds are finished before the first page opens, so no build work competes with a timed
    // paint.
    await buildPage(variant.dir, variant.without);
    served.push({ ...variant, ...(await serve(variant.dir)), paints: [] as number[] });
  }
  for (let run = 0; run < runs; run++) {
    for (const variant of served) {
      // A new context starts with an empty cache, so each run loads the scripts and fonts again.
      const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
      // The stub has to be registered before `goto`, so that it is in place when the page's own
      // scripts run.
      await context.addInitScript(bridgeStub);
      const page = await context.newPage();
      await page.goto(variant.url);
      // The polling waits until the paint entry exists. The figure is the entry's own start time,
      // counted from the navigation, so the 20 ms interval adds nothing to it.
      const paint = await page.waitForFunction(
        () => performance.getEntriesByName("first-contentful-paint")[0]?.startTime,
        undefined,
        { polling: 20 },
      );
      // Run 0 only warms up the browser and the servers, and its times are not kept.
      if (run > 0) variant.paints.push(Number(await paint.jsonValue()));
      await context.close();
    }
  }
  const [built, without] = served;
  for (const variant of served) {
    console.log(`first paint, ${variant.name}`.padEnd(44) + ms(median(variant.paints)));
  }
  console.log(
    `ratio of the two`.padEnd(44) +
      (median(built.paints) / median(without.paints)).toFixed(2) +
      "   (goal: at most 1.2)",
  );
  for (const variant of served) variant.server.close();
} finally {
  // The browser goes first, so no page is still loading from the folder when it is deleted.
  await browser.close();
  await rm(folder, { recursive: true, force: true });
}
