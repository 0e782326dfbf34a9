import { mkdtemp, readFile, readdir, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// The file system under test answers a hard link as one without them does.
const linkRefusal = vi.hoisted(() => ({ code: undefined as string | undefined }));
vi.mock("node:fs/promises", async (original) => {
  const real = await original<typeof import("node:fs/promises")>();
  return {
    ...real,
    link: (from: string, to: string) =>
      linkRefusal.code === undefined
        ? real.link(from, to)
        : Promise.reject(Object.assign(new Error("no hard links"), { code: linkRefusal.code })),
  };
});

const { writeFileAtomically } = await import("./atomicWrite.js");

let folder: string;
beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), "atomic-write-"));
});
afterEach(async () => {
  linkRefusal.code = undefined;
  await rm(folder, { recursive: true, force: true });
});

describe.each([
  ["with hard links", undefined],
  ["without hard links (EPERM)", "EPERM"],
  ["without hard links (ENOTSUP)", "ENOTSUP"],
])("an exclusive create %s", (_, refusal) => {
  beforeEach(() => {
    linkRefusal.code = refusal;
  });

  it("creates a missing file and leaves no temporary file", async () => {
    const target = join(folder, "user.json");
    expect(await writeFileAtomically(target, '{"id":1}', { exclusive: true })).toBe(true);
    expect(await readFile(target, "utf8")).toBe('{"id":1}');
    expect(await readdir(folder)).toEqual(["user.json"]);
  });

  it("never overwrites a file that is there, also when two starts race", async () => {
    const target = join(folder, "user.json");
    await writeFile(target, '{"id":"mine"}');
    expect(await writeFileAtomically(target, "{}", { exclusive: true })).toBe(false);
    expect(await readFile(target, "utf8")).toBe('{"id":"mine"}');

    const other = join(folder, "7-notes.json");
    const results = await Promise.all(
      ["[1]", "[2]"].map((text) => writeFileAtomically(other, text, { exclusive: true })),
    );
    expect(results.filter(Boolean)).toHaveLength(1);
    expect(await readFile(other, "utf8")).toBe(results[0] ? "[1]" : "[2]");
    expect((await readdir(folder)).sort()).toEqual(["7-notes.json", "user.json"]);
  });
});
