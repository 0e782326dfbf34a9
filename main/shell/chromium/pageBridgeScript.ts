/**
 * The page side of the bridge. The shell writes it into the application's own
 * page document only, ahead of the page's code, with the secret of this start.
 * It takes the shell's binding and the secret into its closure, removes its
 * own script element, and gives the page only `window.pageBridge`: the file
 * operations, the two one-way messages, `imageUrlFromDisk`, the answer to
 * the main process's question before the window closes and whether this run
 * is one of the end-to-end tests. Its source is
 * sent to the browser, so it refers to nothing outside itself but its
 * arguments.
 */
import type { PageBridge } from "../../bridge/contract.js";
import { joinBridgeName } from "../../bridge/joinBridgeName.js";
import { scriptSource } from "./scriptSource.js";

export const BRIDGE_BINDING = "__tavelinBridge";
/** The event that carries the main process's answers and one-way messages to the page. */
export const BRIDGE_EVENT = "tavelin-bridge-message";

/** One call as the page hands it to the binding, serialised as JSON. */
export interface BridgeEnvelope {
  secret: string;
  /** Absent for a one-way message. */
  id?: number;
  call: { kind: string; name: string; args: unknown[] };
}

/** The main process's question whether the window may close, sent through `BRIDGE_EVENT`. */
export const CLOSE_REQUEST = "prepareToClose";

/** What the main process sends back through `BRIDGE_EVENT`. */
export type BridgeReply =
  | { id: number; value?: unknown; error?: undefined }
  | { id: number; error: string }
  | { message: string; payload: unknown };

/** What the script uses of the page's global object (the main process compiles without DOM types). */
interface PageGlobal {
  top: unknown;
  location: { href: string; origin: string };
  document: { currentScript: { remove(): void } | null };
  addEventListener(type: string, listener: (event: { detail?: unknown }) => void): void;
  removeEventListener(type: string, listener: (event: { detail?: unknown }) => void): void;
}

function installPageBridge(
  bindingName: string,
  eventName: string,
  closeRequest: string,
  secret: string,
  join: typeof joinBridgeName,
  settledSignal: boolean,
) {
  const page = globalThis as unknown as PageGlobal;
  const scope = globalThis as unknown as Record<string, ((payload: string) => void) | undefined>;
  const binding = scope[bindingName];
  delete scope[bindingName];
  page.document.currentScript?.remove();
  if (!binding || page !== page.top) return;
  const pending = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  let nextId = 1;
  let prepareToClose: ((mayRefuse: boolean) => Promise<boolean>) | undefined;
  page.addEventListener(eventName, (event) => {
    const request = (event.detail ?? {}) as {
      message?: unknown;
      payload?: unknown;
      answer?: unknown;
    };
    if (request.message === closeRequest && typeof request.answer === "function") {
      const answer = request.answer as (close: boolean) => void;
      const mayRefuse = request.payload !== false;
      if (!prepareToClose) return answer(true);
      prepareToClose(mayRefuse).then(
        (close) => answer(close !== false || !mayRefuse),
        () => answer(!mayRefuse),
      );
      return;
    }
    const reply = (event.detail ?? {}) as { id?: unknown; value?: unknown; error?: unknown };
    const waiting = typeof reply.id === "number" ? pending.get(reply.id) : undefined;
    if (!waiting) return;
    pending.delete(reply.id as number);
    if (typeof reply.error === "string") waiting.reject(new Error(reply.error));
    else waiting.resolve(reply.value);
  });
  const invoke = <T>(name: string, ...args: unknown[]) =>
    new Promise<T>((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      binding(JSON.stringify({ secret, id, call: { kind: "invoke", name, args } }));
    });
  const send = (name: string) =>
    binding(JSON.stringify({ secret, call: { kind: "send", name, args: [] } }));
  const bridge: PageBridge = {
    readBookFile: (name, fileName) => invoke("readBookFile", join(name, fileName)),
    bookFileUrl: (name, fileName) => invoke("bookFileUrl", join(name, fileName)),
    pageImageUrl: (name) => invoke("pageImageUrl", name),
    readBookFolderJson: (name) => invoke("readBookFolderJson", name),
    writeBookFolderJson: (value, name) => invoke("writeBookFolderJson", value, name),
    readUserJson: (name, ...defaultValue) => invoke("readUserJson", name, ...defaultValue),
    writeUserJson: (value, name) => invoke("writeUserJson", value, name),
    async imageUrlFromDisk(fileUrl) {
      // Book pictures share the page's origin, so their own address loads and exports.
      try {
        const url = new URL(fileUrl, page.location.href);
        if (url.origin !== page.location.origin) return undefined;
        const response = await fetch(url, { method: "HEAD" });
        return response.ok ? url.href : undefined;
      } catch {
        return undefined;
      }
    },
    requestStartupFile: () => send("requestStartupFile"),
    onStartupFile(listener) {
      const onMessage = (event: { detail?: unknown }) => {
        const { message, payload } = (event.detail ?? {}) as {
          message?: unknown;
          payload?: unknown;
        };
        if (message === "startupFile" && typeof payload === "string") listener(payload);
      };
      page.addEventListener(eventName, onMessage);
      return () => page.removeEventListener(eventName, onMessage);
    },
    toggleFullScreen: () => send("toggleFullScreen"),
    onCloseRequest(prepare) {
      prepareToClose = prepare;
    },
    settledSignal,
  };
  Object.defineProperty(page, "pageBridge", { value: Object.freeze(bridge), enumerable: true });
}

/**
 * Run first in every document of the window: takes the binding away from
 * every document but the application's own page at the top, so that frames
 * and any other document never even see it.
 */
function removeBindingOutsidePage(bindingName: string, pageAddress: string) {
  const page = globalThis as unknown as PageGlobal & { origin: string };
  const isPage =
    page === page.top &&
    page.origin === new URL(pageAddress).origin &&
    page.location.href.split(/[?#]/)[0] === pageAddress;
  if (!isPage) delete (globalThis as unknown as Record<string, unknown>)[bindingName];
}

export function bindingRemoverSource(bindingName: string, pageAddress: string): string {
  return scriptSource(removeBindingOutsidePage, bindingName, pageAddress);
}

export function pageBridgeSource(secret: string, settledSignal: boolean): string {
  return scriptSource(
    installPageBridge,
    BRIDGE_BINDING,
    BRIDGE_EVENT,
    CLOSE_REQUEST,
    secret,
    joinBridgeName,
    settledSignal,
  );
}
