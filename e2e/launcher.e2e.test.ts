// The launcher behind `npm start`: stopping it stops the application and its window.
import { spawn } from "node:child_process";
import { mkdtemp, readFile, readlink, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it, vi } from "vitest";
import { APP_ROOT } from "./support/app";

/** A process that has ended (or only waits to be reaped) is not running. */
async function isRunning(pid: number): Promise<boolean> {
  try {
    const stat = await readFile(`/proc/${pid}/stat`, "utf8");
    return stat.slice(stat.lastIndexOf(")") + 2)[0] !== "Z";
  } catch {
    return false;
  }
}

const patiently = { timeout: 30_000, interval: 100 };

const npm = process.platform === "win32" ? "npm.cmd" : "npm";
const launcher = [process.execPath, join(APP_ROOT, "scripts", "start.mjs")];
const npmStart = [npm, "start", "--silent", "--"];
// A terminal's Ctrl+C reaches every process of its job; `kill` reaches the one named.
const stops = [
  { name: "the launcher", command: launcher, signal: "SIGTERM", toJob: false },
  { name: "the launcher", command: launcher, signal: "SIGINT", toJob: false },
  { name: "npm start", command: npmStart, signal: "SIGTERM", toJob: false },
  { name: "npm start", command: npmStart, signal: "SIGINT", toJob: true },
] as const;

describe.each(stops)("$name stopped with $signal", ({ command, signal, toJob }) => {
  it("ends the application and the browser window with it", async () => {
    const userDataDir = await mkdtemp(join(tmpdir(), "tavelin-launcher-"));
    const [program, ...args] = command;
    const started = spawn(program, [...args, "--headless", `--user-data-dir=${userDataDir}`], {
      cwd: APP_ROOT,
      stdio: "ignore",
      detached: toJob,
    });
    const ended = new Promise<void>((done) => started.once("exit", () => done()));
    let browserPid: number | undefined;
    try {
      // The browser names itself in its profile lock: "host-pid".
      const pid = await vi.waitFor(async () => {
        const lock = await readlink(join(userDataDir, "browser", "SingletonLock")).catch(() => "");
        const pid = Number(lock.slice(lock.lastIndexOf("-") + 1));
        expect(pid, "the browser's process").toBeGreaterThan(0);
        return pid;
      }, patiently);
      browserPid = pid;
      if (toJob) process.kill(-started.pid!, signal);
      else started.kill(signal);
      await ended;
      await vi.waitFor(async () => expect(await isRunning(pid)).toBe(false), patiently);
    } finally {
      if (started.exitCode === null && started.signalCode === null) started.kill("SIGKILL");
      // A browser left behind takes its main process with it when it goes.
      if (browserPid && (await isRunning(browserPid))) process.kill(browserPid);
      // The browser's helpers may still be letting go of the profile as the test ends.
      await rm(userDataDir, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
    }
  });
});
