// Entry of the main process: reads the shell's command line, makes sure this
// is the only instance on its user folder, and starts the main process over
// the Chromium shell.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { STARTED_FILE_SETTING } from "./install/installation.js";
import { PRODUCT_NAME } from "./menu/appMenu.js";
import { BROWSER_MISSING, findBrowser } from "./shell/chromium/findBrowser.js";
import { ChromiumShell } from "./shell/chromium/chromiumShell.js";
import { CommandLineError, defaultUserDataPath, parseCommandLine } from "./shell/commandLine.js";
import { tellOnDesktop } from "./shell/desktopMessage.js";
import { acquireInstanceLock } from "./shell/singleInstance.js";

const mainScriptDir = dirname(fileURLToPath(import.meta.url));
/** The application's folder: the update configuration ships here, beside the program. */
const appRoot = resolve(mainScriptDir, "..", "..");

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

let commandLine;
try {
  commandLine = parseCommandLine(process.argv.slice(2));
} catch (error) {
  fail(error instanceof CommandLineError ? error.message : String(error));
}
const userDataPath = resolve(commandLine.userDataDir ?? defaultUserDataPath(PRODUCT_NAME));
mkdirSync(userDataPath, { recursive: true });
/** Shown in the running window when the application is started again on its user folder. */
const ALREADY_RUNNING = "Uygulama zaten açık; bu pencereden devam edebilirsiniz.";
let tellSecondStart = () => {};
if (!(await acquireInstanceLock(userDataPath, () => tellSecondStart()))) {
  console.log(`${PRODUCT_NAME} is already running for ${userDataPath}.`);
  process.exit(0);
}
function failOnDesktop(message: string): never {
  tellOnDesktop(PRODUCT_NAME, message);
  fail(message);
}
const executablePath = findBrowser() ?? failOnDesktop(BROWSER_MISSING);
/** An installation's package.json says that it is one; the sources' package.json does not. */
const { version, packaged = false } = JSON.parse(
  readFileSync(join(appRoot, "package.json"), "utf8"),
) as { version: string; packaged?: boolean };

/** The logo the window shows from its first frame; an installation without it starts on white. */
function splashLogo(): string {
  try {
    return readFileSync(join(appRoot, "assets", "logo.svg"), "utf8");
  } catch {
    return "";
  }
}

const shell = new ChromiumShell({
  executablePath,
  userDataPath,
  headless: commandLine.headless,
  remoteDebuggingPort: commandLine.remoteDebuggingPort,
  argv: [process.argv[1], ...commandLine.rest],
  isPackaged: packaged,
  resourcesPath: appRoot,
  splashLogo: splashLogo(),
  settledSignal: commandLine.settledSignal,
});
// The browser starts first, so that the window shows while the rest of the main process loads;
// a failure to start is reported once the main process is there to report it.
shell.whenReady().catch(() => {});
// A second signal while closing (a terminal sends one to the launcher and one here) must not kill
// the process before the browser has written its storage.
for (const signal of ["SIGINT", "SIGTERM"] as const) process.on(signal, () => shell.quit());
const [{ startMainProcess }, { createUpdates }] = await Promise.all([
  import("./mainProcess.js"),
  import("./update/updates.js"),
]);
tellSecondStart = () =>
  void shell.showMessageBox({
    type: "info",
    title: PRODUCT_NAME,
    message: ALREADY_RUNNING,
    buttons: ["Tamam"],
  });
startMainProcess({
  shell,
  mainScriptDir,
  updates: createUpdates({
    shell,
    currentVersion: version,
    configFolder: appRoot,
    restartArguments: process.argv.slice(2),
  }),
});
shell.whenReady().then(
  // An installer that started this version learns that it has started.
  () => {
    const startedFile = process.env[STARTED_FILE_SETTING];
    if (startedFile) writeFileSync(startedFile, `${process.pid}\n`);
  },
  () => process.exit(1),
);
