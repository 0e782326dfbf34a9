/*
 * Builds the menu of one window as plain data and hands it to the shell to install. `buildMenu`
 * picks the macOS template on `darwin` and the default one elsewhere; both take their Help entries
 * from the same helper. An entry acts either through a `click` closure, which uses the window or
 * shell given to the constructor, or through a `selector`, which names a standard macOS action.
 */
import { toggleFullScreen } from "../fullScreen.js";
import type { DesktopShell, Menu, MenuEntry, ShellWindow } from "../shell/shell.js";

export const PRODUCT_NAME = "Tavelin Kutuphane";

/** The four help pages the Help menu opens in the system's web browser. */
const HELP_PAGES = {
  learnMore: "https://tavelin.example/",
  documentation: "https://tavelin.example/docs",
  community: "https://tavelin.example/community",
  issues: "https://tavelin.example/issues",
} as const;

/**
 * Only the parts of the shell that the menu uses, so a caller can supply a smaller object.
 */
type MenuShell = Pick<DesktopShell, "platform" | "setApplicationMenu" | "openExternal" | "quit">;

/** The application menu of one window, from one fixed template per platform kind. */
export class AppMenu {
  /**
   * The window is fixed for the life of the menu, so each new window needs its own `AppMenu`;
   * otherwise the entries would act on the earlier window.
   */
  constructor(
    readonly mainWindow: ShellWindow,
    private readonly shell: MenuShell,
  ) {}

  /**
   * Replaces the application menu as well as returning it; the two template methods only build
   * data and install nothing.
   */
  buildMenu(): Menu {
    const menu =
      this.shell.platform === "darwin" ? this.buildDarwinTemplate() : this.buildDefaultTemplate();
    this.shell.setApplicationMenu(menu);
    return menu;
  }

  buildDarwinTemplate(): Menu {
    // Makes an entry without a `click`, leaving the action to the selector. When no accelerator is
    // passed, the spread adds nothing, so the key is absent rather than present as `undefined`.
    const standard = (label: string, selector: string, accelerator?: string): MenuEntry => ({
      label,
      selector,
      ...(accelerator && { accelerator }),
    });
    // One object stands in several places of the template, so changing it in one place would
    // change every separator.
    const separator: MenuEntry = { type: "separator" };
    return [
      {
        label: PRODUCT_NAME,
        submenu: [
          standard(`About ${PRODUCT_NAME}`, "orderFrontStandardAboutPanel:"),
          separator,
          { label: "Services", submenu: [] },
          separator,
          standard(`Hide ${PRODUCT_NAME}`, "hide:", "Command+H"),
          standard("Hide Others", "hideOtherApplications:", "Command+Shift+H"),
          standard("Show All", "unhideAllApplications:"),
          separator,
          { label: "Quit", accelerator: "Command+Q", click: () => this.shell.quit() },
        ],
      },
      {
        label: "Edit",
        submenu: [
          standard("Undo", "undo:", "Command+Z"),
          standard("Redo", "redo:", "Shift+Command+Z"),
          separator,
          standard("Cut", "cut:", "Command+X"),
          standard("Copy", "copy:", "Command+C"),
          standard("Paste", "paste:", "Command+V"),
          standard("Select All", "selectAll:", "Command+A"),
        ],
      },
      {
        label: "View",
        submenu: [
          {
            label: "Toggle Full Screen",
            accelerator: "Ctrl+Command+F",
            // Acts on the menu's own window, whereas the page's `toggleFullScreen` message acts on
            // whichever window has the focus.
            click: () => toggleFullScreen(this.mainWindow),
          },
        ],
      },
      {
        label: "Window",
        submenu: [
          standard("Minimize", "performMiniaturize:", "Command+M"),
          standard("Close", "performClose:", "Command+W"),
          separator,
          standard("Bring All to Front", "arrangeInFront:"),
        ],
      },
      { label: "Help", submenu: this.helpEntries() },
    ];
  }

  buildDefaultTemplate(): Menu {
    return [
      {
        label: "&File",
        submenu: [
          { label: "&Open", accelerator: "Ctrl+O" },
          { label: "&Close", accelerator: "Ctrl+W", click: () => this.mainWindow.close() },
        ],
      },
      {
        label: "&View",
        submenu: [
          {
            label: "Toggle &Full Screen",
            accelerator: "F11",
            click: () => toggleFullScreen(this.mainWindow),
          },
        ],
      },
      { label: "Help", submenu: this.helpEntries() },
    ];
  }

  private helpEntries(): MenuEntry[] {
    // The outer call fixes the address while the menu is built; the inner function opens it only
    // on a click. `void` drops the result, so the handler returns nothing.
    const open = (url: string) => () => void this.shell.openExternal(url);
    return [
      { label: "Learn More", click: open(HELP_PAGES.learnMore) },
      { label: "Documentation", click: open(HELP_PAGES.documentation) },
      { label: "Community Discussions", click: open(HELP_PAGES.community) },
      { label: "Search Issues", click: open(HELP_PAGES.issues) },
    ];
  }
}
