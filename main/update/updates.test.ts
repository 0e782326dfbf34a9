import { createHash } from "node:crypto";
import { existsSync } from "node:fs";
import { mkdtemp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import {
  createServer,
  type IncomingHttpHeaders,
  type Server,
  type ServerResponse,
} from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeShell } from "../test-support/fakeShell.js";
import { RESTART_QUESTION, createUpdates } from "./updates.js";
import { LARGEST_FEED, UPDATE_CONFIG_FILE, UPDATE_TOKEN_SETTING } from "./updateService.js";

/**
 * Letters, digits and underscores alone, so `readAccessToken` accepts it; 4 characters, then 17
 * times 5, then 1 make 90.
 */
const TOKEN = `tok_${"A1b2_".repeat(17)}x`;

let folder: string;
let server: Server;
let feedUrl: string;
let requests: { url: string; headers: IncomingHttpHeaders }[];
interface Route {
  status?: number;
  body: string | Buffer;
  location?: string;
  /** Writes the answer itself, in place of `body`. */
  stream?: (response: ServerResponse) => void;
}
let routes: Record<string, Route>;
/** Answers still being written when a test ends. */
let streaming: ServerResponse[];

/** A release whose installer stand-in records that it ran, with the arguments it got. */
function installer() {
  const marker = join(folder, "installed");
  // The service spawns this file without a shell, so it needs both the interpreter line and the
  // executable mode that the download sets.
  return Buffer.from(`#!/bin/sh\necho "$@" > '${marker}'\n`);
}
const sha512 = (data: Buffer) => createHash("sha512").update(data).digest("base64");

beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), "updates-"));
  requests = [];
  routes = {};
  streaming = [];
  server = createServer((request, response) => {
    requests.push({ url: request.url ?? "", headers: request.headers });
    const route = routes[request.url ?? ""];
    if (route?.stream) {
      streaming.push(response);
      route.stream(response);
      return;
    }
    response.writeHead(
      route?.status ?? (route ? 200 : 404),
      route?.location ? { location: route.location } : {},
    );
    response.end(route?.body ?? "");
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const address = server.address();
  if (!address || typeof address === "string") throw new Error("no port");
  feedUrl = `http://127.0.0.1:${address.port}/feed.json`;
});

afterEach(async () => {
  streaming.forEach((response) => response.destroy());
  await new Promise((done) => {
    server.close(done);
    server.closeAllConnections();
  });
  await rm(folder, { recursive: true, force: true });
});

interface SetUp {
  version?: string;
  checksum?: string;
  /** The installer's address as the feed gives it. */
  path?: string;
  size?: number;
  largestInstaller?: number;
  feedTimeLimitMs?: number;
  /** The installer the feed names; the recording stand-in by default. */
  release?: Buffer;
  /** The shipped configuration; null for none. */
  config?: object | null;
  env?: NodeJS.ProcessEnv;
  allowLoopbackHttp?: boolean;
}

async function setUp({
  version = "1.1.0",
  checksum,
  config = { url: feedUrl },
  env = { [UPDATE_TOKEN_SETTING]: TOKEN },
  allowLoopbackHttp = true,
  path = "setup-1.1.0.sh",
  size,
  largestInstaller,
  feedTimeLimitMs,
  release = installer(),
}: SetUp = {}) {
  routes["/feed.json"] = {
    body: JSON.stringify({ version, path, sha512: checksum ?? sha512(release), size }),
  };
  routes["/setup-1.1.0.sh"] = { body: release };
  if (config) await writeFile(join(folder, UPDATE_CONFIG_FILE), JSON.stringify(config));
  const shell = new FakeShell({ userDataPath: folder });
  const updates = createUpdates({
    shell,
    currentVersion: "1.0.0",
    configFolder: folder,
    env,
    logFile: join(folder, "logs", "main.log"),
    allowLoopbackHttp,
    largestInstaller,
    feedTimeLimitMs,
    restartArguments: ["--headless", "--user-data-dir=/schools/pupil 7"],
  });
  updates.registerRestartQuestion();
  /** One check, as a window creation starts it, run to its end. */
  const check = async () => {
    updates.startUpdateCheck();
    await updates.service.checkForUpdatesAndNotify();
    await new Promise((done) => setImmediate(done));
  };
  const logText = () => readFile(join(folder, "logs", "main.log"), "utf8").catch(() => "");
  return { shell, updates, check, logText };
}

