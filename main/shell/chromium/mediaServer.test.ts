/*
 * Runs the real media server over a temporary folder and checks what it serves and refuses, once
 * through an HTTP/1.1 client and once through an HTTP/2 client with the same call signature. The
 * folder is filled and the server started once, before the tests, which then share its port and
 * key. A last suite, for Linux alone, counts open file descriptors to see that cancelled streams
 * release their file.
 */
import { mkdir, mkdtemp, readdir, readlink, rm, symlink, writeFile } from "node:fs/promises";
import { connect } from "node:http2";
import { request } from "node:https";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { AppOrigin } from "./appOrigin.js";
import { MEDIA_KEY_HEADER, startMediaServer, type MediaServer } from "./mediaServer.js";

let root: string;
let server: MediaServer;
/**
 * The character at offset n is the digit n % 10, so a range that starts or ends one byte off shows
 * in the body.
 */
const sound = "0123456789".repeat(1000);
/**
 * Far more than the stream buffers hold, so the server is still mid-file when a test cancels after
 * the first chunk.
 */
const longVideo = Buffer.alloc(16 * 1024 * 1024, 7);

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), "media-server-"));
  const book = join(root, "book");
  await mkdir(join(book, "7"), { recursive: true });
  await writeFile(join(book, "7", "activityFile.mp3"), sound);
  await writeFile(join(book, "7", "long.mp4"), longVideo);
  await writeFile(join(book, "book.json"), "{}");
  // Lies beside the served folder and has a sound's name, so its type alone does not get it
  // refused.
  await writeFile(join(root, "secret.mp3"), "secret");
  await symlink(join(root, "secret.mp3"), join(book, "leak.mp3"));
  const origin: AppOrigin = {
    pageDocument: join(root, "index.html"),
    pageFolder: root,
    folders: [{ urlPath: "/assets/book/", folder: book }],
  };
  server = await startMediaServer("tavelin.invalid", () => origin, { error: () => {} });
});
afterAll(async () => {
  server.close();
  await rm(root, { recursive: true, force: true });
});

type Answer = { status: number; headers: Record<string, unknown>; body: string };
type Get = (path: string, headers: Record<string, string>, method?: string) => Promise<Answer>;

const overHttp1: Get = (path, headers, method = "GET") =>
  new Promise((done, fail) => {
    // Certificate checking is off because the server signs its own certificate, which Node would
    // otherwise reject.
    const asked = request(
      { host: "127.0.0.1", port: server.port, path, method, headers, rejectUnauthorized: false },
      (response) => {
        let body = "";
        response.setEncoding("utf8");
        response.on("data", (chunk) => (body += chunk));
        response.on("end", () =>
          done({ status: response.statusCode ?? 0, headers: response.headers, body }),
        );
      },
    );
    asked.on("error", fail);
    asked.end();
  });

function http2Session() {
  return connect(`https://127.0.0.1:${server.port}`, { rejectUnauthorized: false });
}

const overHttp2: Get = (path, headers, method = "GET") =>
  new Promise((done, fail) => {
    const session = http2Session();
    session.on("error", fail);
    const asked = session.request({ ":method": method, ":path": path, ...headers });
    let body = "";
    let answerHeaders: Record<string, unknown> = {};
    asked.setEncoding("utf8");
    asked.on("response", (given) => (answerHeaders = given));
    asked.on("data", (chunk) => (body += chunk));
    asked.on("end", () => {
      session.close();
      done({ status: Number(answerHeaders[":status"]), headers: answerHeaders, body });
    });
    asked.on("error", fail);
    asked.end();
  });

describe.each([
  ["HTTP/1.1", overHttp1],
  ["HTTP/2", overHttp2],
])("the media server over %s", (_, get) => {
  const withKey = () => ({ [MEDIA_KEY_HEADER]: server.key });

  it("streams a sound whole, a byte range of it and an open range to its end", async () => {
    const whole = await get("/assets/book/7/activityFile.mp3", withKey());
    expect(whole).toMatchObject({ status: 200, body: sound });
    expect(whole.headers["content-type"]).toBe("audio/mpeg");
    const part = await get("/assets/book/7/activityFile.mp3", {
      ...withKey(),
      range: "bytes=5-14",
    });
    // Range ends are inclusive and slice ends are not: bytes 5-14 are the ten characters
    // "5678901234".
    expect(part).toMatchObject({ status: 206, body: sound.slice(5, 15) });
    expect(part.headers["content-range"]).toBe(`bytes 5-14/${sound.length}`);
    const rest = await get("/assets/book/7/activityFile.mp3", {
      ...withKey(),
      range: "bytes=9990-",
    });
    expect(rest).toMatchObject({ status: 206, body: sound.slice(9990) });
  });

  it.each([
    ["without the key", "/assets/book/7/activityFile.mp3", {}],
    ["with a wrong key", "/assets/book/7/activityFile.mp3", { [MEDIA_KEY_HEADER]: "x".repeat(32) }],
    ["for a file that is no sound or video", "/assets/book/book.json", undefined],
    ["for a name that climbs out of its folder", "/assets/book/../secret.mp3", undefined],
    ["for a link that leads out of its folder", "/assets/book/leak.mp3", undefined],
    ["for a missing file", "/assets/book/7/none.mp3", undefined],
  ])("answers nothing %s", async (_, path, headers) => {
    // Undefined headers mean the valid key, so those rows are refused for their path alone, while
    // an empty object really sends no key. The table cannot call withKey itself: it is built while
    // tests are collected, before beforeAll has set the server.
    const answer = await get(path, headers ?? withKey());
    expect(answer.status).toBe(404);
    expect(answer.body).not.toContain("secret");
  });

  it("answers only reading", async () => {
    expect((await get("/assets/book/7/activityFile.mp3", withKey(), "POST")).status).toBe(404);
  });
});

/** How many times this process holds the file at `path` open. */
async function openCount(path: string): Promise<number> {
  // A descriptor may close between the listing and its readlink, so a failed read becomes an empty
  // name that matches no path.
  const links = await Promise.all(
    (await readdir("/proc/self/fd")).map((fd) => readlink(`/proc/self/fd/${fd}`).catch(() => "")),
  );
  return links.filter((link) => link === path).length;
}

describe.runIf(process.platform === "linux")("a stream the window cancels", () => {
  it("lets go of its file, as a seek does many times over", async () => {
    const path = join(root, "book", "7", "long.mp4");
    const session = http2Session();
    try {
      for (let seek = 0; seek < 3; seek++) {
        const asked = session.request({
          ":path": "/assets/book/7/long.mp4",
          [MEDIA_KEY_HEADER]: server.key,
          range: `bytes=${seek * 1024}-`,
        });
        // The first chunk proves that the file was opened, so a later count of zero means it was
        // released.
        await new Promise((first) => asked.once("data", first));
        asked.close();
      }
      // Client and server share this process, so its descriptors include the server's. The cancel
      // reaches the server some time after close returns, hence the polling. The session stays
      // open meanwhile, so the end of the connection cannot be what frees the file.
      await expect.poll(() => openCount(path), { timeout: 5000 }).toBe(0);
    } finally {
      session.close();
    }
  });
});
