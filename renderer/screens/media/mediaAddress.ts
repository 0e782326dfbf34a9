import { isUrl } from "../../model/utils";

/** The fields of a viewed item that decide where its media comes from. */
export interface MediaSource {
  activityLink?: string;
  isExternalLink?: boolean;
  /** Address of the local copy in the shipped book folder, added by the opener. */
  filePath?: string;
}

const mediaFolder = "Media/UserData/";

/**
 * The web service's address of a stored media file: the base address, the
 * media folder and the link with each segment encoded. A link that climbs out
 * of the folder or is absolute gets no address.
 */
export function webServiceMediaUrl(baseWeb: string, link: string | undefined): string {
  if (!link || /^[\\/]/.test(link) || /^[a-zA-Z]:/.test(link)) return "";
  const segments = link.split(/[\\/]/);
  if (segments.some((segment) => segment === ".." || segment === ".")) return "";
  return baseWeb + mediaFolder + segments.map(encodeURIComponent).join("/");
}

/**
 * Whether the viewer loads a link as it stands. A plain file name such as
 * "kuslar.ogg" reads as a web address too, so next to a local copy only a link
 * with its web scheme counts: the shipped book must play offline.
 */
function isOwnWebAddress(link: string | undefined, filePath: string | undefined): link is string {
  return isUrl(link) && (!filePath || /^https?:\/\//i.test(link ?? ""));
}

/**
 * Where the viewer loads an item's media from: the item's own web address
 * first, then its local copy, then the web service's media folder.
 */
export function chooseMediaAddress(source: MediaSource, baseWeb: string): string {
  const { activityLink, isExternalLink, filePath } = source;
  const linkIsUrl = isOwnWebAddress(activityLink, filePath);
  if (isExternalLink === true || linkIsUrl) return linkIsUrl ? activityLink : (filePath ?? "");
  if (filePath) return filePath.replace(/\\/g, "/");
  return webServiceMediaUrl(baseWeb, activityLink);
}

/** The address of `url` when it names a web page or picture of another origin than the page's. */
function elsewhere(url: URL, pageOrigin: string): string | undefined {
  const isWeb = url.protocol === "http:" || url.protocol === "https:";
  return isWeb && url.origin !== pageOrigin ? url.href : undefined;
}

/**
 * The address a link frame may show: a web page of another origin only, so
 * that the frame can never reach the page's bridge. A web address written
 * without its scheme is taken as a secure one.
 */
export function frameAddress(address: string, pageOrigin: string): string | undefined {
  const withScheme =
    /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(address) || !isUrl(address) ? address : `https://${address}`;
  return URL.canParse(withScheme) ? elsewhere(new URL(withScheme), pageOrigin) : undefined;
}

/** The address of a picture on another web host, which the viewer shows in a frame; undefined for any other. */
export function pictureElsewhere(address: string, pageOrigin: string): string | undefined {
  const base = `${pageOrigin}/`;
  return URL.canParse(address, base) ? elsewhere(new URL(address, base), pageOrigin) : undefined;
}
