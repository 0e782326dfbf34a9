import { randomBytes } from "node:crypto";
import { existsSync } from "node:fs";
import { mkdir, realpath, writeFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import type {
  Browser,
  BrowserContext,
  CDPSession,
  Dialog,
  Page,
  Request,
  Route,
} from "playwright-core";
import { checkBridgeCall, RefusedCallError } from "../../bridge/checkBridgeCall.js";
import type { FileOperation, PageMessage } from "../../bridge/contract.js";
import { APP_ORIGIN } from "../../files/addresses.js";
import { normaliseAccelerator } from "../accelerators.js";
import { isWebAddress, openExternal } from "../openExternal.js";
import type {
  DesktopShell,
  Menu,
  MenuEntry,
  MessageBoxOptions,
  PageLocation,
  PageSender,
  ShellWindow,
  WindowOptions,
} from "../shell.js";
import { startBrowser, type StartedBrowser } from "./browserProcess.js";
import { isSameSecret } from "./sameSecret.js";
import {
  isStreamedMedia,
  MEDIA_KEY_HEADER,
  startMediaServer,
  type MediaServer,
} from "./mediaServer.js";
import { serveRequest, type AppOrigin } from "./appOrigin.js";
import {
  OVERLAY_BINDING,
  OVERLAY_WORLD,
  overlayCommandSource,
  overlaySource,
  type OverlayCommands,
  type OverlayBox,
  type OverlayMenu,
} from "./overlayScript.js";
import {
  BRIDGE_BINDING,
  BRIDGE_EVENT,
  CLOSE_REQUEST,
  bindingRemoverSource,
  pageBridgeSource,
  type BridgeEnvelope,
  type BridgeReply,
} from "./pageBridgeScript.js";

export interface ChromiumShellOptions {
  executablePath: string;
  userDataPath: string;
  headless: boolean;
  remoteDebuggingPort?: number;
  /** The program followed by its arguments, without the shell's own flags. */
  argv: readonly string[];
  /** Whether the application runs from an installation; false by default. */
  isPackaged?: boolean;
  resourcesPath: string;
  /**
   * The application's logo (SVG text), which the window shows where the splash
   * screen shows it from its first frame until the page has loaded: the window
   * never shows blank before the splash.
   */
  splashLogo?: string;
  /** Whether the page tells the end-to-end tests when it has settled; false by default. */
  settledSignal?: boolean;
  log?: Pick<Console, "error">;
  /** Ends the process once the browser is gone. */
  exit?: (code: number) => void;
  openLink?: (url: string) => Promise<void>;
}

/**
 * The browser's own background hosts (sign-in, component and safety updates,
 * translation, search preconnects): mapped to nothing so that the window makes
 * no traffic of its own. Hosts that pages use (fonts, videos) stay reachable.
 */
const BACKGROUND_HOSTS = [
  "accounts.google.com",
  "clients*.google.com",
  "android.clients.google.com",
  "www.google.com",
  "dl.google.com",
  "*.gvt1.com",
  "*.gvt2.com",
  "update.googleapis.com",
  "safebrowsing*.googleapis.com",
  "*-pa.googleapis.com",
  "translate.googleapis.com",
  "content-autofill.googleapis.com",
];

/** A fresh profile asks for no translation and downloads no spelling dictionaries. */
const FRESH_PROFILE_PREFERENCES = {
  translate: { enabled: false },
  browser: { enable_spellchecking: false },
  spellcheck: { dictionaries: [], use_spelling_service: false },
  credentials_enable_service: false,
};

/** No page of the window may install a service worker: every request of the window is the shell's to answer. */
const SERVICE_WORKERS_REFUSED =
  "if (self.ServiceWorkerContainer) ServiceWorkerContainer.prototype.register = async () => {};";

/**
 * These are the DevTools protocol's own names for window states, because setWindowState sends them
 * unchanged.
 */
type WindowState = "normal" | "maximized" | "fullscreen";

/** The one button of the box that shows a dialog of the page. */
export const DIALOG_ANSWER = "Tamam";

/** How long an end of the application waits for the page to finish its writes. */
const UNREFUSABLE_CLOSE_WAIT = 5_000;

/** The page's answer to the question before a close, asked in the page's own script context. */
const ASK_PAGE_TO_CLOSE = `function (eventName, message, mayRefuse) {
  return new Promise((answer) =>
    dispatchEvent(new CustomEvent(eventName, { detail: { message, payload: mayRefuse, answer } })),
  );
}`;

/** The only address the window's top document may have: the application's page. */
const PAGE_ADDRESS = `${APP_ORIGIN}/`;

const notFound = {
  status: 404,
  headers: { "content-type": "text/plain; charset=utf-8" },
  body: "Not found",
};

/** The first document of the window: the splash screen's look, its logo where the splash puts it. */
function splashPlaceholder(logo: string): string {
  const picture = logo
    ? `<img alt="" width="150" src="data:image/svg+xml,${encodeURIComponent(logo)}"><div></div>`
    : "";
  return (
    "<!doctype html><title>Tavelin Kutuphane</title><style>html{background:#fff}" +
    "body{margin:0;position:fixed;inset:0;display:flex;flex-direction:column;" +
    `align-items:center;justify-content:center;gap:24px}</style>${picture}`
  );
}

/** A script context of the window, as the browser describes it. */
interface ScriptContext {
  origin: string;
  frameId?: string;
  /**
   * True for the page's own script world and false for isolated worlds such as the overlay's,
   * which share the same frame.
   */
  isDefault: boolean;
}

/**
 * The desktop shell over the machine's Chromium: one application window,
 * driven through playwright's pipe, showing the page from the private origin.
 */
export class ChromiumShell implements DesktopShell {
  readonly platform = process.platform;
  readonly isPackaged: boolean;
  readonly argv: readonly string[];
  readonly resourcesPath: string;
  readonly userDataPath: string;

  private readonly handlers = new Map<FileOperation, (...args: unknown[]) => Promise<unknown>>();
  private readonly messageListeners = new Map<PageMessage, (sender: PageSender) => void>();
  private readonly allClosedListeners: (() => void)[] = [];
  private readonly log: Pick<Console, "error">;
  private readonly exit: (code: number) => void;
  private readonly openLink: (url: string) => Promise<void>;
  private ready?: Promise<void>;
  private browser?: StartedBrowser;
  private media?: MediaServer;
  /** The automation library's hold on the browser. */
  private driver?: Browser;
  private context?: BrowserContext;
  private closing?: Promise<void>;
  private page?: Page;
  private cdp?: CDPSession;
  private windowId?: number;
  private window?: ChromiumWindow;
  private browserGone = false;
  private origin?: AppOrigin;
  private menu?: Menu;
  private overlayContext?: number;
  private focused = true;
  /** Known only to the main process and the bridge script written into the application's page. */
  private readonly bridgeSecret = randomBytes(32).toString("hex");
  private readonly scriptContexts = new Map<number, ScriptContext>();
  /** True while the shell itself loads the application's page into the window. */
  private loadingPage = false;
  private mainFrameId?: string;
  private readonly boxes = new Map<number, { box: OverlayBox; resolve(response: number): void }>();
  private nextBoxId = 1;

  constructor(private readonly options: ChromiumShellOptions) {
    this.argv = options.argv;
    this.isPackaged = options.isPackaged ?? false;
    this.resourcesPath = options.resourcesPath;
    this.userDataPath = options.userDataPath;
    this.log = options.log ?? console;
    this.exit = options.exit ?? ((code) => process.exit(code));
    this.openLink = options.openLink ?? ((url) => openExternal(url));
  }

  whenReady(): Promise<void> {
    this.ready ??= this.launch();
    return this.ready;
  }

  onWindowAllClosed(listener: () => void): void {
    this.allClosedListeners.push(listener);
  }

  /** A window of this shell cannot be re-opened from a dock, so activation never happens. */
  onActivate(): void {}

  /** Ends the application: the page finishes its writes first, but cannot keep it running. */
  quit(): void {
    void this.closeWhenAgreed(false).then(() => this.exit(0));
  }

  handle(operation: FileOperation, handler: (...args: unknown[]) => Promise<unknown>): void {
    this.handlers.set(operation, handler);
  }

  onPageMessage(message: PageMessage, listener: (sender: PageSender) => void): void {
    this.messageListeners.set(message, listener);
  }

  createWindow(options: WindowOptions): ShellWindow {
    // The window field is never cleared, so a second call throws even after the first window has
    // closed.
    if (!this.page || this.window || this.browserGone) {
      throw new Error("This shell has exactly one window, opened once the shell is ready");
    }
    this.window = new ChromiumWindow(this, this.page, options);
    return this.window;
  }

  focusedWindow(): ShellWindow | undefined {
    return this.focused && !this.browserGone ? this.window : undefined;
  }

  /**
   * The menu is stored before it is pushed, because the push does nothing until an overlay is
   * ready; the "ready" message then sends the stored menu.
   */
  setApplicationMenu(menu: Menu): void {
    this.menu = menu;
    void this.pushToOverlay("setMenu", this.overlayMenu());
  }

  showMessageBox(options: MessageBoxOptions): Promise<{ response: number }> {
    // Without a cancelId the box uses -1, which is what the caller receives if the browser ends
    // before a button is chosen.
    const box: OverlayBox = {
      id: this.nextBoxId++,
      type: options.type,
      title: options.title,
      message: options.message,
      detail: options.detail,
      buttons: [...options.buttons],
      cancelId: options.cancelId ?? -1,
    };
    return new Promise((resolve) => {
      // Recorded before the push, so a box requested before the overlay exists is still shown once
      // it reports "ready".
      this.boxes.set(box.id, { box, resolve: (response) => resolve({ response }) });
      void this.pushToOverlay("showBox", box);
    });
  }

  openExternal(url: string): Promise<void> {
    return this.openLink(url);
  }

  private async launch(): Promise<void> {
    const { executablePath, headless, remoteDebuggingPort, splashLogo = "" } = this.options;
    const profile = join(this.userDataPath, "browser");
    if (!existsSync(profile)) {
      await mkdir(join(profile, "Default"), { recursive: true });
      await writeFile(
        join(profile, "Default", "Preferences"),
        JSON.stringify(FRESH_PROFILE_PREFERENCES),
      );
    }
    const isRoot = process.getuid?.() === 0;
    const placeholder = splashPlaceholder(splashLogo);
    const appHost = new URL(APP_ORIGIN).hostname;
    const media = await startMediaServer(appHost, () => this.origin, this.log);
    this.media = media;
    const args = [
      `--app=data:text/html,${encodeURIComponent(placeholder)}`,
      "--window-size=1024,728",
      "--start-maximized",
      `--host-resolver-rules=${[
        ...BACKGROUND_HOSTS.map((host) => `MAP ${host} ~NOTFOUND`),
        `MAP ${appHost} 127.0.0.1:${media.port}`,
      ].join(", ")}`,
      `--ignore-certificate-errors-spki-list=${media.publicKeyHash}`,
      ...(isRoot ? ["--test-type"] : []),
      ...(remoteDebuggingPort === undefined
        ? []
        : [
            `--remote-debugging-port=${remoteDebuggingPort}`,
            "--remote-debugging-address=127.0.0.1",
          ]),
    ];
    let browser: Browser;
    try {
      // The window first; the automation library, which takes a while to load, after it.
      this.browser = await startBrowser({
        executablePath,
        profile,
        headless,
        sandbox: !isRoot,
        args,
      });
      void this.browser.exited.then(() => this.onBrowserGone());
      const { chromium } = await import("playwright-core");
      browser = await chromium.connectOverCDP(await this.browser.debuggingAddress());
    } catch (error) {
      this.browser?.process.kill();
      throw new Error(
        `The browser at ${executablePath} could not be started. Install Chromium ` +
          `(on Debian or Ubuntu: sudo apt-get install chromium) or set CHROMIUM_PATH.\n${String(error)}`,
      );
    }
    this.driver = browser;
    browser.on("disconnected", () => this.onBrowserGone());
    this.context = browser.contexts()[0];
    await this.context.addInitScript({ content: SERVICE_WORKERS_REFUSED });
    const context = this.context;
    const page = context.pages()[0] ?? (await context.waitForEvent("page"));
    this.page = page;
    page.on("close", () => void this.closeContext());
    page.on("dialog", (dialog) => void this.onDialog(dialog));
    await context.route(`${APP_ORIGIN}/**`, (route) => this.serve(route));
    await context.route(
      (url) => url.origin !== APP_ORIGIN && isWebAddress(url.href),
      (route) => this.leaveOrigin(route),
    );
    const cdp = await context.newCDPSession(page);
    this.cdp = cdp;
    cdp.on("Runtime.bindingCalled", (event) => {
      if (event.name === OVERLAY_BINDING)
        this.onOverlayCall(event.executionContextId, event.payload);
      else if (event.name === BRIDGE_BINDING)
        void this.onBridgeCall(event.executionContextId, event.payload);
    });
    cdp.on("Runtime.executionContextCreated", ({ context: created }) => {
      const aux = (created.auxData ?? {}) as { frameId?: string; isDefault?: boolean };
      this.scriptContexts.set(created.id, {
        origin: created.origin,
        frameId: aux.frameId,
        isDefault: aux.isDefault === true,
      });
    });
    cdp.on("Runtime.executionContextDestroyed", ({ executionContextId }) =>
      this.scriptContexts.delete(executionContextId),
    );
    cdp.on("Runtime.executionContextsCleared", () => this.scriptContexts.clear());
    await cdp.send("Page.enable");
    this.mainFrameId = (await cdp.send("Page.getFrameTree")).frameTree.frame.id;
    await cdp.send("Runtime.addBinding", { name: BRIDGE_BINDING });
    await cdp.send("Page.addScriptToEvaluateOnNewDocument", {
      source: bindingRemoverSource(BRIDGE_BINDING, PAGE_ADDRESS),
    });
    await cdp.send("Runtime.enable");
    await cdp.send("Runtime.addBinding", {
      name: OVERLAY_BINDING,
      executionContextName: OVERLAY_WORLD,
    });
    await cdp.send("Page.addScriptToEvaluateOnNewDocument", {
      source: overlaySource(),
      worldName: OVERLAY_WORLD,
    });
    this.windowId = (await cdp.send("Browser.getWindowForTarget")).windowId;
  }

  /**
   * The page's own dialogs. A close of the window by its close button or the
   * system's keys asks the page to let go first (the shell keeps a page that
   * asks so): that close is refused here and made again through the steps
   * before a close. An alert, a confirmation or a prompt would hold the page,
   * and with it the shell's own drawing, until answered: it is answered at
   * once, giving no consent, and its message shown in the shell's message box,
   * which stays over the page until the user answers it.
   */
  private async onDialog(dialog: Dialog): Promise<void> {
    if (dialog.type() === "beforeunload") {
      if (!this.window?.isLoaded()) return dialog.accept().catch(() => {});
      await dialog.dismiss().catch(() => {});
      this.window.close();
      return;
    }
    const message = dialog.message();
    await (dialog.type() === "alert" ? dialog.accept() : dialog.dismiss()).catch(() => {});
    const title = (await this.page?.title().catch(() => "")) ?? "";
    await this.showMessageBox({ type: "info", title, message, buttons: [DIALOG_ANSWER] });
  }

  /** Used by the window: the page's answer whether it may close; a page that cannot answer lets go. */
  async askPageToClose(mayRefuse: boolean): Promise<boolean> {
    const pageContext = [...this.scriptContexts].find(
      ([, context]) =>
        context.isDefault && context.frameId === this.mainFrameId && context.origin === APP_ORIGIN,
    )?.[0];
    if (!this.cdp || pageContext === undefined || this.browserGone) return true;
    const answer = await this.cdp
      .send("Runtime.callFunctionOn", {
        executionContextId: pageContext,
        functionDeclaration: ASK_PAGE_TO_CLOSE,
        arguments: [{ value: BRIDGE_EVENT }, { value: CLOSE_REQUEST }, { value: mayRefuse }],
        awaitPromise: true,
        returnByValue: true,
      })
      .catch(() => undefined);
    return answer?.result.value !== false;
  }

  /**
   * Closes the window once its steps before a close agree; when the close
   * cannot be refused, after those steps or a few seconds, whichever comes first.
   */
  private async closeWhenAgreed(mayRefuse: boolean): Promise<void> {
    if (this.closing || this.browserGone) return this.closing;
    const agreed = this.window?.agreeToClose(mayRefuse) ?? Promise.resolve(true);
    if (mayRefuse) {
      if (!(await agreed)) return;
    } else {
      await Promise.race([
        agreed.catch(() => true),
        new Promise((done) => setTimeout(done, UNREFUSABLE_CLOSE_WAIT).unref()),
      ]);
    }
    await this.closeContext();
  }

  /**
   * Answers a bridge call only from the application's own page: the default
   * script context of the window's top frame, whose document really has the
   * application's origin (a sandboxed document at the same address has none),
   * carrying the secret that only the bridge script written into that page holds.
   */
  private async onBridgeCall(contextId: number, payload: string): Promise<void> {
    let envelope: Partial<BridgeEnvelope>;
    try {
      envelope = JSON.parse(payload) as Partial<BridgeEnvelope>;
    } catch {
      envelope = {};
    }
    const caller = this.scriptContexts.get(contextId);
    if (
      !caller?.isDefault ||
      caller.frameId !== this.mainFrameId ||
      caller.origin !== APP_ORIGIN ||
      !isSameSecret(envelope.secret, this.bridgeSecret)
    ) {
      this.log.error(new RefusedCallError("only the application's page may call the main process"));
      return;
    }
    const { id } = envelope;
    try {
      const checked = checkBridgeCall(envelope.call);
      if (checked.kind === "send") {
        this.messageListeners.get(checked.name)?.(this.senderFor(contextId));
        return;
      }
      const handler = this.handlers.get(checked.name);
      if (!handler) throw new RefusedCallError(`${checked.name} is not served`);
      const value = await handler(...checked.args);
      if (typeof id !== "number" || (await this.replyToPage(contextId, { id, value }))) return;
      // A value the reply cannot carry still ends the call, as a failure.
      await this.replyToPage(contextId, { id, error: "The answer could not be sent to the page" });
    } catch (error) {
      if (typeof id === "number") {
        const text = error instanceof Error ? error.message : String(error);
        await this.replyToPage(contextId, { id, error: text });
      } else this.log.error(error);
    }
  }

  private senderFor(contextId: number): PageSender {
    return { send: (message, payload) => void this.replyToPage(contextId, { message, payload }) };
  }

  /** Hands `reply` to the bridge script of the page in script context `contextId`; false when it could not. */
  private async replyToPage(contextId: number, reply: BridgeReply): Promise<boolean> {
    try {
      await this.cdp?.send("Runtime.callFunctionOn", {
        executionContextId: contextId,
        functionDeclaration:
          "function (eventName, detail) { dispatchEvent(new CustomEvent(eventName, { detail })); }",
        arguments: [{ value: BRIDGE_EVENT }, { value: reply }],
      });
      return true;
    } catch (error) {
      this.log.error(error);
      return false;
    }
  }

  private async serve(route: Route): Promise<void> {
    const request = route.request();
    const isPageLoad =
      this.movesTheWindow(request) && this.loadingPage && request.url() === PAGE_ADDRESS;
    if (this.movesTheWindow(request) && !isPageLoad) {
      // Whatever a document asks (even the page's own address), the window shows the page it loaded.
      this.log.error(`Refused to move the window to ${request.url()}`);
      await route.abort("aborted").catch(() => {});
      return;
    }
    const { pathname } = new URL(request.url());
    if (this.media && isStreamedMedia(pathname) && !request.isNavigationRequest()) {
      const headers = { ...request.headers(), [MEDIA_KEY_HEADER]: this.media.key };
      await route.continue({ headers }).catch(() => {});
      return;
    }
    const response = this.origin
      ? await serveRequest(
          this.origin,
          request.method(),
          pathname,
          (await request.headerValue("range")) ?? undefined,
          { pageLoad: isPageLoad },
        ).catch((error: unknown) => {
          this.log.error(error);
          return undefined;
        })
      : undefined;
    const { status, headers, body } = response ?? notFound;
    // Named here, so that no other caller (a sandboxed document has the origin "null") is let in.
    const ownOriginOnly = { "access-control-allow-origin": APP_ORIGIN, vary: "Origin" };
    await route
      .fulfill({ status, headers: { ...headers, ...ownOriginOnly }, body })
      .catch(() => {});
  }

  /** Whether the request would load another document into the window itself. */
  private movesTheWindow(request: Request): boolean {
    // Navigations of embedded frames are navigation requests too; the frame comparison keeps them
    // out.
    return request.isNavigationRequest() && request.frame() === this.page?.mainFrame();
  }

  /** The window never leaves the application: web links of the top document open in the system's browser. */
  private async leaveOrigin(route: Route): Promise<void> {
    const request = route.request();
    if (this.movesTheWindow(request)) {
      await route.abort("aborted").catch(() => {});
      await this.openLink(request.url()).catch((error: unknown) => this.log.error(error));
      return;
    }
    // Fonts, images and embedded frames from other sites are not the shell's to answer and pass on
    // to the network.
    await route.fallback();
  }

  private onOverlayCall(contextId: number, payload: string): void {
    let message: { kind?: string; [key: string]: unknown };
    try {
      message = JSON.parse(payload);
    } catch {
      return;
    }
    if (message.kind === "ready") {
      this.overlayContext = contextId;
      this.focused = message.focused !== false;
      if (this.menu) void this.pushToOverlay("setMenu", this.overlayMenu());
      for (const { box } of this.boxes.values()) void this.pushToOverlay("showBox", box);
      return;
    }
    if (contextId !== this.overlayContext) return;
    if (message.kind === "focus") this.focused = message.focused === true;
    else if (message.kind === "openLink" && isWebAddress(String(message.url))) {
      this.openLink(String(message.url)).catch((error: unknown) => this.log.error(error));
    } else if (message.kind === "accelerator")
      this.menuEntryForAccelerator(String(message.combo))?.click?.();
    else if (message.kind === "menu" && Array.isArray(message.path)) {
      const [top, index] = message.path as number[];
      const entry = this.menu?.[top]?.submenu[index];
      if (entry && entry.type !== "separator") entry.click?.();
    } else if (message.kind === "messageBox") {
      const pending = this.boxes.get(Number(message.id));
      if (!pending) return;
      this.boxes.delete(Number(message.id));
      pending.resolve(
        typeof message.response === "number" ? message.response : pending.box.cancelId,
      );
    }
  }

  private menuEntryForAccelerator(
    combo: string,
  ): Extract<MenuEntry, { label: string }> | undefined {
    // Searches the entries directly under each top menu, not their own submenus, and the first
    // match in menu order wins. The combo must already be in the form normaliseAccelerator gives.
    for (const entry of (this.menu ?? []).flatMap((top) => top.submenu)) {
      if (entry.type === "separator" || !entry.accelerator) continue;
      if (normaliseAccelerator(entry.accelerator, this.platform) === combo) return entry;
    }
    return undefined;
  }

  private overlayMenu(): OverlayMenu {
    const entries = (this.menu ?? []).flatMap((top) => top.submenu);
    // Separators are kept as entries so that positions match the stored menu: in "Open, separator,
    // Quit", Quit stays at 2, the index a click sends back. An entry with an empty submenu is
    // disabled; one without a submenu is enabled.
    return {
      menus: (this.menu ?? []).map((top) => ({
        label: top.label,
        entries: top.submenu.map((entry) =>
          entry.type === "separator"
            ? { label: "", separator: true, enabled: false }
            : {
                label: entry.label,
                accelerator: entry.accelerator,
                enabled: entry.submenu === undefined || entry.submenu.length > 0,
              },
        ),
      })),
      accelerators: entries.flatMap((entry) =>
        entry.type !== "separator" && entry.accelerator
          ? [normaliseAccelerator(entry.accelerator, this.platform)]
          : [],
      ),
      autoHide: this.window?.autoHideMenuBar ?? true,
    };
  }

  /** Runs one overlay command in the window's isolated world, once that world exists. */
  private async pushToOverlay<K extends keyof OverlayCommands>(
    command: K,
    data: Parameters<OverlayCommands[K]>[0],
  ): Promise<void> {
    if (!this.cdp || this.overlayContext === undefined) return;
    await this.cdp
      .send("Runtime.evaluate", {
        contextId: this.overlayContext,
        expression: overlayCommandSource(command, data),
      })
      .catch((error: unknown) => this.log.error(error));
  }

  private onBrowserGone(): void {
    // Both the end of the process and the loss of the connection lead here, and only the first may
    // notify. Open boxes are then resolved with their cancelId so that no caller waits forever.
    if (this.browserGone) return;
    this.browserGone = true;
    this.window?.emitClosed();
    for (const { box, resolve } of this.boxes.values()) resolve(box.cancelId);
    this.boxes.clear();
    this.allClosedListeners.forEach((listener) => listener());
  }

  /** Used by the window. */
  async setOrigin(location: PageLocation, icon: string): Promise<void> {
    const pageDocument = await realpath(location.document);
    this.origin = {
      pageDocument,
      pageFolder: dirname(pageDocument),
      folders: location.folders,
      icon,
      pageScript: pageBridgeSource(this.bridgeSecret, this.options.settledSignal ?? false),
    };
  }

  /** Used by the window: the one load of the application's page that the window lets through. */
  async loadAppPage(): Promise<void> {
    this.loadingPage = true;
    try {
      await this.page?.goto(PAGE_ADDRESS, { waitUntil: "load" });
      // The window's history holds the page alone: nothing to go back or forward to.
      await this.cdp?.send("Page.resetNavigationHistory");
    } finally {
      this.loadingPage = false;
    }
  }

  /** Used by the window: moves the window to `state`, always through the normal state. */
  async setWindowState(from: WindowState, to: WindowState): Promise<void> {
    if (!this.cdp || this.windowId === undefined || this.browserGone) return;
    const set = (windowState: WindowState) =>
      this.cdp!.send("Browser.setWindowBounds", {
        windowId: this.windowId!,
        bounds: { windowState },
      });
    // Chromium does not change directly between maximised and full screen. Going from "maximized"
    // to "fullscreen" therefore sends two requests, and from "normal" to "maximized" one.
    if (from !== "normal" && to !== "normal") await set("normal");
    await set(to);
  }

  /** Used by the window: the system has exactly one window, so any other page is closed at once. */
  refuseNewPages(): void {
    const page = this.page;
    this.context?.on("page", (other) => {
      if (other !== page) void other.close().catch(() => {});
    });
  }

  /** Used by the window: closes it once its steps before a close agree. */
  closeWindow(): void {
    void this.closeWhenAgreed(true);
  }

  /**
   * Closes the browser once, however many ways ask at the same time: a second
   * close while the first runs would kill the browser before it has written
   * the page's storage to disk.
   */
  private closeContext(): Promise<void> {
    this.closing ??= (async () => {
      const browser = this.browser;
      if (!browser) return;
      // Undefined when there is no connection yet or it is already lost; then the process is
      // killed instead of being asked to close.
      const session = await this.driver?.newBrowserCDPSession().catch(() => undefined);
      // The answer may never come: the browser closes the pipe as it goes.
      if (session) void session.send("Browser.close").catch(() => {});
      else browser.process.kill();
      // Waits for the process itself, not for the reply to the close command. The media server is
      // stopped only afterwards, so it outlives the browser.
      await browser.exited;
      this.media?.close();
    })();
    return this.closing;
  }
}

class ChromiumWindow implements ShellWindow {
  private readyListeners: (() => void)[] = [];
  private closedListeners: (() => void)[] = [];
  private beforeClose?: (mayRefuse: boolean) => Promise<boolean>;
  private loaded = false;
  private state: WindowState = "maximized";
  private stateBeforeFullScreen: WindowState = "maximized";
  private queue: Promise<void> = Promise.resolve();
  readonly autoHideMenuBar: boolean;

  constructor(
    private readonly shell: ChromiumShell,
    private readonly page: Page,
    private readonly options: WindowOptions,
  ) {
    this.autoHideMenuBar = options.autoHideMenuBar;
  }

  async loadPage(location: PageLocation): Promise<void> {
    await this.shell.setOrigin(location, this.options.icon);
    await this.shell.loadAppPage();
    this.loaded = true;
    this.readyListeners.splice(0).forEach((listener) => listener());
  }

  /** Whether the application's page has been loaded into the window. */
  isLoaded(): boolean {
    return this.loaded;
  }

  onceReadyToShow(listener: () => void): void {
    this.readyListeners.push(listener);
  }

  onClosed(listener: () => void): void {
    this.closedListeners.push(listener);
  }

  /** The page's sandbox already refuses pop-ups; a page that still appears is closed at once. */
  denyNewWindows(): void {
    this.shell.refuseNewPages();
  }

  maximize(): void {
    this.moveTo("maximized");
  }

  show(): void {
    // Queued behind earlier state changes. The catch keeps the queue going, as a rejected promise
    // would make it skip every later step.
    this.queue = this.queue.then(() => this.page.bringToFront()).catch(() => {});
  }

  isFullScreen(): boolean {
    return this.state === "fullscreen";
  }

  setFullScreen(fullScreen: boolean): void {
    // Without this check a repeated request for full screen would store "fullscreen" as the state
    // to return to, and leaving it would have no effect.
    if (fullScreen === this.isFullScreen()) return;
    if (fullScreen) this.stateBeforeFullScreen = this.state;
    this.moveTo(fullScreen ? "fullscreen" : this.stateBeforeFullScreen);
  }

  setBeforeClose(prepare: (mayRefuse: boolean) => Promise<boolean>): void {
    this.beforeClose = prepare;
  }

  askPageToClose(mayRefuse: boolean): Promise<boolean> {
    return this.shell.askPageToClose(mayRefuse);
  }

  /** Used by the shell: runs the steps before a close; a step that fails lets the window close. */
  agreeToClose(mayRefuse: boolean): Promise<boolean> {
    return (this.beforeClose?.(mayRefuse) ?? Promise.resolve(true)).catch(() => true);
  }

  close(): void {
    this.shell.closeWindow();
  }

  emitClosed(): void {
    this.closedListeners.splice(0).forEach((listener) => listener());
  }

  private moveTo(state: WindowState): void {
    // The state is updated at once while the browser follows later, so each queued move has the
    // right starting point. Entering and leaving full screen quickly from "maximized" queues
    // maximized to fullscreen, then fullscreen to maximized.
    const from = this.state;
    this.state = state;
    this.queue = this.queue.then(() => this.shell.setWindowState(from, state)).catch(() => {});
  }
}
