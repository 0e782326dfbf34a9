import { createContext, useEffect, useState, type ReactNode } from "react";

/** True while the window is online; true outside any provider. */
export const OnlineStatusContext = createContext(true);

/** Follows the window's "online" and "offline" events for everything inside it. */
export function OnlineStatusProvider({ children }: { children: ReactNode }) {
  const [online, setOnline] = useState(true);
  useEffect(() => {
    const goOnline = () => setOnline(true);
    const goOffline = () => setOnline(false);
    window.addEventListener("online", goOnline);
    window.addEventListener("offline", goOffline);
    return () => {
      window.removeEventListener("online", goOnline);
      window.removeEventListener("offline", goOffline);
    };
  }, []);
  return <OnlineStatusContext.Provider value={online}>{children}</OnlineStatusContext.Provider>;
}
