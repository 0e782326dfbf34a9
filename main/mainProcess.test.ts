import { mkdir, mkdtemp, readdir, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fileOperations } from "./bridge/contract.js";
import { MISSING_STARTUP_FILE, startMainProcess, type UpdateCheckSetup } from "./mainProcess.js";
import { FakeShell, type FakeShellOptions } from "./test-support/fakeShell.js";

let resources: string;
beforeEach(async () => {
  resources = await mkdtemp(join(tmpdir(), "main-process-"));
  await mkdir(join(resources, "assets", "book"), { recursive: true });
  await mkdir(join(resources, "user"));
});
afterEach(() => rm(resources, { recursive: true, force: true }));

/**
 * The given options come last, so a test can replace the platform, the arguments or either folder.
 */
function start(options: FakeShellOptions = {}) {
  const shell = new FakeShell({
    resourcesPath: resources,
    userDataPath: join(resources, "user"),
    ...options,
  });
  const updates: UpdateCheckSetup & { checks: number } = {
    checks: 0,
    registerRestartQuestion: () => shell.events.push("registerRestartQuestion"),
    startUpdateCheck: () => {
      updates.checks += 1;
      shell.events.push("startUpdateCheck");
    },
  };
  const log = { error: vi.fn() };
  // The script folder need not exist: the tests only compare the page's path derived from it,
  // where `build/main` leads to `build/renderer`.
  const main = startMainProcess({ shell, mainScriptDir: "/app/build/main", updates, log });
  return { shell, updates, log, main };
}

describe("start-up", () => {
  it("removes the temporary files that killed writes left in the user folder, and nothing else", async () => {
    const user = join(resources, "user");
    // Each of these lacks part of the name that is cleared, which has a leading dot, a UUID and
    // `.tmp`: `.hidden.tmp` has no UUID, and `7-notes.json.tmp` has neither dot nor UUID.
    const kept = ["user.json", "7-notes.json", ".hidden.tmp", "7-notes.json.tmp"];
    for (const name of [...kept, ".user.json.0b6f5a55-9c1e-4e55-8f6c-5d8f3b9d2c11.tmp"]) {
      await writeFile(join(user, name), "{}");
    }
    start();
    // `start` gives no sign of when the clearing has ended, so the listing is read again until it
    // matches. The shell is never made ready here: the clearing must not depend on it.
    await vi.waitFor(async () => expect((await readdir(user)).sort()).toEqual(kept.sort()));
  });

  it("registers every handler before the shell is ready, then opens one window", async () => {
    const { shell, updates } = start();
    expect(shell.windows).toEqual([]);
    // There is no await between `start` and this check, so the registrations have to happen within
    // the call itself. A file operation added to the contract without a handler fails here.
    expect(shell.events).toEqual([
      "registerRestartQuestion",
      "onPageMessage:requestStartupFile",
      "onPageMessage:toggleFullScreen",
      ...fileOperations.map((operation) => `handle:${operation}`),
      "onWindowAllClosed",
      "whenReady",
    ]);
    await shell.becomeReady();
    // `onActivate` comes last, after the first window exists, and is absent from the list above.
    expect(shell.events.slice(-4)).toEqual([
      "createWindow",
      "setApplicationMenu",
      "startUpdateCheck",
      "onActivate",
    ]);
    expect(updates.checks).toBe(1);
  });

  it("opens the window hidden at 1024 x 728 and shows it maximised once its page is ready", async () => {
    const { shell } = start();
    await shell.becomeReady();
    const [window] = shell.windows;
    expect(window.options).toEqual({
      width: 1024,
      height: 728,
      show: false,
      autoHideMenuBar: true,
      icon: join(resources, "assets", "icon.png"),
    });
    expect(window.loaded?.document).toBe("/app/build/renderer/index.html");
    expect(window.loaded?.folders).toContainEqual({
      urlPath: "/assets/book/",
      folder: join(resources, "assets", "book"),
    });
    // Neither `maximize` nor `show` may appear before the page is ready; after that, maximising
    // has to come first.
    expect(window.calls).toEqual(["loadPage", "denyNewWindows"]);
    window.becomeReady();
    expect(window.calls.slice(-2)).toEqual(["maximize", "show"]);
  });

  it("writes a failure to become ready to the console and opens no window", async () => {
    const { shell, log } = start();
    // An error passed here makes the shell's start fail instead of succeed.
    await shell.becomeReady(new Error("no browser"));
    expect(log.error).toHaveBeenCalledWith(new Error("no browser"));
    expect(shell.windows).toEqual([]);
  });

  it("serves the file operations on the book and user folders", async () => {
    await writeFile(join(resources, "assets", "book", "book.json"), '{"id":5}');
    const { shell } = start();
    expect(await shell.handlers.get("readBookFolderJson")!("book.json")).toEqual({ id: 5 });
    // The value comes before the file name when writing, while reading takes the name first.
    await shell.handlers.get("writeUserJson")!([1], "1-notes.json");
    expect(await shell.handlers.get("readUserJson")!("1-notes.json", [])).toEqual([1]);
  });
});

