import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import type { RunningApp } from "./support/app";
import {
  iconOf,
  pause,
  readerForBlock,
  SOUND_ITEM,
  settled as appSettled,
  stillScreen,
  storedObjects,
  type Reader,
  type StoredObject,
} from "./support/reader";
import { fingertip, moved, touchScreen, type Finger, type TouchScreen } from "./support/touch";

const GREEN = "0,255,0";
/**
 * The id under which page 2's drawings are stored; it is not the page number.
 */
const PAGE_2 = 6002;

/** Page 2's stored drawing objects; a page never drawn on has none. */
const page2Objects = async (page: Page) => (await storedObjects(page, PAGE_2)) ?? [];

describe("touch, pen, mouse and keys on the reader's page", () => {
  const opened = readerForBlock({ pageNo: 2 });
  let app: RunningApp;
  let ui: Reader;
  let touch: TouchScreen;

  /** A stretch of page 2's white margin below its last box. */
  const strokeFrom = { x: 200, y: 1500 };
  const strokeTo = { x: 900, y: 1500 };
  // A list and not a single name, so that comparing it with one tool also rules out a second
  // pressed button.
  const shownTool = () =>
    app.page
      .locator('.tool-box [data-tool][aria-pressed="true"]')
      .evaluateAll((buttons) => buttons.map((button) => button.getAttribute("data-tool")));

  /** An empty page 2 with one green pencil stroke across its margin, stored. */
  async function pageWithOneStroke() {
    // Starts from an empty page, whatever the test before left on it.
    await ui.tool("Trash").click();
    await expect.poll(() => page2Objects(app.page)).toHaveLength(0);
    // The first click picks the pencil and the second closes its colour panel again, which would
    // otherwise stay open beside the page.
    await ui.tool("pencil").click();
    await ui.tool("pencil").click();
    await ui.stroke(strokeFrom, strokeTo);
    // The stroke must be stored before the gesture begins, or the comparison at the end would have
    // nothing to hold on to.
    await expect.poll(() => page2Objects(app.page), { timeout: 3000 }).toHaveLength(1);
    return (await page2Objects(app.page))[0];
  }

  /** Waits for the surface to settle and store what it holds. */
  const settled = async () => {
    await appSettled(app.page);
    return page2Objects(app.page);
  };

  beforeAll(async () => {
    ({ app, ui } = opened);
    touch = touchScreen(await app.page.context().newCDPSession(app.page));
    await ui.pencilIn("#00FF00");
  });

  /** Two fingers apart and back together (the view zooms in and returns), or side by side there and back. */
  const twoFingerMoves = {
    // Gives the sideways shift of the first and second finger: for a step of 8, the pinch moves
    // them -8 and +8, the pan both +8.
    pinch: (step: number) => [-step, step],
    pan: (step: number) => [step, step],
  };

  // Every tool is combined with each of the gestures below, nine tests in all.
  describe.each(["pencil", "marker", "eraser"])("two fingers with the %s", (tool) => {
    it.each([
      ["pinch", "the first finger", 0],
      ["pinch", "the second finger", 1],
      ["pan", "the first finger", 0],
    ] as const)(
      "a %s leaves no mark when %s lifts 60 ms before the other",
      async (gesture, _, liftedFirst) => {
        const stroke = await pageWithOneStroke();
        await ui.tool(tool).click();
        await ui.tool(tool).click();
        // The touches come as a hand makes them: the second finger 30 ms after the first,
        // moves 16 ms apart, one finger lifted 60 ms before the other. The pauses pace the
        // input (the wall clock is what the events' times follow); they wait for nothing.
        // The first finger lands on the stroke, where a stray erase would cut it.
        let fingers = [
          fingertip(1, await ui.onPage({ x: 450, y: 1500 })),
          fingertip(2, await ui.onPage({ x: 750, y: 1500 })),
        ];
        // For 30 ms the first finger is alone on the page and could pass for a stroke or an erase;
        // whatever it began must be taken back when the second lands.
        await touch.land([fingers[0]]);
        await pause(30);
        await touch.land(fingers);
        // Six steps out and six back, so each finger travels 48 pixels and returns to where it
        // landed. Half of each shift is applied downwards too, making the path slanted.
        for (const step of [...Array(6).fill(8), ...Array(6).fill(-8)]) {
          const [first, second] = twoFingerMoves[gesture](step);
          fingers = [moved(fingers[0], first, first / 2), moved(fingers[1], second, second / 2)];
          await touch.move(fingers);
          await pause(16);
        }
        // Sorts the pair into the finger that leaves first and the one that stays.
        const [first, other] = liftedFirst === 0 ? fingers : [fingers[1], fingers[0]];
        await touch.lift([first]);
        await pause(60);
        // The remaining finger still moves after the other has gone; this leftover movement must
        // not be taken for a new stroke.
        await touch.move([moved(other, 20, 10)]);
        await pause(20);
        await touch.lift([]);

        // The whole object is compared: no path added, and the reference stroke neither cut nor
        // shifted.
        expect(await settled()).toEqual([stroke]);
        expect(await shownTool()).toEqual([tool]);
      },
    );
  });

  it.each([
    ["one large contact", [{ x: 500, y: 1400, radius: 40 }]],
    [
      "three contacts",
      [
        { x: 450, y: 1420, radius: 6 },
        { x: 520, y: 1440, radius: 6 },
        { x: 600, y: 1430, radius: 6 },
      ],
    ],
  ])(
    "a palm laid on the board as %s, then a finger's stroke: the stroke is drawn where the finger went",
    async (_, contacts) => {
      const stroke = await pageWithOneStroke();
      // The hand lands, shifts and lifts contact by contact over a while, as a hand does:
      // the pauses pace the input, they wait for nothing.
      let palm: Finger[] = [];
      // The contacts land one after another, 20 ms apart, and each event lists those already down
      // as well.
      for (const [index, contact] of contacts.entries()) {
        const at = await ui.onPage(contact);
        palm = [
          ...palm,
          { id: 20 + index, ...at, radiusX: contact.radius, radiusY: contact.radius },
        ];
        await touch.land(palm);
        await pause(20);
      }
      // A resting hand shifts and spreads a little.
      for (let step = 1; step <= 5; step++) {
        // Three contacts shift by -6, 0 and +6 at each step and so spread apart; a single one
        // drifts left. After five steps each is also 15 pixels lower.
        palm = palm.map((contact, index) => moved(contact, (index - 1) * 6, 3));
        await touch.move(palm);
        await pause(20);
      }
      // The parts of the hand leave one by one, so for a while fewer contacts are down, which must
      // not start a drawing either.
      for (const contact of palm) {
        await touch.lift([contact]);
        await pause(40);
      }

      // Worked out after the palm has gone, for the page as it then lies in the window.
      const from = await ui.onPage({ x: 200, y: 1650 });
      const to = await ui.onPage({ x: 900, y: 1650 });
      await touch.stroke(from, to);
      await expect.poll(() => page2Objects(app.page)).toHaveLength(2);
      // The poll saw the new stroke arrive; this second look after the wait makes sure nothing
      // follows it.
      const objects = await settled();
      expect(objects).toHaveLength(2);
      expect(objects[0]).toEqual(stroke);
      // Drawn at the same zoom: the finger's stroke shows under the finger's path.
      expect(await ui.colourAt({ x: (from.x + to.x) / 2, y: from.y })).toBe(GREEN);
    },
  );

  it("a fast mouse stroke stays drawn and turns no page", async () => {
    const stroke = await pageWithOneStroke();
    const from = await ui.onPage({ x: 200, y: 1650 });
    const to = await ui.onPage({ x: 1000, y: 1650 });
    await app.page.mouse.move(from.x, from.y);
    await app.page.mouse.down();
    for (let step = 1; step <= 3; step++) {
      await app.page.mouse.move(from.x + ((to.x - from.x) * step) / 3, from.y);
    }
    await app.page.mouse.up();
    await appSettled(app.page);
    expect(await ui.counter.textContent()).toBe("2 / 10");
    const objects = await settled();
    expect(objects).toHaveLength(2);
    expect(objects[0]).toEqual(stroke);
  });

  it("a mouse double-click with the pencil keeps the pencil and the strokes", async () => {
    const stroke = await pageWithOneStroke();
    const spot = await ui.onPage({ x: 600, y: 1650 });
    await app.page.mouse.dblclick(spot.x, spot.y);
    await appSettled(app.page);
    await app.page.mouse.click(spot.x, spot.y);
    // Each click of the pencil leaves its dot.
    const objects = await settled();
    expect(objects.map((object) => object.type)).toEqual(["path", "path", "path", "path"]);
    expect(objects[0]).toEqual(stroke);
    expect(await shownTool()).toEqual(["pencil"]);
  });

  it("a mouse double-click on a text with the select tool opens it for editing and keeps the select tool", async () => {
    await pageWithOneStroke();
    await ui.tool("shapes").click();
    await app.page.locator('.shapes-sub-tool [data-tool="text"]').click();
    await ui.tool("shapes").click();
    const spot = await ui.onPage({ x: 300, y: 1620 });
    await app.page.mouse.click(spot.x, spot.y);
    await app.page.keyboard.type("Merhaba");
    const elsewhere = await ui.onPage({ x: 900, y: 1700 });
    await app.page.mouse.click(elsewhere.x, elsewhere.y);
    await expect.poll(() => shownTool()).toEqual(["select"]);
    const contents = async () =>
      (await page2Objects(app.page)).map((object) => object.text ?? object.type);
    await expect.poll(contents, { timeout: 3000 }).toEqual(["path", "Merhaba"]);

    const onText = await ui.onPage({ x: 330, y: 1640 });
    await app.page.mouse.dblclick(onText.x, onText.y);
    // An edited text takes its keys through the library's hidden text box.
    await app.page.waitForFunction(() => document.activeElement instanceof HTMLTextAreaElement);
    await app.page.keyboard.press("End");
    await app.page.keyboard.type(" dünya");
    await app.page.mouse.click(elsewhere.x, elsewhere.y);
    expect(await shownTool()).toEqual(["select"]);
    await expect.poll(contents, { timeout: 3000 }).toEqual(["path", "Merhaba dünya"]);
  });
});

