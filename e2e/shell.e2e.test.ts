/*
 * Drives the whole application through its page and checks what that page can reach, what its
 * window does and how its process ends. The first group shares one running application, so files,
 * listeners and elements that one test leaves behind are still there for the next. The lifecycle
 * tests start processes of their own, since a second run or an exit is what they look at, and they
 * clean up in finally blocks so that a failed expectation leaves no process or folder behind.
 */
import { readFile } from "node:fs/promises";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { APP_URL, spawnApp, startApp, type RunningApp } from "./support/app";

const assets = resolve(import.meta.dirname, "..", "assets");

describe("the application window", () => {
  let app: RunningApp;
  beforeAll(async () => {
    app = await startApp();
  });
  // The optional call keeps a failed start from being hidden behind a second error here.
  afterAll(() => app?.close());

  it("shows the page at the private origin with its title", async () => {
    expect(app.page.url()).toBe(APP_URL);
    expect(await app.page.title()).toBe("Tavelin Kutuphane");
  });

  it("answers bridge calls from the page: book.json, user files and the start-up file", async () => {
    const book = JSON.parse(await readFile(join(assets, "book", "book.json"), "utf8"));
    const result = await app.page.evaluate(async () => {
      const bridge = window.pageBridge;
      // The listener is registered before the request is made, so the answer cannot come while
      // nobody is listening. The promise is awaited last, after the file calls.
      const startupFile = new Promise((done) => bridge.onStartupFile(done));
      bridge.requestStartupFile();
      await bridge.writeUserJson({ id: 9 }, "e2e.json");
      return {
        bookId: (await bridge.readBookFolderJson<{ id: number }>("book.json")).id,
        user: await bridge.readUserJson("e2e.json"),
        startupFile: await startupFile,
      };
    });
    expect(result).toEqual({
      bookId: book.id,
      user: { id: 9 },
      startupFile: join(assets, "books.book"),
    });
    // Reading the file from disk shows that the write reached the user folder; the page's own read
    // above could not tell that from a value kept in memory.
    expect(JSON.parse(await readFile(join(app.userDataDir, "e2e.json"), "utf8"))).toEqual({
      id: 9,
    });
  });

  it.each([
    ["a name outside the user folder", "readUserJson('../outside.json', {})"],
    ["a call with a wrong argument", "readBookFolderJson(42)"],
  ])("rejects %s", async (_, call) => {
    // The call travels as text and is evaluated in the page's global scope. Only a returned
    // promise that rejects gives "rejected"; a call that threw at once would make the evaluation
    // itself fail, and the test with it.
    const outcome = await app.page.evaluate(
      (expression) =>
        (0, eval)(`window.pageBridge.${expression}`).then(
          () => "resolved",
          () => "rejected",
        ),
      call,
    );
    expect(outcome).toBe("rejected");
  });

  it("serves book pictures that draw on an exportable canvas, and media by byte ranges", async () => {
    const result = await app.page.evaluate(async () => {
      const address = (await window.pageBridge.pageImageUrl("cover"))!;
      const picture = new Image();
      picture.src = (await window.pageBridge.imageUrlFromDisk(address))!;
      // Drawing an image that has not loaded draws nothing, so the picture is decoded first.
      await picture.decode();
      const canvas = document.createElement("canvas");
      canvas.width = 8;
      canvas.height = 8;
      // A picture from another origin, served without leave to share it, would taint the canvas,
      // and toDataURL below would then throw instead of giving a PNG address.
      canvas.getContext("2d")!.drawImage(picture, 0, 0, 8, 8);
      // Both ends of a byte range are included, so 0-3 asks for four bytes. They are the start of
      // the PNG signature, 0x89 and then the letters P, N and G, and status 206 says that a part
      // was sent, not the whole file.
      const ranged = await fetch(address, { headers: { Range: "bytes=0-3" } });
      return {
        exported: canvas.toDataURL().startsWith("data:image/png"),
        status: ranged.status,
        bytes: [...new Uint8Array(await ranged.arrayBuffer())],
        outside: await window.pageBridge.imageUrlFromDisk("https://elsewhere.example/x.png"),
      };
    });
    expect(result).toEqual({
      exported: true,
      status: 206,
      bytes: [0x89, 0x50, 0x4e, 0x47],
      outside: undefined,
    });
  });

  it("streams the book's sounds to a media element, and any byte range of them as on disk", async () => {
    const name = "101/activityFile.mp3";
    // The file's own bytes are the measure for the ranges fetched below.
    const onDisk = await readFile(join(assets, "book", name));
    const shown = await app.page.evaluate(async (file) => {
      const address = (await window.pageBridge.bookFileUrl(file))!;
      const sound = new Audio();
      // The handlers are set before the source, so neither event can be missed. A load error
      // rejects the promise and fails the test at once rather than by a timeout.
      const loaded = new Promise<number>((done, fail) => {
        sound.oncanplaythrough = () => done(sound.duration);
        sound.onerror = () => fail(new Error("the sound did not load"));
      });
      sound.src = address;
      const ranges = [];
      // The first range is closed and the second runs to the end of the file. As the last byte of
      // a range is included, 100-199 is 100 bytes and matches subarray(100, 200), whose end is
      // excluded.
      for (const range of ["bytes=100-199", "bytes=2000-"]) {
        const response = await fetch(address, { headers: { Range: range } });
        ranges.push({
          status: response.status,
          bytes: [...new Uint8Array(await response.arrayBuffer())],
        });
      }
      return { duration: await loaded, ranges };
    }, name);
    // This also fails on NaN, the duration of a sound whose length is not known.
    expect(shown.duration).toBeGreaterThan(0);
    expect(shown.ranges).toEqual([
      { status: 206, bytes: [...onDisk.subarray(100, 200)] },
      { status: 206, bytes: [...onDisk.subarray(2000)] },
    ]);
  });

  it("gives no bridge to frames, of the same origin or another", async () => {
    const reach = await app.page.evaluate(async () => {
      const frameWith = (attributes: Record<string, string>) =>
        new Promise<HTMLIFrameElement>((done) => {
          const frame = document.createElement("iframe");
          Object.assign(frame, attributes);
          // Appending the frame starts its load, so the handler has to be in place before that.
          frame.onload = () => done(frame);
          document.body.append(frame);
        });
      // A srcdoc frame takes its parent's origin, so its window can be read directly; a data:
      // frame has an opaque origin of its own.
      const same = await frameWith({ srcdoc: "<p>same origin</p>" });
      const other = await frameWith({ src: "data:text/html,<p>other origin</p>" });
      let otherReach = "blocked";
      try {
        // The property is read before typeof is applied, so the browser's cross-origin check
        // throws here and leads to the catch. Were the read to go through, the result would be a
        // type name, which the expectation does not accept.
        otherReach = typeof (other.contentWindow as Window & { pageBridge?: unknown }).pageBridge;
      } catch {
        otherReach = "blocked";
      }
      const sameWindow = same.contentWindow as Window & Record<string, unknown>;
      return {
        same: typeof sameWindow.pageBridge,
        sameBinding: typeof sameWindow.__tavelinBridge,
        other: otherReach,
      };
    });
    expect(reach).toEqual({ same: "undefined", sameBinding: "undefined", other: "blocked" });
  });

  it("leaves the page neither the shell's binding nor the bridge script with its secret", async () => {
    // The bridge is looked up along with the binding: its presence shows that the set-up has run,
    // so the binding is gone and not merely still to come.
    const left = await app.page.evaluate(() => ({
      binding: typeof (window as unknown as Record<string, unknown>).__tavelinBridge,
      inlineScripts: document.querySelectorAll("script:not([src])").length,
      bridge: typeof window.pageBridge.readUserJson,
    }));
    expect(left).toEqual({ binding: "undefined", inlineScripts: 0, bridge: "function" });
  });

  it("opens no new window from window.open or a link with target _blank", async () => {
    const context = app.page.context();
    // The browser tells the page of each new window it refused to open.
    const refusals: string[] = [];
    // Listening starts before the two attempts, so that both refusals are counted.
    app.page.on("console", (message) => {
      if (message.text().startsWith("Blocked opening")) refusals.push(message.text());
    });
    // A refused window.open returns null, which makes `opened` true. Clicking a link returns
    // nothing, so for the link the refusal message is the evidence.
    const opened = await app.page.evaluate(() => {
      const result = window.open(location.href, "_blank");
      const link = Object.assign(document.createElement("a"), {
        href: location.href,
        target: "_blank",
      });
      document.body.append(link);
      link.click();
      return result === null;
    });
    expect(opened).toBe(true);
    // One message is due from window.open and one from the link; they arrive separately from the
    // evaluation's result, hence the wait.
    await vi.waitFor(() => expect(refusals).toHaveLength(2));
    expect(context.pages().filter((page) => !page.isClosed())).toEqual([app.page]);
  });

  it("keeps its one window when the keys of the developer tools, printing or saving are pressed", async () => {
    // A session on the browser, not on the page, sees the targets of every window.
    const browserSession = await app.page.context().browser()!.newBrowserCDPSession();
    // Counts page targets and the distinct windows that hold them. A second tab in the same window
    // would give 2 pages and 1 window, a new window 2 and 2, so either kind of opening shows.
    const pagesAndWindows = async () => {
      const { targetInfos } = await browserSession.send("Target.getTargets");
      const pages = targetInfos.filter((target) => target.type === "page");
      const windows = new Set<number>();
      for (const { targetId } of pages) {
        windows.add(
          (await browserSession.send("Browser.getWindowForTarget", { targetId })).windowId,
        );
      }
      return { pages: pages.length, windows: windows.size };
    };
    expect(await pagesAndWindows()).toEqual({ pages: 1, windows: 1 });
    await app.page.evaluate(() => {
      const left: string[] = [];
      // The window gets the same array that the listener below pushes to, so a later evaluation
      // reads what was added since.
      Object.assign(window, { keysLeftToTheBrowser: left, keysSeen: 0 });
      // Records a key only if no listener that ran earlier has prevented its default action.
      addEventListener("keydown", (event) => event.defaultPrevented || left.push(event.code));
      addEventListener("keyup", (event) => {
        if (!/^(Control|Shift)/.test(event.code))
          (window as unknown as { keysSeen: number }).keysSeen++;
      });
    });
    for (const keys of [
      "F12",
      "Control+Shift+I",
      "Control+Shift+J",
      "Control+Shift+C",
      "Control+P",
      "Control+S",
    ]) {
      await app.page.keyboard.press(keys);
    }
    // Every key has reached the page; one it left unconsumed would be listed below.
    await vi.waitFor(async () =>
      expect(
        await app.page.evaluate(() => (window as unknown as { keysSeen: number }).keysSeen),
      ).toBe(6),
    );
    expect(await pagesAndWindows()).toEqual({ pages: 1, windows: 1 });
    // A key the page does not consume goes on to the browser, which would act on it.
    const left = await app.page.evaluate(
      () => (window as unknown as { keysLeftToTheBrowser: string[] }).keysLeftToTheBrowser,
    );
    // Pressing Control or Shift also sends a keydown that may be left unprevented; it is dropped
    // here because only the main keys matter.
    expect(left.filter((code) => !/^(Control|Shift)/.test(code))).toEqual([]);
    await browserSession.detach();
  });

  it("switches full screen by F11 and by the page's request, back to its maximised state", async () => {
    const cdp = await app.page.context().newCDPSession(app.page);
    const { windowId } = await cdp.send("Browser.getWindowForTarget");
    // Asks for the window's bounds anew at each call, so that it can be polled while the window is
    // still changing.
    const state = async () =>
      (await cdp.send("Browser.getWindowBounds", { windowId })).bounds.windowState;
    expect(await state()).toBe("maximized");
    // The two ways are interleaved so that each one both enters and leaves full screen: F11
    // enters, the page's request leaves and enters again, and F11 leaves. A state kept separately
    // for each way would fail in the middle.
    await app.page.keyboard.press("F11");
    await expect.poll(state).toBe("fullscreen");
    await app.page.evaluate(() => window.pageBridge.toggleFullScreen());
    await expect.poll(state).toBe("maximized");
    await app.page.evaluate(() => window.pageBridge.toggleFullScreen());
    await expect.poll(state).toBe("fullscreen");
    await app.page.keyboard.press("F11");
    await expect.poll(state).toBe("maximized");
    await cdp.detach();
  });
});

