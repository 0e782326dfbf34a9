/**
 * The installer's work once its shell part has checked and unpacked the
 * archive: it runs with the Node.js runtime of the unpacked tree and installs
 * that tree, updates a running installation to it, or removes an installation.
 * The user's own files (the application-data folder) are never touched.
 */
import { existsSync } from "node:fs";
import { readFile, rm } from "node:fs/promises";
import { delimiter, dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import {
  DISPLAY_NAME,
  INSTALLATION_SETTING,
  STARTED_FILE_SETTING,
  installLayout,
  installVersion,
  isRunning,
  recordedLayout,
  removeOtherVersions,
  startDetached,
  switchTo,
  type Layout,
} from "./installation.js";

/** Set by the installer's shell part: the process that started it (the application, for an update). */
const REPLACED_PROCESS_SETTING = "TAVELIN_REPLACED_PID";

const USAGE = `Usage: installer [--prefix DIR] [--uninstall]
  (no option)    install for this user: the application in the user's data folder,
                 the launcher tavelin-kutuphane in ~/.local/bin, a desktop menu entry
  --prefix DIR   install under DIR (DIR/lib, DIR/bin, DIR/share), e.g. /usr/local as root
  --uninstall    remove the installation; the user's own files stay
  --updated      (used by the application) update the installation it runs from, then start it
                 with the arguments after "--"`;

interface InstallerCommand {
  prefix?: string;
  uninstall: boolean;
  updated: boolean;
  help: boolean;
  /** With --updated: the application's own arguments, to start the new version with. */
  appArgs: string[];
}

class InstallerError extends Error {}

function parseInstallerArguments(args: readonly string[]): InstallerCommand {
  const command: InstallerCommand = { uninstall: false, updated: false, help: false, appArgs: [] };
  for (let at = 0; at < args.length; at += 1) {
    const arg = args[at];
    if (arg === "--") {
      if (!command.updated) throw new InstallerError(`"--" is only used with --updated\n${USAGE}`);
      command.appArgs = args.slice(at + 1);
      break;
    } else if (arg === "--prefix" || arg.startsWith("--prefix=")) {
      const value = arg === "--prefix" ? args[(at += 1)] : arg.slice("--prefix=".length);
      if (!value) throw new InstallerError(`--prefix needs a folder\n${USAGE}`);
      command.prefix = value;
    } else if (arg === "--uninstall") command.uninstall = true;
    else if (arg === "--updated") command.updated = true;
    else if (arg === "--help" || arg === "-h") command.help = true;
    else throw new InstallerError(`Unknown option ${arg}\n${USAGE}`);
  }
  if (command.uninstall && command.updated) {
    throw new InstallerError(`--uninstall and --updated exclude each other\n${USAGE}`);
  }
  return command;
}

const waitStep = () => new Promise((done) => setTimeout(done, 100));

/** Waits, for at most `ms`, until `condition` holds; answers whether it did. */
async function waitFor(condition: () => boolean, ms: number): Promise<boolean> {
  for (const deadline = Date.now() + ms; Date.now() < deadline; await waitStep()) {
    if (condition()) return true;
  }
  return condition();
}

/** Starts the installed version through the launcher and waits until it reports that it started. */
async function startInstalled(layout: Layout, args: readonly string[]): Promise<boolean> {
  const startedFile = join(layout.appDir, `.started-${process.pid}`);
  await rm(startedFile, { force: true });
  const child = startDetached(layout.launcher, args, { [STARTED_FILE_SETTING]: startedFile });
  let ended = false;
  child.once("exit", () => (ended = true));
  child.once("error", () => (ended = true));
  const settled = await waitFor(() => ended || existsSync(startedFile), 120_000);
  const reported = existsSync(startedFile);
  await rm(startedFile, { force: true });
  if (!settled) child.kill();
  return reported;
}

async function install(tree: string, version: string, command: InstallerCommand) {
  const layout = await recordedLayout(installLayout(command.prefix));
  await installVersion(tree, version, layout);
  await removeOtherVersions(layout.appDir);
  console.log(`${DISPLAY_NAME} ${version} is installed in ${layout.appDir}.`);
  console.log(`Start it from the desktop's menu or with ${layout.launcher}.`);
  const onPath = (process.env.PATH ?? "").split(delimiter).map((folder) => resolve(folder));
  if (!onPath.includes(dirname(layout.launcher))) {
    console.log(`${dirname(layout.launcher)} is not on PATH: add it to start the reader by name.`);
  }
}

/**
 * Puts the new version beside the running one, waits until that one has
 * ended, starts the new one and removes the old only once the new one has
 * started; if it does not start, the launcher goes back to the old version.
 */
async function update(tree: string, version: string, command: InstallerCommand): Promise<number> {
  const fallback = installLayout(command.prefix);
  const fromLauncher = command.prefix === undefined ? process.env[INSTALLATION_SETTING] : undefined;
  const layout = await recordedLayout(fallback, fromLauncher ?? fallback.appDir);
  const replaced = Number(process.env[REPLACED_PROCESS_SETTING]);
  const replacedEnded = async () => {
    if (Number.isInteger(replaced) && replaced > 1) {
      await waitFor(() => !isRunning(replaced), 120_000);
    }
  };
  let installing;
  try {
    installing = await installVersion(tree, version, layout);
  } catch (error) {
    // Nothing was switched: the version that asked for the update starts again.
    await replacedEnded();
    startDetached(layout.launcher, command.appArgs);
    throw error;
  }
  const { installed, previous } = installing;
  console.log(`${version} installed beside ${previous ?? "nothing"} in ${layout.appDir}`);
  await replacedEnded();
  if (await startInstalled(layout, command.appArgs)) {
    await removeOtherVersions(layout.appDir);
    console.log(`${version} started; the version before it is removed`);
    return 0;
  }
  console.error(`${version} did not start; going back to ${previous ?? "nothing"}`);
  if (previous) {
    await switchTo(layout.appDir, previous);
    await rm(join(layout.appDir, installed), { recursive: true, force: true });
    startDetached(layout.launcher, command.appArgs);
  }
  return 1;
}

async function uninstall(command: InstallerCommand) {
  const layout = await recordedLayout(installLayout(command.prefix));
  if (!existsSync(layout.appDir)) {
    console.log(`Nothing is installed in ${layout.appDir}.`);
    return;
  }
  // Only files that this installation wrote: they name its folder.
  for (const path of [layout.launcher, layout.desktopEntry]) {
    const text = await readFile(path, "utf8").catch(() => "");
    if (text.includes(layout.appDir)) await rm(path, { force: true });
  }
  await rm(layout.appDir, { recursive: true, force: true });
  console.log(`${DISPLAY_NAME} is removed from ${layout.appDir}; the user's files are kept.`);
}

async function run(args: readonly string[]): Promise<number> {
  const command = parseInstallerArguments(args);
  if (command.help) {
    console.log(USAGE);
    return 0;
  }
  if (command.uninstall) {
    await uninstall(command);
    return 0;
  }
  // This script lies at resources/build/main/install/ of the unpacked tree.
  const tree = resolve(dirname(fileURLToPath(import.meta.url)), "..", "..", "..", "..");
  const { version } = JSON.parse(
    await readFile(join(tree, "resources", "package.json"), "utf8"),
  ) as { version: string };
  if (command.updated) return update(tree, version, command);
  await install(tree, version, command);
  return 0;
}

run(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof InstallerError ? error.message : error);
    process.exit(1);
  },
);
