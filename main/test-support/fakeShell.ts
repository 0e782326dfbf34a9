/** A test double of the desktop shell that records what the main process asks of it. */
import type { FileOperation, PageMessage } from "../bridge/contract.js";
import type {
  DesktopShell,
  Menu,
  MessageBoxOptions,
  PageLocation,
  PageSender,
  ShellWindow,
  WindowOptions,
} from "../shell/shell.js";

/**
 * A window that draws nothing: it notes calls and keeps listeners for a test to fire. The page's
 * answer and readiness are set by the test.
 */
export class FakeWindow implements ShellWindow {
  /**
   * Holds the calls that change the window, not the registering of listeners. `FakeShell` reads
   * the `close` entry to tell which windows are closed, so its spelling matters.
   */
  readonly calls: string[] = [];
  loaded?: PageLocation;
  fullScreen = false;
  /**
   * Kept for a test to run by hand; `close` does not call it.
   */
  beforeClose?: (mayRefuse: boolean) => Promise<boolean>;
  /** The questions the page was asked before a close (whether it may refuse), in order. */
  readonly closeQuestions: boolean[] = [];
  /** The page's answer to them. */
  pageAgrees = true;
  private readyListeners: (() => void)[] = [];
  private closedListeners: (() => void)[] = [];

  constructor(
    readonly options: WindowOptions,
    private readonly onClose: (window: FakeWindow) => void,
  ) {}

  async loadPage(location: PageLocation) {
    this.calls.push("loadPage");
    this.loaded = location;
  }
  onceReadyToShow(listener: () => void) {
    this.readyListeners.push(listener);
  }
  onClosed(listener: () => void) {
    this.closedListeners.push(listener);
  }
  denyNewWindows() {
    this.calls.push("denyNewWindows");
  }
  maximize() {
    this.calls.push("maximize");
  }
  show() {
    this.calls.push("show");
  }
  isFullScreen() {
    return this.fullScreen;
  }
  setFullScreen(fullScreen: boolean) {
    this.calls.push(`setFullScreen(${fullScreen})`);
    this.fullScreen = fullScreen;
  }
  setBeforeClose(prepare: (mayRefuse: boolean) => Promise<boolean>) {
    this.beforeClose = prepare;
  }
  async askPageToClose(mayRefuse: boolean) {
    this.closeQuestions.push(mayRefuse);
    return this.pageAgrees;
  }
  /**
   * `close` is noted before `onClose` runs, because the shell then looks for that entry in every
   * window. The window's own closed listeners run before the shell's all-closed listeners.
   */
  close() {
    this.calls.push("close");
    this.closedListeners.forEach((listener) => listener());
    this.onClose(this);
  }
  /** The page became ready to be shown. */
  becomeReady() {
    // `splice(0)` empties the list before the listeners run, so each runs once even if the page
    // becomes ready again.
    this.readyListeners.splice(0).forEach((listener) => listener());
  }
}

export interface FakeShellOptions {
  platform?: NodeJS.Platform;
  argv?: string[];
  resourcesPath?: string;
  userDataPath?: string;
}

/**
 * Keeps what the main process registers and lets a test play the system's side: readiness,
 * activation, page messages and message box answers.
 */
export class FakeShell implements DesktopShell {
  readonly platform: NodeJS.Platform;
  readonly argv: readonly string[];
  readonly isPackaged = true;
  readonly resourcesPath: string;
  readonly userDataPath: string;

  /** Everything the main process did, in order. */
  readonly events: string[] = [];
  /**
   * One handler for each operation: registering again replaces the earlier one.
   */
  readonly handlers = new Map<FileOperation, (...args: unknown[]) => Promise<unknown>>();
  readonly messageListeners = new Map<PageMessage, (sender: PageSender) => void>();
  readonly windows: FakeWindow[] = [];
  readonly externalLinks: string[] = [];
  /**
   * A box stays open, its promise pending, until the test calls `answer`; only the first answer
   * counts.
   */
  readonly messageBoxes: { options: MessageBoxOptions; answer(response: number): void }[] = [];
  menu?: Menu;
  /**
   * Set by the test; creating or showing a window does not give it the focus.
   */
  focused?: FakeWindow;
  quitCount = 0;
  private allClosed: (() => void)[] = [];
  private activate: (() => void)[] = [];
  private settleReady?: (error?: Error) => void;
  /**
   * The executor runs at once, while the fields are being initialised, and fills `settleReady`.
   * That field must stay declared above this one: where declared fields are defined on the
   * instance, a later declaration would reset it to undefined.
   */
  private readonly ready = new Promise<void>((resolve, reject) => {
    this.settleReady = (error) => (error ? reject(error) : resolve());
  });

  constructor({
    platform = "linux",
    argv = ["tavelin"],
    resourcesPath = "/resources",
    userDataPath = "/user-data",
  }: FakeShellOptions = {}) {
    this.platform = platform;
    this.argv = argv;
    this.resourcesPath = resourcesPath;
    this.userDataPath = userDataPath;
  }

  whenReady() {
    this.events.push("whenReady");
    return this.ready;
  }
  /** The shell becomes ready (or fails to); waits for the main process's reaction. */
  async becomeReady(error?: Error) {
    this.settleReady?.(error);
    // `setImmediate` fires after the pending promise callbacks, so what the main process chained
    // to `whenReady` has run, as far as it waits on promises alone.
    await new Promise((resolve) => setImmediate(resolve));
  }
  onWindowAllClosed(listener: () => void) {
    this.events.push("onWindowAllClosed");
    this.allClosed.push(listener);
  }
  onActivate(listener: () => void) {
    this.events.push("onActivate");
    this.activate.push(listener);
  }
  activateApp() {
    this.activate.forEach((listener) => listener());
  }
  quit() {
    // Only counted: windows stay open and no listener runs.
    this.quitCount += 1;
  }
  handle(operation: FileOperation, handler: (...args: unknown[]) => Promise<unknown>) {
    this.events.push(`handle:${operation}`);
    this.handlers.set(operation, handler);
  }
  onPageMessage(message: PageMessage, listener: (sender: PageSender) => void) {
    this.events.push(`onPageMessage:${message}`);
    this.messageListeners.set(message, listener);
  }
  /** The page sends a one-way message; gives the replies it received. */
  sendFromPage(message: PageMessage): string[] {
    const replies: string[] = [];
    // Without a listener for the message the list stays empty. A reply sent later still lands in
    // the same array.
    this.messageListeners.get(message)?.({ send: (_, payload) => replies.push(payload) });
    return replies;
  }
  createWindow(options: WindowOptions) {
    this.events.push("createWindow");
    const window = new FakeWindow(options, (closed) => {
      if (this.focused === closed) this.focused = undefined;
      // Closed windows stay in `windows`, so each one ever created must have been closed. With two
      // windows, closing the first tells nobody; closing the second runs the listeners.
      if (this.windows.every((each) => each.calls.includes("close"))) {
        this.allClosed.forEach((listener) => listener());
      }
    });
    this.windows.push(window);
    return window;
  }
  focusedWindow() {
    return this.focused;
  }
  setApplicationMenu(menu: Menu) {
    this.events.push("setApplicationMenu");
    this.menu = menu;
  }
  showMessageBox(options: MessageBoxOptions) {
    return new Promise<{ response: number }>((resolve) => {
      this.messageBoxes.push({ options, answer: (response) => resolve({ response }) });
    });
  }
  async openExternal(url: string) {
    // Any address is noted as given, without the http and https check of the real `openExternal`.
    this.externalLinks.push(url);
  }
}
