/**
 * Starts the real application headless on its own user folder and hands back
 * a playwright Page of its window, reached through a debugging port on
 * 127.0.0.1 that only these runs open.
 */
import { spawn, type ChildProcess } from "node:child_process";
import { chmod, cp, mkdir, mkdtemp, readFile, rm, symlink, writeFile } from "node:fs/promises";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromium, type Browser, type Page } from "playwright-core";
import { expect } from "vitest";

export const APP_URL = "https://tavelin.invalid/";
export const APP_ROOT = resolve(import.meta.dirname, "..", "..");

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export interface StartOptions {
  /** The per-user folder to use; a fresh temporary one when absent (removed by `close`). */
  userDataDir?: string;
  /** Further command-line arguments, after the shell's own flags. */
  args?: string[];
  env?: NodeJS.ProcessEnv;
  /** The application's folder (its build, assets and package.json); this repository's by default. */
  appRoot?: string;
  /** An X display to show the window on (see support/display.ts); headless without one. */
  display?: string;
  /** Whether the page tells when it has settled (`settled` in reader.ts waits for it); true by default. */
  settledSignal?: boolean;
}

export interface RunningApp {
  page: Page;
  userDataDir: string;
  process: ChildProcess;
  /** Everything the main process printed so far. */
  output(): string;
  /** The main process's exit code, once it has ended. */
  exited: Promise<number | null>;
  /** Ends the application and removes a temporary user folder. */
  close(): Promise<void>;
}