describe("the application's lifecycle", () => {
  it("keeps local storage and IndexedDB from one run to the next", async () => {
    // The test makes the folder itself, because it has to outlive the first run.
    const folder = await mkdtemp(join(tmpdir(), "tavelin-kept-"));
    try {
      const first = await startApp({ userDataDir: folder });
      await first.page.evaluate(async () => {
        localStorage.setItem("color", "#ff0000");
        await new Promise<void>((done) => {
          const open = indexedDB.open("kept", 1);
          // This runs only when the database is new or its version is raised, so it creates the
          // store in the first run and is not needed in the second.
          open.onupgradeneeded = () => open.result.createObjectStore("s");
          open.onsuccess = () => {
            const store = open.result.transaction("s", "readwrite").objectStore("s");
            store.put("drawing", "k").onsuccess = () => done();
          };
        });
      });
      // The first run has to end before the second starts, as one user folder takes one running
      // application at a time.
      await first.close();
      const second = await startApp({ userDataDir: folder });
      const kept = await second.page.evaluate(async () => ({
        color: localStorage.getItem("color"),
        drawing: await new Promise((done) => {
          // There is no upgrade handler here. If the database had been lost, opening it would make
          // an empty one, the missing store would throw, and the test would end by its timeout.
          const open = indexedDB.open("kept", 1);
          open.onsuccess = () => {
            const get = open.result.transaction("s").objectStore("s").get("k");
            get.onsuccess = () => done(get.result);
          };
        }),
      }));
      await second.close();
      expect(kept).toEqual({ color: "#ff0000", drawing: "drawing" });
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
  });

  // The Ctrl+W case ignores a failed press, since the page may be gone before the press is
  // answered.
  it.each([
    ["Ctrl+W", (app: RunningApp) => app.page.keyboard.press("Control+W").catch(() => {})],
    ["the window closing", (app: RunningApp) => app.page.close()],
  ])("ends the main process on %s", async (_, closeWindow) => {
    const app = await startApp();
    try {
      await closeWindow(app);
      // Code 0 means that the main process ended by itself in the normal way; close is called only
      // afterwards.
      expect(await app.exited).toBe(0);
    } finally {
      await app.close();
    }
  });

  it("says that it is already running when started twice on one user folder", async () => {
    const app = await startApp();
    try {
      // Spawned without waiting for a page, since this second process is expected to exit without
      // showing one. It gets the first one's user folder, which is what makes the two collide.
      const second = spawnApp([`--user-data-dir=${app.userDataDir}`, "--headless"]);
      expect(await second.exited).toBe(0);
      expect(second.output()).toContain("already running");
      // The first application must still answer after the second has gone.
      expect(await app.page.title()).toBe("Tavelin Kutuphane");
      // The running window shows a message box saying so, over the middle of the page.
      const seenInMiddle = () =>
        app.page.evaluate(
          () => document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.localName,
        );
      // An element inside a shadow tree is reported to the document as its host, so the shell's
      // box appears under the host's name.
      await vi.waitFor(async () => expect(await seenInMiddle()).toBe("tavelin-shell"));
      await app.page.keyboard.press("Escape");
      await vi.waitFor(async () => expect(await seenInMiddle()).not.toBe("tavelin-shell"));
    } finally {
      await app.close();
    }
  });

  it("says what to install when no browser is found, and exits non-zero", async () => {
    const folder = await mkdtemp(join(tmpdir(), "tavelin-nobrowser-"));
    try {
      // The path points into a folder just created and still empty, so no browser can be there.
      const run = spawnApp([`--user-data-dir=${folder}`, "--headless"], {
        CHROMIUM_PATH: join(folder, "no-such-browser"),
      });
      // The output is read only after the exit, when the message has had time to be written.
      expect(await run.exited).toBe(1);
      expect(run.output()).toContain("apt-get install chromium");
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
  });
});
