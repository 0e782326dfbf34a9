import type { DOMPurify } from "dompurify";

const SVG_NAMESPACE = "http://www.w3.org/2000/svg";
const loadingAttributes = new Set(["src", "poster", "background"]);

/** Whether markup may load `address`: the application's own files, data and blob addresses only. */
function isOwnResource(address: string): boolean {
  try {
    const url = new URL(address, window.location.href);
    return (
      url.origin === window.location.origin || url.protocol === "data:" || url.protocol === "blob:"
    );
  } catch {
    return false;
  }
}

/**
 * CSS text as the browser's tokenizer reads it: line ends made one (a CR LF
 * after an escape ends it as one blank), escapes ("u\72 l(", "\75rl(") turned
 * into the characters they stand for, comments gone.
 */
function cssUnescaped(text: string): string {
  return text
    .replace(/\r\n?|\f/g, "\n")
    .replace(/\/\*[\s\S]*?(?:\*\/|$)/g, "")
    .replace(
      /\\(?:([0-9a-fA-F]{1,6})[ \t\n\r\f]?|([\s\S]))/g,
      (_, hex?: string, other?: string) => {
        if (hex === undefined) return other === "\n" ? "" : (other ?? "");
        const code = parseInt(hex, 16);
        return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : "\ufffd";
      },
    );
}

/**
 * CSS functions that load what they name: `url()` and `src()` (only a
 * reference inside the document, or an own resource, stays), and the picture
 * functions (`image-set()`, `-webkit-image-set()`, `image()`, `cross-fade()`,
 * `element()`), which may name an address by a plain string.
 */
const loadingFunction =
  /(?:^|[^\w-])(?:-[a-z]+-)?(url|src|image-set|image|cross-fade|element)\s*\(\s*(["']?)([^"')]*)/gi;

/** Whether a CSS value (a style attribute, an SVG presentation attribute) would load from elsewhere. */
function cssLoadsElsewhere(value: string): boolean {
  for (const [, name, , address] of cssUnescaped(value).matchAll(loadingFunction)) {
    const isAddress = /^(url|src)$/i.test(name);
    const target = address.trim();
    if (!isAddress || !(target.startsWith("#") || isOwnResource(target))) return true;
  }
  return false;
}

/** The addresses that an attribute of `node` makes the page load. */
function loadedAddresses(node: Element, attribute: string, value: string): string[] {
  if (attribute === "srcset") return value.split(",").map((part) => part.trim().split(/\s+/)[0]);
  if (loadingAttributes.has(attribute)) return [value];
  // Every SVG element but a link fetches what its address names (a picture, a used document, a filter's picture).
  const isSvgAddress = attribute === "href" || attribute === "xlink:href";
  const isSvgLink = node.localName === "a";
  return isSvgAddress && node.namespaceURI === SVG_NAMESPACE && !isSvgLink ? [value] : [];
}

/**
 * Makes `purifier` drop what would load from another host (pictures, media
 * sources, style pictures, SVG references), so that shown markup works offline
 * and tells no one that it was opened. A frame's address is left to its own
 * rule; its style is not.
 */
export function keepOwnResources(purifier: DOMPurify): DOMPurify {
  purifier.addHook("uponSanitizeAttribute", (node, data) => {
    const { attrName, attrValue } = data;
    const isFrame = node.nodeName.toLowerCase() === "iframe";
    const loadsElsewhere =
      !isFrame &&
      loadedAddresses(node, attrName, attrValue).some((address) => !isOwnResource(address));
    // Any attribute of an SVG element may be a presentation attribute ("fill", "mask", "marker-end").
    const isCss = attrName === "style" || node.namespaceURI === SVG_NAMESPACE;
    if (loadsElsewhere || (isCss && cssLoadsElsewhere(attrValue))) data.keepAttr = false;
  });
  return purifier;
}
