/*
 * Tests candidate paths for execute permission until one passes, and gives undefined instead of
 * throwing when none does.
 */
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

export const BROWSER_NAMES = [
  "chromium",
  "chromium-browser",
  "google-chrome",
  "google-chrome-stable",
];

export const BROWSER_MISSING =
  "Chromium or Google Chrome was not found. Install it (on Debian or Ubuntu: " +
  "sudo apt-get install chromium), or set CHROMIUM_PATH to the browser's program.";

/** The browser program: the CHROMIUM_PATH setting, else the first known name on PATH. */
export function findBrowser(
  env: NodeJS.ProcessEnv = process.env,
  isExecutable: (path: string) => boolean = canExecute,
): string | undefined {
  // A CHROMIUM_PATH that cannot be executed ends the search with undefined; PATH is not tried as a
  // fallback.
  if (env.CHROMIUM_PATH) return isExecutable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : undefined;
  const suffixes = process.platform === "win32" ? [".exe"] : [""];
  // Names form the outer loop, so an earlier name in the last PATH folder beats a later name in
  // the first.
  for (const name of BROWSER_NAMES) {
    for (const folder of (env.PATH ?? "").split(delimiter).filter(Boolean)) {
      for (const suffix of suffixes) {
        const candidate = join(folder, name + suffix);
        if (isExecutable(candidate)) return candidate;
      }
    }
  }
  return undefined;
}

function canExecute(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}
