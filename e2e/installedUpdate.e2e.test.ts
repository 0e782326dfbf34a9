/**
 * The reader as a school PC gets it: `npm run package` makes two releases, the
 * first is installed into a fresh home folder and started from its launcher,
 * and the update feed (https on 127.0.0.1) names the second. "Güncelle" must
 * leave the second running on the same user folder with the user's work kept,
 * and a damaged second installer must leave the first startable.
 */
import { execFile, spawn } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync } from "node:fs";
import { mkdtemp, readFile, readdir, readlink, realpath, rm, writeFile } from "node:fs/promises";
import { createServer, type Server } from "node:https";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { selfSignedCertificate } from "../main/shell/chromium/selfSignedCertificate.js";
import { UPDATE_TOKEN_SETTING } from "../main/update/updateService.js";
import { APP_ROOT, attachToWindow, freePort } from "./support/app";
import { reader, storedObjects, type Point } from "./support/reader";

const run = promisify(execFile);
const FIRST = "3.0.0";
const SECOND = "3.1.0";
const TOKEN = `tok_${"Z9y8_".repeat(17)}x`;
const installerName = (version: string) => `tavelin-kutuphane-${version}-linux-x64.run`;
const sha512 = (data: Buffer) => createHash("sha512").update(data).digest("base64");

let work: string;
let server: Server;
let feedUrl: string;
/** What the feed server answers, by path. */
const served = new Map<string, Buffer>();

