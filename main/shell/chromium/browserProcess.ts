/**
 * Starts the machine's Chromium at once, before the automation library has
 * loaded, and hands the library the browser's debugging pipe afterwards: the
 * window shows as soon as the browser can show it.
 */
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { createServer } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Readable, Writable } from "node:stream";

// Paint holding stays on: the window keeps showing the splash's look until the page has painted.
const DISABLED_FEATURES = [
  "AvoidUnnecessaryBeforeUnloadCheckSync",
  "DestroyProfileOnBrowserClose",
  "HttpsUpgrades",
  "HttpsFirstBalancedModeAutoEnable",
  "LensOverlay",
  "MediaRouter",
  "SuppressFullscreenFromUnfocusedView",
  "ThirdPartyStoragePartitioning",
  "AvoidCorsURLLoaderRestartOnRedirect",
  "TcpPortRandomizationWin",
  "OptimizationHints",
  "NetworkTimeServiceQuerying",
  "AimEnabled",
  "PreconnectToSearch",
  "msForceBrowserSignIn",
  "msEdgeUpdateLaunchServicesPreferredVersion",
];

/**
 * The switches the automation library starts Chromium with (a browser that is
 * driven keeps still: no first-run pages, updates, sync or background traffic),
 * less those the window does not want: muted sound, hidden scroll bars, pop-ups
 * let through.
 */
const DRIVEN_BROWSER_SWITCHES = [
  "--disable-field-trial-config",
  "--disable-background-networking",
  "--disable-background-timer-throttling",
  "--disable-backgrounding-occluded-windows",
  "--disable-back-forward-cache",
  "--disable-breakpad",
  "--disable-component-extensions-with-background-pages",
  "--disable-component-update",
  "--no-default-browser-check",
  "--disable-default-apps",
  "--disable-dev-shm-usage",
  "--disable-edgeupdater",
  "--disable-extensions",
  `--disable-features=${DISABLED_FEATURES.join(",")}`,
  "--enable-features=CDPScreenshotNewSurface,SkipListAccountsWithoutGaiaCookies",
  "--allow-pre-commit-input",
  "--disable-hang-monitor",
  "--disable-ipc-flooding-protection",
  "--disable-prompt-on-repost",
  "--disable-renderer-backgrounding",
  "--disable-updater-scheduler",
  "--force-color-profile=srgb",
  "--metrics-recording-only",
  "--optimization-guide-performance-class=8",
  "--no-first-run",
  "--password-store=basic",
  "--use-mock-keychain",
  "--no-service-autorun",
  "--disable-search-engine-choice-screen",
  "--unsafely-disable-devtools-self-xss-warnings",
  "--enable-unsafe-swiftshader",
  "--edge-skip-compat-layer-relaunch",
  "--disable-stack-profiler",
  "--disable-infobars",
  "--disable-sync",
  "--do-not-de-elevate",
];

export interface BrowserLaunch {
  executablePath: string;
  profile: string;
  headless: boolean;
  sandbox: boolean;
  /** The shell's own switches, after the driven browser's. */
  args: readonly string[];
}

/** Chromium's command line for the window: driven through a pipe on descriptors 3 and 4. */
function browserArguments({ profile, headless, sandbox, args }: BrowserLaunch): string[] {
  return [
    ...DRIVEN_BROWSER_SWITCHES,
    ...(headless
      ? [
          "--headless",
          "--blink-settings=primaryHoverType=2,availableHoverTypes=2,primaryPointerType=4,availablePointerTypes=4",
        ]
      : []),
    ...(sandbox ? [] : ["--no-sandbox"]),
    ...args,
    `--user-data-dir=${profile}`,
    "--remote-debugging-pipe",
  ];
}

export interface StartedBrowser {
  process: ChildProcess;
  /** Resolves when the browser process has ended. */
  exited: Promise<void>;
  /**
   * A debugging address for the automation library: a socket in a folder of the
   * profile that only this user can open, accepting one connection and removed
   * once that connection is made, relayed to the browser's pipe.
   */
  debuggingAddress(): Promise<string>;
}

/** Starts the browser; rejects when its program cannot be run. */
export async function startBrowser(launch: BrowserLaunch): Promise<StartedBrowser> {
  const child = spawn(launch.executablePath, browserArguments(launch), {
    stdio: ["ignore", "ignore", "ignore", "pipe", "pipe"],
  });
  await new Promise<void>((started, failed) => {
    child.once("spawn", started);
    child.once("error", failed);
  });
  const exited = new Promise<void>((done) => {
    if (child.exitCode !== null || child.signalCode !== null) done();
    else child.once("exit", () => done());
  });
  return {
    process: child,
    exited,
    debuggingAddress: () => relayPipe(child.stdio[3] as Writable, child.stdio[4] as Readable),
  };
}

async function relayPipe(toBrowser: Writable, fromBrowser: Readable) {
  // Loaded after the browser has started: nothing the window needs waits for it.
  const { WebSocketServer } = await import("ws");
  // A private folder outside the profile: the socket's address cannot carry the blank in the
  // default user folder's name.
  const folder = await mkdtemp(join(tmpdir(), "tavelin-pipe-"));
  const socketPath = join(folder, "debugging.sock");
  const server = createServer();
  const sockets = new WebSocketServer({ server, perMessageDeflate: false, maxPayload: 2 ** 30 });
  sockets.once("connection", (socket) => {
    server.close();
    void rm(folder, { recursive: true, force: true });
    // The pipe carries messages ended by a NUL character; a long one comes in many chunks,
    // so only each new chunk is searched.
    let pending: string[] = [];
    fromBrowser.setEncoding("utf8");
    fromBrowser.on("data", (chunk: string) => {
      let start = 0;
      for (let end = chunk.indexOf("\0"); end >= 0; end = chunk.indexOf("\0", start)) {
        pending.push(chunk.slice(start, end));
        socket.send(pending.join(""));
        pending = [];
        start = end + 1;
      }
      if (start < chunk.length) pending.push(chunk.slice(start));
    });
    fromBrowser.on("close", () => socket.close());
    socket.on("message", (message) => toBrowser.write(`${String(message)}\0`));
    socket.on("close", () => toBrowser.end());
  });
  await new Promise<void>((listening, failed) => {
    server.once("error", failed);
    server.listen(socketPath, listening);
  });
  return `ws+unix:${socketPath}:/`;
}
