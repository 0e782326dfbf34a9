/*
 * Runs the staleness check on a real temporary folder whose modification times are set by hand, so
 * no test has to wait for the clock. Sources are dated 1000 s and the output 2000 s; each case
 * then changes one thing.
 */
import { mkdirSync, mkdtempSync, rmSync, unlinkSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { isStale } from "./buildFreshness.mjs";

describe("isStale", () => {
  let folder: string;
  const at = (path: string, seconds: number) => utimesSync(path, seconds, seconds);
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), "tavelin-freshness-"));
    mkdirSync(join(folder, "src", "deep"), { recursive: true });
    writeFileSync(join(folder, "src", "deep", "a.ts"), "");
    writeFileSync(join(folder, "src", "b.ts"), "");
    writeFileSync(join(folder, "out.js"), "");
    // Times are set after all writing, because creating an entry updates its folder's time.
    for (const path of ["src/deep/a.ts", "src/deep", "src/b.ts", "src"])
      at(join(folder, path), 1000);
    at(join(folder, "out.js"), 2000);
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it.each([
    ["nothing changed since the build", () => {}, false],
    [
      "a source deep in the tree changed after it",
      () => at(join(folder, "src/deep/a.ts"), 3000),
      true,
    ],
    ["a file was removed after it", () => unlinkSync(join(folder, "src/b.ts")), true],
    ["the output is missing", () => unlinkSync(join(folder, "out.js")), true],
  ])("%s: %s", (_, change, stale) => {
    change();
    // A removed file shows only through its folder's new time; the path "absent" must be ignored.
    expect(isStale(join(folder, "out.js"), [join(folder, "src"), join(folder, "absent")])).toBe(
      stale,
    );
  });
});
