/*
 * Checks the two menu templates and what their entries do, using a fake shell and a fake window in
 * place of the desktop. `outline` flattens a template into one line per entry, so labels, order,
 * shortcuts and selectors are compared in one step. `entry` finds an entry by its label so that a
 * test can call its `click` as a user's choice would. The effects are then read from the fakes:
 * the window's `fullScreen` and `calls`, and the shell's `menu`, `externalLinks` and `quitCount`.
 */
import { describe, expect, it } from "vitest";
import type { Menu, MenuEntry } from "../shell/shell.js";
import { FakeShell, FakeWindow } from "../test-support/fakeShell.js";
import { AppMenu, PRODUCT_NAME } from "./appMenu.js";

/**
 * Returns the fakes along with the menu, because the tests read the effects of a click from them.
 * The window options are mere fillers to satisfy the constructor.
 */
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
  // Optional parts are added only when present, so an unexpected accelerator or selector also
  // fails the comparison. `Quit` gives `[Command+Q]` and no selector, as it acts through `click`.
  const line = (menuLabel: string, entry: MenuEntry) =>
    entry.type === "separator"
      ? `${menuLabel} > -`
      : `${menuLabel} > ${entry.label}` +
        (entry.accelerator ? ` [${entry.accelerator}]` : "") +
        (entry.selector ? ` (${entry.selector})` : "");
  return menu.flatMap(({ label, submenu }) => submenu.map((entry) => line(label, entry)));
}

/**
 * Matches the exact label, including any `&`, among the direct entries of every top menu, and
 * returns the first hit. Throwing on a miss names the label in the failure, and the separator test
 * narrows the type so that callers can use `click`.
 */
function entry(menu: Menu, label: string) {
  const found = menu
    .flatMap((top) => top.submenu)
    .find((each) => "label" in each && each.label === label);
  if (!found || found.type === "separator") throw new Error(`no entry ${label}`);
  return found;
}

/**
 * The order matters: the link test takes the first address as that of Learn More.
 */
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

  // The second column only fills in the test's title; the menu labels show which template was
  // chosen.
  it.each([
    ["darwin", "macOS", [PRODUCT_NAME, "Edit", "View", "Window", "Help"], "Toggle Full Screen"],
    ["linux", "default", ["&File", "&View", "Help"], "Toggle &Full Screen"],
    ["win32", "default", ["&File", "&View", "Help"], "Toggle &Full Screen"],
  ] as const)(
    "on %s installs the %s template, whose full-screen entry acts on the menu's window",
    (platform, _template, menus, fullScreen) => {
      const { shell, window, appMenu } = menuFor(platform);
      appMenu.buildMenu();
      const installed = shell.menu!;
      expect(installed.map((menu) => menu.label)).toEqual(menus);
      // Clicks the menu handed to the shell, not the one `buildMenu` returns, so the installation
      // itself is covered.
      entry(installed, fullScreen).click!();
      expect(window.fullScreen).toBe(true);
    },
  );

  it("acts on its own window: F11 toggles full screen, Ctrl+W closes, Ctrl+O does nothing", () => {
    const { window, appMenu } = menuFor("win32");
    const menu = appMenu.buildDefaultTemplate();
    entry(menu, "Toggle &Full Screen").click!();
    expect(window.fullScreen).toBe(true);
    entry(menu, "Toggle &Full Screen").click!();
    expect(window.fullScreen).toBe(false);
    // The entry has a label and a shortcut but no action.
    expect(entry(menu, "&Open").click).toBeUndefined();
    entry(menu, "&Close").click!();
    expect(window.calls).toContain("close");
  });

  it("opens four different pages of one https site in the system's browser from both templates, Learn More its home", () => {
    const { shell, window, appMenu } = menuFor("darwin");
    // The shell's list of links keeps growing, so only those added since `before` belong to this
    // template.
    const openedBy = (menu: Menu) => {
      const before = shell.externalLinks.length;
      help.forEach((label) => entry(menu, label).click!());
      return shell.externalLinks.slice(before);
    };
    // Either template can be built whatever the platform, since only `buildMenu` looks at it.
    const pages = openedBy(appMenu.buildDarwinTemplate());
    expect(openedBy(appMenu.buildDefaultTemplate())).toEqual(pages);
    expect(new Set(pages).size).toBe(4);
    const addresses = pages.map((page) => new URL(page));
    // Four addresses shrink to a single set element only if they share protocol and host, and that
    // element must begin with `https`.
    expect(new Set(addresses.map(({ protocol, host }) => `${protocol}//${host}`))).toEqual(
      new Set([`https://${addresses[0].host}`]),
    );
    expect(addresses[0].pathname).toBe("/");
    // The application's own window stays on the book.
    expect(window.calls).toEqual([]);
  });

  it("quits from the macOS application menu", () => {
    const { shell, appMenu } = menuFor("darwin");
    entry(appMenu.buildDarwinTemplate(), "Quit").click!();
    expect(shell.quitCount).toBe(1);
  });
});
