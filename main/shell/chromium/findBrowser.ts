import { accessSync, constants } from "node:fs";
import { homedir } from "node:os";
import { posix, win32 } from "node:path";

export const BROWSER_MISSING =
  "Chromium, Google Chrome or Microsoft Edge was not found. Install one of them (on Debian or " +
  "Ubuntu: sudo apt-get install chromium), or set CHROMIUM_PATH to the browser's program.";

/** The programs' names looked for on PATH, in order of preference. */
const NAMES_ON_PATH: Record<"win32" | "other", readonly string[]> = {
  win32: ["chrome.exe", "chromium.exe", "msedge.exe"],
  other: [
    "chromium",
    "chromium-browser",
    "google-chrome",
    "google-chrome-stable",
    "microsoft-edge",
    "microsoft-edge-stable",
  ],
};

/** Where Linux systems install them: Debian's and the snap's Chromium, Chrome and Edge. */
const LINUX_PLACES = [
  "/usr/bin/chromium",
  "/usr/bin/chromium-browser",
  "/usr/lib/chromium/chromium",
  "/snap/bin/chromium",
  "/usr/bin/google-chrome",
  "/opt/google/chrome/chrome",
  "/usr/bin/microsoft-edge",
  "/opt/microsoft/msedge/msedge",
];

/** Inside Program Files, Program Files (x86) and the user's LocalAppData folder. */
const WINDOWS_PLACES = [
  ["Google", "Chrome", "Application", "chrome.exe"],
  ["Chromium", "Application", "chrome.exe"],
  ["Microsoft", "Edge", "Application", "msedge.exe"],
];
const WINDOWS_FOLDERS = ["ProgramFiles", "ProgramFiles(x86)", "LOCALAPPDATA"];

/** Inside /Applications and the user's ~/Applications. */
const MAC_PLACES = [
  "Google Chrome.app/Contents/MacOS/Google Chrome",
  "Chromium.app/Contents/MacOS/Chromium",
  "Microsoft Edge.app/Contents/MacOS/Microsoft Edge",
];

export interface BrowserSearch {
  platform?: NodeJS.Platform;
  env?: NodeJS.ProcessEnv;
  home?: string;
  isExecutable?: (path: string) => boolean;
}

/** An environment variable by its name; on Windows in any letter case, as Windows reads them. */
function variable(env: NodeJS.ProcessEnv, name: string, platform: NodeJS.Platform) {
  if (platform !== "win32") return env[name];
  const key = Object.keys(env).find((each) => each.toLowerCase() === name.toLowerCase());
  return key === undefined ? undefined : env[key];
}

/** Where programs of the given names would lie on PATH, by name first, then by folder. */
export function placesOnPath(
  names: readonly string[],
  platform: NodeJS.Platform,
  env: NodeJS.ProcessEnv,
): string[] {
  const path = platform === "win32" ? win32 : posix;
  const folders = (variable(env, "PATH", platform) ?? "").split(path.delimiter).filter(Boolean);
  return names.flatMap((name) => folders.map((folder) => path.join(folder, name)));
}

/** Every place the browser may be, in order: PATH first, then the platform's standard places. */
export function browserCandidates(
  platform: NodeJS.Platform,
  env: NodeJS.ProcessEnv,
  home: string,
): string[] {
  const path = platform === "win32" ? win32 : posix;
  const onPath = placesOnPath(
    NAMES_ON_PATH[platform === "win32" ? "win32" : "other"],
    platform,
    env,
  );
  if (platform === "win32") {
    const roots = WINDOWS_FOLDERS.map((name) => variable(env, name, platform)).filter(
      (root): root is string => !!root,
    );
    return [
      ...onPath,
      ...WINDOWS_PLACES.flatMap((place) => roots.map((root) => path.join(root, ...place))),
    ];
  }
  if (platform === "darwin") {
    const roots = ["/Applications", path.join(home, "Applications")];
    return [
      ...onPath,
      ...MAC_PLACES.flatMap((place) => roots.map((root) => path.join(root, place))),
    ];
  }
  return [...onPath, ...LINUX_PLACES];
}

/** The browser program: the CHROMIUM_PATH setting when given, else the first found of the candidates. */
export function findBrowser({
  platform = process.platform,
  env = process.env,
  home = homedir(),
  isExecutable = canExecute,
}: BrowserSearch = {}): string | undefined {
  const chosen = variable(env, "CHROMIUM_PATH", platform);
  if (chosen) return isExecutable(chosen) ? chosen : undefined;
  return browserCandidates(platform, env, home).find(isExecutable);
}

export function canExecute(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}
