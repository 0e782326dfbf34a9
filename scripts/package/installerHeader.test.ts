/*
 * Runs the installer's real shell header on a small archive whose Node.js binary is a shell
 * script. That script writes its arguments to a file, so the tests learn from the file whether it
 * ran and with what. One test covers the normal hand-over; the others use a binary without execute
 * permission and check that the installed version is started again, once the application that
 * asked for the update has ended.
 */
import { execFile, spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { chmod, mkdir, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { selfExtracting } from "./selfExtracting.mjs";

const run = promisify(execFile);
let folder: string;
beforeEach(async () => {
  // The space in the folder name puts the header's quoting of paths to the test.
  folder = await mkdtemp(join(tmpdir(), "installer header "));
});
afterEach(() => rm(folder, { recursive: true, force: true }));

/** A runtime stand-in that writes the arguments it got, one a line, to `record`. */
const recordingRuntime = (record: string) =>
  `#!/bin/sh\nprintf '%s\\n' "$@" > '${record}'\nexit 3\n`;

/** An installer whose archive holds only `runtime` as node/bin/node, executable or not. */
async function installerWith(runtime: string, executable: boolean) {
  const tree = join(folder, "tree");
  await mkdir(join(tree, "node", "bin"), { recursive: true });
  await writeFile(join(tree, "node", "bin", "node"), runtime);
  await chmod(join(tree, "node", "bin", "node"), executable ? 0o755 : 0o644);
  const archive = join(folder, "payload.tar.gz");
  await run("tar", ["-czf", archive, "-C", tree, "node"]);
  // With the source tree gone, the runtime can only come from the unpacked archive.
  await rm(tree, { recursive: true });
  const header = await readFile(join(import.meta.dirname, "installer-header.sh"), "utf8");
  const installer = join(folder, "installer.run");
  await writeFile(installer, selfExtracting(header, "9.9.9", await readFile(archive)));
  await chmod(installer, 0o755);
  return installer;
}

describe("the installer's shell part", () => {
  it("hands its arguments to the unpacked runtime and ends with its status", async () => {
    const record = join(folder, "ran");
    const installer = await installerWith(recordingRuntime(record), true);
    const status = await run(installer, ["--prefix", "/opt/a b"]).catch((error) => error.code);
    expect(status).toBe(3);
    // The first recorded argument is skipped and only those after it are compared. The empty last
    // item comes from the newline that ends the record.
    expect((await readFile(record, "utf8")).split("\n").slice(1)).toEqual([
      "--prefix",
      "/opt/a b",
      "",
    ]);
  });

  /** The version that asked for the update, in an installation of its own; it records its restart. */
  async function installedVersion() {
    const installation = join(folder, "app");
    const version = join(installation, "current");
    await mkdir(join(version, "node", "bin"), { recursive: true });
    const restarted = join(folder, "restarted");
    await writeFile(join(version, "node", "bin", "node"), recordingRuntime(restarted));
    await chmod(join(version, "node", "bin", "node"), 0o755);
    // Points the installer at the installation whose current version is to be restarted.
    const env = { ...process.env, TAVELIN_INSTALLATION: installation };
    // Reading fails until the restarted version has written its record, so the check is repeated
    // until it passes or time runs out.
    const startedAgain = () =>
      vi.waitFor(
        async () =>
          expect((await readFile(restarted, "utf8")).split("\n")).toEqual([
            join(version, "resources", "build", "main", "index.js"),
            "--headless",
            "two words",
            "",
          ]),
        // The installer looks once a second whether the application has ended.
        { timeout: 10_000 },
      );
    return { env, startedAgain };
  }
  // What follows "--" is for the restarted version; "two words" must reach it as one argument.
  const updateArgs = ["--updated", "--", "--headless", "two words"];

  it("tells a runtime that cannot run from the temporary folder, and starts the version that asked for the update again once it has ended", async () => {
    const installer = await installerWith(recordingRuntime(join(folder, "never")), false);
    // Without --updated there is nothing to restart: the installer only explains itself and ends
    // with status 1.
    const plain = await run(installer, []).catch(
      (error: { code: number; stderr: string }) => error,
    );
    expect(plain).toMatchObject({ code: 1, stderr: expect.stringContaining("cannot run from") });

    const { env, startedAgain } = await installedVersion();
    // The application stands for itself: the installer's parent, ending once asked to.
    const application = spawn("sh", ["-c", '"$0" "$@"; exit $?', installer, ...updateArgs], {
      env,
      stdio: ["ignore", "ignore", "pipe"],
    });
    let told = "";
    application.stderr.on("data", (text) => (told += text));
    await vi.waitFor(() => expect(told).toContain("cannot run from"));
    // The parent shell is still running at this point, so a restart now would come too early.
    expect(existsSync(join(folder, "restarted"))).toBe(false);
    application.kill();
    await startedAgain();
    // This record would exist only if the archive's own runtime had been run.
    expect(existsSync(join(folder, "never"))).toBe(false);
  });

  it("starts the version that asked for the update again when that one ended before the installer began", async () => {
    const installer = await installerWith(recordingRuntime(join(folder, "never")), false);
    const { env, startedAgain } = await installedVersion();
    // The shell ends at once; the installer it started in the background is left to init.
    await run("sh", ["-c", '"$0" "$@" &', installer, ...updateArgs], { env });
    await startedAgain();
  });
});
