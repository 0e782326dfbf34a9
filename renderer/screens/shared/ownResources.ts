import type { DOMPurify } from "dompurify";

const loadingAttributes = new Set(["src", "poster", "background"]);
/** SVG elements whose address attribute loads what it names. */
const loadingSvgElements = new Set(["image", "use", "feimage"]);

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

/** The addresses that an attribute of `element` makes the page load. */
function loadedAddresses(element: string, attribute: string, value: string): string[] {
  if (attribute === "srcset") return value.split(",").map((part) => part.trim().split(/\s+/)[0]);
  if (loadingAttributes.has(attribute)) return [value];
  const isSvgAddress = attribute === "href" || attribute === "xlink:href";
  return isSvgAddress && loadingSvgElements.has(element) ? [value] : [];
}

/**
 * Makes `purifier` drop what would load from another host (pictures, media
 * sources, style pictures), so that shown markup works offline and tells no
 * one that it was opened. Frames are left to their own rule.
 */
export function keepOwnResources(purifier: DOMPurify): DOMPurify {
  purifier.addHook("uponSanitizeAttribute", (node, data) => {
    const element = node.nodeName.toLowerCase();
    if (element === "iframe") return;
    const { attrName, attrValue } = data;
    const loadsElsewhere = loadedAddresses(element, attrName, attrValue).some(
      (address) => !isOwnResource(address),
    );
    if (loadsElsewhere || (attrName === "style" && /url\s*\(/i.test(attrValue))) {
      data.keepAttr = false;
    }
  });
  return purifier;
}
