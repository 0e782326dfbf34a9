import { spawn } from "node:child_process";
import { createHash } from "node:crypto";
import { EventEmitter } from "node:events";
import { closeSync, createReadStream, openSync, readFileSync } from "node:fs";
import { chmod, mkdir, open, readFile, rename, rm } from "node:fs/promises";
import { basename, dirname, join } from "node:path";
import semver from "semver";
import type { FileLogger } from "./fileLogger.js";

/** The update configuration that ships beside the application (not part of the program). */
export const UPDATE_CONFIG_FILE = "update-config.json";
/** Environment setting that carries the feed's access token at run time. */
export const UPDATE_TOKEN_SETTING = "TAVELIN_UPDATE_TOKEN";

/**
 * The feed's access token, a deployment setting read at run time: the
 * environment first, else the shipped configuration. A token that is not
 * made of letters, digits and underscores alone is not used.
 */
export function readAccessToken(
  configFolder: string,
  env: NodeJS.ProcessEnv = process.env,
): string | undefined {
  let token = env[UPDATE_TOKEN_SETTING];
  if (!token) {
    try {
      token = (
        JSON.parse(readFileSync(join(configFolder, UPDATE_CONFIG_FILE), "utf8")) as UpdateConfig
      ).token;
    } catch {
      return undefined;
    }
  }
  return typeof token === "string" && /^\w+$/.test(token) ? token : undefined;
}

export interface UpdateConfig {
  /** Address of the feed: a JSON document describing the newest release. */
  url: string;
  /** The feed's access token, when the deployment ships it here rather than in the environment. */
  token?: string;
}

/** The newest release as the feed describes it. */
export interface ReleaseFeed {
  version: string;
  /** The installer's address, absolute or relative to the feed. */
  path: string;
  /** Base64 SHA-512 of the installer. */
  sha512: string;
  /** The installer's size in bytes, when the feed states it. */
  size?: number;
}

export interface DownloadedUpdate {
  version: string;
  installer: string;
}

export interface UpdateServiceOptions {
  currentVersion: string;
  /** Folder holding the shipped update configuration. */
  configFolder: string;
  /** Per-user folder; downloads go to its "updates" folder. */
  userDataPath: string;
  /** Ends the application so that the installer can replace it. */
  quit: () => void;
  /** The application's own arguments, which the installer starts the new version with. */
  restartArguments?: readonly string[];
  /** Plain http to 127.0.0.1 only, for a feed that a test serves itself. */
  allowLoopbackHttp?: boolean;
  /** Largest installer downloaded when the feed states no size; `LARGEST_INSTALLER` by default. */
  largestInstaller?: number;
  /** How long the feed may take to arrive whole; `FEED_TIME_LIMIT_MS` by default. */
  feedTimeLimitMs?: number;
}

/** No installer of this application comes near this size; a download past it is no installer. */
const LARGEST_INSTALLER = 1024 * 1024 * 1024;

/** A feed is a few hundred bytes; one far larger, or one that never ends, is no feed. */
export const LARGEST_FEED = 1024 * 1024;
const FEED_TIME_LIMIT_MS = 30_000;

export class UpdateError extends Error {}

const maxRedirects = 5;

/**
 * Finds, downloads and verifies the newest release. It reports "update-downloaded"
 * with a `DownloadedUpdate` only once the download matches the feed's checksum.
 */
export class UpdateService extends EventEmitter<{ "update-downloaded": [DownloadedUpdate] }> {
  logger?: FileLogger;
  requestHeaders: Record<string, string> = {};
  private running?: Promise<void>;
  private downloaded?: DownloadedUpdate;

  constructor(private readonly options: UpdateServiceOptions) {
    super();
  }

  /** Checks the feed and downloads a newer release; failures go to the log only. */
  checkForUpdatesAndNotify(): Promise<void> {
    this.running ??= this.check().finally(() => (this.running = undefined));
    return this.running;
  }

