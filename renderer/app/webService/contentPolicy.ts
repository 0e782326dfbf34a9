/** The web service's address when none is given at build time. */
export const DEFAULT_WEB_SERVICE_URL = "https://kutuphane.tavelin.example/";

export interface ContentPolicyHosts {
  /** VITE_WEB_SERVICE_URL, when given. */
  webServiceUrl?: string;
  /** VITE_DOTTED_PAPER_URL, when given: the one picture the page takes from another host. */
  dottedPaperUrl?: string;
}

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/**
 * The page's content security policy: pictures, styles and fonts from its own
 * files, data and blob addresses (pictures also from the web service, and the
 * dotted paper where a deployment names one); the web service for its
 * requests; sounds and videos that an item names by web address, and web
 * frames of link items, pictures of other hosts and note videos. Nothing else
 * is ever loaded from another host, so markup that a cleaner let through
 * still loads nothing.
 */
export function pageContentPolicy({ webServiceUrl, dottedPaperUrl }: ContentPolicyHosts): string {
  const webService = originOf(webServiceUrl || DEFAULT_WEB_SERVICE_URL);
  const dottedPaper = dottedPaperUrl ? originOf(dottedPaperUrl) : undefined;
  const own = "'self' data: blob:";
  const web = "https: http:";
  return [
    "default-src 'self'",
    // The document's own policy narrows scripts further, to its files and the bridge it is given.
    "script-src 'self' 'unsafe-inline'",
    `style-src ${own} 'unsafe-inline'`,
    // The web service holds the catalogue's cover pictures.
    [`img-src ${own}`, webService, dottedPaper].filter(Boolean).join(" "),
    `media-src ${own} ${web}`,
    `font-src ${own}`,
    [`connect-src ${own}`, webService].filter(Boolean).join(" "),
    `frame-src ${web}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join("; ");
}
