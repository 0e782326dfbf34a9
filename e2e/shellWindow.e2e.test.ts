import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Browser, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { ChromiumShell } from "../main/shell/chromium/chromiumShell.js";
import { findBrowser } from "../main/shell/chromium/findBrowser.js";
import { freePort } from "./support/app";

/** The shell's own window on a one-line page, driven as a user would. */
describe("the shell's window", () => {
  let folder: string;
  let shell: ChromiumShell;
  let browser: Browser;
  let page: Page;
  const opened: string[] = [];
  let ended: () => void;
  const exited = new Promise<void>((done) => (ended = done));

  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), "shell-window-"));
    await writeFile(join(folder, "index.html"), "<title>Sayfa</title><p>page</p>");
    const port = await freePort();
    shell = new ChromiumShell({
      executablePath: findBrowser()!,
      userDataPath: folder,
      headless: true,
      remoteDebuggingPort: port,
      argv: ["tavelin"],
      resourcesPath: folder,
      exit: () => ended(),
      openLink: async (url) => void opened.push(url),
    });
    await shell.whenReady();
    const window = shell.createWindow({
      width: 1024,
      height: 728,
      show: false,
      autoHideMenuBar: true,
      icon: "",
    });
    window.denyNewWindows();
    await window.loadPage({ document: join(folder, "index.html"), folders: [] });
    browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
    page = browser
      .contexts()[0]
      .pages()
      .find((each) => each.url().startsWith("https://tavelin.invalid"))!;
  });

  afterAll(async () => {
    await browser?.close();
    shell?.quit();
    await exited;
    await rm(folder, { recursive: true, force: true });
  });

  it("answers a message box with the chosen button, or its cancel answer when closed", async () => {
    const question = shell.showMessageBox({
      type: "info",
      title: "T",
      message: "M",
      buttons: ["Güncelle", "Sonra"],
    });
    await vi.waitFor(() => page.evaluate(() => document.querySelector("tavelin-shell") !== null));
    expect(
      await page.evaluate(() => document.querySelector("tavelin-shell")!.shadowRoot),
    ).toBeNull();
    await page.keyboard.press("Enter");
    expect(await question).toEqual({ response: 0 });
    const closed = shell.showMessageBox({
      type: "info",
      title: "T",
      message: "M",
      buttons: ["A", "B"],
    });
    await new Promise((done) => setTimeout(done, 200));
    await page.keyboard.press("Escape");
    expect(await closed).toEqual({ response: -1 });
  });

  it("runs menu entries by their accelerators and blocks the browser's window keys", async () => {
    const chosen: string[] = [];
    shell.setApplicationMenu([
      {
        label: "&File",
        submenu: [{ label: "&Open", accelerator: "Ctrl+O", click: () => chosen.push("open") }],
      },
    ]);
    await new Promise((done) => setTimeout(done, 200));
    await page.keyboard.press("Control+O");
    await vi.waitFor(() => expect(chosen).toEqual(["open"]));
    await page.evaluate(() => {
      const seen: string[] = [];
      Object.assign(window, { seen });
      addEventListener("keydown", (event) => seen.push(`${event.code}:${event.defaultPrevented}`));
    });
    for (const keys of ["Control+N", "Control+T", "Alt+ArrowLeft", "Control+Equal", "Control+Z"]) {
      await page.keyboard.press(keys);
    }
    const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
    expect(seen.filter((key) => !/^(Control|Alt)/.test(key))).toEqual([
      "KeyN:true",
      "KeyT:true",
      "ArrowLeft:true",
      "Equal:true",
      "KeyZ:false",
    ]);
  });

  it("hands a web link of the top document to the system's browser and stays on its page", async () => {
    await page.evaluate(() => (location.href = "https://elsewhere.example/page"));
    await vi.waitFor(() => expect(opened).toEqual(["https://elsewhere.example/page"]));
    expect(page.url()).toBe("https://tavelin.invalid/");
  });
});
