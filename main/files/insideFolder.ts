import { lstat, realpath } from "node:fs/promises";
import { basename, dirname, isAbsolute, join, relative, sep } from "node:path";

export class RefusedNameError extends Error {
  constructor(name: string, reason: string) {
    super(`Refused file name ${JSON.stringify(name)}: ${reason}`);
    this.name = "RefusedNameError";
  }
}

/** Why a name is refused before the disk is asked, or undefined when its form is acceptable. */
export function nameFormProblem(name: string): string | undefined {
  if (typeof name !== "string" || name === "") return "empty";
  if (name.includes("\0")) return "contains NUL";
  // eslint-disable-next-line no-control-regex
  if (/[\u0001-\u001f\u007f]/.test(name)) return "contains a control character";
  if (name.includes("\\")) return "contains a backslash";
  if (/%2e/i.test(name)) return "contains an encoded dot";
  if (isAbsolute(name) || name.startsWith("/")) return "absolute";
  if (/^[A-Za-z]:/.test(name)) return "drive letter";
  // Marks that turn the shown order of a name around, so that "gpj.json" reads as another name.
  if (/[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/.test(name)) {
    return "contains a bidirectional control character";
  }
  if (name.split("/").some(isDeviceName)) return "a device name of Windows";
  return undefined;
}

/** "con", "nul.json", "COM1.tar.gz", "lpt¹": names that Windows opens as a device, whatever follows. */
function isDeviceName(segment: string): boolean {
  const stem = segment.split(".")[0].trimEnd().toLowerCase();
  return /^(con|prn|aux|nul|conin\$|conout\$|(com|lpt)[0-9\u00b9\u00b2\u00b3])$/.test(stem);
}

/**
 * The real path of `name` inside `folder`, after following every link that
 * exists so far; a name that would lie anywhere else (climbing out with "..",
 * or through a link that points outside) is refused. Missing trailing parts
 * are allowed, so a file to be written or addressed need not exist yet.
 */
export async function resolveInsideFolder(folder: string, name: string): Promise<string> {
  return (await resolveNameInsideFolder(folder, name)).path;
}

/** The real path of `name` inside `folder` and, "/"-separated, where that lies inside the folder. */
export async function resolveNameInsideFolder(folder: string, name: string) {
  const problem = nameFormProblem(name);
  if (problem) throw new RefusedNameError(name, problem);
  const realFolder = await realpath(folder);
  const path = await realpathOfDeepestExisting(join(realFolder, name), name);
  const inside = relative(realFolder, path);
  if (inside === "" || inside === ".." || inside.startsWith(`..${sep}`) || isAbsolute(inside)) {
    throw new RefusedNameError(name, "outside its folder");
  }
  return { path, inside: inside.split(sep).join("/") };
}

async function realpathOfDeepestExisting(path: string, name: string): Promise<string> {
  const missing: string[] = [];
  let current = path;
  for (;;) {
    try {
      const real = await realpath(current);
      return missing.length === 0 ? real : join(real, ...missing.reverse());
    } catch (error) {
      if (!isMissing(error)) throw error;
      if (await isDanglingLink(current)) {
        throw new RefusedNameError(name, "a link that leads nowhere");
      }
      const parent = dirname(current);
      if (parent === current) throw error;
      missing.push(basename(current));
      current = parent;
    }
  }
}

async function isDanglingLink(path: string): Promise<boolean> {
  try {
    return (await lstat(path)).isSymbolicLink();
  } catch {
    return false;
  }
}

export function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | undefined)?.code === "ENOENT";
}
