/// <reference lib="dom" />
/**
 * The shell's own drawing inside the window: the menu bar (shown while Alt is
 * pressed) and message boxes. It runs in an isolated world of the page and
 * draws into a closed shadow root, so the page's scripts can neither read nor
 * press it. It also catches the menu's accelerators and blocks the browser's
 * own keys that would open windows or navigate. Its source is sent to the
 * browser, so it refers to nothing outside itself but its arguments.
 */

import { scriptSource } from "./scriptSource.js";

export const OVERLAY_BINDING = "__tavelinShell";
export const OVERLAY_WORLD = "tavelin-shell";
/** The overlay's commands, reachable from the main process in the isolated world only. */
export const OVERLAY_API = "__tavelinOverlay";

export interface OverlayMenuEntry {
  label: string;
  accelerator?: string;
  separator?: boolean;
  enabled: boolean;
}

export interface OverlayMenu {
  menus: { label: string; entries: OverlayMenuEntry[] }[];
  /** Normalised accelerators of the menu ("Ctrl+W", "F11"). */
  accelerators: string[];
  autoHide: boolean;
}

export interface OverlayBox {
  id: number;
  type: string;
  title: string;
  message: string;
  detail?: string;
  buttons: string[];
  cancelId: number;
}

/** Keys of the browser that would open a window, navigate or zoom the page. */
export const BLOCKED_BROWSER_KEYS = [
  "Ctrl+N",
  "Ctrl+Shift+N",
  "Ctrl+T",
  "Ctrl+Shift+T",
  "Ctrl+H",
  "Ctrl+U",
  "Alt+ArrowLeft",
  "Alt+ArrowRight",
  "Ctrl+Equal",
  "Ctrl+Shift+Equal",
  "Ctrl+NumpadAdd",
  "Ctrl+Minus",
  "Ctrl+NumpadSubtract",
];

