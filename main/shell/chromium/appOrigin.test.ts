/*
 * Checks request answering and range parsing against real files rather than mocks. One temporary
 * folder tree is built before the tests and described by a shared origin object, which the tests
 * only read; those that need a page script spread it into a copy. Requests go straight into
 * serveRequest as method, path and range, with no server or browser between, so paths arrive
 * exactly as written, dots and percent escapes included. The small get helper marks its requests
 * as the window's page load, and tests of other callers call serveRequest directly.
 */
import { mkdir, mkdtemp, rm, symlink, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  OPEN_RANGE_BYTES,
  OTHER_DOCUMENT_POLICY,
  parseRange,
  serveRequest,
  type AppOrigin,
} from "./appOrigin.js";

let root: string;
let origin: AppOrigin;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), "app-origin-"));
  const page = join(root, "renderer");
  const book = join(root, "book");
  await mkdir(join(page, "assets"), { recursive: true });
  await mkdir(join(book, "7"), { recursive: true });
  await writeFile(join(page, "index.html"), "<title>page</title>");
  await writeFile(join(page, "assets", "index-1.js"), "export {}");
  await writeFile(join(book, "7", "activityFile.mp3"), "0123456789");
  await writeFile(join(book, "7", "web.html"), "<p>book content</p>");
  await writeFile(join(root, "secret.txt"), "secret");
  // The link's own name lies inside the served folder while its target lies outside, so a check of
  // the name alone would let it through.
  await symlink(join(root, "secret.txt"), join(book, "leak.txt"));
  await writeFile(join(root, "icon.png"), "png");
  // No pageScript is set, so the page document comes back exactly as written to disk.
  origin = {
    pageDocument: join(page, "index.html"),
    pageFolder: page,
    folders: [{ urlPath: "/assets/book/", folder: book }],
    icon: join(root, "icon.png"),
  };
});
afterAll(() => rm(root, { recursive: true, force: true }));

/** A GET as the window's load of the page would make it. */
const get = (path: string, range?: string) =>
  serveRequest(origin, "GET", path, range, { pageLoad: true });