  /**
   * Starts the downloaded installer and, once it runs, quits the application; an installer
   * that cannot be started (a user folder mounted noexec) leaves the application open.
   */
  quitAndInstall(): void {
    if (!this.downloaded) return;
    const { installer } = this.downloaded;
    this.logger?.info(`Starting the installer ${installer} and quitting`);
    // What the installer reports goes beside it, for whoever looks into a failed update.
    const report = openSync(join(dirname(installer), "installer.log"), "a");
    const args = ["--updated", "--", ...(this.options.restartArguments ?? [])];
    spawn(installer, args, { detached: true, stdio: ["ignore", report, report], shell: false })
      .on("spawn", () => this.options.quit())
      .on("error", (error) => this.logger?.error("The installer could not be started:", error))
      .unref();
    closeSync(report);
  }

  private async check(): Promise<void> {
    try {
      const config = await this.readConfig();
      if (!config) return;
      this.logger?.verbose(`Checking for a newer release than ${this.options.currentVersion}`);
      // The token goes to the feed's own origin only: never to another host of the installer or a redirect.
      const tokenOrigin = new URL(config.url).origin;
      const feed = await this.readFeed(config.url, tokenOrigin);
      if (!semver.gt(feed.version, this.options.currentVersion)) {
        this.logger?.info(`No newer release: the feed offers ${feed.version}`);
        return;
      }
      if (this.downloaded?.version === feed.version) return;
      const installer = await this.download(new URL(feed.path, config.url).href, feed, tokenOrigin);
      this.downloaded = { version: feed.version, installer };
      this.logger?.info(`Release ${feed.version} downloaded and verified: ${installer}`);
      this.emit("update-downloaded", this.downloaded);
    } catch (error) {
      this.logger?.error(
        "Update check failed:",
        error instanceof UpdateError ? error.message : error,
      );
    }
  }

  private async readConfig(): Promise<UpdateConfig | undefined> {
    const file = join(this.options.configFolder, UPDATE_CONFIG_FILE);
    let config: UpdateConfig;
    try {
      config = JSON.parse(await readFile(file, "utf8"));
    } catch (error) {
      this.logger?.info(`No update configuration (${file}): ${(error as Error).message}`);
      return undefined;
    }
    if (typeof config?.url !== "string") {
      this.logger?.info(`The update configuration names no feed address: ${file}`);
      return undefined;
    }
    if (!this.requestHeaders.Authorization) {
      this.logger?.info("No access token for the update feed; the check is skipped");
      return undefined;
    }
    return config;
  }

  /** The feed, read whole within its size and time limits. */
  private async readFeed(address: string, tokenOrigin: string): Promise<ReleaseFeed> {
    const timeLimit = this.options.feedTimeLimitMs ?? FEED_TIME_LIMIT_MS;
    const signal = AbortSignal.timeout(timeLimit);
    try {
      return parseFeed(await textUpTo(await this.request(address, tokenOrigin, signal)));
    } catch (error) {
      if (!signal.aborted) throw error;
      throw new UpdateError(`The update feed did not arrive within ${timeLimit} ms`);
    }
  }

  /**
   * GET over https, following redirects by hand; the service's headers go
   * only with requests to `tokenOrigin`, and once a redirect has left it, no more.
   */
  private async request(
    address: string,
    tokenOrigin: string,
    signal?: AbortSignal,
  ): Promise<Response> {
    let url = new URL(address);
    let leftTokenOrigin = false;
    for (let hop = 0; hop <= maxRedirects; hop += 1) {
      this.checkTransport(url);
      leftTokenOrigin ||= url.origin !== tokenOrigin;
      const headers = leftTokenOrigin ? {} : { ...this.requestHeaders };
      const response = await fetch(url, { headers, redirect: "manual", signal });
      const location = response.headers.get("location");
      if (response.status >= 300 && response.status < 400 && location) {
        url = new URL(location, url);
        continue;
      }
      if (!response.ok)
        throw new UpdateError(`${url.origin}${url.pathname} answered ${response.status}`);
      return response;
    }
    throw new UpdateError("Too many redirects");
  }

