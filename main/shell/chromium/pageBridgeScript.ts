/**
 * The page side of the bridge, run in every document before the page's own
 * code. It takes the shell's binding away from the page's reach and gives the
 * top document only `window.pageBridge`: the file operations, the two one-way
 * messages and `imageUrlFromDisk`. Its source is sent to the browser, so it
 * refers to nothing outside itself but its arguments.
 */
import type { PageBridge } from "../../bridge/contract.js";
import { joinBridgeName } from "../../bridge/joinBridgeName.js";
import { scriptSource } from "./scriptSource.js";

export const BRIDGE_BINDING = "__tavelinBridge";
/** The event that carries one-way messages of the main process to the page. */
export const BRIDGE_EVENT = "tavelin-bridge-message";

type Binding = (call: { kind: string; name: string; args: unknown[] }) => Promise<unknown>;

/** What the script uses of the page's global object (the main process compiles without DOM types). */
interface PageGlobal {
  top: unknown;
  location: { href: string; origin: string };
  addEventListener(type: string, listener: (event: { detail?: unknown }) => void): void;
  removeEventListener(type: string, listener: (event: { detail?: unknown }) => void): void;
}

function installPageBridge(bindingName: string, eventName: string, join: typeof joinBridgeName) {
  const page = globalThis as unknown as PageGlobal;
  const scope = globalThis as unknown as Record<string, Binding | undefined>;
  const binding = scope[bindingName];
  delete scope[bindingName];
  if (!binding || page !== page.top) return;
  const invoke = <T>(name: string, ...args: unknown[]) =>
    binding({ kind: "invoke", name, args }) as Promise<T>;
  const send = (name: string) => void binding({ kind: "send", name, args: [] }).catch(() => {});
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
  };
  Object.defineProperty(page, "pageBridge", { value: Object.freeze(bridge), enumerable: true });
}

export function pageBridgeSource(): string {
  return scriptSource(installPageBridge, BRIDGE_BINDING, BRIDGE_EVENT, joinBridgeName);
}
