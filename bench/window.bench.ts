// Start to visible window: from launching to the X server mapping the window, for the
// machine's Chromium opened bare on a placeholder page, for `npm start`, for the main script
// started with node and, when dist/ holds an installer, for the launcher of an installation
// of it; they alternate in one run, each on a profile of its own that a first, unmeasured
// start has made. Beside them, in the same run, what npm and node take by themselves before
// any of the application runs: npm running a script that does nothing, and node running
// nothing. Uses $DISPLAY, or a private Xvfb when none is set.
import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, statSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromiumPath, median } from "./support/browserPage";

const root = resolve(import.meta.dirname, "..");
const runs = 7;
const isRoot = process.getuid?.() === 0;

function startDisplay(): { display: string; server?: ChildProcess } {
  if (process.env.DISPLAY) return { display: process.env.DISPLAY };
  const display = `:${90 + (process.pid % 400)}`;
  const server = spawn("Xvfb", [display, "-screen", "0", "1280x800x24", "-nolisten", "tcp"], {
    stdio: "ignore",
  });
  return { display, server };
}

/** Resolves at each window mapped on the display's root, as the X server reports it. */
function watchMaps(display: string) {
  // Line-buffered: xev holds its output back when it goes to a pipe.
  const watcher = spawn("stdbuf", ["-oL", "xev", "-root", "-event", "substructure"], {
    env: { ...process.env, DISPLAY: display },
    stdio: ["ignore", "pipe", "ignore"],
  });
  let waiting: ((at: number) => void) | undefined;
  watcher.stdout.setEncoding("utf8");
  watcher.stdout.on("data", (text: string) => {
    if (text.includes("MapNotify") && waiting) {
      const done = waiting;
      waiting = undefined;
      done(performance.now());
    }
  });
  return {
    nextMap: () => new Promise<number>((done) => (waiting = done)),
    stop: () => watcher.kill(),
  };
}

function timeout(ms: number, name: string): Promise<never> {
  return new Promise((_, fail) =>
    setTimeout(() => fail(new Error(`${name}: no window within ${ms} ms`)), ms).unref(),
  );
}

/** The time a program takes from launch to its end. */
async function runTime(program: string, args: string[]): Promise<number> {
  const start = performance.now();
  const child = spawn(program, args, { cwd: root, stdio: "ignore" });
  await new Promise((done) => child.once("exit", done));
  return performance.now() - start;
}

/** Stops a started program with every process it started, and waits until all have ended. */
async function stopJob(child: ChildProcess): Promise<void> {
  const job = -child.pid!;
  process.kill(job, "SIGTERM");
  for (;;) {
    try {
      process.kill(job, 0);
    } catch {
      return;
    }
    await new Promise((done) => setTimeout(done, 50));
  }
}

const placeholder = "data:text/html,<!doctype html><title>Tavelin Kutuphane</title>";
const browser = chromiumPath();
const ways: { name: string; command: (profile: string) => [string, string[]] }[] = [
  {
    name: "Chromium opened bare",
    command: (profile) => [
      browser,
      [
        `--user-data-dir=${profile}`,
        `--app=${placeholder}`,
        "--no-first-run",
        "--no-default-browser-check",
        ...(isRoot ? ["--no-sandbox", "--test-type"] : []),
      ],
    ],
  },
  {
    name: "npm start",
    command: (profile) => ["npm", ["start", "--silent", "--", `--user-data-dir=${profile}`]],
  },
  {
    name: "the main script with node",
    command: (profile) => [
      process.execPath,
      [join(root, "build", "main", "index.js"), `--user-data-dir=${profile}`],
    ],
  },
];

/**
 * The newest installer in dist/ (`npm run package`), installed into a home folder of its own:
 * its launcher is measured as a school PC starts the reader.
 */
function installedLauncher(): { launcher: string; home: string } | undefined {
  const dist = join(root, "dist");
  const installers = existsSync(dist)
    ? readdirSync(dist)
        .filter((name) => name.endsWith("-linux-x64.run"))
        .map((name) => join(dist, name))
        .sort((a, b) => statSync(b).mtimeMs - statSync(a).mtimeMs)
    : [];
  if (installers.length === 0) {
    console.log(
      "start to visible window, the installed launcher: skipped, run npm run package first",
    );
    return undefined;
  }
  const home = mkdtempSync(join(tmpdir(), "tavelin-window-home-"));
  const install = spawnSync(installers[0], [], {
    env: { ...process.env, HOME: home, XDG_DATA_HOME: "" },
    encoding: "utf8",
  });
  if (install.status !== 0) {
    throw new Error(`the installer ${installers[0]} failed (${install.status}): ${install.stderr}`);
  }
  return { launcher: join(home, ".local", "bin", "tavelin-kutuphane"), home };
}
const installed = installedLauncher();
if (installed) {
  ways.push({
    name: "the installed launcher",
    command: (profile) => [installed.launcher, [`--user-data-dir=${profile}`]],
  });
}

const missing = ["xev", ...(process.env.DISPLAY ? [] : ["Xvfb"])].filter(
  (program) => spawnSync("which", [program]).status !== 0,
);
if (missing.length > 0) {
  console.log(`start to visible window: skipped, ${missing.join(" and ")} not installed`);
  process.exit(0);
}
const { display, server } = startDisplay();
await new Promise((done) => setTimeout(done, 500));
const maps = watchMaps(display);
await new Promise((done) => setTimeout(done, 300));
const folders: string[] = [];
try {
  const floors = [
    { name: "npm alone (npm run env)", command: ["npm", ["run", "--silent", "env"]] as const },
    { name: "node alone (node -e 0)", command: [process.execPath, ["-e", "0"]] as const },
  ].map((floor) => ({ ...floor, times: [] as number[] }));
  const measured = [];
  for (const way of ways) {
    const profile = await mkdtemp(join(tmpdir(), "tavelin-window-"));
    folders.push(profile);
    measured.push({ ...way, profile, times: [] as number[] });
  }
  for (let run = 0; run <= runs; run++) {
    for (const way of measured) {
      const [program, args] = way.command(way.profile);
      const mapped = maps.nextMap();
      const start = performance.now();
      const child = spawn(program, args, {
        cwd: root,
        env: { ...process.env, DISPLAY: display },
        stdio: "ignore",
        detached: true,
      });
      const shown = (await Promise.race([mapped, timeout(30_000, way.name)])) - start;
      if (run > 0) way.times.push(shown);
      await stopJob(child);
    }
    for (const floor of floors) {
      const time = await runTime(floor.command[0], [...floor.command[1]]);
      if (run > 0) floor.times.push(time);
    }
  }
  const bare = median(measured[0].times);
  for (const way of measured) {
    const time = median(way.times);
    console.log(
      `start to visible window, ${way.name}`.padEnd(58) +
        `${(time / 1000).toFixed(2)} s   (ratio to bare ${(time / bare).toFixed(2)}, goal: at most 1.5)`,
    );
  }
  for (const floor of floors) {
    const time = median(floor.times);
    console.log(
      `before the application runs: ${floor.name}`.padEnd(58) +
        `${(time / 1000).toFixed(2)} s   (ratio to bare ${(time / bare).toFixed(2)})`,
    );
  }
} finally {
  maps.stop();
  server?.kill();
  for (const folder of folders) await rm(folder, { recursive: true, force: true });
  if (installed) await rm(installed.home, { recursive: true, force: true });
}