  private checkTransport(url: URL): void {
    if (url.protocol === "https:") return;
    const loopback = url.hostname === "127.0.0.1";
    if (url.protocol === "http:" && loopback && this.options.allowLoopbackHttp) return;
    throw new UpdateError(`Updates are fetched over https only, not from ${url.origin}`);
  }

  private async download(address: string, feed: ReleaseFeed, tokenOrigin: string): Promise<string> {
    const name = basename(new URL(address).pathname);
    if (!name || name === "." || name === "..")
      throw new UpdateError("The feed names no installer file");
    const folder = join(this.options.userDataPath, "updates");
    await mkdir(folder, { recursive: true });
    const target = join(folder, name);
    if ((await sha512Of(target).catch(() => undefined)) === feed.sha512) return target;
    const partial = `${target}.partial`;
    this.logger?.info(`Downloading release ${feed.version}`);
    const response = await this.request(address, tokenOrigin);
    const largest = feed.size ?? this.options.largestInstaller ?? LARGEST_INSTALLER;
    const tooLarge = () =>
      new UpdateError(
        `The download of ${feed.version} is larger than ${largest} bytes; it was deleted`,
      );
    if (Number(response.headers.get("content-length") ?? 0) > largest) {
      await response.body?.cancel();
      throw tooLarge();
    }
    const hash = createHash("sha512");
    const handle = await open(partial, "w");
    try {
      if (!response.body) throw new UpdateError("The installer download is empty");
      let received = 0;
      for await (const chunk of response.body) {
        received += chunk.length;
        if (received > largest) throw tooLarge();
        hash.update(chunk);
        await handle.write(chunk);
      }
      await handle.sync();
    } catch (error) {
      await handle.close();
      await rm(partial, { force: true });
      throw error;
    }
    await handle.close();
    const actual = hash.digest("base64");
    if (actual !== feed.sha512) {
      await rm(partial, { force: true });
      throw new UpdateError(
        `The download of ${feed.version} does not match its checksum; it was deleted`,
      );
    }
    await rename(partial, target);
    await chmod(target, 0o755);
    return target;
  }
}

/** The answer's text, refused as soon as it grows past `LARGEST_FEED`. */
async function textUpTo(response: Response): Promise<string> {
  const tooLarge = () => new UpdateError(`The update feed is larger than ${LARGEST_FEED} bytes`);
  if (Number(response.headers.get("content-length") ?? 0) > LARGEST_FEED) {
    await response.body?.cancel();
    throw tooLarge();
  }
  const chunks: Uint8Array[] = [];
  let received = 0;
  for await (const chunk of response.body ?? []) {
    received += chunk.length;
    if (received > LARGEST_FEED) throw tooLarge(); // leaving the loop cancels the rest
    chunks.push(chunk);
  }
  return new TextDecoder().decode(Buffer.concat(chunks));
}

function parseFeed(text: string): ReleaseFeed {
  let feed: Partial<ReleaseFeed>;
  try {
    feed = JSON.parse(text);
  } catch {
    throw new UpdateError("The update feed is not JSON");
  }
  // Only the plain form: "v1.2.0" or " 1.2.0" is refused like any other text.
  if (typeof feed?.version !== "string" || semver.valid(feed.version) !== feed.version) {
    throw new UpdateError("The update feed names no valid version");
  }
  if (typeof feed.path !== "string" || typeof feed.sha512 !== "string") {
    throw new UpdateError("The update feed names no installer and checksum");
  }
  if (feed.size !== undefined && !(Number.isSafeInteger(feed.size) && feed.size >= 0)) {
    throw new UpdateError("The update feed states no valid installer size");
  }
  return feed as ReleaseFeed;
}

function sha512Of(path: string): Promise<string> {
  return new Promise((done, fail) => {
    const hash = createHash("sha512");
    createReadStream(path)
      .on("data", (chunk) => hash.update(chunk))
      .on("error", fail)
      .on("end", () => done(hash.digest("base64")));
  });
}