beforeAll(async () => {
  work = await mkdtemp(join(tmpdir(), "tavelin-installed-"));
  const { key, certificate } = selfSignedCertificate("127.0.0.1");
  await writeFile(join(work, "feed-certificate.pem"), certificate);
  server = createServer({ key, cert: certificate }, (request, response) => {
    const body = served.get(request.url ?? "");
    response.writeHead(body ? 200 : 404).end(body ?? "");
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const address = server.address();
  if (!address || typeof address === "string") throw new Error("no port");
  feedUrl = `https://127.0.0.1:${address.port}/feed.json`;
  const config = join(work, "update-config.json");
  await writeFile(config, JSON.stringify({ url: feedUrl }));
  // Built once for the whole file: the first release also as a Debian package.
  for (const [version, formats] of [
    [FIRST, "run,deb"],
    [SECOND, "run"],
  ]) {
    await run(
      process.execPath,
      [
        join(APP_ROOT, "scripts", "package.mjs"),
        `--version=${version}`,
        `--update-config=${config}`,
        `--out=${join(work, "dist")}`,
        `--formats=${formats}`,
      ],
      { cwd: APP_ROOT },
    );
  }
}, 300_000);

afterAll(async () => {
  server?.closeAllConnections();
  await new Promise((done) => server?.close(done));
  await rm(work, { recursive: true, force: true });
});

function offer(version: string, installer: Buffer) {
  const path = `/${installerName(version)}`;
  served.set(path, installer);
  served.set(
    "/feed.json",
    Buffer.from(JSON.stringify({ version, path: path.slice(1), sha512: sha512(installer) })),
  );
}

/** A user on a fresh home folder of their own, with the first release installed. */
async function newUser() {
  const home = await mkdtemp(join(work, "home-"));
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    HOME: home,
    XDG_CONFIG_HOME: "",
    XDG_DATA_HOME: "",
    [UPDATE_TOKEN_SETTING]: TOKEN,
    NODE_EXTRA_CA_CERTS: join(work, "feed-certificate.pem"),
  };
  await run(join(work, "dist", installerName(FIRST)), [], { env });
  const appDir = join(home, ".local", "share", "tavelin-kutuphane");
  return {
    home,
    env,
    appDir,
    launcher: join(home, ".local", "bin", "tavelin-kutuphane"),
    /** The user folder a development start on this home uses too. */
    userFolder: join(home, ".config", "Tavelin Kutuphane"),
    /** The version folders of the installation, leftovers of half-done installs included. */
    versions: async () => (await readdir(appDir)).filter((name) => /^(\d|\.partial)/.test(name)),
    current: () => readlink(join(appDir, "current")),
  };
}
type User = Awaited<ReturnType<typeof newUser>>;

/** The installation's versions running now, by the folder of the runtime each process runs. */
async function runningVersions(appDir: string) {
  const running: { pid: number; version: string }[] = [];
  for (const name of await readdir("/proc")) {
    if (!/^\d+$/.test(name)) continue;
    const exe = await realpath(join("/proc", name, "exe")).catch(() => "");
    if (exe.startsWith(`${appDir}/`)) {
      running.push({ pid: Number(name), version: exe.slice(appDir.length + 1).split("/")[0] });
    }
  }
  return running;
}

async function stopRunning(appDir: string) {
  for (const { pid } of await runningVersions(appDir)) process.kill(pid, "SIGTERM");
  await vi.waitFor(async () => expect(await runningVersions(appDir)).toEqual([]), {
    timeout: 20_000,
    interval: 200,
  });
}

/**
 * Starts the installation from its launcher, headless and telling when its page has settled,
 * and opens its window's page.
 */
async function startFromLauncher(user: User, port: number) {
  const args = ["--headless", `--remote-debugging-port=${port}`, "--settled-signal"];
  const child = spawn(user.launcher, args, {
    env: user.env,
    stdio: "ignore",
  });
  const exited = new Promise((done) => child.once("exit", done));
  return attachToWindow(port, exited);
}

const userFile = async (user: User, name: string) =>
  JSON.parse(await readFile(join(user.userFolder, name), "utf8")) as unknown[];

const PAGE_2 = 6002;
/** The stroke drawn on page 2's white margin below its last box, in the page picture's pixels. */
const margin = { from: { x: 200, y: 1500 }, to: { x: 900, y: 1500 }, middle: { x: 550, y: 1500 } };

async function openBook(page: Page) {
  await page.setViewportSize({ width: 1366, height: 768 });
  const ui = reader(page);
  await page.locator(".quel-success-btn").click({ timeout: 30_000 });
  await ui.counter.waitFor({ timeout: 10_000 });
  await ui.goTo(2);
  return ui;
}

/** Draws on page 2 and keeps a drawing note there, as a pupil does. */
async function makeWork(page: Page, user: User) {
  const ui = await openBook(page);
  const blank = await ui.colourAt(await ui.onPage(margin.middle));
  await ui.tool("pencil").click();
  await ui.stroke(margin.from, margin.to);
  await expect.poll(async () => (await storedObjects(page, PAGE_2))?.length).toBe(1);
  await ui.footer("Not Ekle").click();
  const spot = await ui.onPage({ x: 600, y: 1300 });
  await page.mouse.click(spot.x, spot.y);
  const note = page.locator(".add-note-window");
  await note.getByRole("button", { name: "Çizim" }).click();
  const surface = note.locator(".upper-canvas");
  await expect.poll(async () => (await surface.boundingBox())?.height).toBe(500);
  const box = (await surface.boundingBox())!;
  const from: Point = { x: box.x + 100, y: box.y + 250 };
  await ui.drag(from, { x: from.x + 300, y: from.y });
  await note.getByRole("button", { name: "Kaydet" }).click();
  await expect
    .poll(async () => (await userFile(user, "2041-notes.json").catch(() => [])).length)
    .toBe(1);
  return { blank, notes: await userFile(user, "2041-notes.json") };
}

/** The user's work as the reader shows it again: the stroke on page 2 and the stored note. */
async function expectWorkKept(page: Page, user: User, work: { blank: string; notes: unknown[] }) {
  const ui = await openBook(page);
  await expect.poll(async () => (await storedObjects(page, PAGE_2))?.length).toBe(1);
  await expect.poll(async () => ui.colourAt(await ui.onPage(margin.middle))).not.toBe(work.blank);
  expect(await userFile(user, "2041-notes.json")).toEqual(work.notes);
}

/** Answers the restart question, which the shell draws over the page, with "Güncelle". */
async function answerUpdate(page: Page) {
  const seenInMiddle = () =>
    page.evaluate(() => document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.localName);
  await expect.poll(seenInMiddle, { timeout: 60_000 }).toBe("tavelin-shell");
  // The box opens with no answer chosen: Tab reaches the first button, "Güncelle".
  await page.keyboard.press("Tab");
  await page.keyboard.press("Enter");
}

describe("an installation from the installer", () => {
  let browser: Browser | undefined;
  let user: User | undefined;

  afterAll(async () => {
    await browser?.close().catch(() => {});
    if (user) await stopRunning(user.appDir);
  });

  /**
   * A new user works in the first release while the feed names that same release; at the next
   * start the feed names `installer`, and the user answers "Güncelle". Afterwards the feed names
   * the first release again, so that a version started later asks nothing.
   */
  async function workThenUpdate(installer: Buffer) {
    await browser?.close().catch(() => {});
    if (user) await stopRunning(user.appDir);
    const current = await newUser();
    user = current;
    const firstVersion = await current.current();
    const firstInstaller = await readFile(join(work, "dist", installerName(FIRST)));
    offer(FIRST, firstInstaller);
    const port = await freePort();
    const working = await startFromLauncher(current, port);
    browser = working.browser;
    const made = await makeWork(working.page, current);
    await browser.close();
    await stopRunning(current.appDir);

    offer(SECOND, installer);
    const asked = await startFromLauncher(current, port);
    browser = asked.browser;
    await answerUpdate(asked.page);
    offer(FIRST, firstInstaller);
    return { user: current, port, made, firstVersion };
  }

  it("runs from its launcher and is updated by the next release, keeping the user's work", async () => {
    const { user, port, made, firstVersion } = await workThenUpdate(
      await readFile(join(work, "dist", installerName(SECOND))),
    );
    const desktopEntry = await readFile(
      join(user.home, ".local", "share", "applications", "tavelin-kutuphane.desktop"),
      "utf8",
    );
    expect(desktopEntry).toContain(`Exec="${user.launcher}"`);
    expect(existsSync(/^Icon=(.*)$/m.exec(desktopEntry)![1])).toBe(true);
    expect(firstVersion).toMatch(/^3\.0\.0-/);

    // The old version is removed only once the new one has started.
    await expect
      .poll(user.versions, { timeout: 90_000, interval: 500 })
      .toEqual([expect.stringMatching(/^3\.1\.0-/)]);
    expect(await user.current()).toBe((await user.versions())[0]);
    const running = await runningVersions(user.appDir);
    expect(new Set(running.map(({ version }) => version))).toEqual(new Set([await user.current()]));
    await browser?.close().catch(() => {});
    const restarted = await attachToWindow(port);
    browser = restarted.browser;
    await expectWorkKept(restarted.page, user, made);
  }, 240_000);

  it("keeps the release it has, and runs it again, when the next installer is damaged", async () => {
    const damaged = Buffer.from(await readFile(join(work, "dist", installerName(SECOND))));
    // A few bytes in the middle of its archive changed; the feed's checksum is of the damaged file.
    const middle = Math.floor(damaged.length / 2);
    damaged.fill(0, middle, middle + 64);
    const { user, port, made, firstVersion } = await workThenUpdate(damaged);

    const report = join(user.userFolder, "updates", "installer.log");
    await expect
      .poll(() => readFile(report, "utf8").catch(() => ""), { timeout: 60_000 })
      .toContain("damaged");
    // The first version, which asked for the update, is started again as it was started.
    await expect
      .poll(() => runningVersions(user.appDir), { timeout: 30_000 })
      .toEqual([{ pid: expect.any(Number), version: firstVersion }]);
    expect(await user.versions()).toEqual([firstVersion]);
    expect(await user.current()).toBe(firstVersion);
    await browser?.close().catch(() => {});
    const again = await attachToWindow(port);
    browser = again.browser;
    await expectWorkKept(again.page, user, made);
  }, 240_000);

  it("is removed by --uninstall, which leaves the user's files", async () => {
    await browser?.close().catch(() => {});
    browser = undefined;
    await stopRunning(user!.appDir);
    const { appDir, launcher, userFolder, env, home } = user!;
    await run(join(work, "dist", installerName(FIRST)), ["--uninstall"], { env });
    for (const gone of [
      appDir,
      launcher,
      join(home, ".local", "share", "applications", "tavelin-kutuphane.desktop"),
    ]) {
      expect(existsSync(gone)).toBe(false);
    }
    expect(await userFile(user!, "2041-notes.json")).toHaveLength(1);
    expect(existsSync(userFolder)).toBe(true);
  }, 60_000);
});

describe("the Debian package", () => {
  it("installs the same tree under /usr, with its launcher and menu entry, and needs chromium", async () => {
    const debian = join(work, "dist", `tavelin-kutuphane_${FIRST}_amd64.deb`);
    const { stdout: depends } = await run("dpkg-deb", ["--field", debian, "Depends"]);
    expect(depends.trim()).toBe("chromium");
    const { stdout: contents } = await run("dpkg-deb", ["--contents", debian], {
      maxBuffer: 64 * 1024 * 1024,
    });
    const paths = contents.split("\n").map((line) => line.split(/\s+/).slice(5).join(" "));
    for (const path of [
      "./usr/bin/tavelin-kutuphane",
      "./usr/share/applications/tavelin-kutuphane.desktop",
      "./usr/lib/tavelin-kutuphane/current -> ",
    ]) {
      expect(paths.some((entry) => entry.startsWith(path))).toBe(true);
    }
    expect(paths.some((entry) => /\/resources\/build\/main\/index\.js$/.test(entry))).toBe(true);
    expect(paths.some((entry) => entry.endsWith("/update-config.json"))).toBe(false);
  });
});
