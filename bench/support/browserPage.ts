// Serves one page module of the repository with Vite and opens it in the machine's Chromium.
import { BROWSER_MISSING, findBrowser } from "../../main/shell/chromium/findBrowser";
import { readFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { chromium, type Browser, type Page } from "playwright-core";
import { createServer } from "vite";

/**
 * Two levels up from bench/support; both Vite and the picture handler below resolve paths from
 * here.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");

/** The browser the application would use; the benchmarks cannot run without one. */
export function chromiumPath(): string {
  const found = findBrowser();
  if (!found) throw new Error(BROWSER_MISSING);
  return found;
}

export interface BenchPage {
  page: Page;
  browser: Browser;
  close(): Promise<void>;
}

/** Opens `entry` (a module path from the repository root) in a page of its own. */
export async function openBenchPage(entry: string, browserArgs: string[] = []): Promise<BenchPage> {
  // With no config file read, the plugins and settings given here are the only configured ones.
  const server = await createServer({
    root,
    configFile: false,
    logLevel: "error",
    plugins: [
      react(),
      {
        name: "bench-page",
        // Handlers added directly in this hook run before Vite's own, so a book picture is
        // answered here and not by its static file serving.
        configureServer(dev) {
          // Book pictures as the application's origin serves them: each request answered
          // afresh, with no validator the browser could keep an earlier copy by.
          dev.middlewares.use("/assets/book/", (request, response, next) => {
            // The mount prefix is already stripped and the query is dropped here:
            // "/assets/book/cover.png?v=1" arrives as "/cover.png?v=1" and gives "/cover.png".
            const name = decodeURIComponent((request.url ?? "").split("?")[0]);
            if (!name.endsWith(".png") || name.includes("..")) return next();
            readFile(join(root, "assets", "book", name)).then(
              (bytes) => {
                response.setHeader("content-type", "image/png");
                response.setHeader("cache-control", "no-cache");
                response.end(bytes);
              },
              () => next(),
            );
          });
          dev.middlewares.use("/bench.html", (request, response) => {
            const html =
              '<!doctype html><html><head><meta charset="utf-8"></head>' +
              `<body style="margin:0"><div id="root"></div><script type="module" src="${entry}"></script></body></html>`;
            // The transform injects Vite's client and the React refresh preamble, without which
            // modules compiled by the React plugin throw on load.
            dev
              .transformIndexHtml(request.url ?? "/bench.html", html)
              .then((page) => {
                response.setHeader("content-type", "text/html");
                response.end(page);
              })
              .catch((error: Error) => {
                response.statusCode = 500;
                response.end(error.message);
              });
          });
        },
      },
    ],
    optimizeDeps: {
      include: ["fabric", "react", "react-dom", "react-dom/client", "idb-keyval"],
    },
    server: { host: "127.0.0.1", port: 0, strictPort: false },
  });
  await server.listen();
  // Port 0 lets the system choose, so the address is known only after listening; it ends in a
  // slash, which the page address below relies on.
  const address = server.resolvedUrls?.local[0];
  if (!address) throw new Error("the bench server has no address");
  // Chromium refuses to start as root with its sandbox on; getuid is called optionally because
  // Windows lacks it.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...(process.getuid?.() === 0 ? ["--no-sandbox"] : []), ...browserArgs],
  });
  const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  // Without this, a page module that throws while loading would show up only as the timeout below.
  page.on("pageerror", (error) => console.error("page error:", error.message));
  await page.goto(`${address}bench.html`);
  // The entry module must set benchReady to true once its functions are on window, since callers
  // evaluate them as soon as this returns.
  await page.waitForFunction(() => (window as { benchReady?: boolean }).benchReady === true, null, {
    timeout: 60_000,
  });
  return {
    page,
    browser,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/**
 * Sorts a copy, so the caller's order stays. An even count averages the middle two: [4, 1, 3, 2]
 * gives (2 + 3) / 2 = 2.5. An empty list gives NaN.
 */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export const ms = (value: number) => `${value.toFixed(2)} ms`;
