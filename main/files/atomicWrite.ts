import { randomUUID } from "node:crypto";
import { link, open, readdir, rename, unlink } from "node:fs/promises";
import { basename, dirname, join } from "node:path";

const temporaryNamePattern =
  /^\..+\.[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.tmp$/;

function temporaryName(targetName: string): string {
  return `.${targetName}.${randomUUID()}.tmp`;
}

/**
 * Removes the temporary files that writes killed half-way (a crash, a power
 * cut) left in `folder`. Run at start-up, before any write: only the files
 * present at that moment are removed.
 */
export async function removeLeftoverTemporaryFiles(folder: string): Promise<string[]> {
  const names = await readdir(folder).catch((error: NodeJS.ErrnoException) => {
    if (error.code === "ENOENT") return [];
    throw error;
  });
  const leftovers = names.filter((name) => temporaryNamePattern.test(name));
  await Promise.all(leftovers.map((name) => unlink(join(folder, name)).catch(() => {})));
  return leftovers;
}

/**
 * Writes `text` to a temporary file beside `target`, flushes it to disk and
 * only then puts it in place, so that a crash or a full disk never leaves a
 * half-written file behind. With `exclusive`, an existing target is kept and
 * the result is false.
 */
export async function writeFileAtomically(
  target: string,
  text: string,
  { exclusive = false }: { exclusive?: boolean } = {},
): Promise<boolean> {
  const folder = dirname(target);
  const temp = join(folder, temporaryName(basename(target)));
  let placed = false;
  try {
    await writeNewFile(temp, text);
    if (exclusive) {
      // A hard link appears complete or not at all, and never replaces a file.
      placed = await link(temp, target).then(
        () => true,
        (error: NodeJS.ErrnoException) => {
          if (error.code === "EEXIST") return false;
          if (NO_HARD_LINKS.has(error.code ?? "")) return createExclusively(target, text);
          throw error;
        },
      );
    } else {
      await rename(temp, target);
      placed = true;
    }
  } finally {
    if (exclusive || !placed) await unlink(temp).catch(() => {});
  }
  if (placed) await flushFolder(folder);
  return placed;
}

/** What a file system without hard links answers to one. */
const NO_HARD_LINKS = new Set(["EPERM", "ENOTSUP", "EOPNOTSUPP", "ENOSYS", "EXDEV", "EMLINK"]);

/**
 * Creates `target` with `text` only when no file of that name exists; an
 * existing file is never opened for writing, so the result is false then.
 */
async function createExclusively(target: string, text: string): Promise<boolean> {
  return writeNewFile(target, text).then(
    () => true,
    (error: NodeJS.ErrnoException) => {
      if (error.code === "EEXIST") return false;
      throw error;
    },
  );
}

/** Creates `path`, which must not exist yet, with `text`, flushed to disk. */
async function writeNewFile(path: string, text: string): Promise<void> {
  const handle = await open(path, "wx");
  try {
    await handle.writeFile(text, "utf8");
    await handle.sync();
  } finally {
    await handle.close();
  }
}

/** Makes the new directory entry itself durable; not every platform can open a folder. */
async function flushFolder(folder: string): Promise<void> {
  if (process.platform === "win32") return;
  const handle = await open(folder, "r").catch(() => undefined);
  await handle?.sync().catch(() => {});
  await handle?.close();
}