describe("update check", () => {
  it("downloads a newer release with the token on every request and asks once to restart", async () => {
    const { shell, check } = await setUp();
    await check();
    expect(requests.map((request) => request.url)).toEqual(["/feed.json", "/setup-1.1.0.sh"]);
    // The relative installer path resolves against the feed's address, so both requests stay on
    // the token's origin.
    for (const request of requests) expect(request.headers.authorization).toBe(`token ${TOKEN}`);
    expect(shell.messageBoxes.map((box) => box.options)).toEqual([
      {
        type: "info",
        title: "Uygulama Güncellemesi",
        message: RESTART_QUESTION.message,
        detail: RESTART_QUESTION.message,
        buttons: ["Güncelle", "Sonra"],
      },
    ]);
    // The second check asks the feed again but finds the version it already downloaded and returns
    // before emitting, so no second question appears.
    await check();
    expect(shell.messageBoxes).toHaveLength(1);
  });

  it("on Güncelle starts the downloaded installer, to start the new version as this one was started, and quits", async () => {
    const { shell, check } = await setUp();
    await check();
    shell.messageBoxes[0].answer(0);
    await vi.waitFor(() => expect(existsSync(join(folder, "installed"))).toBe(true));
    expect((await readFile(join(folder, "installed"), "utf8")).trim()).toBe(
      "--updated -- --headless --user-data-dir=/schools/pupil 7",
    );
    expect(shell.quitCount).toBe(1);
  });

  it("on Güncelle stays open, and logs why, when the installer cannot be started", async () => {
    const { shell, check, logText } = await setUp({
      release: Buffer.from("#!/no/such/interpreter\n"),
    });
    await check();
    shell.messageBoxes[0].answer(0);
    await vi.waitFor(async () => expect(await logText()).toContain("could not be started"));
    expect(shell.quitCount).toBe(0);
  });

  // Only response 0 installs; the second button and the -1 of a closed box must both fall through.
  it.each([
    ["Sonra", 1],
    ["closing the box", -1],
  ])("on %s changes nothing", async (_, response) => {
    const { shell, check } = await setUp();
    await check();
    shell.messageBoxes[0].answer(response);
    // An installer that does not start gives no signal, so a fixed wait leaves it time to show up.
    await new Promise((done) => setTimeout(done, 100));
    expect(shell.quitCount).toBe(0);
    expect(existsSync(join(folder, "installed"))).toBe(false);
    expect(shell.messageBoxes).toHaveLength(1);
  });

  // All three are valid versions that reach the comparison with 1.0.0: one equal, one lower, and a
  // prerelease, which semver orders before its release.
  it.each(["1.0.0", "0.9.9", "1.0.0-beta.1"])("offers nothing for release %s", async (version) => {
    const { shell, check, logText } = await setUp({ version });
    await check();
    expect(shell.messageBoxes).toEqual([]);
    expect(requests.map((request) => request.url)).toEqual(["/feed.json"]);
    expect(await logText()).toContain("No newer release");
  });

  it("deletes a download whose checksum does not match, offers nothing and logs why", async () => {
    const { shell, check, logText } = await setUp({ checksum: sha512(Buffer.from("other")) });
    await check();
    expect(shell.messageBoxes).toEqual([]);
    // The folder exists because it is created before the download; its being empty shows that
    // neither the partial file nor the final one stayed.
    expect(await readdir(join(folder, "updates"))).toEqual([]);
    expect(await logText()).toMatch(/\[error\].*does not match its checksum/);
  });

  // The first three cases stop in `readConfig`, which looks at the file, then the address, then
  // the token header. The malformed token is dropped by `readAccessToken`, so it ends like a
  // missing one. The last two fail at the feed request.
  it.each([
    ["no configuration", { config: null }, "No update configuration"],
    ["no token", { env: {} }, "No access token"],
    [
      "a malformed token",
      { env: { [UPDATE_TOKEN_SETTING]: "a b\r\nX-Evil: 1" } },
      "No access token",
    ],
    ["no network", { config: { url: "http://127.0.0.1:1/feed.json" } }, "Update check failed"],
    ["a plain http feed", { allowLoopbackHttp: false }, "https only"],
  ])("with %s writes one line to the log and goes on", async (_, options, line) => {
    const { shell, check, logText } = await setUp(options);
    await check();
    expect(shell.messageBoxes).toEqual([]);
    const lines = (await logText()).trim().split("\n");
    // The last two cases also log a verbose line before they fail; one line in the file depends on
    // the "info" file level that `UpdateChecker` sets.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(line);
  });

  it.each([
    [
      "a feed larger than any feed, without a stated length",
      (response: ServerResponse) => {
        response.writeHead(200);
        const chunk = Buffer.alloc(64 * 1024, " ");
        const more = () => {
          while (!response.destroyed && response.write(chunk));
        };
        response.on("drain", more);
        more();
      },
      `larger than ${LARGEST_FEED} bytes`,
    ],
    [
      "a feed that states a giant length",
      (response: ServerResponse) => {
        response.writeHead(200, { "content-length": String(1.5 * 1024 ** 3) });
        response.write("{");
      },
      `larger than ${LARGEST_FEED} bytes`,
    ],
    [
      "a feed that never ends",
      (response: ServerResponse) => {
        response.writeHead(200);
        response.write('{"version": "1.1.0", ');
      },
      "did not arrive within 300 ms",
    ],
    ["a feed that never answers", () => {}, "did not arrive within 300 ms"],
  ])("stops reading %s, logs why and goes on", async (_, stream, line) => {
    const { shell, check, logText } = await setUp({ feedTimeLimitMs: 300 });
    routes["/feed.json"] = { body: "", stream };
    const memoryBefore = process.memoryUsage().rss;
    await check();
    expect(process.memoryUsage().rss - memoryBefore).toBeLessThan(256 * 1024 * 1024);
    expect(shell.messageBoxes).toEqual([]);
    const lines = (await logText()).trim().split("\n");
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/\[error\] Update check failed/);
    expect(lines[0]).toContain(line);
  });

  // Two redirects are tried in turn: one leads to another port, which makes it another origin, and
  // one puts the token into a path whose 404 message reaches the log.
  it("sends the token to no other origin and writes it to no log file", async () => {
    const elsewhere: IncomingHttpHeaders[] = [];
    const other = createServer((request, response) => {
      elsewhere.push(request.headers);
      // Offers the version already installed, so the check ends without a download and this server
      // sees a single request.
      response.end(JSON.stringify({ version: "1.0.0", path: "x", sha512: "x" }));
    });
    await new Promise<void>((done) => other.listen(0, "127.0.0.1", done));
    const { port } = other.address() as { port: number };
    routes["/moved.json"] = {
      status: 302,
      location: `http://127.0.0.1:${port}/feed.json`,
      body: "",
    };
    routes["/gone.json"] = { status: 302, location: `/t/${TOKEN}/feed.json`, body: "" };
    try {
      const { check, logText } = await setUp({ config: { url: feedUrl.replace("feed", "moved") } });
      await check();
      expect(elsewhere).toHaveLength(1);
      expect(elsewhere[0].authorization).toBeUndefined();
      // The service reads its configuration anew on each check, so rewriting the file is enough;
      // the token was read once, in `createUpdates`.
      await writeFile(
        join(folder, UPDATE_CONFIG_FILE),
        JSON.stringify({ url: feedUrl.replace("feed", "gone") }),
      );
      await check();
      expect(await logText()).toContain("/t/[redacted]/feed.json answered 404");
      for (const file of await readdir(join(folder, "logs"))) {
        expect(await readFile(join(folder, "logs", file), "utf8")).not.toContain(TOKEN);
      }
    } finally {
      await new Promise((done) => other.close(done));
    }
  });

  // Each row gives a function because the other server's port is known only while the test runs.
  // An absolute `path` replaces the feed's origin outright; the redirected one first passes
  // through the feed's own server.
  it.each([
    ["an installer on another origin", (other: string) => ({ path: `${other}/setup-1.1.0.sh` })],
    [
      "an installer redirected to another origin",
      (other: string) => {
        routes["/moved.sh"] = { status: 302, location: `${other}/setup-1.1.0.sh`, body: "" };
        return { path: "moved.sh" };
      },
    ],
  ])("downloads %s without the token", async (_, place) => {
    const elsewhere: { url: string; headers: IncomingHttpHeaders }[] = [];
    const other = createServer((request, response) => {
      elsewhere.push({ url: request.url ?? "", headers: request.headers });
      // The same folder gives the same bytes as the release in `setUp`, so the checksum matches
      // and the restart question still appears.
      response.end(installer());
    });
    await new Promise<void>((done) => other.listen(0, "127.0.0.1", done));
    const { port } = other.address() as { port: number };
    try {
      const { shell, check } = await setUp(place(`http://127.0.0.1:${port}`));
      await check();
      expect(requests[0]).toMatchObject({ url: "/feed.json" });
      expect(requests[0].headers.authorization).toBe(`token ${TOKEN}`);
      expect(elsewhere.map((request) => request.url)).toEqual(["/setup-1.1.0.sh"]);
      expect(elsewhere[0].headers.authorization).toBeUndefined();
      expect(shell.messageBoxes).toHaveLength(1);
    } finally {
      await new Promise((done) => other.close(done));
    }
  });

  // The script is longer than 8 bytes. The first row sets the limit through the feed, which takes
  // precedence; the second leaves the feed silent, so the option applies.
  it.each([
    ["the size the feed states", { size: 8 }],
    ["the fixed ceiling when the feed states none", { largestInstaller: 8 }],
  ])("stops and deletes a download larger than %s", async (_, options) => {
    const { shell, check, logText } = await setUp(options);
    await check();
    expect(shell.messageBoxes).toEqual([]);
    // Holds whether the content-length header or the running byte count trips the limit: the
    // partial file is either not opened or removed.
    expect(await readdir(join(folder, "updates"))).toEqual([]);
    expect(await logText()).toMatch(/\[error\].*is larger than/);
  });

  // `semver.valid` reads "v1.1.0" as "1.1.0" and gives null for "1.1"; neither equals the text
  // sent, so `parseFeed` throws before any installer is requested.
  it.each(["v1.1.0", "=1.1.0", " 1.1.0", "1.1"])("refuses the version text %j", async (version) => {
    const { shell, check, logText } = await setUp({ version });
    await check();
    expect(shell.messageBoxes).toEqual([]);
    expect(requests.map((request) => request.url)).toEqual(["/feed.json"]);
    expect(await logText()).toContain("names no valid version");
  });

  it("reads the token from the shipped configuration when the environment has none", async () => {
    // The empty `env` matters: the default one carries a token, which would win over the file.
    const { shell, check } = await setUp({ env: {}, config: { url: feedUrl, token: TOKEN } });
    await check();
    expect(requests[0].headers.authorization).toBe(`token ${TOKEN}`);
    expect(shell.messageBoxes).toHaveLength(1);
  });
});
