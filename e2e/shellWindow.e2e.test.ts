/*
 * Runs the shell inside the test's own process on a tiny page, and connects to its browser over
 * the debugging port to press keys, click and look at the result. The tests share one window and
 * run in order, so a menu, a listener or typed text from one is still there in the next. Page
 * scripts cannot look into the shell's drawing, so the tests recognise it by which element is hit
 * at a point, or read it from the browser's own DOM tree.
 */
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Browser, type CDPSession, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { ChromiumShell } from "../main/shell/chromium/chromiumShell.js";
import { findBrowser } from "../main/shell/chromium/findBrowser.js";
import { RESTART_QUESTION } from "../main/update/updates.js";
import { freePort } from "./support/app";

/** The shell's own window on a one-line page, driven as a user would. */
describe("the shell's window", () => {
  let folder: string;
  let shell: ChromiumShell;
  let browser: Browser;
  let page: Page;
  let session: CDPSession;
  // Links that the shell hands out are collected here for the whole group, not cleared between
  // tests.
  const opened: string[] = [];
  let ended: () => void;
  // A promise runs its executor at once, so `ended` is set before the shell is given the exit
  // callback that calls it.
  const exited = new Promise<void>((done) => (ended = done));

  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), "shell-window-"));
    await writeFile(join(folder, "index.html"), "<title>Sayfa</title><p>page</p><input id=answer>");
    // The port is chosen beforehand because both the shell and the later connection need the same
    // number.
    const port = await freePort();
    shell = new ChromiumShell({
      executablePath: findBrowser()!,
      userDataPath: folder,
      headless: true,
      remoteDebuggingPort: port,
      argv: ["tavelin"],
      resourcesPath: folder,
      // The shell runs in the test runner's process, so its exit only settles a promise; really
      // exiting would end the tests.
      exit: () => ended(),
      // The address is recorded instead of opened. `void` drops the number that push returns, so
      // the callback resolves to nothing.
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
    // New windows are denied before the page loads, so the rule already holds when its content
    // runs.
    window.denyNewWindows();
    await window.loadPage({ document: join(folder, "index.html"), folders: [] });
    // Connecting after the load means that the page already has its final address, by which it is
    // picked out below.
    browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
    page = browser
      .contexts()[0]
      .pages()
      .find((each) => each.url().startsWith("https://tavelin.invalid"))!;
    session = await page.context().newCDPSession(page);
  });

  afterAll(async () => {
    await browser?.close();
    shell?.quit();
    // The folder is also the browser's user data folder, so it is removed only after the shell has
    // reported its exit.
    await exited;
    await rm(folder, { recursive: true, force: true });
  });

  /** The name of the element a user sees at a point of the window: the shell's own drawing shows as its host. */
  const seenAt = (x: number, y: number) =>
    page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.localName, [x, y] as const);
  // Measured at each call and returned as a pair, so that it can be spread into `seenAt`.
  const middle = () => page.evaluate(() => [innerWidth / 2, innerHeight / 2] as const);

  interface DomNode {
    localName?: string;
    nodeType: number;
    nodeValue?: string;
    /**
     * Names and values in turn in one flat list, so index 1 is the value of the first attribute.
     */
    attributes?: string[];
    children?: DomNode[];
    shadowRoots?: DomNode[];
  }
  const inside = (node: DomNode): DomNode[] => [
    ...(node.shadowRoots ?? []),
    ...(node.children ?? []),
  ];
  // Searches depth first, the node itself before its shadow roots and children. Once a match is
  // found, `??` keeps it and the remaining siblings are not searched.
  const find = (node: DomNode, found: (node: DomNode) => boolean): DomNode | undefined =>
    found(node)
      ? node
      : inside(node).reduce<DomNode | undefined>(
          (match, child) => match ?? find(child, found),
          undefined,
        );
  // Node type 3 is a text node. Other nodes give the joined text of what is inside them, so a
  // label split into "F" and "ile" comes out as "File".
  const textOf = (node: DomNode): string =>
    node.nodeType === 3 ? (node.nodeValue ?? "") : inside(node).map(textOf).join("");
  /**
   * The labels of the top menus the shell has drawn into the window, shown or hidden: its
   * own drawing is closed to the page's scripts, but not to the browser's view of the page.
   */
  const drawnMenus = async () => {
    // A depth of -1 asks for the whole tree, and `pierce` makes it go through shadow roots, closed
    // ones included.
    const { root } = (await session.send("DOM.getDocument", { depth: -1, pierce: true })) as {
      root: DomNode;
    };
    // Takes the first div whose first attribute's value starts with the word "bar": "bar open"
    // would match, "menu bar" would not. Further words may follow, so the bar is found in whatever
    // state they describe.
    const bar = find(
      root,
      (node) => node.localName === "div" && node.attributes?.[1]?.split(" ")[0] === "bar",
    );
    // With no bar drawn the list is empty, so callers can poll this from the start.
    return bar?.children?.map(textOf) ?? [];
  };

  it("answers a message box with the button chosen, or its cancel answer when closed", async () => {
    // Not awaited here, because the promise settles only once the box is answered further down.
    const question = shell.showMessageBox({
      type: "info",
      title: "T",
      message: "M",
      buttons: ["Güncelle", "Sonra"],
    });
    await vi.waitFor(async () => expect(await seenAt(...(await middle()))).toBe("tavelin-shell"));
    // A closed shadow root reads as null from the page, so its scripts cannot get at the buttons.
    expect(
      await page.evaluate(() => document.querySelector("tavelin-shell")!.shadowRoot),
    ).toBeNull();
    // The box opens with no answer chosen: Tab goes to the first button, Enter presses it.
    await page.keyboard.press("Tab");
    await page.keyboard.press("Enter");
    // The response is the button's index in the list, so "Güncelle" gives 0.
    expect(await question).toEqual({ response: 0 });
    const boxShown = async () => (await seenAt(...(await middle()))) === "tavelin-shell";
    // The first box must be gone before the second is asked for, or the next check could take the
    // old box for the new one.
    await vi.waitFor(async () => expect(await boxShown()).toBe(false));
    const closed = shell.showMessageBox({
      type: "info",
      title: "T",
      message: "M",
      buttons: ["A", "B"],
    });
    await vi.waitFor(async () => expect(await boxShown()).toBe(true));
    await page.keyboard.press("Escape");
    // The options name no cancel answer, and Escape then gives -1, which is the index of no
    // button.
    expect(await closed).toEqual({ response: -1 });
  });

  it("is not answered by keys typed into the page while the restart question appears", async () => {
    await page.locator("#answer").focus();
    await page.keyboard.type("bir ");
    const question = shell.showMessageBox({
      ...RESTART_QUESTION,
      buttons: [...RESTART_QUESTION.buttons],
    });
    let answer: number | undefined;
    // Stays undefined until the box is answered, which lets the test check for no answer without
    // waiting on the promise.
    void question.then(({ response }) => (answer = response));
    await vi.waitFor(async () => expect(await seenAt(...(await middle()))).toBe("tavelin-shell"));
    await page.keyboard.type("iki üç ");
    const keysUp = () => page.evaluate(() => (window as unknown as { keysUp: number }).keysUp);
    // The counter is installed after the typing above, so it counts only the three keys that
    // follow.
    await page.evaluate(() => {
      Object.assign(window, { keysUp: 0 });
      addEventListener("keyup", () => (window as unknown as { keysUp: number }).keysUp++);
    });
    // Enter and Space are the keys that press a focused button, so they would answer the box if
    // one of its buttons had the focus.
    for (const key of ["Enter", "Space", "Enter"]) await page.keyboard.press(key);
    // The page has had the keys; an answer would have taken the box away with them.
    await vi.waitFor(async () => expect(await keysUp()).toBe(3));
    expect(answer).toBeUndefined();
    expect(await seenAt(...(await middle()))).toBe("tavelin-shell");
    // The first Tab goes to button 0 and the second to button 1, so Enter answers with 1. Choosing
    // by keyboard still works, but takes a deliberate step.
    await page.keyboard.press("Tab");
    await page.keyboard.press("Tab");
    await page.keyboard.press("Enter");
    expect(await question).toEqual({ response: 1 });
    await vi.waitFor(async () =>
      expect(await seenAt(...(await middle()))).not.toBe("tavelin-shell"),
    );
  });

  it("runs menu entries by their accelerators and blocks the browser's window keys", async () => {
    const chosen: string[] = [];
    // The ampersand marks the access key and is not drawn: "&File" appears as "File".
    shell.setApplicationMenu([
      {
        label: "&File",
        submenu: [{ label: "&Open", accelerator: "Ctrl+O", click: () => chosen.push("open") }],
      },
    ]);
    await vi.waitFor(async () => expect(await drawnMenus()).toEqual(["File"]));
    await page.keyboard.press("Control+O");
    await vi.waitFor(() => expect(chosen).toEqual(["open"]));
    await page.evaluate(() => {
      const seen: string[] = [];
      Object.assign(window, { seen });
      // Notes each key with whether it was already prevented when it got here, so Control+N adds
      // "KeyN:true" if the shell blocked it.
      addEventListener("keydown", (event) => seen.push(`${event.code}:${event.defaultPrevented}`));
    });
    // Each pair holds the combination to press and the code that its main key reports.
    const keys = [
      ["Control+N", "KeyN"],
      ["Control+T", "KeyT"],
      ["Alt+ArrowLeft", "ArrowLeft"],
      ["Control+Equal", "Equal"],
      ["F12", "F12"],
      ["Control+Shift+I", "KeyI"],
      ["Control+Shift+J", "KeyJ"],
      ["Control+Shift+C", "KeyC"],
      ["Control+P", "KeyP"],
      ["Control+S", "KeyS"],
      ["Control+J", "KeyJ"],
      ["Shift+Escape", "Escape"],
      ["Meta+P", "KeyP"],
      ["Meta+Shift+N", "KeyN"],
    ];
    for (const [combo] of keys) await page.keyboard.press(combo);
    // Undo belongs to the page, so this one must arrive unprevented; it shows that the shell does
    // not simply block every Control combination.
    await page.keyboard.press("Control+Z");
    const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
    // The modifiers' own keydowns are removed by their codes, so Shift+Escape leaves just
    // "Escape:true". The rest must match in order as well as in number.
    expect(seen.filter((key) => !/^(Control|Alt|Shift|Meta)/.test(key))).toEqual([
      ...keys.map(([, code]) => `${code}:true`),
      "KeyZ:false",
    ]);
  });

  it("shows no browser context menu, whose entries open the developer tools and printing", async () => {
    // The listener is in place before the click, however late the page runs the script.
    await page.evaluate(() =>
      addEventListener(
        "contextmenu",
        (event) =>
          document.body.setAttribute("data-menu-prevented", String(event.defaultPrevented)),
        { once: true },
      ),
    );
    await page.mouse.click(40, 40, { button: "right" });
    // The attribute is null until the event has come, so a click that raised no event at all fails
    // here too.
    await vi.waitFor(async () =>
      expect(await page.evaluate(() => document.body.getAttribute("data-menu-prevented"))).toBe(
        "true",
      ),
    );
  });

  it("opens its menus by their access keys and moves through them by the arrow keys", async () => {
    const chosen: string[] = [];
    // An entry that records its own label without the ampersand: "Toggle &Full Screen" is noted as
    // "Toggle Full Screen".
    const entry = (label: string) => ({ label, click: () => chosen.push(label.replace("&", "")) });
    shell.setApplicationMenu([
      { label: "&File", submenu: [entry("&Open"), { type: "separator" }, entry("&Close")] },
      { label: "&View", submenu: [entry("Toggle &Full Screen")] },
    ]);
    // The new menus replace the previous test's, and the keys below must not be pressed before
    // they are drawn.
    await vi.waitFor(async () => expect(await drawnMenus()).toEqual(["File", "View"]));
    /** Whether the menu bar, and a drop-down of its first menu, are seen. */
    const shown = async () => ({
      bar: (await seenAt(12, 12)) === "tavelin-shell",
      dropDown: (await seenAt(30, 42)) === "tavelin-shell",
    });
    // The menus are in the tree but not visible, as the window was created with its menu bar
    // hidden automatically.
    expect(await shown()).toEqual({ bar: false, dropDown: false });

    await page.keyboard.press("Alt+F");
    expect(await shown()).toEqual({ bar: true, dropDown: true });
    // One step down and Enter must choose "Close". That holds only if opening by access key
    // already selects "Open" and the arrow passes over the separator.
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("Enter");
    await vi.waitFor(() => expect(chosen).toEqual(["Close"]));
    expect(await shown()).toEqual({ bar: false, dropDown: false });

    // Alt alone shows the bar; the arrows go to the next menu and into its entries.
    await page.keyboard.press("Alt");
    expect(await shown()).toEqual({ bar: true, dropDown: false });
    // The bar starts at "File", so one step right reaches "View", and the step down reaches its
    // single entry.
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("Enter");
    await vi.waitFor(() => expect(chosen).toEqual(["Close", "Toggle Full Screen"]));

    // Inside an open menu an entry's letter chooses it.
    await page.keyboard.press("Alt+F");
    await page.keyboard.press("o");
    await vi.waitFor(() => expect(chosen).toEqual(["Close", "Toggle Full Screen", "Open"]));

    // Escape closes the open menu, then the bar; keys then reach the page again.
    await page.keyboard.press("Alt+F");
    await page.keyboard.press("Escape");
    expect(await shown()).toEqual({ bar: true, dropDown: false });
    await page.keyboard.press("Escape");
    expect(await shown()).toEqual({ bar: false, dropDown: false });
    // Empties the field of the text that an earlier test typed into it.
    await page.locator("#answer").fill("");
    await page.locator("#answer").focus();
    // The same letter chose "Open" while the menu was showing; with the menus closed it must end
    // up in the field.
    await page.keyboard.type("o");
    await page.keyboard.press("Enter");
    expect(await page.locator("#answer").inputValue()).toBe("o");
    // An entry chosen next comes after any the keys to the page had chosen.
    await page.keyboard.press("Alt+F");
    await page.keyboard.press("o");
    await vi.waitFor(() => expect(chosen).toHaveLength(4));
    expect(chosen).toEqual(["Close", "Toggle Full Screen", "Open", "Open"]);
  });

  it("hands a web link of the top document to the system's browser and stays on its page", async () => {
    await page.evaluate(() => (location.href = "https://elsewhere.example/page"));
    // The whole list is compared, so the link must be handed over exactly once and no other
    // address with it.
    await vi.waitFor(() => expect(opened).toEqual(["https://elsewhere.example/page"]));
    expect(page.url()).toBe("https://tavelin.invalid/");
  });
});
