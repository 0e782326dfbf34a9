import { describe, expect, it } from "vitest";
import type { Menu, MenuEntry } from "../shell/shell.js";
import { FakeShell, FakeWindow } from "../test-support/fakeShell.js";
import { AppMenu, HELP_PAGES, PRODUCT_NAME } from "./appMenu.js";

function menuFor(platform: NodeJS.Platform) {
  const shell = new FakeShell({ platform });
  const window = new FakeWindow(
    { width: 1, height: 1, show: false, autoHideMenuBar: true, icon: "" },
    () => {},
  );
  return { shell, window, appMenu: new AppMenu(window, shell) };
}

/** Each entry as "menu > label [accelerator] (selector)"; separators as "menu > -". */
function outline(menu: Menu): string[] {
  const line = (menuLabel: string, entry: MenuEntry) =>
    entry.type === "separator"
      ? `${menuLabel} > -`
      : `${menuLabel} > ${entry.label}` +
        (entry.accelerator ? ` [${entry.accelerator}]` : "") +
        (entry.selector ? ` (${entry.selector})` : "");
  return menu.flatMap(({ label, submenu }) => submenu.map((entry) => line(label, entry)));
}

function entry(menu: Menu, label: string) {
  const found = menu
    .flatMap((top) => top.submenu)
    .find((each) => "label" in each && each.label === label);
  if (!found || found.type === "separator") throw new Error(`no entry ${label}`);
  return found;
}

const help = ["Learn More", "Documentation", "Community Discussions", "Search Issues"];

describe("AppMenu", () => {
  it("gives the default template in its order", () => {
    expect(outline(menuFor("win32").appMenu.buildDefaultTemplate())).toEqual([
      "&File > &Open [Ctrl+O]",
      "&File > &Close [Ctrl+W]",
      "&View > Toggle &Full Screen [F11]",
      ...help.map((label) => `Help > ${label}`),
    ]);
  });

  it("gives the macOS template with its standard actions in their order", () => {
    const name = PRODUCT_NAME;
    expect(outline(menuFor("darwin").appMenu.buildDarwinTemplate())).toEqual([
      `${name} > About ${name} (orderFrontStandardAboutPanel:)`,
      `${name} > -`,
      `${name} > Services`,
      `${name} > -`,
      `${name} > Hide ${name} [Command+H] (hide:)`,
      `${name} > Hide Others [Command+Shift+H] (hideOtherApplications:)`,
      `${name} > Show All (unhideAllApplications:)`,
      `${name} > -`,
      `${name} > Quit [Command+Q]`,
      "Edit > Undo [Command+Z] (undo:)",
      "Edit > Redo [Shift+Command+Z] (redo:)",
      "Edit > -",
      "Edit > Cut [Command+X] (cut:)",
      "Edit > Copy [Command+C] (copy:)",
      "Edit > Paste [Command+V] (paste:)",
      "Edit > Select All [Command+A] (selectAll:)",
      "View > Toggle Full Screen [Ctrl+Command+F]",
      "Window > Minimize [Command+M] (performMiniaturize:)",
      "Window > Close [Command+W] (performClose:)",
      "Window > -",
      "Window > Bring All to Front (arrangeInFront:)",
      ...help.map((label) => `Help > ${label}`),
    ]);
  });

  it.each([
    ["darwin", "Edit"],
    ["linux", "&File"],
    ["win32", "&File"],
  ] as const)("on %s installs the template whose second menu is %s", (platform, second) => {
    const { shell, appMenu } = menuFor(platform);
    const built = appMenu.buildMenu();
    expect(shell.menu).toBe(built);
    expect(built[platform === "darwin" ? 1 : 0].label).toBe(second);
  });

  it("acts on its own window: F11 toggles full screen, Ctrl+W closes, Ctrl+O does nothing", () => {
    const { window, appMenu } = menuFor("win32");
    const menu = appMenu.buildDefaultTemplate();
    entry(menu, "Toggle &Full Screen").click!();
    expect(window.fullScreen).toBe(true);
    entry(menu, "Toggle &Full Screen").click!();
    expect(window.fullScreen).toBe(false);
    expect(entry(menu, "&Open").click).toBeUndefined();
    entry(menu, "&Close").click!();
    expect(window.calls).toContain("close");
  });

  it("opens the four help pages in the system's browser from both templates", () => {
    const { shell, appMenu } = menuFor("darwin");
    for (const menu of [appMenu.buildDarwinTemplate(), appMenu.buildDefaultTemplate()]) {
      help.forEach((label) => entry(menu, label).click!());
    }
    const pages = Object.values(HELP_PAGES);
    expect(shell.externalLinks).toEqual([...pages, ...pages]);
  });

  it("quits from the macOS application menu", () => {
    const { shell, appMenu } = menuFor("darwin");
    entry(appMenu.buildDarwinTemplate(), "Quit").click!();
    expect(shell.quitCount).toBe(1);
  });
});
