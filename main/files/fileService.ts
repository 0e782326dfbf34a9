import { lstat, readFile } from "node:fs/promises";
import { BOOK_URL, addressOf } from "./addresses.js";
import { writeFileAtomically } from "./atomicWrite.js";
import {
  RefusedNameError,
  isMissing,
  normalisedNameInsideFolder,
  resolveInsideFolder,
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
      return addressOf(bookUrl, await normalisedNameInsideFolder(bookDir, name));
    } catch (error) {
      log.error(error);
      return undefined;
    }
  }

  async function resolve(folder: string, name: string): Promise<string> {
    const problem = folder === userDataDir ? userFileNameProblem(name) : undefined;
    if (problem) throw new RefusedNameError(name, problem);
    return resolveInsideFolder(folder, name);
  }

  async function readJson(folder: string, name: string): Promise<unknown> {
    try {
      const text = await readFile(await resolve(folder, name), "utf8");
      return JSON.parse(text);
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
        return await readFile(await resolveInsideFolder(bookDir, name), "utf8");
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
