/**
 * What the main process needs from the desktop shell: the application's
 * lifecycle and paths, one window, the application menu, message boxes,
 * external links and the messages with the page. The main process is written
 * against this interface only; the shell that drives Chromium implements it.
 */
import type { FileOperation, PageMessage } from "../bridge/contract.js";

export interface DesktopShell {
  readonly platform: NodeJS.Platform;
  /** The program followed by its arguments, without the shell's own flags. */
  readonly argv: readonly string[];
  /** Whether the application runs from an installation rather than from its sources. */
  readonly isPackaged: boolean;
  /** The installation's resources folder (used when packaged). */
  readonly resourcesPath: string;
  /** The per-user application data folder. */
  readonly userDataPath: string;

  /** Resolves once windows can be created; rejects when the shell cannot start. */
  whenReady(): Promise<void>;
  onWindowAllClosed(listener: () => void): void;
  /** The application was activated (only shells with a dock ever report it). */
  onActivate(listener: () => void): void;
  quit(): void;

  /** Serves one request/response operation of the page. */
  handle(operation: FileOperation, handler: (...args: unknown[]) => Promise<unknown>): void;
  /** Listens for one one-way message of the page. */
  onPageMessage(message: PageMessage, listener: (sender: PageSender) => void): void;

  createWindow(options: WindowOptions): ShellWindow;
  /** The window that has the keyboard focus, if any. */
  focusedWindow(): ShellWindow | undefined;
  /** Installs `menu` as the application menu, replacing the one before. */
  setApplicationMenu(menu: Menu): void;
  /** Shows a message box attached to no window; answers the chosen button's index. */
  showMessageBox(options: MessageBoxOptions): Promise<{ response: number }>;
  /** Opens an http or https address in the system's web browser. */
  openExternal(url: string): Promise<void>;
}

/** The page that sent a one-way message; replies go back to it. */
export interface PageSender {
  send(message: "startupFile", payload: string): void;
}

export interface WindowOptions {
  width: number;
  height: number;
  /** False: the window stays out of sight until `show`. */
  show: boolean;
  autoHideMenuBar: boolean;
  /** Path of the window icon picture. */
  icon: string;
}

export interface PageLocation {
  /** Absolute path of the page document; its folder is served as the page's root. */
  document: string;
  /** Further folders served beside the page, by address path ("/assets/book/"). */
  folders: readonly ServedFolder[];
}

export interface ServedFolder {
  urlPath: string;
  folder: string;
}

export interface ShellWindow {
  loadPage(location: PageLocation): Promise<void>;
  /** Runs `listener` once, when the loaded page is ready to be shown. */
  onceReadyToShow(listener: () => void): void;
  onClosed(listener: () => void): void;
  /** Refuses every request of the page, or of content inside it, to open another window. */
  denyNewWindows(): void;
  maximize(): void;
  show(): void;
  isFullScreen(): boolean;
  setFullScreen(fullScreen: boolean): void;
  /**
   * Sets what runs before the window closes by any way: its close button, the
   * system's close keys, `close`, the application being ended. `mayRefuse` is
   * false when the application is being ended and the window closes whatever
   * the answer; otherwise an answer of false keeps the window open.
   */
  setBeforeClose(prepare: (mayRefuse: boolean) => Promise<boolean>): void;
  /** Asks the page to get ready to close (its questions, its pending writes); answers whether it agreed. */
  askPageToClose(mayRefuse: boolean): Promise<boolean>;
  /** Closes the window once what runs before a close has agreed. */
  close(): void;
}

export type Menu = readonly TopMenu[];

export interface TopMenu {
  label: string;
  submenu: readonly MenuEntry[];
}

export type MenuEntry =
  | { type: "separator" }
  | {
      type?: "normal";
      label: string;
      accelerator?: string;
      /** A macOS standard action, named by its selector. */
      selector?: string;
      click?: () => void;
      submenu?: readonly MenuEntry[];
    };

export interface MessageBoxOptions {
  type: "none" | "info" | "error" | "question" | "warning";
  title: string;
  message: string;
  detail?: string;
  buttons: readonly string[];
  /** Answer given when the box is closed without choosing a button; -1 when absent. */
  cancelId?: number;
}
