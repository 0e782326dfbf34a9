/** The web service's address when none is given at build time. */
export const DEFAULT_WEB_SERVICE_URL = "https://kutuphane.tavelin.example/";

export interface ContentPolicyHosts {
  /** VITE_WEB_SERVICE_URL, when given. */
  webServiceUrl?: string;
}

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/**
 * The page's content security policy: its own files, data and blob addresses;
 * the web service for its requests; pictures, sounds and videos that an item
 * names by web address, and web frames of link items and note videos. Nothing
 * else is ever loaded from another host.
 */
export function pageContentPolicy({ webServiceUrl }: ContentPolicyHosts): string {
  const webService = originOf(webServiceUrl || DEFAULT_WEB_SERVICE_URL);
  const web = "https: http:";
  return [
    "default-src 'self'",
    // The document's own policy narrows scripts further, to its files and the bridge it is given.
    "script-src 'self' 'unsafe-inline'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${web}`,
    `media-src 'self' data: blob: ${web}`,
    "font-src 'self' data:",
    ["connect-src 'self' data: blob:", webService].filter(Boolean).join(" "),
    `frame-src ${web}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join("; ");
}
