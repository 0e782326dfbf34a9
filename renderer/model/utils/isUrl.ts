/**
 * Whether a text is a web address: optional "http://" or "https://", a host
 * name or dotted four-group number, optional port, path, query and fragment.
 * A single forward scan, so any input takes time in proportion to its length.
 */
export function isUrl(text: string | null | undefined): boolean {
  if (typeof text !== "string") return false;
  let at = schemeLength(text);

  const hostEnd = scanWhile(text, at, isHostChar);
  if (!isHost(text.slice(at, hostEnd))) return false;
  at = hostEnd;

  if (text[at] === ":") {
    const portEnd = scanWhile(text, at + 1, isDigit);
    if (portEnd === at + 1) return false;
    at = portEnd;
  }
  while (text[at] === "/") at = scanWhile(text, at + 1, isPathChar);
  if (text[at] === "?") at = scanWhile(text, at + 1, isQueryChar);
  if (text[at] === "#") at = scanWhile(text, at + 1, isFragmentChar);
  return at === text.length;
}

function schemeLength(text: string): number {
  const start = text.slice(0, 8).toLowerCase();
  if (start.startsWith("http://")) return 7;
  if (start === "https://") return 8;
  return 0;
}

function isHost(host: string): boolean {
  const parts = host.split(".");
  if (parts.length === 4 && parts.every((part) => /^[0-9]{1,3}$/.test(part))) return true;
  const last = parts.pop() ?? "";
  return parts.length > 0 && /^[a-zA-Z]{2,}$/.test(last) && parts.every(isLabel);
}

/** A letter or digit, or letters, digits and "-" between a first and last letter or digit. */
function isLabel(label: string): boolean {
  return /^[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?$/.test(label);
}

function scanWhile(text: string, from: number, accepts: (char: string) => boolean): number {
  let at = from;
  while (at < text.length && accepts(text[at])) at++;
  return at;
}

const isDigit = (char: string) => char >= "0" && char <= "9";
const isAlphanumeric = (char: string) =>
  isDigit(char) || (char >= "a" && char <= "z") || (char >= "A" && char <= "Z");
const isHostChar = (char: string) => isAlphanumeric(char) || char === "-" || char === ".";
const isPathChar = (char: string) => isAlphanumeric(char) || "-%_.~+".includes(char);
const isQueryChar = (char: string) => isAlphanumeric(char) || ";&%_.~+=-".includes(char);
const isFragmentChar = (char: string) => isAlphanumeric(char) || char === "-" || char === "_";
