/**
 * Every screen and mode of the reader at the window sizes users have: each
 * visible control lies whole inside the window, is the element found under its
 * own middle, and has a name; the tool box and the side bars leave the page's
 * content uncovered.
 */
import type { Locator, Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { lookAt, type RunningApp } from "./support/app";
import { readerForBlock, resizeWindow, settled, stillScreen, type Reader } from "./support/reader";

/**
 * One problem found on one control, both parts as readable text. The layout checks compare the
 * whole list with an empty one, so a failing test prints which control is wrong and how.
 */
interface Fault {
  control: string;
  fault: string;
}

/** What opens over the reader on purpose, hiding what lies under it until it is closed. */
const LAYERS = [
  ".sidePanel.open",
  ".bottomPanel.open",
  ".numerator-container",
  ".sm-modal",
  ".winbox",
  ".ReactModal__Content",
  ".sub-tools",
  ".add-note-window",
].join(", ");

/**
 * The faults a user meets with the controls in view: cut off by the window
 * edge, covered by something else at their middle, or without a name. A
 * control wholly outside the window is a closed panel's, and one under an
 * opened panel or window is hidden by it: neither is in view.
 */
function controlFaults(page: Page): Promise<Fault[]> {
  // This function runs inside the browser page, where nothing declared in the test file exists.
  // The layer selector therefore comes in as an argument, the labelling helper is declared inside,
  // and only plain data goes back.
  return page.evaluate((layers) => {
    const faults: { control: string; fault: string }[] = [];
    // Labels an element for the failure message: a button with the classes a and b and the
    // aria-label "Kapat" becomes `button.a.b "Kapat"`. Without an aria-label the first 30
    // characters of its text stand in.
    const describe = (element: Element) =>
      `${element.tagName.toLowerCase()}.${[...element.classList].join(".")} "${
        element.getAttribute("aria-label") ?? element.textContent?.trim().slice(0, 30) ?? ""
      }"`;
    const controls = document.querySelectorAll<HTMLElement>(
      "button, [role=button], input, select, textarea, a[href], .rc-slider-handle, .wb-control > *",
    );
    for (const control of controls) {
      const style = getComputedStyle(control);
      if (style.visibility === "hidden" || style.display === "none") continue;
      // `closest` starts at the control itself, so a control is skipped whether it or an ancestor
      // is hidden from assistive technology or made inert.
      if (control.closest("[aria-hidden=true], [inert]")) continue;
      // A control in a scrolled list is reached by scrolling it into view.
      control.scrollIntoView({ block: "nearest", inline: "nearest" });
      // Measured only after the scrolling above, which may have moved the control; a box taken
      // earlier would give the wrong middle.
      const box = control.getBoundingClientRect();
      // A control whose ancestor is not displayed still reports its own display value, so the
      // style test lets it through. Its empty box gives it away here.
      if (box.width === 0 || box.height === 0) continue;
      // Any overlap with the window counts as in view. In a window 1280 wide, a control starting
      // at 1280 is skipped, while one starting at 1270 and 44 wide goes on and is reported as cut
      // off.
      const inside =
        box.right > 0 && box.bottom > 0 && box.left < innerWidth && box.top < innerHeight;
      if (!inside) continue;
      const name = describe(control);
      // Half a pixel is allowed for fractional layout: at a width of 1280 a right edge of 1280.4
      // passes and 1281 does not. A control cut off skips the remaining checks, since its middle
      // may lie outside the window, where no element can be found.
      if (
        box.left < -0.5 ||
        box.top < -0.5 ||
        box.right > innerWidth + 0.5 ||
        box.bottom > innerHeight + 0.5
      ) {
        faults.push({ control: name, fault: "cut off by the window's edge" });
        continue;
      }
      // Gives the topmost element at the control's middle, the one a click there would meet.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      const layer = hit?.closest(layers);
      // Only a layer that does not contain the control excuses it. Controls inside an opened panel
      // are still checked against whatever covers them there.
      if (layer && !layer.contains(control)) continue;
      // Hitting a descendant, such as the icon in a button, counts as hitting the control. Hitting
      // an ancestor or a neighbour does not.
      if (!hit || !(control === hit || control.contains(hit))) {
        faults.push({ control: name, fault: `covered by ${hit ? describe(hit) : "nothing"}` });
      }
      // Empty strings fall through to the next source because of `||`. An enclosing label is
      // enough, but one tied to the field only by its `for` attribute is not looked up. A covered
      // control still reaches this check, so it can be reported twice.
      const named =
        control.getAttribute("aria-label") ||
        control.getAttribute("aria-labelledby") ||
        control.getAttribute("title") ||
        control.textContent?.trim() ||
        control.closest("label");
      // Buttons and fields need a name of their own; the floating windows' title-bar controls are the window kit's.
      if (!named && control.matches("button, [role=button], input, select, textarea")) {
        faults.push({ control: name, fault: "has no name" });
      }
    }
    return faults;
  }, LAYERS);
}

/** Pairs of the reader's fixed controls (bars, header, tool box) whose boxes overlap. */
function overlappingBarControls(page: Page): Promise<string[]> {
  // Compares whole boxes, where `controlFaults` looks only at middles, so two bar controls
  // overlapping at a corner are found here.
  return page.evaluate(() => {
    const controls = [
      ...document.querySelectorAll<HTMLElement>(
        ".bottom-toolbar-row button, .page-counter, .bottom-toolbar-tab, .smart-book-header button, .side-tools button, .tool-box button",
      ),
    ];
    const boxes = controls.map((control) => control.getBoundingClientRect());
    const pairs: string[] = [];
    // Each control is compared only with those after it, so a pair is reported once. The offset
    // counts from the next control: index 2 with offset 1 means controls 2 and 4.
    boxes.forEach((a, index) =>
      boxes.slice(index + 1).forEach((b, offset) => {
        // Boxes that merely touch are apart: one ending at 100 and the next starting at 100 pass.
        // There is no half-pixel allowance here.
        const apart =
          a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;
        const other = controls[index + 1 + offset];
        // A control nested in another overlaps it by nature, so such pairs are left out.
        if (!apart && !controls[index].contains(other) && !other.contains(controls[index])) {
          pairs.push(`${controls[index].className} / ${other.className}`);
        }
      }),
    );
    return pairs;
  });
}

/** The reader's header and bottom bar controls, which no window may cover. */
const READER_BARS =
  ".smart-book-header button, .bottom-toolbar-row button, .page-counter, .bottom-toolbar-tab";

/** Controls matching `selector` that an element of `layer` covers at their middle. */
function controlsUnder(page: Page, layer: string, selector: string): Promise<string[]> {
  // Covers the middle point only; a window overlapping just a control's edge is not reported. A
  // selector that matches nothing gives an empty list, the same as nothing covered.
  return page.evaluate(
    ({ layer, selector }) =>
      [...document.querySelectorAll<HTMLElement>(selector)].flatMap((control) => {
        const box = control.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        const over = hit?.closest(layer);
        // A nameless control still adds an empty string, so the list is not empty and the caller's
        // check fails as it should.
        return over && !over.contains(control)
          ? [control.getAttribute("aria-label") ?? control.textContent?.trim() ?? ""]
          : [];
      }),
    { layer, selector },
  );
}

/** Pixels of the page's content (drawn, neither empty nor white) under an element. */
async function contentUnder(ui: Reader, selector: string): Promise<number> {
  // The boxes become plain objects because they travel from the page to the test and then back in
  // as arguments. The counts of all matching elements are added up, and no match gives 0.
  const boxes = await ui.page
    .locator(selector)
    .evaluateAll((elements) => elements.map((element) => element.getBoundingClientRect().toJSON()));
  let drawn = 0;
  for (const box of boxes as DOMRect[]) {
    const counts = await ui.page.evaluate(
      ({ left, top, right, bottom }) => {
        const lower = document.querySelector<HTMLCanvasElement>("canvas.lower-canvas")!;
        const area = lower.getBoundingClientRect();
        // Canvas pixels per pixel on screen. A canvas 2560 wide shown 1280 wide gives 2, so an
        // element 44 wide covers 88 canvas pixels. The same ratio serves for the height.
        const ratio = lower.width / area.width;
        const x = Math.max(0, Math.round((left - area.left) * ratio));
        const y = Math.max(0, Math.round((top - area.top) * ratio));
        const width = Math.min(lower.width - x, Math.round((right - left) * ratio));
        const height = Math.min(lower.height - y, Math.round((bottom - top) * ratio));
        // An element past the right or lower edge of the canvas leaves a width or height of zero
        // or less. It covers no content, and `getImageData` throws when asked for a zero size.
        if (width <= 0 || height <= 0) return 0;
        const { data } = lower.getContext("2d")!.getImageData(x, y, width, height);
        let count = 0;
        // The data holds four bytes per pixel: red, green, blue and alpha. Fully transparent
        // pixels were never drawn, and near-white counts as paper: 250, 250, 250 is skipped, while
        // 240, 250, 250 is content.
        for (let at = 0; at < data.length; at += 4) {
          const white = data[at] > 245 && data[at + 1] > 245 && data[at + 2] > 245;
          if (data[at + 3] > 0 && !white) count++;
        }
        return count;
      },
      { left: box.left, top: box.top, right: box.right, bottom: box.bottom },
    );
    drawn += counts;
  }
  return drawn;
}

/**
 * Each size gets its own block of tests with its own reader.
 */
const sizes = [
  [1280, 720],
  [1366, 768],
  [1920, 1080],
] as const;

// The tests of a block share one running reader and run in order, so each must leave it as the
// next expects. That is why panels, windows and modes are closed in `finally`: a failed check
// would otherwise bring down the tests after it.
describe.each(sizes)("the reader at %i x %i", (width, height) => {
  const opened = readerForBlock();
  let app: RunningApp;
  let ui: Reader;
  let shot = 0;
  // A function, because `app` has no value yet while the block's tests are being declared.
  const page = () => app.page;

  /** The layout holds in the mode now shown; `name` names its screenshot. */
  async function laidOut(name: string) {
    // Waits for the screen to stop moving, since boxes measured during an animation would give
    // chance results.
    await stillScreen(page());
    // Comes before the checks, so it has run even when the layout then fails. The counter keeps
    // the names in order: the first in the smallest window is `layout-1280x720-01-page`.
    await lookAt(page(), `layout-${width}x${height}-${String(++shot).padStart(2, "0")}-${name}`);
    expect(await controlFaults(page())).toEqual([]);
    expect(await overlappingBarControls(page())).toEqual([]);
  }

  /** A floating window lies whole between the header and the bottom bar, leaving both usable. */
  async function expectInFreeArea(window: Locator) {
    const box = (await window.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    // With a window 720 high, the floating window must lie between 50 and 660.
    expect(box.y).toBeGreaterThanOrEqual(50);
    expect(box.x + box.width).toBeLessThanOrEqual(width);
    expect(box.y + box.height).toBeLessThanOrEqual(height - 60);
    expect(await controlsUnder(page(), ".winbox", READER_BARS)).toEqual([]);
  }

  /** The floating window opening (once `content` shows in it) is laid out in the free area, then closed. */
  async function floatingWindowLaidOut(name: string, content?: string) {
    const window = page().locator(".winbox");
    await (content ? window.locator(content) : window).waitFor();
    try {
      await laidOut(name);
      await expectInFreeArea(window);
    } finally {
      // Closed even after a failed check, then waited for until it is gone, so that the next
      // `.winbox` lookup finds only its own window.
      await window.locator(".wb-close").click();
      await expect.poll(() => window.count()).toBe(0);
    }
  }

  async function toolBoxBox() {
    return (await page().locator(".tool-box").boundingBox())!;
  }

  // The lower limit is the measured top of the bottom bar, with half a pixel allowed for rounding,
  // so it follows the bar if its height changes.
  async function expectToolBoxInside() {
    const box = await toolBoxBox();
    const bar = (await page().locator(".bottom-toolbar-row").boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.y).toBeGreaterThanOrEqual(50);
    expect(box.x + box.width).toBeLessThanOrEqual(width);
    expect(box.y + box.height).toBeLessThanOrEqual(bar.y + 0.5);
  }

  beforeAll(async () => {
    ({ app, ui } = opened);
    // A control that never appears fails after 8 seconds instead of Playwright's usual 30.
    page().setDefaultTimeout(8000);
    await resizeWindow(page(), { width, height });
  });

  it("shows the page with the tool box and the bars clear of it", async () => {
    await laidOut("page");
    await expectToolBoxInside();
    expect(await contentUnder(ui, ".tool-box, .side-tools")).toBe(0);
  });

  // Run in one block only, as the narrow window is 1050 wide whatever the block's width is.
  it.runIf(width === 1280)(
    "shows every button of the bottom bar as its icon alone below 1100 px",
    async () => {
      await resizeWindow(page(), { width: 1050, height });
      try {
        await stillScreen(page());
        const buttons = await page()
          .locator(".bottom-toolbar-row button")
          .evaluateAll((shown) =>
            shown.map((button) => [(button as HTMLElement).innerText.trim(), button.ariaLabel]),
          );
        // `innerText` leaves out text hidden by styles, so an icon-only button gives an empty
        // string. The filter keeps the offenders: buttons with visible text or without an
        // aria-label.
        expect(buttons.filter(([text, name]) => text !== "" || !name)).toEqual([]);
        // Also proves that buttons were found at all; with none, the filter above would pass on an
        // empty list.
        expect(buttons.map(([, name]) => name)).toContain("Yardım");
        await laidOut("narrow");
      } finally {
        await resizeWindow(page(), { width, height });
        await stillScreen(page());
      }
    },
  );

  it.each(["pencil", "eraser", "shapes"])(
    "opens the %s panel beside the tool box",
    async (tool) => {
      await ui.tool(tool).click();
      await page().locator(".tool-box .sub-tools").waitFor();
      await laidOut(`${tool}-panel`);
      await ui.tool(tool).click();
      await expect.poll(() => page().locator(".tool-box .sub-tools").count()).toBe(0);
    },
  );

  it("keeps a dragged tool box whole inside the window and above the bottom bar", async () => {
    // The target lies 200 px beyond the lower right corner, so the box must be held back by the
    // window. The returned position is kept to put the box back at the end.
    const home = await ui.moveToolBoxTo({ x: width + 200, y: height + 200 });
    try {
      await expectToolBoxInside();
      await laidOut("tool-box-moved");
      await ui.moveToolBoxTo({ x: -200, y: -200 });
      await expectToolBoxInside();
      await laidOut("tool-box-moved-up");
      await ui.moveToolBoxTo(home);
      // the simple view is shorter; the full view, opened again low in the window, still fits
      await page().locator(".tool-box-footer").click();
      // The footer switches between the views. The box is pushed down while short, so reopening
      // the full view there would run over the bottom bar if its place were not corrected.
      await ui.moveToolBoxTo({ x: 400, y: height });
      await page().locator(".tool-box-footer").click();
      await expectToolBoxInside();
    } finally {
      await ui.moveToolBoxTo(home);
    }
  });

  it.each([
    [".book-content-btn", ".book-contents-panel.open", "contents"],
    [".saved-page-btn", ".bottomPanel.open", "saved-pages"],
    [".settings-header-btn", ".settings-panel.open", "settings"],
    [".tools-header-btn", ".extra-tools-page.open", "extra-tools"],
    [".navigator-btn", ".numerator-container", "keypad"],
  ])("opens %s and lays its panel out", async (button, panel, name) => {
    // The same button opens and closes the panel. Most of these selectors include the `open`
    // class, so a count of zero means closed, even if the element stays in the page.
    await page().locator(button).click();
    await page().locator(panel).waitFor();
    await stillScreen(page());
    try {
      await laidOut(name);
    } finally {
      await page().locator(button).click();
      await expect.poll(() => page().locator(panel).count()).toBe(0);
    }
  });

  it.each([
    ["Hesap Makinesi", "calculator"],
    ["Kronometre / Zamanlayıcı", "counter"],
  ])("opens the %s window inside the window", async (entry, name) => {
    await page().locator(".tools-header-btn").click();
    await page().locator(".extra-tools-page.open").getByRole("button", { name: entry }).click();
    // Closes the tools panel again, so that it does not lie over the reader while the calculator
    // or counter is checked.
    await page().locator(".tools-header-btn").click();
    const window = page().locator(".sm-modal");
    await window.waitFor();
    try {
      await laidOut(name);
    } finally {
      await window.locator(".sm-modal-close").click();
      await expect.poll(() => window.count()).toBe(0);
    }
  });

  it("opens the GeoGebra window inside the window", async () => {
    await page().locator(".tools-header-btn").click();
    await page()
      .locator(".extra-tools-page.open")
      .getByRole("button", { name: "GeoGebra" })
      .click();
    await page().locator(".extra-tools-page.open").getByRole("button", { name: "Kapat" }).click();
    await floatingWindowLaidOut("geogebra");
  });

  it("opens the note window where the page is pressed, inside the window", async () => {
    await page().locator(".add-note-btn").click();
    // Spreads the point into the two arguments of `click`, which relies on x coming before y in
    // the object.
    await ui.page.mouse.click(
      ...(Object.values(await ui.onPage({ x: 620, y: 1200 })) as [number, number]),
    );
    await floatingWindowLaidOut("note-window", ".add-note-window");
  });

  it("keeps the collapse tab reachable with the bar down and up", async () => {
    const tab = page().locator(".bottom-toolbar-tab");
    await tab.click();
    await laidOut("bar-collapsed");
    await tab.click();
    await stillScreen(page());
  });

  // Leaves a question or activity shown alone, and returns only once the reader reports page mode
  // and has settled.
  async function backToPage() {
    await page().locator(".side-tools-left .button-group-btn").first().click();
    await expect.poll(() => ui.area.getAttribute("data-display-type")).toBe("page");
    // The surface lays the page out a moment after the mode changes.
    await settled(page());
  }

  /** Lays out a question at each placement, with its bar and nothing over it. */
  async function eachPlacement(name: string) {
    // Expects the question to be open already, and goes back to the page itself, so callers need
    // no clean-up of their own.
    try {
      for (const place of ["Sola", "Ortaya", "Sağa"]) {
        await page().locator(".question-tools").getByRole("button", { name: place }).click();
        await settled(page());
        await laidOut(`${name}-${place}`);
        expect(await contentUnder(ui, ".tool-box, .side-tools, .bottom-toolbar")).toBe(0);
      }
    } finally {
      await backToPage();
    }
  }

  it("shows a question alone with its bar, at every placement", async () => {
    await ui.showItemAlone(103);
    await eachPlacement("question");
  });

  it("shows a question beside its root region, at every placement", async () => {
    await ui.goTo(2);
    await ui.showItemAlone(201);
    await eachPlacement("root-question");
  });

  it("opens the solution picture and video side by side, each closed again by its button", async () => {
    // Does not turn the page first: item 201 is on page 2, where the test before this one went.
    await ui.showItemAlone(201);
    const bar = page().locator(".question-tools");
    const dialogs = page().locator(".ReactModal__Content");
    try {
      await bar.getByRole("button", { name: "Çözüm resmi" }).click();
      await bar.getByRole("button", { name: "Çözüm videosu" }).click();
      await expect.poll(() => dialogs.count()).toBe(2);
      await laidOut("solutions");
      const [picture, video] = await dialogs.evaluateAll((boxes) =>
        boxes.map((box) => box.getBoundingClientRect().toJSON() as DOMRect),
      );
      // Either order passes, since the dialogs come in document order, which need not be left to
      // right.
      expect(picture.right <= video.left || video.right <= picture.left).toBe(true);
      await bar.getByRole("button", { name: "Çözüm resmi" }).click();
      await expect.poll(() => dialogs.count()).toBe(1);
      // The dialog left must be the one with the video, which shows that the picture's button
      // closed its own dialog and not the other.
      expect(await dialogs.locator("video").count()).toBe(1);
      await bar.getByRole("button", { name: "Çözüm videosu" }).click();
      await expect.poll(() => dialogs.count()).toBe(0);
    } finally {
      await backToPage();
    }
  });

  it("shows an activity alone with its bar", async () => {
    await ui.goTo(3);
    await ui.showItemAlone(301);
    try {
      await laidOut("activity");
      expect(await contentUnder(ui, ".tool-box, .side-tools, .bottom-toolbar")).toBe(0);
    } finally {
      await backToPage();
    }
  });

  it("opens the on-screen keyboard clear of each answer box it types into and of the activity bar", async () => {
    await ui.goTo(6);
    await ui.showItemAlone(601);
    const keyboard = page().locator(".sm-modal:has(.virtual-keyboard)");
    try {
      const boxes = page().locator("input.open-end-input");
      // With a single box the loop would not show that the keyboard also keeps clear of a second
      // answer box.
      expect(await boxes.count()).toBeGreaterThan(1);
      for (let index = 0; index < (await boxes.count()); index++) {
        // The boxes are named in their order on the page.
        const box = page().getByRole("textbox", { name: `Cevap ${index + 1}`, exact: true });
        await box.click();
        await keyboard.waitFor();
        const [typed, shown] = [(await box.boundingBox())!, (await keyboard.boundingBox())!];
        // Clear on one side is enough: a keyboard wholly below the box passes even if both span
        // the same columns.
        const apart =
          shown.y + shown.height <= typed.y ||
          typed.y + typed.height <= shown.y ||
          shown.x + shown.width <= typed.x ||
          typed.x + typed.width <= shown.x;
        expect(apart).toBe(true);
        expect(await controlsUnder(page(), ".sm-modal", ".activity-content-tools button")).toEqual(
          [],
        );
        expect(shown.y + shown.height).toBeLessThanOrEqual(height);
        await laidOut(`keyboard-${index}`);
        // Closed after each box, so that the next click has to open and place it anew.
        await keyboard.locator(".sm-modal-close").click();
        await expect.poll(() => keyboard.count()).toBe(0);
      }
    } finally {
      await backToPage();
    }
  });

  it("shows a cropped area whole, its bar 60 px above the window's bottom", async () => {
    await ui.tool("crop").click();
    await ui.drag(await ui.onPage({ x: 70, y: 292 }), await ui.onPage({ x: 1170, y: 800 }));
    await expect.poll(() => ui.area.getAttribute("data-display-type")).toBe("croppedArea");
    try {
      await laidOut("cropped-area");
      const close = (await page()
        .locator(".bottom-toolbar .content-tools")
        .getByRole("button", { name: "Kapat" })
        .boundingBox())!;
      // Zero digits means within half a pixel: in a window 1280 by 720 the button ends at about
      // 660 and is centred at about 640.
      expect(close.y + close.height).toBeCloseTo(height - 60, 0);
      expect([close.width, close.height]).toEqual([44, 44]);
      expect(close.x + close.width / 2).toBeCloseTo(width / 2, 0);
      expect(await page().locator(".add-note-btn").isDisabled()).toBe(true);
      expect(await contentUnder(ui, ".tool-box, .side-tools, .bottom-toolbar")).toBe(0);
    } finally {
      // No name is given, so this also needs the button to be the only one in that bar; Playwright
      // refuses a click that matches several.
      await page().locator(".bottom-toolbar .content-tools").getByRole("button").click();
      await expect.poll(() => ui.area.getAttribute("data-display-type")).toBe("page");
    }
  });

  it("shows the whiteboard with its bar", async () => {
    await page().locator(".white-board-btn").click();
    await expect.poll(() => ui.area.getAttribute("data-display-type")).toBe("blankPage");
    try {
      await laidOut("whiteboard");
    } finally {
      // The button that opened the whiteboard also leaves it.
      await page().locator(".white-board-btn").click();
    }
  });
});
