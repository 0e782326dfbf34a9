/*
 * Checks which executable path findBrowser picks on Windows, macOS and Linux without touching the
 * real disk or environment. Platform, environment and the isExecutable check are passed in as
 * arguments, so the same cases can run on any host. A table of cases covers install locations and
 * their order of preference, and a separate test covers the CHROMIUM_PATH override. The fake check
 * compares whole strings, so a candidate path must match in separators and letter case to count as
 * present.
 */
import { describe, expect, it } from "vitest";
import { findBrowser } from "./findBrowser.js";

/** A made-up folder tree: the programs that exist in it. */
const tree =
  (...programs: string[]) =>
  (path: string) =>
    programs.includes(path);

/**
 * A plain object keeps its keys case-sensitive, unlike process.env on Windows. The search path is
 * spelled Path here, so the lookup has to cope with that spelling.
 */
const windowsEnv = {
  Path: "C:\\Windows\\system32",
  ProgramFiles: "C:\\Program Files",
  "ProgramFiles(x86)": "C:\\Program Files (x86)",
  LOCALAPPDATA: "C:\\Users\\ayse\\AppData\\Local",
};

describe("finding the browser on each platform", () => {
  // Each row holds the title, platform, environment, existing programs and expected path. The
  // order of programs carries no meaning, since they are only tested for membership: Edge is
  // listed ahead of Chrome in one row, yet Chrome must win. The Linux rows with an empty PATH or
  // just /usr/bin need a fixed location to be tried, as no PATH folder holds the program.
  it.each<[string, NodeJS.Platform, NodeJS.ProcessEnv, string[], string | undefined]>([
    [
      "Windows: Chrome in Program Files",
      "win32",
      windowsEnv,
      ["C:\\Program Files\\Google\\Chrome\\Application\\chrome.exe"],
      "C:\\Program Files\\Google\\Chrome\\Application\\chrome.exe",
    ],
    [
      "Windows: Edge in Program Files (x86), as Windows installs it",
      "win32",
      windowsEnv,
      ["C:\\Program Files (x86)\\Microsoft\\Edge\\Application\\msedge.exe"],
      "C:\\Program Files (x86)\\Microsoft\\Edge\\Application\\msedge.exe",
    ],
    [
      "Windows: Chrome installed for the user alone, in LocalAppData",
      "win32",
      windowsEnv,
      ["C:\\Users\\ayse\\AppData\\Local\\Google\\Chrome\\Application\\chrome.exe"],
      "C:\\Users\\ayse\\AppData\\Local\\Google\\Chrome\\Application\\chrome.exe",
    ],
    [
      "Windows: Chrome before Edge when both are there",
      "win32",
      windowsEnv,
      [
        "C:\\Program Files (x86)\\Microsoft\\Edge\\Application\\msedge.exe",
        "C:\\Program Files\\Google\\Chrome\\Application\\chrome.exe",
      ],
      "C:\\Program Files\\Google\\Chrome\\Application\\chrome.exe",
    ],
    [
      "Windows: a browser on PATH first",
      "win32",
      { ...windowsEnv, Path: "C:\\Tools;C:\\Windows" },
      ["C:\\Tools\\chromium.exe", "C:\\Program Files\\Google\\Chrome\\Application\\chrome.exe"],
      "C:\\Tools\\chromium.exe",
    ],
    [
      "macOS: Chrome in /Applications",
      "darwin",
      { PATH: "/usr/bin" },
      ["/Applications/Google Chrome.app/Contents/MacOS/Google Chrome"],
      "/Applications/Google Chrome.app/Contents/MacOS/Google Chrome",
    ],
    [
      "macOS: Chromium in the user's ~/Applications",
      "darwin",
      { PATH: "/usr/bin" },
      ["/Users/ayse/Applications/Chromium.app/Contents/MacOS/Chromium"],
      "/Users/ayse/Applications/Chromium.app/Contents/MacOS/Chromium",
    ],
    [
      "macOS: Edge",
      "darwin",
      { PATH: "/usr/bin" },
      ["/Applications/Microsoft Edge.app/Contents/MacOS/Microsoft Edge"],
      "/Applications/Microsoft Edge.app/Contents/MacOS/Microsoft Edge",
    ],
    [
      "Linux: Debian's chromium with an empty PATH (started from a menu)",
      "linux",
      { PATH: "" },
      ["/usr/lib/chromium/chromium"],
      "/usr/lib/chromium/chromium",
    ],
    [
      "Linux: the snap's chromium",
      "linux",
      { PATH: "/usr/bin" },
      ["/snap/bin/chromium"],
      "/snap/bin/chromium",
    ],
    [
      "Linux: Chrome on PATH before the snap",
      "linux",
      { PATH: "/usr/local/bin" },
      ["/snap/bin/chromium", "/usr/local/bin/google-chrome"],
      "/usr/local/bin/google-chrome",
    ],
    ["Linux: nothing installed", "linux", { PATH: "/usr/bin" }, [], undefined],
    ["Windows: nothing installed", "win32", windowsEnv, [], undefined],
  ])("%s", (_, platform, env, programs, found) => {
    // Windows rows get the /home folder too, so the per-user Chrome under C:\Users has to be
    // reached through LOCALAPPDATA.
    const home = platform === "darwin" ? "/Users/ayse" : "/home/ayse";
    expect(findBrowser({ platform, env, home, isExecutable: tree(...programs) })).toBe(found);
  });

  it("takes CHROMIUM_PATH alone when it is set, in any letter case on Windows", () => {
    const programs = tree(
      "D:\\Portable\\chrome.exe",
      "C:\\Program Files\\Google\\Chrome\\Application\\chrome.exe",
    );
    // The lower-case key sits beside an installed Chrome in Program Files, so the result shows
    // both that the key is recognised and that it wins.
    const env = { ...windowsEnv, chromium_path: "D:\\Portable\\chrome.exe" };
    expect(findBrowser({ platform: "win32", env, isExecutable: programs })).toBe(
      "D:\\Portable\\chrome.exe",
    );
    // Chrome still exists in Program Files here, so undefined proves that a set but missing path
    // ends the search instead of falling back.
    const wrong = { ...windowsEnv, CHROMIUM_PATH: "D:\\Missing\\chrome.exe" };
    expect(findBrowser({ platform: "win32", env: wrong, isExecutable: programs })).toBeUndefined();
  });
});
