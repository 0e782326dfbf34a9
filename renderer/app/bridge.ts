import type { PageBridge } from "../../main/bridge/contract";

export type { PageBridge };

/** The page's only way out: the bridge the shell installs before the page's code runs. */
export function pageBridge(): PageBridge {
  const bridge = window.pageBridge;
  if (!bridge) throw new Error("PageBridge is not available");
  return bridge;
}