describe("serveRequest", () => {
  // "/assets/index-1.js" does not start with "/assets/book/", so it falls through to the page
  // folder mounted at "/"; the longer mount is tried first.
  it.each([
    ["/", "<title>page</title>", "text/html; charset=utf-8"],
    ["/index.html", "<title>page</title>", "text/html; charset=utf-8"],
    ["/assets/index-1.js", "export {}", "text/javascript; charset=utf-8"],
    ["/assets/book/7/activityFile.mp3", "0123456789", "audio/mpeg"],
    ["/favicon.ico", "png", "image/x-icon"],
  ])("serves %s from its folder", async (path, body, type) => {
    const response = await get(path);
    // The icon's type follows the extension of the file on disk, icon.png, not the requested name.
    expect([response.status, response.body.toString(), response.headers["content-type"]]).toEqual([
      200,
      body,
      path === "/favicon.ico" ? "image/png" : type,
    ]);
  });

  // Besides names leading out of the folder, this covers a directory, an absent file and a
  // malformed escape, on which decodeURIComponent throws.
  it.each([
    "/assets/book/../../secret.txt",
    "/assets/book/%2e%2e/%2e%2e/secret.txt",
    "/assets/book/leak.txt",
    "/assets/book/7",
    "/assets/book/missing.png",
    "/%E0%A4%A",
  ])("answers 404 for %s", async (path) => {
    expect((await get(path)).status).toBe(404);
  });

  it("keeps the page document's origin and sandboxes every other document to no origin", async () => {
    const policy = (await get("/")).headers["content-security-policy"];
    expect(policy).toMatch(/^sandbox allow-scripts allow-same-origin /);
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).not.toContain("allow-popups");
    expect((await get("/assets/book/7/web.html")).headers["content-security-policy"]).toBe(
      OTHER_DOCUMENT_POLICY,
    );
    expect(OTHER_DOCUMENT_POLICY).not.toContain("allow-same-origin");
  });

  it("writes the page script into the page document alone, first, under a fresh nonce", async () => {
    const withScript = { ...origin, pageScript: "bridge('</script>')" };
    const nonceOf = (policy: string) => /script-src 'self' 'nonce-([^']+)'/.exec(policy)?.[1];
    // The range is there to be ignored: the page document is answered whole with 200. This page
    // has no head tag, so the script goes in at position 0.
    const [first, second] = await Promise.all(
      ["/", "/index.html"].map((path) =>
        serveRequest(withScript, "GET", path, "bytes=0-3", { pageLoad: true }),
      ),
    );
    const nonce = nonceOf(first.headers["content-security-policy"]);
    // The nonce in the tag must equal the one in the policy header, or the browser would refuse
    // the script. The inner closing tag is escaped so that it cannot end the script element early.
    expect([first.status, first.body.toString()]).toEqual([
      200,
      `<script nonce="${nonce}">bridge('<\\/script>')</script><title>page</title>`,
    ]);
    expect(nonceOf(second.headers["content-security-policy"])).not.toBe(nonce);
    const other = await serveRequest(withScript, "GET", "/assets/book/7/web.html", undefined);
    expect(other.body.toString()).toBe("<p>book content</p>");
  });

  // "%69" decodes to "i", so the third path names the same document; the refusal has to compare
  // the located file, not the raw path.
  it.each(["/", "/index.html", "/%69ndex.html"])(
    "serves the page document at %s to the window's own load of it alone",
    async (path) => {
      const withScript = { ...origin, pageScript: "const secret = 'f00d';" };
      for (const method of ["GET", "HEAD"]) {
        const fetched = await serveRequest(withScript, method, path, undefined);
        expect([fetched.status, fetched.body.toString()]).toEqual([404, "Not found"]);
      }
      const loaded = await serveRequest(withScript, "GET", path, undefined, { pageLoad: true });
      expect(loaded.body.toString()).toContain("f00d");
    },
  );

  it("answers byte ranges with 206, and unsatisfiable ones with 416", async () => {
    const part = await get("/assets/book/7/activityFile.mp3", "bytes=2-5");
    expect([part.status, part.body.toString(), part.headers["content-range"]]).toEqual([
      206,
      "2345",
      "bytes 2-5/10",
    ]);
    // The file has 10 bytes, so a start of 20 lies past its end; the 416 answer reports the size
    // alone.
    const beyond = await get("/assets/book/7/activityFile.mp3", "bytes=20-");
    expect([beyond.status, beyond.headers["content-range"]]).toEqual([416, "bytes */10"]);
  });

  it("answers HEAD without a body and refuses other methods", async () => {
    const head = await serveRequest(origin, "HEAD", "/assets/book/7/activityFile.mp3", undefined);
    expect([head.status, head.body.length, head.headers["content-length"]]).toEqual([200, 0, "10"]);
    // The method is checked before the path is located, hence 405 here and not the 404 that a
    // request without pageLoad gets for "/".
    expect((await serveRequest(origin, "POST", "/", undefined)).status).toBe(405);
  });
});

describe("parseRange", () => {
  // Undefined means the header is ignored and the whole file sent. A suffix longer than the file
  // is clamped: 10 - 30 becomes 0, giving [0, 9]. Only an open end is capped at OPEN_RANGE_BYTES;
  // the explicit end 99999999 stays, being below the size of 104857600.
  it.each([
    ["bytes=0-3", 10, [0, 3]],
    ["bytes=4-", 10, [4, 9]],
    ["bytes=-3", 10, [7, 9]],
    ["bytes=-30", 10, [0, 9]],
    ["bytes=5-100", 10, [5, 9]],
    ["bytes=10-", 10, "unsatisfiable"],
    ["bytes=6-2", 10, "unsatisfiable"],
    ["bytes=-0", 10, "unsatisfiable"],
    ["bytes=0-1,4-5", 10, undefined],
    ["bytes=100-", 100 * 1024 * 1024, [100, 100 + OPEN_RANGE_BYTES - 1]],
    ["bytes=0-99999999", 100 * 1024 * 1024, [0, 99999999]],
    ["items=0-1", 10, undefined],
    ["bytes=-", 10, undefined],
  ] as const)("%s of %i bytes gives %j", (header, size, expected) => {
    expect(parseRange(header, size)).toEqual(expected);
  });
});
