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

/**
 * Keys of the browser that would open a window, a dialog or the developer tools,
 * navigate or zoom the page, in both the Ctrl and the macOS Command forms.
 */
export const BLOCKED_BROWSER_KEYS = [
  // Meta comes last of the modifiers, as a pressed combination is written.
  ...["N", "Shift+N", "T", "Shift+T", "H", "J", "U", "P", "Shift+P", "S", "D", "Shift+D"].flatMap(
    (key) => [`Ctrl+${key}`, key.replace(/[^+]+$/, "Meta+$&")],
  ),
  ...["Shift+O", "Shift+B", "Shift+A", "Shift+M", "Shift+Delete"].map((key) => `Ctrl+${key}`),
  // Developer tools.
  "F12",
  "Ctrl+Shift+I",
  "Ctrl+Shift+J",
  "Ctrl+Shift+C",
  "Alt+Meta+I",
  "Alt+Meta+J",
  "Alt+Meta+C",
  // Task manager, help and the home page open windows or tabs of their own.
  "Shift+Escape",
  "F1",
  "Alt+Home",
  "Alt+ArrowLeft",
  "Alt+ArrowRight",
  "Ctrl+Equal",
  "Ctrl+Shift+Equal",
  "Ctrl+NumpadAdd",
  "Ctrl+Minus",
  "Ctrl+NumpadSubtract",
  "Ctrl+0",
  "Ctrl+Numpad0",
  "Meta+0",
  // Reload, and history by keys of their own.
  "F5",
  "Shift+F5",
  "Ctrl+F5",
  "Ctrl+R",
  "Ctrl+Shift+R",
  "Meta+R",
  "Shift+Meta+R",
  "Meta+BracketLeft",
  "Meta+BracketRight",
  "Meta+ArrowLeft",
  "Meta+ArrowRight",
  "BrowserBack",
  "BrowserForward",
  "BrowserRefresh",
  "BrowserHome",
];

/** The mouse's back and forward buttons, as pointer events number them. */
const HISTORY_BUTTONS = [3, 4];