/** Starts the main process with `args` and collects its output, without waiting for a window. */
export function spawnApp(args: string[], env: NodeJS.ProcessEnv = {}, appRoot = APP_ROOT) {
  const child = spawn(process.execPath, [join(appRoot, "build", "main", "index.js"), ...args], {
    cwd: appRoot,
    env: { ...process.env, ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  child.stdout.on("data", (chunk) => (output += chunk));
  child.stderr.on("data", (chunk) => (output += chunk));
  const exited = new Promise<number | null>((done) => child.once("exit", (code) => done(code)));
  return { child, output: () => output, exited };
}

/** Screenshots go where a developer asks for them (`SCREENSHOT_DIR`), never into the repository. */
export async function lookAt(page: Page, name: string) {
  const folder = process.env.SCREENSHOT_DIR;
  if (folder) await page.screenshot({ path: join(folder, `${name}.png`) });
}

/**
 * A copy of the built application in a temporary folder, whose book folder
 * `change` may alter. The application finds its assets from its script's real
 * place, so the build is copied rather than linked.
 */
export async function copyOfApplication(change: (bookDir: string) => Promise<void>) {
  const appRoot = await mkdtemp(join(tmpdir(), "tavelin-app-"));
  await symlink(join(APP_ROOT, "node_modules"), join(appRoot, "node_modules"));
  for (const copied of ["build", "assets", "package.json"]) {
    await cp(join(APP_ROOT, copied), join(appRoot, copied), { recursive: true });
  }
  await change(join(appRoot, "assets", "book"));
  return { appRoot, remove: () => rm(appRoot, { recursive: true, force: true }) };
}

/**
 * The system's browser opener, replaced (in a "bin" folder of `folder`) by one
 * that only writes down what it was given: `env` puts it first on the path.
 */
export async function systemBrowserStandIn(folder: string) {
  const bin = join(folder, "bin");
  const log = join(folder, "opened.txt");
  await mkdir(bin);
  await writeFile(join(bin, "xdg-open"), `#!/bin/sh\necho "$@" >> '${log}'\n`);
  await chmod(join(bin, "xdg-open"), 0o755);
  return {
    env: { PATH: `${bin}:${process.env.PATH}` },
    /** Every address handed to the opener so far, one a line. */
    opened: () => readFile(log, "utf8").catch(() => ""),
  };
}

export async function startApp({
  userDataDir,
  args = [],
  env,
  appRoot,
  display,
  settledSignal = true,
}: StartOptions = {}): Promise<RunningApp> {
  const folder = userDataDir ?? (await mkdtemp(join(tmpdir(), "tavelin-user-")));
  const port = await freePort();
  const { child, output, exited } = spawnApp(
    [
      `--user-data-dir=${folder}`,
      ...(display ? [] : ["--headless"]),
      `--remote-debugging-port=${port}`,
      ...(settledSignal ? ["--settled-signal"] : []),
      ...args,
    ],
    display ? { ...env, DISPLAY: display } : env,
    appRoot,
  );
  let browser: Browser | undefined;
  const close = async () => {
    await browser?.close().catch(() => {});
    if (child.exitCode === null && child.signalCode === null) {
      child.kill("SIGTERM");
      const timer = setTimeout(() => child.kill("SIGKILL"), 10_000);
      await exited;
      clearTimeout(timer);
    }
    if (!userDataDir) await rm(folder, { recursive: true, force: true });
  };
  try {
    browser = await connect(port, exited, output);
    const page = await appPage(browser, output);
    return { page, userDataDir: folder, process: child, output, exited, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/** The browser and page of an application's window on debugging `port`, however it was started. */
export async function attachToWindow(
  port: number,
  exited: Promise<unknown> = new Promise(() => {}),
  output: () => string = () => "",
): Promise<{ browser: Browser; page: Page }> {
  const browser = await connect(port, exited, output);
  return { browser, page: await appPage(browser, output) };
}

async function connect(
  port: number,
  exited: Promise<unknown>,
  output: () => string,
): Promise<Browser> {
  let ended = false;
  void exited.then(() => (ended = true));
  const deadline = Date.now() + 30_000;
  for (;;) {
    try {
      return await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
    } catch (error) {
      if (ended || Date.now() > deadline) {
        throw new Error(`The application did not open its window:\n${output()}\n${String(error)}`);
      }
      await new Promise((done) => setTimeout(done, 200));
    }
  }
}

async function appPage(browser: Browser, output: () => string): Promise<Page> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    const page = browser
      .contexts()
      .flatMap((context) => context.pages())
      .find((candidate) => candidate.url().startsWith(APP_URL));
    if (page) {
      // The shell alone answers the page's dialogs, as it does when no test looks on: without a
      // listener here, this connection would answer them too, and accept a close the shell refuses.
      page.on("dialog", () => {});
      await page.waitForLoadState("load");
      return page;
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  const pages = browser.contexts().flatMap((context) => context.pages().map((page) => page.url()));
  throw new Error(`The application's page did not load (pages: ${pages.join(", ")}):\n${output()}`);
}

/** A port on 127.0.0.1 that nothing listens on right now. */
export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once("error", fail);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      server.close(() =>
        typeof address === "object" && address ? done(address.port) : fail(new Error("no port")),
      );
    });
  });
}

/**
 * The shell's message boxes shown in the window, each as the words a screen
 * reader reads in it (title, close mark, message, detail, buttons), joined by
 * blanks. The shell draws them where the page cannot reach.
 */
export async function shellMessageBoxes(page: Page): Promise<string[]> {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = await session.send("Accessibility.getFullAXTree");
    const byId = new Map(nodes.map((node) => [node.nodeId, node]));
    const words = (id: string): string[] => {
      const node = byId.get(id);
      if (!node) return [];
      const own = node.role?.value === "StaticText" ? [String(node.name?.value ?? "")] : [];
      return [...own, ...(node.childIds ?? []).flatMap(words)];
    };
    return nodes
      .filter((node) => node.role?.value === "dialog" && !node.ignored)
      .map((node) => words(node.nodeId).join(" "));
  } finally {
    await session.detach().catch(() => {});
  }
}

/** Answers the shell's message box as a user does from the keyboard: Tab to its first button, Enter. */
export async function answerMessageBox(page: Page): Promise<void> {
  await expect.poll(() => shellMessageBoxes(page)).toHaveLength(1);
  await page.keyboard.press("Tab");
  await page.keyboard.press("Enter");
  await expect.poll(() => shellMessageBoxes(page)).toEqual([]);
}