describe("tools that lock the page's icons", () => {
  const opened = readerForBlock();
  let app: RunningApp;
  let ui: Reader;
  beforeAll(() => void ({ app, ui } = opened));

  // Opens the shapes panel, picks the triangle and closes the panel again, so that it does not lie
  // over the page.
  const pickTriangle = async () => {
    await ui.tool("shapes").click();
    await app.page.locator('.shapes-sub-tool [data-tool="triangle"]').click();
    await ui.tool("shapes").click();
  };
  const pickCrop = () => ui.tool("crop").click();

  // Each row names the tool that locks the icons, the tool chosen after it and the function that
  // picks the first.
  it.each([
    ["triangle", "pencil", pickTriangle],
    ["crop", "select", pickCrop],
  ])("after the %s tool, the %s leaves the sound icon clickable at once", async (_, next, lock) => {
    await lock();
    // No pause follows the change of tool: the icon has to answer to the very next click.
    await ui.tool(next).click();
    if (next === "pencil") await ui.tool(next).click(); // closes its colour panel again
    const icon = await ui.onPage(iconOf(SOUND_ITEM));
    await app.page.mouse.click(icon.x, icon.y);
    await app.page.locator(".sm-modal audio").waitFor({ timeout: 5000 });
    // Closes the viewer so that the next test finds the icon uncovered.
    await app.page.locator(".sm-modal-close").click();
  });

  it("a palm laid on the sound icon opens nothing, a fingertip tapping it opens the sound", async () => {
    const icon = await ui.onPage(iconOf(SOUND_ITEM));
    const touch = touchScreen(await app.page.context().newCDPSession(app.page));
    // Notes how many touches had begun when the sound's window first showed.
    await app.page.evaluate(() => {
      const seen = { touchesBegun: 0, windowAfter: -1 };
      Object.assign(window, { seen });
      addEventListener("touchstart", () => seen.touchesBegun++, true);
      const watch = new MutationObserver(() => {
        if (!document.querySelector(".sm-modal")) return;
        seen.windowAfter = seen.touchesBegun;
        watch.disconnect();
      });
      watch.observe(document.body, { childList: true, subtree: true });
    });
    // The palm rests and the fingertip taps for as long as a hand does: the pauses pace the
    // input, they wait for nothing.
    const palm = { id: 30, ...icon, radiusX: 40, radiusY: 40 };
    await touch.land([palm]);
    await pause(200);
    await touch.lift([]);

    await touch.land([fingertip(31, icon)]);
    await pause(50);
    await touch.lift([]);
    await app.page.locator(".sm-modal audio").waitFor({ timeout: 5000 });
    // Had the palm opened it, the window would have shown before the fingertip's touch began.
    expect(await app.page.evaluate(() => (window as unknown as { seen: object }).seen)).toEqual({
      touchesBegun: 2,
      windowAfter: 2,
    });
    await app.page.locator(".sm-modal-close").click();
  });
});