function installOverlay(
  bindingName: string,
  apiName: string,
  blockedKeys: string[],
  historyButtons: number[],
) {
  const scope = window as unknown as Record<string, unknown>;
  const binding = scope[bindingName] as ((payload: string) => void) | undefined;
  if (!binding || window !== window.top) return;
  const send = (message: object) => binding(JSON.stringify(message));
  const blocked = new Set(blockedKeys);
  let menu: OverlayMenu = { menus: [], accelerators: [], autoHide: true };
  let root: ShadowRoot | undefined;
  let bar: HTMLElement | undefined;
  let tops: HTMLElement[] = [];
  /** The top menu that the keys move from, and whether its entries are dropped down. */
  let current = -1;
  let drop: { element: HTMLElement; rows: HTMLElement[]; active: number } | undefined;
  let barShown = false;
  const boxes = new Map<number, HTMLElement>();

  const style = `
    :host { all: initial; }
    .bar { position: fixed; top: 0; left: 0; right: 0; height: 26px; display: none; z-index: 2147483646;
      background: #f3f3f3; border-bottom: 1px solid #d0d0d0; font: 13px system-ui, sans-serif; color: #222; }
    .bar.shown { display: flex; }
    .top { padding: 4px 10px; cursor: default; position: relative; }
    .top:hover, .top.open, .top.current { background: #dcdcdc; }
    .drop { position: absolute; top: 26px; left: 0; min-width: 220px; background: #fff; border: 1px solid #c8c8c8;
      box-shadow: 0 4px 12px rgba(0,0,0,.18); padding: 4px 0; }
    .entry { display: flex; justify-content: space-between; gap: 24px; padding: 5px 16px; white-space: nowrap; }
    .entry:hover, .entry.active { background: #e6eefc; }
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

  /** The lower-case letter that "&" marks in a label, or "" when it marks none. */
  function accessKey(text: string): string {
    const index = text.indexOf("&");
    return index < 0 ? "" : (text[index + 1] ?? "").toLowerCase();
  }

  function closeDropDown() {
    drop?.element.remove();
    drop = undefined;
    tops.forEach((top) => top.classList.remove("open"));
  }

  function highlight(topIndex: number) {
    current = topIndex;
    tops.forEach((top, index) => top.classList.toggle("current", index === topIndex));
  }

  function showBar(shown: boolean) {
    barShown = shown || !menu.autoHide;
    if (!shown) {
      closeDropDown();
      highlight(-1);
    }
    bar?.classList.toggle("shown", barShown);
  }

  function choose(topIndex: number, entryIndex: number) {
    showBar(false);
    send({ kind: "menu", path: [topIndex, entryIndex] });
  }

  function activate(entryIndex: number) {
    if (!drop) return;
    drop.active = entryIndex;
    drop.rows.forEach((row) =>
      row.classList.toggle("active", row.dataset.index === `${entryIndex}`),
    );
  }

  /** Drops down the entries of one top menu; `first` makes its first entry the active one. */
  function openDropDown(topIndex: number, first: boolean) {
    closeDropDown();
    const top = menu.menus[topIndex];
    const item = tops[topIndex];
    if (!top || !item) return;
    showBar(true);
    highlight(topIndex);
    item.classList.add("open");
    const element = document.createElement("div");
    element.className = "drop";
    const rows: HTMLElement[] = [];
    top.entries.forEach((entry, entryIndex) => {
      if (entry.separator) return element.append(document.createElement("hr"));
      const row = document.createElement("div");
      row.className = entry.enabled ? "entry" : "entry disabled";
      row.dataset.index = `${entryIndex}`;
      const name = document.createElement("span");
      name.append(labelled(entry.label));
      const accel = document.createElement("span");
      accel.className = "accel";
      accel.textContent = entry.accelerator ?? "";
      row.append(name, accel);
      row.addEventListener("mousedown", (rowEvent) => {
        rowEvent.preventDefault();
        rowEvent.stopPropagation();
        choose(topIndex, entryIndex);
      });
      element.append(row);
      if (entry.enabled) rows.push(row);
    });
    item.append(element);
    drop = { element, rows, active: -1 };
    if (first && rows[0]) activate(Number(rows[0].dataset.index));
  }

  /** Moves the active entry of the open drop-down by `step` enabled entries, round the ends. */
  function stepEntry(step: number) {
    if (!drop || drop.rows.length === 0) return;
    const at = drop.rows.findIndex((row) => row.dataset.index === `${drop!.active}`);
    const next = at < 0 ? (step > 0 ? 0 : drop.rows.length - 1) : at + step;
    const count = drop.rows.length;
    activate(Number(drop.rows[(next + count) % count].dataset.index));
  }

  function stepTop(step: number) {
    const count = tops.length;
    if (count === 0) return;
    const next = ((current < 0 ? 0 : current + step) + count) % count;
    if (drop) openDropDown(next, true);
    else highlight(next);
  }

  /** Keys of the menu while it is being used from the keyboard; true when the key was the menu's. */
  function menuKey(event: KeyboardEvent): boolean {
    const letter = event.key.length === 1 ? event.key.toLowerCase() : "";
    const plain = !event.ctrlKey && !event.metaKey && !event.altKey;
    if (letter && event.altKey && !event.ctrlKey && !event.metaKey) return openByAccessKey(letter);
    if (!barShown || current < 0 || !plain) return false;
    switch (event.key) {
      case "ArrowLeft":
        stepTop(-1);
        return true;
      case "ArrowRight":
        stepTop(1);
        return true;
      case "ArrowDown":
        if (drop) stepEntry(1);
        else openDropDown(current, true);
        return true;
      case "ArrowUp":
        if (drop) stepEntry(-1);
        else openDropDown(current, true);
        return true;
      case "Enter":
        if (drop && drop.active >= 0) choose(current, drop.active);
        else openDropDown(current, true);
        return true;
      case "Escape":
        if (drop) closeDropDown();
        else showBar(false);
        return true;
    }
    if (!letter) return false;
    if (drop) {
      const entryIndex = menu.menus[current].entries.findIndex(
        (entry) => entry.enabled && !entry.separator && accessKey(entry.label) === letter,
      );
      if (entryIndex >= 0) choose(current, entryIndex);
      return true;
    }
    openByAccessKey(letter);
    return true;
  }

  /** Opens the top menu whose label marks `letter`; false when none does. */
  function openByAccessKey(letter: string): boolean {
    const topIndex = menu.menus.findIndex((top) => accessKey(top.label) === letter);
    if (topIndex >= 0) openDropDown(topIndex, true);
    return topIndex >= 0;
  }

  function drawMenu() {
    const shadow = ensureRoot();
    bar?.remove();
    drop = undefined;
    bar = document.createElement("div");
    bar.className = "bar";
    tops = menu.menus.map((top, topIndex) => {
      const item = document.createElement("div");
      item.className = "top";
      item.append(labelled(top.label));
      // The window's own listener has closed any open menu before this one runs.
      item.addEventListener("mousedown", (event) => {
        event.preventDefault();
        openDropDown(topIndex, false);
      });
      bar!.append(item);
      return item;
    });
    shadow.append(bar);
    highlight(-1);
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
    panel.tabIndex = -1;
    const head = document.createElement("div");
    head.className = "head";
    const title = document.createElement("span");
    title.textContent = box.title;
    const close = document.createElement("button");
    close.className = "close";
    close.textContent = "×";
    // Escape closes the box too; Tab goes straight to the answers.
    close.tabIndex = -1;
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
    // The box takes the keys, but no answer is chosen by a key meant for something else:
    // only a deliberate press of a button answers.
    panel.focus();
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
      const last = [...boxes.values()].pop();
      if (last) {
        if (event.key === "Escape") {
          event.preventDefault();
          last.querySelector<HTMLButtonElement>(".close")?.click();
          return;
        }
      } else if (menuKey(event)) {
        event.preventDefault();
        event.stopPropagation();
        return;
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
        if (barShown && current >= 0) showBar(false);
        else {
          showBar(true);
          highlight(0);
        }
      }
      altAlone = false;
    },
    true,
  );
  window.addEventListener("mousedown", () => drop && showBar(false), true);
  // The browser's context menu offers the developer tools, printing and saving the page.
  window.addEventListener("contextmenu", (event) => event.preventDefault(), true);
  // The mouse's back and forward buttons leave the page when their release is not refused.
  for (const type of ["mousedown", "mouseup", "auxclick"]) {
    window.addEventListener(
      type,
      (event) => historyButtons.includes((event as MouseEvent).button) && event.preventDefault(),
      true,
    );
  }
  // Ctrl with the wheel, and a touchpad's pinch, which the page sees as that, zoom the interface.
  window.addEventListener("wheel", (event) => event.ctrlKey && event.preventDefault(), {
    capture: true,
    passive: false,
  });
  // The window leaves its page only when the shell moves it. Another document asked for by a
  // script (a reload too) is refused before it begins, a web address going to the system's
  // browser, so that only a close of the window asks the page to let go; such a close by the
  // window's own button or keys is made to wait (the shell asks the page first and then
  // closes the window itself).
  const history = (window as { navigation?: EventTarget }).navigation;
  history?.addEventListener("navigate", (event) => {
    const { destination } = event as Event & {
      destination?: { sameDocument?: boolean; url?: string };
    };
    if (!event.cancelable || destination?.sameDocument !== false) return;
    event.preventDefault();
    const url = new URL(destination.url ?? "about:blank");
    if (url.origin !== location.origin) send({ kind: "openLink", url: url.href });
  });
  window.addEventListener("beforeunload", (event) => event.preventDefault());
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
  return scriptSource(
    installOverlay,
    OVERLAY_BINDING,
    OVERLAY_API,
    BLOCKED_BROWSER_KEYS,
    HISTORY_BUTTONS,
  );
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
