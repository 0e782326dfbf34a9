import { mkdir, mkdtemp, rm, symlink, writeFile } from "node:fs/promises";
import { request } from "node:https";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { AppOrigin } from "./appOrigin.js";
import { MEDIA_KEY_HEADER, startMediaServer, type MediaServer } from "./mediaServer.js";

let root: string;
let server: MediaServer;
const sound = "0123456789".repeat(1000);

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), "media-server-"));
  const book = join(root, "book");
  await mkdir(join(book, "7"), { recursive: true });
  await writeFile(join(book, "7", "activityFile.mp3"), sound);
  await writeFile(join(book, "book.json"), "{}");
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

function get(path: string, headers: Record<string, string>, method = "GET") {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: string }>(
    (done, fail) => {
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
    },
  );
}

describe("the media server", () => {
  const withKey = () => ({ [MEDIA_KEY_HEADER]: server.key });

  it("streams a sound whole, a byte range of it and an open range to its end", async () => {
    const whole = await get("/assets/book/7/activityFile.mp3", withKey());
    expect(whole).toMatchObject({ status: 200, body: sound });
    expect(whole.headers["content-type"]).toBe("audio/mpeg");
    const part = await get("/assets/book/7/activityFile.mp3", {
      ...withKey(),
      range: "bytes=5-14",
    });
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
    const answer = await get(path, headers ?? withKey());
    expect(answer.status).toBe(404);
    expect(answer.body).not.toContain("secret");
  });

  it("answers only reading", async () => {
    expect((await get("/assets/book/7/activityFile.mp3", withKey(), "POST")).status).toBe(404);
  });
});
