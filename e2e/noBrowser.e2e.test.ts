/**
 * Started from a menu on a machine without a browser, the application says on
 * the desktop what to install: a teacher sees why no window opened.
 */
import { chmod, mkdir, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { spawnApp } from "./support/app";

describe("no browser on the machine", () => {
  let folder: string;
  afterEach(() => rm(folder, { recursive: true, force: true }));

  it("shows what to install in the desktop's dialog program, and exits non-zero", async () => {
    folder = await mkdtemp(join(tmpdir(), "tavelin-nobrowser-"));
    const bin = join(folder, "bin");
    const shown = join(folder, "shown.txt");
    await mkdir(bin);
    // The desktop's dialog program, which writes down what it was asked to show.
    const zenity = join(bin, "zenity");
    await writeFile(zenity, `#!/bin/sh\nprintf '%s\\n' "$@" > '${shown}'\n`);
    await chmod(zenity, 0o755);
    const run = spawnApp([`--user-data-dir=${join(folder, "user")}`], {
      CHROMIUM_PATH: join(folder, "no-such-browser"),
      PATH: bin,
      DISPLAY: ":99",
    });
    expect(await run.exited).toBe(1);
    await expect
      .poll(() => readFile(shown, "utf8").catch(() => ""))
      .toContain("sudo apt-get install chromium");
    expect(await readFile(shown, "utf8")).toContain("--error");
    expect(run.output()).toContain("sudo apt-get install chromium");
  });
});
