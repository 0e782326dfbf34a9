/*
 * Starts the packaging script as a separate process with format lists it must refuse. Each case
 * gets its own output folder, which shows afterwards whether anything was made.
 */
import { execFile } from "node:child_process";
import { mkdtemp, readdir, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { afterEach, beforeEach, describe, expect, it } from "vitest";

const run = promisify(execFile);
let out: string;
beforeEach(async () => {
  out = await mkdtemp(join(tmpdir(), "package-out-"));
});
afterEach(() => rm(out, { recursive: true, force: true }));

describe("npm run package", () => {
  // "run,dep" shows that one valid name does not excuse a wrong one; "run," leaves an empty name
  // after the comma.
  it.each(["rpm", "run,dep", "run,"])(
    "refuses the formats %s before it builds anything, and makes nothing",
    async (formats) => {
      const making = run(process.execPath, [
        join(import.meta.dirname, "package.mjs"),
        `--formats=${formats}`,
        `--out=${out}`,
      ]);
      await expect(making).rejects.toMatchObject({
        stderr: expect.stringContaining("Unknown package format"),
      });
      // The folder existed beforehand, so an empty listing means that nothing was written to it.
      expect(await readdir(out)).toEqual([]);
    },
  );
});
