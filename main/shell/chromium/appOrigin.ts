import { randomBytes } from "node:crypto";
import { open, readFile, stat } from "node:fs/promises";
import { extname } from "node:path";
import { resolveInsideFolder } from "../../files/insideFolder.js";
import type { ServedFolder } from "../shell.js";

export interface ServedResponse {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

const contentTypes: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".mp3": "audio/mpeg",
  ".wav": "audio/wav",
  ".ogg": "audio/ogg",
  ".m4a": "audio/mp4",
  ".mp4": "video/mp4",
  ".webm": "video/webm",
  ".vtt": "text/vtt; charset=utf-8",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".txt": "text/plain; charset=utf-8",
  ".wasm": "application/wasm",
};

/**
 * The page's own document keeps its origin (storage, same-origin pictures) but
 * may open no window, may not be framed and runs only its own scripts and the
 * bridge script written into it; any other document served from the folders
 * (a book's web content) runs with no origin at all, so it can never reach the
 * page or its bridge.
 */
function pageDocumentPolicy(scriptNonce: string): string {
  return [
    "sandbox allow-scripts allow-same-origin allow-forms allow-modals allow-downloads",
    "frame-ancestors 'none'",
    `script-src 'self' 'nonce-${scriptNonce}'`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join("; ");
}
/** Book documents run with no origin, and load and send nothing beyond the application's own files. */
export const OTHER_DOCUMENT_POLICY = [
  "sandbox allow-scripts allow-forms",
  "default-src 'self' data: blob: 'unsafe-inline' 'unsafe-eval'",
  "form-action 'self'",
].join("; ");

/** The content type of a file, by its name's extension; undefined for a type not served as such. */
export function contentTypeOf(path: string): string | undefined {
  return contentTypes[extname(path).toLowerCase()];
}

const documentTypes = new Set([".html", ".htm", ".xhtml", ".svg", ".xml"]);

export interface AppOrigin {
  /** The page document, served at "/" and by its own name. */
  pageDocument: string;
  /** Folder served at "/": the page document's folder. */
  pageFolder: string;
  folders: readonly ServedFolder[];
  /** Served as "/favicon.ico": the window icon. */
  icon?: string;
  /** Script written into the page document ahead of everything else (the page side of the bridge). */
  pageScript?: string;
}

/**
 * Answers one request to the private origin from the served folders: GET and
 * HEAD only, names kept inside their folder, and byte ranges for media seeking.
 * The page document, which carries the page script, is served only to the
 * window's own load of it (`pageLoad`), never to a fetch or a frame.
 */
export async function serveRequest(
  origin: AppOrigin,
  method: string,
  pathname: string,
  range: string | undefined,
  { pageLoad = false }: { pageLoad?: boolean } = {},
): Promise<ServedResponse> {
  if (method !== "GET" && method !== "HEAD") return plain(405, "Method not allowed");
  const path = await locate(origin, pathname);
  if (!path || (path === origin.pageDocument && !pageLoad)) return plain(404, "Not found");
  if (path === origin.pageDocument) return servePageDocument(origin, method);
  const { status, headers, slice } = await planFileAnswer(path, method, range, OPEN_RANGE_BYTES);
  const body = slice ? await readSlice(path, slice.start, slice.end) : Buffer.alloc(0);
  return { status, headers, body };
}

/** What one request for a file of the served folders (not the page document) is answered with. */
export interface FileAnswer {
  status: number;
  headers: Record<string, string>;
  /** The bytes to send, from the first to the last; none for HEAD and unsatisfiable ranges. */
  slice?: { start: number; end: number };
}

/** The status, headers and byte range that answer a GET or HEAD for the file at `path`. */
export async function planFileAnswer(
  path: string,
  method: string,
  range: string | undefined,
  openRangeBytes: number,
): Promise<FileAnswer> {
  const size = (await stat(path)).size;
  const type = extname(path).toLowerCase();
  const headers: Record<string, string> = {
    "content-type": contentTypeOf(path) ?? "application/octet-stream",
    "accept-ranges": "bytes",
    "cache-control": "no-cache",
    "x-content-type-options": "nosniff",
  };
  if (documentTypes.has(type)) headers["content-security-policy"] = OTHER_DOCUMENT_POLICY;
  const wanted = range === undefined ? undefined : parseRange(range, size, openRangeBytes);
  if (wanted === "unsatisfiable") {
    return { status: 416, headers: { ...headers, "content-range": `bytes */${size}` } };
  }
  const [start, end] = wanted ?? [0, size - 1];
  headers["content-length"] = String(end - start + 1);
  const slice = method === "HEAD" ? undefined : { start, end };
  if (!wanted) return { status: 200, headers, slice };
  return {
    status: 206,
    headers: { ...headers, "content-range": `bytes ${start}-${end}/${size}` },
    slice,
  };
}

/** The page document, whole, with the page script first in its head under a fresh nonce. */
async function servePageDocument(origin: AppOrigin, method: string): Promise<ServedResponse> {
  const nonce = randomBytes(18).toString("base64");
  const html = await readFile(origin.pageDocument, "utf8");
  const script = origin.pageScript
    ? `<script nonce="${nonce}">${origin.pageScript.replace(/<\/script/gi, "<\\/script")}</script>`
    : "";
  const head = /<head\b[^>]*>/i.exec(html);
  const at = head ? head.index + head[0].length : 0;
  const body = Buffer.from(html.slice(0, at) + script + html.slice(at));
  return {
    status: 200,
    headers: {
      "content-type": contentTypes[".html"],
      "cache-control": "no-store",
      "x-content-type-options": "nosniff",
      "content-security-policy": pageDocumentPolicy(nonce),
      "content-length": String(body.length),
    },
    body: method === "HEAD" ? Buffer.alloc(0) : body,
  };
}

/** The file a path of the origin names inside its served folder, if it is one. */
export async function locate(origin: AppOrigin, pathname: string): Promise<string | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  if (decoded === "/favicon.ico" && origin.icon) return origin.icon;
  const mounts = [...origin.folders, { urlPath: "/", folder: origin.pageFolder }].sort(
    (a, b) => b.urlPath.length - a.urlPath.length,
  );
  const mount = mounts.find(({ urlPath }) => decoded.startsWith(urlPath));
  if (!mount) return undefined;
  const name = decoded.slice(mount.urlPath.length);
  try {
    const path =
      name === "" && mount.urlPath === "/"
        ? origin.pageDocument
        : await resolveInsideFolder(mount.folder, name);
    return (await stat(path)).isFile() ? path : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Largest answer to an open-ended range ("bytes=N-"): media players ask so for
 * the rest of a file and then for each next part, so a long video never
 * passes to the window in one piece.
 */
export const OPEN_RANGE_BYTES = 4 * 1024 * 1024;

/** The one byte range a "bytes=" header asks for; multiple ranges get the whole file. */
export function parseRange(
  header: string,
  size: number,
  openRangeBytes = OPEN_RANGE_BYTES,
): [number, number] | "unsatisfiable" | undefined {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === "" && match[2] === "")) return undefined;
  if (match[1] === "") {
    const suffix = Number(match[2]);
    if (suffix === 0 || size === 0) return "unsatisfiable";
    return [Math.max(0, size - suffix), size - 1];
  }
  const start = Number(match[1]);
  const end = Math.min(match[2] === "" ? start + openRangeBytes - 1 : Number(match[2]), size - 1);
  if (start >= size || start > end) return "unsatisfiable";
  return [start, end];
}

async function readSlice(path: string, start: number, end: number): Promise<Buffer> {
  const length = end - start + 1;
  if (length <= 0) return Buffer.alloc(0);
  const handle = await open(path, "r");
  try {
    const buffer = Buffer.alloc(length);
    const { bytesRead } = await handle.read(buffer, 0, length, start);
    return buffer.subarray(0, bytesRead);
  } finally {
    await handle.close();
  }
}

function plain(status: number, text: string): ServedResponse {
  return {
    status,
    headers: { "content-type": "text/plain; charset=utf-8" },
    body: Buffer.from(text),
  };
}
