import { lstat, readFile, stat } from "node:fs/promises";
import { BOOK_URL, addressOf } from "./addresses.js";
import { writeFileAtomically } from "./atomicWrite.js";
import {
  RefusedNameError,
  isMissing,
  resolveInsideFolder,
  resolveNameInsideFolder,
} from "./insideFolder.js";

export const SAVE_FAILED = "Dosya kaydedilirken bir hata oluştu!";

export interface FileServiceOptions {
  /** The shipped book folder (read by the page, written only by `writeBookFolderJson`). */
  bookDir: string;
  /** The per-user data folder holding the user's JSON files. */
  userDataDir: string;
  /** Address under which the book folder is served; the application's private origin by default. */
  bookUrl?: string;
  /** Where failures are reported; the console by default. */
  log?: Pick<Console, "error">;
}

/**
 * The user folder's own JSON files are the page's; the folder's subfolders
 * (the browser's profile, the logs, downloaded updates) and hidden files
 * (unfinished writes) are not.
 */
function userFileNameProblem(name: string): string | undefined {
  if (name.includes("/")) return "not a file of the user folder itself";
  if (name.startsWith(".")) return "a hidden file";
  if (!name.toLowerCase().endsWith(".json")) return "not a JSON file";
  return undefined;
}

/**
 * The file operations the main process offers to the page. Every operation
 * takes one "/"-separated name inside its folder and refuses any name that
 * would resolve outside it.
 */
export function createFileService({
  bookDir,
  userDataDir,
  bookUrl = BOOK_URL,
  log = console,
}: FileServiceOptions) {
  async function bookAddress(name: string): Promise<string | undefined> {
    try {
      return addressOf(bookUrl, (await resolveNameInsideFolder(bookDir, name)).inside);
    } catch (error) {
      log.error(error);
      return undefined;
    }
  }

  /** For the user folder, the name and what it resolves to through links must both be the user's files. */
  async function resolve(folder: string, name: string): Promise<string> {
    if (folder !== userDataDir) return resolveInsideFolder(folder, name);
    const problem = userFileNameProblem(name);
    if (problem) throw new RefusedNameError(name, problem);
    const { path, inside } = await resolveNameInsideFolder(folder, name);
    const resolvedProblem = userFileNameProblem(inside);
    if (resolvedProblem) throw new RefusedNameError(name, `leads to ${resolvedProblem}`);
    return path;
  }

  async function readJson(folder: string, name: string): Promise<unknown> {
    try {
      return parseJson(await readText(await resolve(folder, name), name));
    } catch (error) {
      log.error(error);
      throw failureFor(name, error);
    }
  }

  /** A refused name is logged as refused; only a real failure to write is a failed save. */
  function writeFailed(name: string, error: unknown): Error {
    if (error instanceof RefusedNameError) log.error(error.message);
    else log.error(SAVE_FAILED, error);
    return failureFor(name, error);
  }

  async function writeJson(folder: string, name: string, value: unknown): Promise<void> {
    try {
      await writeFileAtomically(await resolve(folder, name), serialise(value));
    } catch (error) {
      throw writeFailed(name, error);
    }
  }

  return {
    async readBookFile(name: string): Promise<string | undefined> {
      try {
        return await readText(await resolveInsideFolder(bookDir, name), name);
      } catch (error) {
        log.error(error);
        return undefined;
      }
    },

    bookFileUrl: (name: string): Promise<string | undefined> => bookAddress(name),

    pageImageUrl: (name: string): Promise<string | undefined> => bookAddress(`${name}.png`),

    readBookFolderJson: (name: string): Promise<unknown> => readJson(bookDir, name),

    writeBookFolderJson: (value: unknown, name: string): Promise<void> =>
      writeJson(bookDir, name, value),

    async readUserJson(name: string, defaultValue?: unknown): Promise<unknown> {
      if (defaultValue !== undefined) {
        try {
          const path = await resolve(userDataDir, name);
          if (await isAbsent(path)) {
            // Exclusive: a file written in the meantime is never overwritten.
            await writeFileAtomically(path, serialise(defaultValue), { exclusive: true });
          }
        } catch (error) {
          throw writeFailed(name, error);
        }
      }
      return readJson(userDataDir, name);
    },

    writeUserJson: (value: unknown, name: string): Promise<void> =>
      writeJson(userDataDir, name, value),
  };
}

export type FileService = ReturnType<typeof createFileService>;

/** The text of a plain file: a pipe or a device under a file's name would never end, or never answer. */
async function readText(path: string, name: string): Promise<string> {
  if (!(await stat(path)).isFile()) throw new RefusedNameError(name, "not a plain file");
  return readFile(path, "utf8");
}

/**
 * Deeper than any file the application writes or ships: a value nested further
 * is a damaged file, which no reply to the page could carry.
 */
export const DEEPEST_JSON = 256;

export class DamagedJsonError extends SyntaxError {
  constructor() {
    super(`JSON nested deeper than ${DEEPEST_JSON} levels`);
    this.name = "DamagedJsonError";
  }
}

/** The value of a JSON text, read as the same text without a leading byte-order mark. */
function parseJson(text: string): unknown {
  const value: unknown = JSON.parse(text.replace(/^\uFEFF/, ""));
  if (nestingDepth(value) > DEEPEST_JSON) throw new DamagedJsonError();
  return value;
}

/** How deep lists and objects nest in `value`, counted without recursion (and so without a stack to overflow). */
function nestingDepth(value: unknown): number {
  let deepest = 0;
  const pending: [unknown, number][] = [[value, 0]];
  while (pending.length > 0) {
    const [current, depth] = pending.pop()!;
    if (typeof current !== "object" || current === null) continue;
    deepest = Math.max(deepest, depth + 1);
    if (deepest > DEEPEST_JSON) return deepest;
    for (const child of Object.values(current)) pending.push([child, depth + 1]);
  }
  return deepest;
}

function serialise(value: unknown): string {
  const text = JSON.stringify(value, null, 2);
  if (text === undefined) throw new TypeError("The value cannot be written as JSON");
  return text;
}

async function isAbsent(path: string): Promise<boolean> {
  try {
    await lstat(path);
    return false;
  } catch (error) {
    if (isMissing(error)) return true;
    throw error;
  }
}

/** What the page is told of a failure: the file's name and the reason, never a path of the machine. */
function failureFor(name: string, error: unknown): Error {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  if (typeof code === "string") return new Error(`${JSON.stringify(name)}: ${code}`);
  return error instanceof Error ? error : new Error(String(error));
}
