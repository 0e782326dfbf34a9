/**
 * Where an installation of the application lies and how one is laid down:
 * the application folder holds one folder per installed version and a link
 * `current` to the one the launcher starts, so that a new version is put
 * beside the old and the launcher moves to it in one step.
 */
import { spawn } from "node:child_process";
import {
  cp,
  mkdir,
  readdir,
  readFile,
  readlink,
  realpath,
  rename,
  rm,
  symlink,
  writeFile,
} from "node:fs/promises";
import { homedir } from "node:os";
import { dirname, isAbsolute, join, relative, resolve, sep } from "node:path";

export const APP_NAME = "tavelin-kutuphane";
export const DISPLAY_NAME = "Tavelin Kutuphane";
/** Set by the launcher for the application: the installation it was started from. */
export const INSTALLATION_SETTING = "TAVELIN_INSTALLATION";
/** Set by the installer for a version it starts: the file to create once the version has started. */
export const STARTED_FILE_SETTING = "TAVELIN_STARTED_FILE";
/** The link to the version the launcher starts. */
export const CURRENT_LINK = "current";
/** What an installation put outside its application folder, kept in that folder. */
export const MANIFEST_FILE = "installation.json";
/** A version's tree: the Node.js runtime and the application's resources folder. */
export const RUNTIME = join("node", "bin", "node");
export const MAIN_SCRIPT = join("resources", "build", "main", "index.js");

export interface Layout {
  /** The application folder: versions, the `current` link and the manifest. */
  appDir: string;
  launcher: string;
  desktopEntry: string;
}

/**
 * For one user (no prefix): the application in the user's data folder, the
 * launcher in ~/.local/bin and the desktop entry where the menus find it.
 * Under a prefix: lib/, bin/ and share/applications/ of the prefix.
 */
export function installLayout(
  prefix: string | undefined,
  env: NodeJS.ProcessEnv = process.env,
  home: string = homedir(),
): Layout {
  if (prefix !== undefined) {
    const root = resolve(prefix);
    return {
      appDir: join(root, "lib", APP_NAME),
      launcher: join(root, "bin", APP_NAME),
      desktopEntry: join(root, "share", "applications", `${APP_NAME}.desktop`),
    };
  }
  const dataHome =
    env.XDG_DATA_HOME && isAbsolute(env.XDG_DATA_HOME)
      ? env.XDG_DATA_HOME
      : join(home, ".local", "share");
  return {
    appDir: join(dataHome, APP_NAME),
    launcher: join(home, ".local", "bin", APP_NAME),
    desktopEntry: join(dataHome, "applications", `${APP_NAME}.desktop`),
  };
}

const shellQuoted = (text: string) => `'${text.replaceAll("'", `'\\''`)}'`;

export function launcherScript(appDir: string): string {
  const version = join(appDir, CURRENT_LINK);
  return [
    "#!/bin/sh",
    `# Starts ${DISPLAY_NAME}: the version that ${version} names.`,
    `export ${INSTALLATION_SETTING}=${shellQuoted(appDir)}`,
    `exec ${shellQuoted(join(version, RUNTIME))} ${shellQuoted(join(version, MAIN_SCRIPT))} "$@"`,
    "",
  ].join("\n");
}

/** Quoted as desktop entries want an argument of `Exec` quoted. */
const execQuoted = (text: string) => `"${text.replace(/["`$\\]/g, (sign) => `\\${sign}`)}"`;

export function desktopEntry(layout: Layout): string {
  return [
    "[Desktop Entry]",
    "Type=Application",
    `Name=${DISPLAY_NAME}`,
    `Exec=${execQuoted(layout.launcher)}`,
    `Icon=${join(layout.appDir, CURRENT_LINK, "resources", "assets", "icon.png")}`,
    "Terminal=false",
    "Categories=Education;",
    "",
  ].join("\n");
}

/** The version folder a `current` link names, or undefined when there is none. */
export async function currentVersion(appDir: string): Promise<string | undefined> {
  return readlink(join(appDir, CURRENT_LINK)).catch(() => undefined);
}

/** Writes a whole file under a temporary name first, so that it is never seen half written. */
async function replaceFile(path: string, text: string, mode: number): Promise<void> {
  await mkdir(dirname(path), { recursive: true });
  const partial = `${path}.${process.pid}.partial`;
  try {
    await writeFile(partial, text, { mode });
    await rename(partial, path);
  } catch (error) {
    await rm(partial, { force: true });
    throw error;
  }
}

