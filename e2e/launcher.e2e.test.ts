// The launcher behind `npm start`: stopping it stops the application and its window.
import { spawn } from "node:child_process";
import { mkdtemp, readFile, readlink, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const root = resolve(import.meta.dirname, "..");

/** A process that has ended (or only waits to be reaped) is not running. */
async function isRunning(pid: number): Promise<boolean> {
  try {
    const stat = await readFile(`/proc/${pid}/stat`, "utf8");
    return stat.slice(stat.lastIndexOf(")") + 2)[0] !== "Z";
  } catch {
    return false;
  }
}

async function poll<T>(read: () => Promise<T | undefined>, what: string): Promise<T> {
  const deadline = Date.now() + 30_000;
  for (;;) {
    const value = await read();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((done) => setTimeout(done, 100));
  }
}

const npm = process.platform === "win32" ? "npm.cmd" : "npm";
const launcher = [process.execPath, join(root, "scripts", "start.mjs")];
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
      cwd: root,
      stdio: "ignore",
      detached: toJob,
    });
    const ended = new Promise<void>((done) => started.once("exit", () => done()));
    let browserPid: number | undefined;
    try {
      // The browser names itself in its profile lock: "host-pid".
      const pid = await poll(async () => {
        const lock = await readlink(join(userDataDir, "browser", "SingletonLock")).catch(() => "");
        const pid = Number(lock.slice(lock.lastIndexOf("-") + 1));
        return pid > 0 ? pid : undefined;
      }, "the browser to start");
      browserPid = pid;
      if (toJob) process.kill(-started.pid!, signal);
      else started.kill(signal);
      await ended;
      await poll(async () => ((await isRunning(pid)) ? undefined : true), "the browser to end");
      expect(await isRunning(pid)).toBe(false);
    } finally {
      if (started.exitCode === null && started.signalCode === null) started.kill("SIGKILL");
      // A browser left behind takes its main process with it when it goes.
      if (browserPid && (await isRunning(browserPid))) process.kill(browserPid);
      // The browser's helpers may still be letting go of the profile as the test ends.
      await rm(userDataDir, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
    }
  });
});