describe("the text tool in a drawing note", () => {
  const opened = readerForBlock({ pageNo: 2 });
  let app: RunningApp;
  let ui: Reader;
  beforeAll(() => void ({ app, ui } = opened));

  it("adds one text for a click, and a drag after it adds neither a second text nor a stroke", async () => {
    await ui.footer("Not Ekle").click();
    const spot = await ui.onPage({ x: 600, y: 1450 });
    await app.page.mouse.click(spot.x, spot.y);
    const window = app.page.locator(".add-note-window");
    const drawingMode = window.getByRole("button", { name: "Çizim" });
    await drawingMode.waitFor();
    await stillScreen(app.page);
    await drawingMode.click();
    await expect.poll(() => drawingMode.getAttribute("aria-pressed")).toBe("true");
    await ui.tool("shapes").click();
    await app.page.locator('.shapes-sub-tool [data-tool="text"]').click();
    await ui.tool("shapes").click();

    // The window lays its drawing surface out a moment after it opens.
    const surfaceBox = () => window.locator(".upper-canvas").boundingBox();
    await expect
      .poll(async () => (await surfaceBox())?.width ?? 0, { timeout: 8000 })
      .toBeGreaterThan(400);
    await stillScreen(app.page);
    const surface = (await surfaceBox())!;
    const at = (x: number, y: number) => ({ x: surface.x + x, y: surface.y + y });
    const first = at(40, 40);
    await app.page.mouse.click(first.x, first.y);
    await app.page.keyboard.type("Not");
    await ui.drag(at(60, 120), at(220, 160));
    await window.getByRole("button", { name: "Kaydet" }).click();

    const notesFile = join(opened.userDataDir, "2041-notes.json");
    await expect
      .poll(async () => readFile(notesFile, "utf8").catch(() => "[]"), { timeout: 5000 })
      .not.toBe("[]");
    const [note] = JSON.parse(await readFile(notesFile, "utf8")) as { json: string }[];
    const drawn = (JSON.parse(note.json) as { objects: StoredObject[] }).objects;
    expect(drawn.map((object) => [object.type, object.text])).toEqual([["i-text", "Not"]]);
  });
});
