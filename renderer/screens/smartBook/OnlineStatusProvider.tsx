import type { ReactNode } from "react";

/** Placeholder until the online-status context is built. */
export function OnlineStatusProvider({ children }: { children: ReactNode }) {
  return children;
}
