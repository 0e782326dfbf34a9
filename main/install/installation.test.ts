/*
 * Tests how an installation is laid out and replaced, on real files in a temporary folder that is
 * made before each test and removed after it. `unpackedTree` builds a small tree whose runtime is
 * a shell script, so that the first line the launcher prints tells which version it reached. The
 * install tests give such trees to `installVersion`, then look at the `current` link, the folder
 * listing and the launcher's output, and call `removeOtherVersions` as a separate step.
 */
import { execFile, spawn } from "node:child_process";
import {
  chmod,
  copyFile,
  mkdir,
  mkdtemp,
  readdir,
  readFile,
  readlink,
  realpath,
  rm,
  writeFile,
} from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { promisify } from "node:util";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  installLayout,
  installVersion,
  MAIN_SCRIPT,
  removeOtherVersions,
  RUNTIME,
  type Layout,
} from "./installation.js";

/**
 * Rejects when the program ends with a code other than zero, so a launcher that fails also fails
 * its test.
 */
const run = promisify(execFile);
let folder: string;

beforeEach(async () => {
  // A blank and a quote in the path: the launcher must pass both through its quoting.
  folder = await mkdtemp(join(tmpdir(), "pupil's install "));
});
afterEach(() => rm(folder, { recursive: true, force: true }));

/** An unpacked tree whose runtime stand-in prints the script and arguments it was given. */
async function unpackedTree(name: string) {
  // `installVersion` moves this folder away, so each install needs a tree of its own.
  const tree = join(folder, name);
  await mkdir(join(tree, "node", "bin"), { recursive: true });
  // `printf` repeats its format for each argument: the name, the script's path and each argument
  // get a line of their own, and an argument split at its blank would show as two lines.
  await writeFile(join(tree, RUNTIME), `#!/bin/sh\nprintf '%s\\n' "${name}" "$@"\n`);
  await chmod(join(tree, RUNTIME), 0o755);
  await mkdir(join(tree, "resources"));
  return tree;
}

describe("where an installation lies", () => {
  // Columns: title, prefix, environment, then the expected application, launcher and data folders;
  // relative ones lie in the home folder. XDG_DATA_HOME moves the application and the menu entry,
  // but not the launcher.
  it.each([
    ["for one user", undefined, {}, ".local/share/tavelin-kutuphane", ".local/bin", ".local/share"],
    [
      "for one user with XDG_DATA_HOME",
      undefined,
      { XDG_DATA_HOME: "/data/pupil" },
      "/data/pupil/tavelin-kutuphane",
      ".local/bin",
      "/data/pupil",
    ],
    [
      "for one user with a relative XDG_DATA_HOME, which does not count",
      undefined,
      { XDG_DATA_HOME: "data" },
      ".local/share/tavelin-kutuphane",
      ".local/bin",
      ".local/share",
    ],
    [
      "under a prefix",
      "/opt/school",
      {},
      "/opt/school/lib/tavelin-kutuphane",
      "/opt/school/bin",
      "/opt/school/share",
    ],
  ])("%s", (_, prefix, env, appDir, launcherDir, dataDir) => {
    // Environment and home are passed in, so the result does not depend on the machine;
    // `installLayout` only joins paths, and none of them has to exist.
    const home = "/home/pupil";
    const inHome = (path: string) => (path.startsWith("/") ? path : join(home, path));
    const layout = installLayout(prefix, env, home);
    expect(layout.appDir).toBe(inHome(appDir));
    expect(layout.launcher).toBe(join(inHome(launcherDir), "tavelin-kutuphane"));
    expect(layout.desktopEntry).toBe(
      join(inHome(dataDir), "applications", "tavelin-kutuphane.desktop"),
    );
  });
});

