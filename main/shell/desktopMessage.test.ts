/*
 * Checks which program `desktopMessageCommand` picks for a platform, an environment and a set of
 * installed programs, and that the text reaches it unshortened. Nothing is spawned: the command is
 * only built and inspected.
 */
import { describe, expect, it } from "vitest";
import { desktopMessageCommand } from "./desktopMessage.js";

/**
 * Stands in for the check on disk: a path counts as executable only when it is listed exactly.
 */
const installed =
  (...programs: string[]) =>
  (path: string) =>
    programs.includes(path);

describe("the message shown on the desktop", () => {
  // Each row gives its name, the platform, the environment, the executable paths and the expected
  // program. The macOS row lists none, since `/usr/bin/osascript` is returned without a check.
  it.each<[string, NodeJS.Platform, NodeJS.ProcessEnv, string[], string | undefined]>([
    [
      "zenity first",
      "linux",
      { DISPLAY: ":0", PATH: "/usr/bin" },
      ["/usr/bin/zenity", "/usr/bin/xmessage"],
      "/usr/bin/zenity",
    ],
    [
      "kdialog without zenity",
      "linux",
      { WAYLAND_DISPLAY: "wayland-0", PATH: "/usr/bin" },
      ["/usr/bin/kdialog", "/usr/bin/xmessage"],
      "/usr/bin/kdialog",
    ],
    [
      "xmessage as the last resort",
      "linux",
      { DISPLAY: ":0", PATH: "/usr/bin" },
      ["/usr/bin/xmessage"],
      "/usr/bin/xmessage",
    ],
    [
      "nothing without a dialog program",
      "linux",
      { DISPLAY: ":0", PATH: "/usr/bin" },
      [],
      undefined,
    ],
    ["nothing without a display", "linux", { PATH: "/usr/bin" }, ["/usr/bin/zenity"], undefined],
    ["the system's box on macOS", "darwin", { PATH: "/usr/bin" }, [], "/usr/bin/osascript"],
    [
      "the system's box on Windows",
      "win32",
      { Path: "C:\\Windows\\System32\\WindowsPowerShell\\v1.0" },
      ["C:\\Windows\\System32\\WindowsPowerShell\\v1.0\\powershell.exe"],
      "C:\\Windows\\System32\\WindowsPowerShell\\v1.0\\powershell.exe",
    ],
  ])("%s", (_, platform, env, programs, program) => {
    const command = desktopMessageCommand(
      "Tavelin Kutuphane",
      "Chromium yok; kurun.",
      platform,
      env,
      installed(...programs),
    );
    expect(command?.program).toBe(program);
    // The rows that expect no program end here.
    if (!command) return;
    // The message reaches the program whole, as one argument or in the environment.
    const handed = [...command.args, ...Object.values(command.env ?? {})];
    // A substring match is needed because zenity gets the text inside `--text=...`, while xmessage
    // gets it bare.
    expect(handed).toContainEqual(expect.stringContaining("Chromium yok; kurun."));
  });
});