/** Points `current` at `version` in one step: a new link under another name replaces the old. */
export async function switchTo(appDir: string, version: string): Promise<void> {
  const link = join(appDir, `.${CURRENT_LINK}.${process.pid}`);
  await rm(link, { force: true });
  await symlink(version, link);
  await rename(link, join(appDir, CURRENT_LINK));
}

export function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === "EPERM";
  }
}

const PARTIAL = /^\.partial-(\d+)-/;
/** The name of a version folder as `installVersion` makes it: the release, a dash, the time. */
const VERSION_FOLDER = /^\d+\.\d+\.\d+\S*-[0-9a-z]+$/;

/**
 * Puts the unpacked `tree` into the application folder as a new version and
 * switches the launcher to it once it is complete. `root` stages everything
 * below another folder (a package's tree) while the files name `layout`'s paths.
 */
export async function installVersion(
  tree: string,
  version: string,
  layout: Layout,
  root = "/",
): Promise<{ installed: string; previous?: string }> {
  const staged = (path: string) => join(root, path);
  const appDir = staged(layout.appDir);
  await mkdir(appDir, { recursive: true });
  // Left by an installer that was stopped half way; its process has ended.
  for (const name of await readdir(appDir)) {
    const owner = PARTIAL.exec(name)?.[1];
    if (owner && !isRunning(Number(owner))) {
      await rm(join(appDir, name), { recursive: true, force: true });
    }
  }
  const installed = `${version}-${Date.now().toString(36)}`;
  const partial = join(appDir, `.partial-${process.pid}-${installed}`);
  try {
    await rename(tree, partial).catch(async (error: NodeJS.ErrnoException) => {
      if (error.code !== "EXDEV") throw error;
      await cp(tree, partial, { recursive: true, verbatimSymlinks: true });
    });
    // The launcher and the menu entry name `current`, not a version: written before the
    // switch, so that a failure to write them (a full disk) leaves the old version current.
    await replaceFile(staged(layout.launcher), launcherScript(layout.appDir), 0o755);
    await replaceFile(staged(layout.desktopEntry), desktopEntry(layout), 0o644);
    await replaceFile(join(appDir, MANIFEST_FILE), `${JSON.stringify(layout, null, 2)}\n`, 0o644);
  } catch (error) {
    await rm(partial, { recursive: true, force: true });
    throw error;
  }
  await rename(partial, join(appDir, installed));
  const previous = await currentVersion(appDir);
  await switchTo(appDir, installed);
  return { installed, previous };
}

/** The layout an installation recorded, else the one its options give. */
export async function recordedLayout(fallback: Layout, appDir = fallback.appDir): Promise<Layout> {
  try {
    const recorded = JSON.parse(await readFile(join(appDir, MANIFEST_FILE), "utf8")) as Layout;
    if ([recorded.launcher, recorded.desktopEntry].every((path) => typeof path === "string")) {
      return { ...recorded, appDir };
    }
  } catch {
    // No manifest: an installation of an older installer, or none.
  }
  return { ...fallback, appDir };
}

/** The version folders whose runtime a process runs right now (Linux's process table). */
async function versionsInUse(appDir: string): Promise<Set<string>> {
  const inUse = new Set<string>();
  const processes = await readdir("/proc").catch(() => []);
  for (const pid of processes.filter((name) => /^\d+$/.test(name))) {
    const program = await realpath(join("/proc", pid, "exe")).catch(() => "");
    if (program.startsWith(`${appDir}/`)) inUse.add(relative(appDir, program).split(sep)[0]);
  }
  return inUse;
}

/**
 * Removes every version folder but the one `current` names and those that a
 * running reader started from. Nothing else in the folder is touched, should
 * it name a folder that is no installation.
 */
export async function removeOtherVersions(appDir: string): Promise<void> {
  const kept = new Set([CURRENT_LINK, MANIFEST_FILE, await currentVersion(appDir)]);
  const inUse = await versionsInUse(await realpath(appDir));
  for (const name of await readdir(appDir)) {
    if (kept.has(name) || inUse.has(name) || !VERSION_FOLDER.test(name)) continue;
    await rm(join(appDir, name), { recursive: true, force: true });
  }
}

/** Starts the launcher detached from this process, with `env` added to the environment. */
export function startDetached(launcher: string, args: readonly string[], env = {}) {
  const child = spawn(launcher, args, {
    detached: true,
    stdio: "ignore",
    env: { ...process.env, ...env },
  });
  child.unref();
  return child;
}
