import { access } from "node:fs/promises";
import { join } from "node:path";
import { fileOperations } from "./bridge/contract.js";
import { BOOK_URL_PATH } from "./files/addresses.js";
import { removeLeftoverTemporaryFiles } from "./files/atomicWrite.js";
import { createFileService } from "./files/fileService.js";
import { toggleFullScreen } from "./fullScreen.js";
import { AppMenu } from "./menu/appMenu.js";
import type { DesktopShell, PageSender, ShellWindow } from "./shell/shell.js";
import { commandLineStartupFile } from "./startupFile.js";

export const MISSING_STARTUP_FILE = "Dosya mevcut değil.";

/** The update check as the main process uses it. */
export interface UpdateCheckSetup {
  /** Registers, once, the question asked when an update has been downloaded. */
  registerRestartQuestion(): void;
  /** Starts one check (one per window creation); does not wait for it. */
  startUpdateCheck(): void;
}

export interface MainProcessOptions {
  shell: DesktopShell;
  /** The folder of the main script; the page and the development assets are found from it. */
  mainScriptDir: string;
  updates: UpdateCheckSetup;
  log?: Pick<Console, "error">;
}

export interface MainProcess {
  openMainWindow(): void;
  /** The single window, until it has been closed. */
  mainWindow(): ShellWindow | undefined;
}

/** The folder of the shipped assets: inside the resources of an installation, else beside the sources. */
export function assetsRootOf(shell: DesktopShell, mainScriptDir: string): string {
  return shell.isPackaged
    ? join(shell.resourcesPath, "assets")
    : join(mainScriptDir, "..", "..", "assets");
}

/**
 * The body of the main process: registers every handler the page may need,
 * then opens the window once the shell is ready.
 */
export function startMainProcess({
  shell,
  mainScriptDir,
  updates,
  log = console,
}: MainProcessOptions): MainProcess {
  const assetsRoot = assetsRootOf(shell, mainScriptDir);
  const bookDir = join(assetsRoot, "book");
  let mainWindow: ShellWindow | undefined;

  async function answerStartupFile(sender: PageSender): Promise<void> {
    const requested = commandLineStartupFile(shell.platform, shell.argv);
    if (requested !== undefined) return sender.send("startupFile", requested);
    const startupFile = join(assetsRoot, "books.book");
    try {
      await access(startupFile);
    } catch {
      log.error(MISSING_STARTUP_FILE);
      return;
    }
    sender.send("startupFile", startupFile);
  }

  function openMainWindow(): void {
    const window = shell.createWindow({
      width: 1024,
      height: 728,
      show: false,
      autoHideMenuBar: true,
      icon: join(assetsRoot, "icon.png"),
    });
    mainWindow = window;
    window.onceReadyToShow(() => {
      window.maximize();
      window.show();
    });
    window
      .loadPage({
        document: join(mainScriptDir, "..", "renderer", "index.html"),
        folders: [
          { urlPath: BOOK_URL_PATH, folder: bookDir },
          { urlPath: "/assets/sounds/", folder: join(assetsRoot, "sounds") },
        ],
      })
      .catch((error: unknown) => log.error(error));
    window.onClosed(() => {
      if (mainWindow === window) mainWindow = undefined;
    });
    // However the window is closed, the page first finishes what it is writing and may ask the user.
    window.setBeforeClose((mayRefuse) => window.askPageToClose(mayRefuse));
    new AppMenu(window, shell).buildMenu();
    window.denyNewWindows();
    updates.startUpdateCheck();
  }

  updates.registerRestartQuestion();
  shell.onPageMessage("requestStartupFile", (sender) => void answerStartupFile(sender));
  shell.onPageMessage("toggleFullScreen", () => {
    const focused = shell.focusedWindow();
    if (focused) toggleFullScreen(focused);
  });
  removeLeftoverTemporaryFiles(shell.userDataPath).catch((error: unknown) => log.error(error));
  const files = createFileService({ bookDir, userDataDir: shell.userDataPath, log });
  for (const operation of fileOperations) {
    shell.handle(operation, (...args) =>
      (files[operation] as (...args: unknown[]) => Promise<unknown>)(...args),
    );
  }
  shell.onWindowAllClosed(() => {
    if (shell.platform !== "darwin") shell.quit();
  });
  shell.whenReady().then(
    () => {
      openMainWindow();
      shell.onActivate(() => {
        if (!mainWindow) openMainWindow();
      });
    },
    (error: unknown) => log.error(error),
  );

  return { openMainWindow, mainWindow: () => mainWindow };
}