describe("a new version beside the old", () => {
  let layout: Layout;
  beforeEach(() => {
    layout = installLayout(join(folder, "prefix"));
  });
  // Version folders begin with their release number, so the leading digit leaves out `current`,
  // `installation.json` and `.partial-` folders.
  const versions = async () => (await readdir(layout.appDir)).filter((name) => /^\d/.test(name));

  it("switches the launcher to the new version, which keeps its arguments, and removes the old only when asked", async () => {
    const first = await installVersion(await unpackedTree("first"), "1.0.0", layout);
    const second = await installVersion(await unpackedTree("second"), "1.1.0", layout);
    expect(second.previous).toBe(first.installed);
    // The link holds the bare folder name, relative to the application folder, not a full path.
    expect(await readlink(join(layout.appDir, "current"))).toBe(second.installed);
    expect(await versions()).toEqual([first.installed, second.installed].sort());

    // The expected script path goes through `current`, which is why the launcher's text stays
    // right after a switch. The last empty string comes from the final line break.
    const { stdout } = await run(layout.launcher, ["--headless", "two words"]);
    expect(stdout.split("\n")).toEqual([
      "second",
      join(layout.appDir, "current", MAIN_SCRIPT),
      "--headless",
      "two words",
      "",
    ]);
    expect(await readFile(layout.desktopEntry, "utf8")).toContain(`Exec="${layout.launcher}"`);

    await removeOtherVersions(layout.appDir);
    expect(await versions()).toEqual([second.installed]);
  });

  it("removes only version folders from a folder that also holds other files", async () => {
    const appDir = join(folder, "home");
    // Near misses of the version pattern: "2024 notes" and "3.0 drawings" lack three dotted
    // numbers, and "1.0.0-pupil's copy" has a quote and a blank after its last dash.
    const own = [".profile", "2024 notes", "3.0 drawings", "Documents", "1.0.0-pupil's copy"];
    for (const name of own) await mkdir(join(appDir, name), { recursive: true });
    const first = await installVersion(await unpackedTree("first"), "1.0.0", { ...layout, appDir });
    const second = await installVersion(await unpackedTree("second"), "1.1.0-rc.1", {
      ...layout,
      appDir,
    });
    await removeOtherVersions(appDir);
    const left = (await readdir(appDir)).sort();
    expect(left).toEqual([...own, "current", "installation.json", second.installed].sort());
    expect(left).not.toContain(first.installed);
  });

  it("keeps the version that a running reader started from until it has ended", async () => {
    const first = await installVersion(await unpackedTree("first"), "1.0.0", layout);
    const second = await installVersion(await unpackedTree("second"), "1.1.0", layout);
    // A real program in the first version's runtime place stands for a reader still running it.
    const runtime = join(layout.appDir, first.installed, RUNTIME);
    // `/proc/<pid>/exe` of a running shell script names the shell, not the script, so a binary has
    // to lie here for the version to count as in use.
    await copyFile(await realpath("/bin/sleep"), runtime);
    const reader = spawn(runtime, ["60"], { stdio: "ignore" });
    await new Promise((started) => reader.once("spawn", started));
    try {
      await removeOtherVersions(layout.appDir);
      expect(await versions()).toEqual([first.installed, second.installed].sort());
    } finally {
      // Waits for the exit as well: until then the process table could still name the first
      // version, and the next removal would keep it.
      reader.kill();
      await new Promise((ended) => reader.once("exit", ended));
    }
    await removeOtherVersions(layout.appDir);
    expect(await versions()).toEqual([second.installed]);
  });

  it("leaves the old version current, and nothing half written, when the launcher or menu entry cannot be written", async () => {
    const first = await installVersion(await unpackedTree("first"), "1.0.0", layout);
    // A folder in the menu entry's place stands for a file that cannot be written (a full disk).
    await rm(layout.desktopEntry);
    // A file cannot be renamed onto a folder, so the install fails after it has written the
    // launcher and before it writes the manifest.
    await mkdir(join(layout.desktopEntry, "taken"), { recursive: true });
    await expect(installVersion(await unpackedTree("second"), "1.1.0", layout)).rejects.toThrow();
    expect(await readlink(join(layout.appDir, "current"))).toBe(first.installed);
    expect(await readdir(layout.appDir)).toEqual(
      ["current", first.installed, "installation.json"].sort(),
    );
    expect(await readdir(dirname(layout.desktopEntry))).toEqual(["tavelin-kutuphane.desktop"]);
    // The failed install did rewrite the launcher, but that names `current`, which still leads to
    // the first version.
    expect((await run(layout.launcher)).stdout.split("\n")[0]).toBe("first");
  });

  it("clears what an installer stopped half way left, and not what a running one writes", async () => {
    // This process number is above the highest that Linux gives out, so its owner counts as ended;
    // the folder below carries the test's own number, which is running.
    await mkdir(join(layout.appDir, ".partial-999999999-1.0.0-x", "node"), { recursive: true });
    const running = join(layout.appDir, `.partial-${process.pid}-1.0.0-y`);
    await mkdir(running);
    await installVersion(await unpackedTree("first"), "1.0.0", layout);
    const left = await readdir(layout.appDir);
    expect(left.filter((name) => name.startsWith(".partial"))).toEqual([
      `.partial-${process.pid}-1.0.0-y`,
    ]);
  });
});
