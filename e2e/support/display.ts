/**
 * A private X display for tests that press keys and mouse buttons as the
 * system delivers them: an Xvfb server of its own, driven with xdotool.
 */
import { execFile, spawn, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { promisify } from "node:util";

const run = promisify(execFile);

export interface Display {
  /** The display's name, as DISPLAY takes it (":93"). */
  name: string;
  /** Runs xdotool with `args` on the display; gives what it printed. */
  xdotool(...args: string[]): Promise<string>;
  stop(): Promise<void>;
}

/** Whether the programs a display needs are installed. */
export const canShowDisplay = ["Xvfb", "xdotool"].every(
  (program) => spawnSync("which", [program]).status === 0,
);

/** Starts Xvfb on a free display number, `width` x `height`, and waits until it takes clients. */
export async function startDisplay(width = 1366, height = 768): Promise<Display> {
  let number = 100 + (process.pid % 300);
  while (existsSync(`/tmp/.X11-unix/X${number}`) || existsSync(`/tmp/.X${number}-lock`)) number++;
  const name = `:${number}`;
  const server = spawn(
    "Xvfb",
    [name, "-screen", "0", `${width}x${height}x24`, "-nolisten", "tcp"],
    {
      stdio: "ignore",
    },
  );
  const ended = new Promise<void>((done) => server.once("exit", () => done()));
  const xdotool = async (...args: string[]) =>
    (await run("xdotool", args, { env: { ...process.env, DISPLAY: name } })).stdout;
  const deadline = Date.now() + 10_000;
  for (;;) {
    try {
      await xdotool("getdisplaygeometry");
      break;
    } catch (error) {
      if (Date.now() > deadline || server.exitCode !== null) {
        server.kill();
        throw new Error(`Xvfb did not start on ${name}: ${String(error)}`);
      }
      await new Promise((done) => setTimeout(done, 50));
    }
  }
  return {
    name,
    xdotool,
    async stop() {
      server.kill();
      await ended;
    },
  };
}
