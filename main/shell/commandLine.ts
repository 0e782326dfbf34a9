import { homedir } from "node:os";
import { join } from "node:path";

export interface ShellCommandLine {
  /** The per-user data folder chosen with --user-data-dir, if any. */
  userDataDir?: string;
  /** --headless: the window is not drawn on screen (tests, CI). */
  headless: boolean;
  /** --remote-debugging-port: only when given, a debugging port on 127.0.0.1. */
  remoteDebuggingPort?: number;
  /** --settled-signal: the page tells the end-to-end tests when it has settled. */
  settledSignal: boolean;
  /** Every other argument, in order; the shell's own flags never reach the application. */
  rest: string[];
}

export class CommandLineError extends Error {}

export function parseCommandLine(args: readonly string[]): ShellCommandLine {
  const parsed: ShellCommandLine = { headless: false, settledSignal: false, rest: [] };
  for (const arg of args) {
    const [flag, value] = splitFlag(arg);
    if (flag === "--headless" && value === undefined) parsed.headless = true;
    else if (flag === "--settled-signal" && value === undefined) parsed.settledSignal = true;
    else if (flag === "--user-data-dir") {
      if (!value) throw new CommandLineError("--user-data-dir needs a folder: --user-data-dir=DIR");
      parsed.userDataDir = value;
    } else if (flag === "--remote-debugging-port") {
      const port = Number(value);
      if (!Number.isInteger(port) || port < 1 || port > 65535 || !/^\d+$/.test(value ?? "")) {
        throw new CommandLineError("--remote-debugging-port needs a port number from 1 to 65535");
      }
      parsed.remoteDebuggingPort = port;
    } else parsed.rest.push(arg);
  }
  return parsed;
}

function splitFlag(arg: string): [string, string | undefined] {
  const equals = arg.indexOf("=");
  return equals < 0 ? [arg, undefined] : [arg.slice(0, equals), arg.slice(equals + 1)];
}

/** The platform's application-data folder for `productName`. */
export function defaultUserDataPath(
  productName: string,
  platform: NodeJS.Platform = process.platform,
  env: NodeJS.ProcessEnv = process.env,
  home: string = homedir(),
): string {
  if (platform === "win32")
    return join(env.APPDATA ?? join(home, "AppData", "Roaming"), productName);
  if (platform === "darwin") return join(home, "Library", "Application Support", productName);
  return join(env.XDG_CONFIG_HOME || join(home, ".config"), productName);
}
