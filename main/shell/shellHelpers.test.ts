/*
 * Tests the shell's small helpers: command-line parsing, accelerators, external links, the browser
 * search and the instance lock. Most cases pass platform, environment and executable check as
 * arguments, so one machine can cover several systems. The lock tests use real sockets, folders
 * and a child process instead.
 */
import { spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { mkdir, mkdtemp, rm, symlink, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { normaliseAccelerator } from "./accelerators.js";
import { findBrowser } from "./chromium/findBrowser.js";
import { CommandLineError, defaultUserDataPath, parseCommandLine } from "./commandLine.js";
import { isWebAddress, openerCommand } from "./openExternal.js";
import { acquireInstanceLock, instanceSocketPath } from "./singleInstance.js";

describe("parseCommandLine", () => {
  it("takes the shell's own flags out and keeps every other argument in order", () => {
    expect(
      parseCommandLine([
        "--user-data-dir=/u",
        "C:\\x.book",
        "--headless",
        "--remote-debugging-port=9222",
        "--settled-signal",
        "--updated",
      ]),
    ).toEqual({
      userDataDir: "/u",
      headless: true,
      remoteDebuggingPort: 9222,
      settledSignal: true,
      rest: ["C:\\x.book", "--updated"],
    });
    // The optional fields stay unset here; `toEqual` treats an absent field and an undefined one
    // alike.
    expect(parseCommandLine([])).toEqual({ headless: false, settledSignal: false, rest: [] });
  });

  // One row for each way to fail: an empty folder, a port below 1, a value that is not all digits,
  // and a port above 65535.
  it.each([
    ["--user-data-dir="],
    ["--remote-debugging-port=0"],
    ["--remote-debugging-port=80a"],
    ["--remote-debugging-port=70000"],
  ])("refuses %s", (arg) => {
    expect(() => parseCommandLine([arg])).toThrow(CommandLineError);
  });

  // `join` uses the separator of the system running the tests, not of the `platform` argument, so
  // even the Windows row is written with forward slashes.
  it.each([
    ["linux", { XDG_CONFIG_HOME: "/cfg" }, "/cfg/Tavelin"],
    ["linux", {}, "/home/u/.config/Tavelin"],
    ["win32", { APPDATA: "C:/Users/u/AppData/Roaming" }, "C:/Users/u/AppData/Roaming/Tavelin"],
    ["darwin", {}, "/home/u/Library/Application Support/Tavelin"],
  ] as const)("puts the user folder of %s in the platform's place", (platform, env, folder) => {
    expect(defaultUserDataPath("Tavelin", platform, env, "/home/u")).toBe(folder);
  });
});

describe("normaliseAccelerator", () => {
  // `CmdOrCtrl` depends on the platform: `CmdOrCtrl+O` gives `Ctrl+O` on Linux but `Meta+O` on
  // macOS. A lower-case letter comes out in upper case.
  it.each([
    ["Ctrl+W", "linux", "Ctrl+W"],
    ["F11", "win32", "F11"],
    ["Shift+Command+Z", "darwin", "Shift+Meta+Z"],
    ["Ctrl+Command+F", "darwin", "Ctrl+Meta+F"],
    ["CmdOrCtrl+o", "linux", "Ctrl+O"],
    ["CmdOrCtrl+O", "darwin", "Meta+O"],
    ["Ctrl+Plus", "linux", "Ctrl+Equal"],
    ["Alt+Left", "linux", "Alt+ArrowLeft"],
  ] as const)("%s on %s is %s", (accelerator, platform, combo) => {
    expect(normaliseAccelerator(accelerator, platform)).toBe(combo);
  });
});

describe("external links", () => {
  // The Windows path is refused because it parses as a URL whose protocol is `c:`; `not a url`
  // does not parse at all, and the caught error gives false.
  it.each([
    ["https://tavelin.example/docs", true],
    ["http://a.example/", true],
    ["file:///etc/passwd", false],
    ["javascript:alert(1)", false],
    ["C:\\Windows\\calc.exe", false],
    ["not a url", false],
  ])("%s is a web address: %s", (url, web) => {
    expect(isWebAddress(url)).toBe(web);
  });

  it.each([
    ["linux", "xdg-open"],
    ["darwin", "open"],
    ["win32", "rundll32.exe"],
  ] as const)("on %s passes the address as one argument to %s", (platform, program) => {
    // `&` and `$(id)` mean something to a shell, so finding the address unchanged shows that it
    // was neither split nor expanded.
    const url = "https://a.example/?q=1&x=$(id)";
    const [command, args] = openerCommand(platform, url);
    expect(command).toBe(program);
    // The address is the last argument rather than the only one: on Windows
    // `url.dll,FileProtocolHandler` comes before it.
    expect(args.at(-1)).toBe(url);
  });
});

describe("findBrowser", () => {
  const executables =
    (...paths: string[]) =>
    (path: string) =>
      paths.includes(path);

  it("prefers the CHROMIUM_PATH setting and finds nothing when it is wrong", () => {
    const env = { CHROMIUM_PATH: "/opt/c/chrome", PATH: "/usr/bin" };
    const linux = { platform: "linux", env } as const;
    expect(
      findBrowser({ ...linux, isExecutable: executables("/opt/c/chrome", "/usr/bin/chromium") }),
    ).toBe("/opt/c/chrome");
    // Chromium is on PATH here, yet a wrong setting does not fall back to it.
    expect(
      findBrowser({ ...linux, isExecutable: executables("/usr/bin/chromium") }),
    ).toBeUndefined();
  });

  it("looks the known names up on PATH in order", () => {
    const env = { PATH: "/a:/b" };
    const linux = { platform: "linux", env } as const;
    // The order of names outranks the order of folders: `chromium` in `/b` wins over
    // `google-chrome` in `/a`, although `/a` comes first on PATH.
    expect(
      findBrowser({ ...linux, isExecutable: executables("/b/chromium", "/a/google-chrome") }),
    ).toBe("/b/chromium");
    expect(findBrowser({ ...linux, isExecutable: executables() })).toBeUndefined();
  });
});

describe("acquireInstanceLock", () => {
  let folder: string;
  // A fresh folder for each test gives each its own socket path. The servers that win a lock are
  // not closed between tests, so a shared folder would still be locked.
  beforeEach(async () => {
    folder = await mkdtemp(join(tmpdir(), "instance-"));
  });
  afterEach(() => rm(folder, { recursive: true, force: true }));

  it("refuses while another instance holds the lock, and tells that instance", async () => {
    const told = vi.fn();
    expect(await acquireInstanceLock(folder, told)).toBe(true);
    // The lock is the listening socket, not the process, so one process can play both instances.
    expect(await acquireInstanceLock(folder, () => {})).toBe(false);
    // The first instance is told in its server's connection callback, which may run after the
    // second call has already answered.
    await vi.waitFor(() => expect(told).toHaveBeenCalledOnce());
  });

  it("holds for a folder whose path is longer than a socket's, in letters or in bytes", async () => {
    // The second name has only 45 letters but takes 90 bytes in UTF-8. With the 14 bytes of
    // `/instance.sock` that makes 104, over the limit of 100, which a count of letters would miss.
    for (const name of ["a".repeat(120), "ş".repeat(45)]) {
      const deep = join(folder, name);
      await mkdir(deep);
      const linked = join(folder, `${name.slice(0, 3)}-link`);
      await symlink(deep, linked);
      expect(await acquireInstanceLock(deep, () => {})).toBe(true);
      expect(await acquireInstanceLock(deep, () => {})).toBe(false);
      // The link's own path would give another socket path, so this is refused only because the
      // folder is resolved to its real path first.
      expect(await acquireInstanceLock(linked, () => {})).toBe(false);
    }
  });

  it("takes over the lock of an instance killed outright, and a process number left behind", async () => {
    const socket = instanceSocketPath(folder);
    // With `-e`, the first extra argument is `process.argv[1]`, here the socket path.
    const killed = spawn(process.execPath, [
      "-e",
      "require('node:net').createServer().listen(process.argv[1]); setInterval(() => {}, 1000)",
      socket,
    ]);
    // Killing the child before it listens would leave no socket file to take over.
    await vi.waitFor(() => expect(existsSync(socket)).toBe(true));
    // SIGKILL gives the child no chance to remove its socket file.
    killed.kill("SIGKILL");
    await new Promise((done) => killed.once("exit", done));
    // A lock of the old kind naming a process that lives on as another program.
    await writeFile(join(folder, "instance.lock"), String(process.pid));
    // The first attempt finds the address in use and gets no answer, so it removes the file; the
    // second attempt listens. `instance.lock` plays no part in this.
    expect(await acquireInstanceLock(folder, () => {})).toBe(true);
  });

  it("keeps a socket path short enough for every system", () => {
    const deep = join("/home", "a".repeat(120));
    // The path inside the folder would take 6 + 120 + 14 = 140 bytes, so the socket moves to the
    // temporary folder under a hashed name.
    expect(instanceSocketPath(deep, "linux").length).toBeLessThanOrEqual(100);
    expect(instanceSocketPath("/home/u/.config/Tavelin", "linux")).toBe(
      "/home/u/.config/Tavelin/instance.sock",
    );
    expect(instanceSocketPath("C:\\Users\\u", "win32")).toMatch(/^\\\\\.\\pipe\\tavelin-/);
  });
});