function installOverlay(bindingName: string, apiName: string, blockedKeys: string[]) {
  const scope = window as unknown as Record<string, unknown>;
  const binding = scope[bindingName] as ((payload: string) => void) | undefined;
  if (!binding || window !== window.top) return;
  const send = (message: object) => binding(JSON.stringify(message));
  const blocked = new Set(blockedKeys);
  let menu: OverlayMenu = { menus: [], accelerators: [], autoHide: true };
  let root: ShadowRoot | undefined;
  let bar: HTMLElement | undefined;
  let openMenu: HTMLElement | undefined;
  let barShown = false;
  const boxes = new Map<number, HTMLElement>();

  const style = `
    :host { all: initial; }
    .bar { position: fixed; top: 0; left: 0; right: 0; height: 26px; display: none; z-index: 2147483646;
      background: #f3f3f3; border-bottom: 1px solid #d0d0d0; font: 13px system-ui, sans-serif; color: #222; }
    .bar.shown { display: flex; }
    .top { padding: 4px 10px; cursor: default; position: relative; }
    .top:hover, .top.open { background: #dcdcdc; }
    .drop { position: absolute; top: 26px; left: 0; min-width: 220px; background: #fff; border: 1px solid #c8c8c8;
      box-shadow: 0 4px 12px rgba(0,0,0,.18); padding: 4px 0; }
    .entry { display: flex; justify-content: space-between; gap: 24px; padding: 5px 16px; white-space: nowrap; }
    .entry:hover { background: #e6eefc; }
    .entry.disabled { color: #999; }
    .accel { color: #777; }
    hr { border: 0; border-top: 1px solid #e2e2e2; margin: 4px 0; }
    .veil { position: fixed; inset: 0; z-index: 2147483647; background: rgba(0,0,0,.35);
      display: flex; align-items: center; justify-content: center; font: 14px system-ui, sans-serif; }
    .box { background: #fff; color: #222; border-radius: 6px; min-width: 360px; max-width: 520px;
      box-shadow: 0 10px 30px rgba(0,0,0,.3); }
    .head { display: flex; justify-content: space-between; align-items: center; padding: 10px 14px;
      border-bottom: 1px solid #eee; font-weight: 600; }
    .close { border: 0; background: none; font-size: 18px; cursor: pointer; }
    .body { padding: 16px 18px; }
    .message { font-weight: 600; margin-bottom: 8px; }
    .buttons { display: flex; justify-content: flex-end; gap: 8px; padding: 0 18px 16px; }
    .buttons button { padding: 6px 16px; font: inherit; cursor: pointer; }
  `;

  function ensureRoot(): ShadowRoot {
    if (root) return root;
    const host = document.createElement("tavelin-shell");
    root = host.attachShadow({ mode: "closed" });
    const sheet = document.createElement("style");
    sheet.textContent = style;
    root.append(sheet);
    document.documentElement.append(host);
    return root;
  }

  /** A label whose "&" marks the next letter as the access key. */
  function labelled(text: string): DocumentFragment {
    const fragment = document.createDocumentFragment();
    const index = text.indexOf("&");
    if (index < 0 || index === text.length - 1) {
      fragment.append(text.replace("&", ""));
      return fragment;
    }
    const key = document.createElement("u");
    key.textContent = text[index + 1];
    fragment.append(text.slice(0, index), key, text.slice(index + 2));
    return fragment;
  }

  function closeDropDown() {
    openMenu?.classList.remove("open");
    openMenu?.querySelector(".drop")?.remove();
    openMenu = undefined;
  }

  function showBar(shown: boolean) {
    barShown = shown || !menu.autoHide;
    if (!barShown) closeDropDown();
    bar?.classList.toggle("shown", barShown);
  }

  function drawMenu() {
    const shadow = ensureRoot();
    bar?.remove();
    bar = document.createElement("div");
    bar.className = "bar";
    menu.menus.forEach((top, topIndex) => {
      const item = document.createElement("div");
      item.className = "top";
      item.append(labelled(top.label));
      item.addEventListener("mousedown", (event) => {
        event.preventDefault();
        const wasOpen = openMenu === item;
        closeDropDown();
        if (wasOpen) return;
        openMenu = item;
        item.classList.add("open");
        const drop = document.createElement("div");
        drop.className = "drop";
        top.entries.forEach((entry, entryIndex) => {
          if (entry.separator) return drop.append(document.createElement("hr"));
          const row = document.createElement("div");
          row.className = entry.enabled ? "entry" : "entry disabled";
          const name = document.createElement("span");
          name.append(labelled(entry.label));
          const accel = document.createElement("span");
          accel.className = "accel";
          accel.textContent = entry.accelerator ?? "";
          row.append(name, accel);
          row.addEventListener("mousedown", (rowEvent) => {
            rowEvent.preventDefault();
            rowEvent.stopPropagation();
            showBar(false);
            send({ kind: "menu", path: [topIndex, entryIndex] });
          });
          drop.append(row);
        });
        item.append(drop);
      });
      bar!.append(item);
    });
    shadow.append(bar);
    showBar(barShown);
  }

  function showBox(box: OverlayBox) {
    const shadow = ensureRoot();
    boxes.get(box.id)?.remove();
    const answer = (response: number) => {
      veil.remove();
      boxes.delete(box.id);
      send({ kind: "messageBox", id: box.id, response });
    };
    const veil = document.createElement("div");
    veil.className = "veil";
    veil.dataset.type = box.type;
    const panel = document.createElement("div");
    panel.className = "box";
    panel.setAttribute("role", "dialog");
    const head = document.createElement("div");
    head.className = "head";
    const title = document.createElement("span");
    title.textContent = box.title;
    const close = document.createElement("button");
    close.className = "close";
    close.textContent = "×";
    close.addEventListener("click", () => answer(box.cancelId));
    head.append(title, close);
    const body = document.createElement("div");
    body.className = "body";
    const message = document.createElement("div");
    message.className = "message";
    message.textContent = box.message;
    body.append(message);
    if (box.detail) {
      const detail = document.createElement("div");
      detail.textContent = box.detail;
      body.append(detail);
    }
    const buttons = document.createElement("div");
    buttons.className = "buttons";
    box.buttons.forEach((label, index) => {
      const button = document.createElement("button");
      button.textContent = label;
      button.addEventListener("click", () => answer(index));
      buttons.append(button);
    });
    panel.append(head, body, buttons);
    veil.append(panel);
    shadow.append(veil);
    boxes.set(box.id, veil);
    (buttons.firstElementChild as HTMLElement | null)?.focus();
  }

  function comboOf(event: KeyboardEvent): string {
    const key = event.code.replace(/^Key(?=[A-Z]$)/, "").replace(/^Digit(?=\d$)/, "");
    const parts = [
      event.ctrlKey && "Ctrl",
      event.altKey && "Alt",
      event.shiftKey && "Shift",
      event.metaKey && "Meta",
    ];
    return [...parts.filter(Boolean), key].join("+");
  }

  let altAlone = false;
  window.addEventListener(
    "keydown",
    (event) => {
      altAlone = event.key === "Alt" && !event.ctrlKey && !event.shiftKey && !event.metaKey;
      if (event.key === "Escape") {
        const last = [...boxes.values()].pop();
        if (last) {
          event.preventDefault();
          last.querySelector<HTMLButtonElement>(".close")?.click();
          return;
        }
        if (barShown) showBar(false);
      }
      const combo = comboOf(event);
      if (menu.accelerators.includes(combo)) {
        event.preventDefault();
        if (!event.repeat) send({ kind: "accelerator", combo });
      } else if (blocked.has(combo)) event.preventDefault();
    },
    true,
  );
  window.addEventListener(
    "keyup",
    (event) => {
      if (event.key === "Alt" && altAlone) {
        event.preventDefault();
        showBar(!barShown);
      }
      altAlone = false;
    },
    true,
  );
  window.addEventListener("mousedown", () => openMenu && showBar(false), true);
  window.addEventListener("focus", () => send({ kind: "focus", focused: true }));
  window.addEventListener("blur", () => send({ kind: "focus", focused: false }));

  Object.defineProperty(window, apiName, {
    value: Object.freeze({
      setMenu(next: OverlayMenu) {
        menu = next;
        drawMenu();
      },
      showBox,
      /** For looking at the window: what the menu bar shows. */
      state: () => ({ barShown, boxes: [...boxes.keys()] }),
    }),
  });
  const start = () => send({ kind: "ready", focused: document.hasFocus() });
  if (document.documentElement) start();
  else document.addEventListener("readystatechange", start, { once: true });
}

export function overlaySource(): string {
  return scriptSource(installOverlay, OVERLAY_BINDING, OVERLAY_API, BLOCKED_BROWSER_KEYS);
}

export interface OverlayCommands {
  setMenu(menu: OverlayMenu): void;
  showBox(box: OverlayBox): void;
}

/** Source of one overlay command, run in the isolated world where the overlay lives. */
export function overlayCommandSource<K extends keyof OverlayCommands>(
  command: K,
  data: Parameters<OverlayCommands[K]>[0],
): string {
  const run = (apiName: string, name: string, value: unknown) =>
    (window as unknown as Record<string, Record<string, (value: unknown) => void>>)[apiName][name](
      value,
    );
  return scriptSource(run, OVERLAY_API, command, data);
}