describe("start-up file", () => {
  const startupFile = () => join(resources, "assets", "books.book");

  // Columns: platform, arguments, whether `books.book` exists, and the reply, where "books.book"
  // stands for its full path and undefined for no reply but a logged error. A path argument counts
  // on Windows alone, even when `books.book` exists; an argument such as `--updated` is not taken
  // for a path.
  it.each([
    ["win32", ["app.exe", "C:\\kitap\\x.book"], true, "C:\\kitap\\x.book"],
    ["win32", ["app.exe", "C:\\kitap\\x.book"], false, "C:\\kitap\\x.book"],
    ["win32", ["app.exe", "--updated"], true, "books.book"],
    ["win32", ["app.exe", "--require"], true, "books.book"],
    ["win32", ["app.exe"], true, "books.book"],
    ["linux", ["tavelin", "/tmp/x.book"], true, "books.book"],
    ["darwin", ["tavelin", "/tmp/x.book"], true, "books.book"],
    ["win32", ["app.exe", "--updated"], false, undefined],
    ["linux", ["tavelin", "/tmp/x.book"], false, undefined],
  ] as const)(
    "on %s with %j, books.book present: %s, replies %s",
    async (platform, argv, exists, reply) => {
      if (exists) await writeFile(startupFile(), "{}");
      const { shell, log } = start({ platform, argv: [...argv] });
      const replies: string[] = [];
      shell.messageListeners.get("requestStartupFile")!({ send: (_, path) => replies.push(path) });
      // The answer comes later than the request, as a reply or as a logged error, so the wait ends
      // on whichever appears.
      await vi.waitFor(() =>
        expect(replies.length > 0 || log.error.mock.calls.length > 0).toBe(true),
      );
      const expected = reply === "books.book" ? startupFile() : reply;
      // Comparing the whole list also catches a second reply.
      expect(replies).toEqual(expected === undefined ? [] : [expected]);
      if (expected === undefined) expect(log.error).toHaveBeenCalledWith(MISSING_STARTUP_FILE);
    },
  );
});

describe("window lifecycle", () => {
  it("toggles full screen of the focused window only", async () => {
    const { shell } = start();
    await shell.becomeReady();
    const [window] = shell.windows;
    // No window has the focus yet, so the message must change nothing.
    shell.sendFromPage("toggleFullScreen");
    expect(window.fullScreen).toBe(false);
    shell.focused = window;
    shell.sendFromPage("toggleFullScreen");
    expect(window.fullScreen).toBe(true);
    shell.sendFromPage("toggleFullScreen");
    expect(window.fullScreen).toBe(false);
  });

  it.each([
    ["linux", 1],
    ["win32", 1],
    ["darwin", 0],
  ] as const)("on %s, closing the window quits %i time(s)", async (platform, quits) => {
    const { shell, main } = start({ platform });
    await shell.becomeReady();
    shell.windows[0].close();
    // The closed window has to be forgotten on each platform, also where the application keeps
    // running.
    expect(main.mainWindow()).toBeUndefined();
    expect(shell.quitCount).toBe(quits);
  });

  it("has the page asked before its window closes, and keeps to the page's answer", async () => {
    const { shell } = start();
    await shell.becomeReady();
    const [window] = shell.windows;
    // Question and answer are opposites in both rounds (true gives false, false gives true), so
    // handing back the argument instead of the page's answer would fail.
    window.pageAgrees = false;
    await expect(window.beforeClose?.(true)).resolves.toBe(false);
    window.pageAgrees = true;
    await expect(window.beforeClose?.(false)).resolves.toBe(true);
    expect(window.closeQuestions).toEqual([true, false]);
  });

  it("on macOS, activation opens a new window only when there is none, with a new check and menu", async () => {
    const { shell, updates } = start({ platform: "darwin" });
    await shell.becomeReady();
    shell.activateApp();
    // A window is open, so this activation adds none. The fake shell's list keeps closed windows,
    // which is why the count later is 2 and not 1.
    expect(shell.windows).toHaveLength(1);
    shell.windows[0].close();
    shell.activateApp();
    expect(shell.windows).toHaveLength(2);
    expect(updates.checks).toBe(2);
    // The menu set last must act on the second window; an action still bound to the closed one
    // would leave `windows[1]` unchanged.
    const view = shell.menu!.find((menu) => menu.label === "View")!.submenu[0];
    // Narrows the type as well: not every kind of menu entry has a `click`.
    if (!("click" in view)) throw new Error("no action");
    view.click!();
    expect(shell.windows[1].fullScreen).toBe(true);
    expect(shell.windows[0].fullScreen).toBe(false);
  });
});
