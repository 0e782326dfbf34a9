import { act, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}
globalThis.IS_REACT_ACT_ENVIRONMENT = true;

const mounted: { root: Root; host: HTMLElement }[] = [];

/** Renders into the real page of a browser test; `unmountAll` clears it after each test. */
export function renderInPage(node: ReactNode) {
  const host = document.body.appendChild(document.createElement("div"));
  const root = createRoot(host);
  act(() => root.render(node));
  mounted.push({ root, host });
  return {
    host,
    rerender: (next: ReactNode) => act(() => root.render(next)),
  };
}

export function unmountAll() {
  for (const { root, host } of mounted.splice(0)) {
    act(() => root.unmount());
    host.remove();
  }
}

/** The button whose accessible name (label or text) is `name`. */
export function buttonNamed(name: string): HTMLElement {
  const button = [...document.querySelectorAll<HTMLElement>("button, [role=button]")].find(
    (element) => (element.getAttribute("aria-label") ?? element.textContent?.trim()) === name,
  );
  if (!button) throw new Error(`no button named ${JSON.stringify(name)}`);
  return button;
}

/** Clicks through React's event system, flushing the updates it causes. */
export function click(element: Element) {
  act(() => {
    element.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
  });
}
