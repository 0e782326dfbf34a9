/*
 * Drives touch gestures in the running application and checks both what the window shows and what
 * the page store holds afterwards. The first suite runs at two window sizes; its tests share one
 * application, so each begins with pageWithOneStroke, which empties page 2 and stores a single
 * green stroke. That stroke is the ruler for zoom and pan, and also the witness: where a gesture
 * must leave no mark, afterOneMoreStroke makes the page store itself again and the older objects
 * must equal the stroke alone. The second suite opens its own reader with the long-press shortcut
 * set.
 */
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { defaultLocalUser } from "../renderer/model/user";
import type { RunningApp } from "./support/app";
import {
  readerForBlock,
  resizeWindow,
  storedObjects,
  type Point,
  type Reader,
  type StoredObject,
} from "./support/reader";
import { fingertip, moved, touchScreen, type Finger, type TouchScreen } from "./support/touch";

/**
 * The pencil colour #00FF00 as colourBounds takes it, in decimal; pencilIn and this constant must
 * change together.
 */
const GREEN = "0,255,0";
/**
 * Ids under which storedObjects finds the drawings of pages 2 and 3; waitForPage takes the plain
 * page numbers instead.
 */
const PAGE_2 = 6002;
const PAGE_3 = 6003;

/** The tool box's buttons shown pressed. */
const pressedTools = (page: Page) =>
  page
    .locator('.tool-box [data-tool][aria-pressed="true"]')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute("data-tool")));

// The block is registered once per size, so everything declared inside it, from `opened` to
// `touch`, is separate for each window.
describe.each([
  [1366, 768],
  [1920, 1080],
])("touch gestures on the reader's page in a %i x %i window", (width, height) => {
  const opened = readerForBlock({ pageNo: 2 });
  let app: RunningApp;
  let ui: Reader;
  let touch: TouchScreen;

  // A page with no stored record counts as a page with no objects, so a poll for length 0 passes
  // for both.
  const objectsOf = async (pageId: number) => (await storedObjects(app.page, pageId)) ?? [];
  const shownTool = () => pressedTools(app.page);

  // Tools picked through the "shapes" button, text among them. For these the tool box shows
  // "shapes" pressed, not the tool itself.
  const shapes = ["line", "dashedline", "arrow", "triangle", "rectangle", "circle", "text"];
  // Returns once exactly one button shows pressed, so a gesture that follows cannot meet the
  // previous tool: "rectangle" waits for ["shapes"], "crop" for ["crop"].
  async function choose(tool: string) {
    if (shapes.includes(tool)) {
      await ui.tool("shapes").click();
      await app.page.locator(`.shapes-sub-tool [data-tool="${tool}"]`).click();
      await ui.tool("shapes").click();
    } else {
      await ui.tool(tool).click();
      // The pencil's second press closes the colour panel its first opened.
      if (tool === "pencil") await ui.tool(tool).click();
    }
    await expect.poll(shownTool).toEqual([shapes.includes(tool) ? "shapes" : tool]);
  }

  /** How wide the green reference stroke shows, in window pixels. */
  async function greenWidth() {
    // No green in view gives 0 rather than an error, so a poll on the width can go on until the
    // stroke shows.
    const bounds = await ui.colourBounds(GREEN);
    return bounds ? bounds.right - bounds.left : 0;
  }

  /** An empty page 2 with one green pencil stroke across its margin, stored; its width at zoom 1. */
  async function pageWithOneStroke() {
    // Earlier tests leave their drawings in the same application. Waiting for the stored 0 ensures
    // that the 1 polled for below is the new stroke and not an old object.
    await ui.tool("Trash").click();
    await expect.poll(() => objectsOf(PAGE_2)).toHaveLength(0);
    await choose("pencil");
    await ui.stroke({ x: 450, y: 1500 }, { x: 750, y: 1500 });
    await expect.poll(() => objectsOf(PAGE_2), { timeout: 3000 }).toHaveLength(1);
    const [stroke] = await objectsOf(PAGE_2);
    // Later widths are divided by this one, so the page must stand at zoom 1 here. A test that
    // zooms or pans therefore has to bring the view back before it ends.
    const widthAtZoom1 = await greenWidth();
    // The middle of the stroke, (450 + 750) / 2 = 600, so that two fingers placed around it have
    // the stroke between them.
    return { stroke, widthAtZoom1, centre: await ui.onPage({ x: 600, y: 1500 }) };
  }

  /**
   * What the page shown holds once a mouse stroke more has made it store its drawing again:
   * a mark the surface kept without telling shows there, before the new stroke.
   */
  async function afterOneMoreStroke(pageId = PAGE_2) {
    // Counted before the stroke so that the poll can tell the new drawing from the old. `pageId`
    // must be the page shown, since the stroke goes there. With 1 object before, an untold mark
    // makes 3 stored; the 2 returned then fail the caller's comparison with [stroke].
    const before = (await objectsOf(pageId)).length;
    await choose("pencil");
    await ui.stroke({ x: 450, y: 1700 }, { x: 750, y: 1700 });
    await expect.poll(async () => (await objectsOf(pageId)).length).toBeGreaterThan(before);
    const objects = await objectsOf(pageId);
    // Guards the slice below: if the last object were not the pencil's path, cutting it off could
    // hide the very mark being looked for.
    expect(objects.at(-1)!.type).toBe("path");
    return objects.slice(0, -1);
  }

  /** Keeps moving the fingers given, a little each time, for `ms` (no time at all for 0). */
  async function keepMoving(fingers: Finger[], ms: number) {
    const until = Date.now() + ms;
    let moving = fingers;
    while (Date.now() < until) {
      // The remaining finger drifts 6 pixels left and 3 down each round, as often as the touches
      // can be sent, so the distance varies between runs. The tests expect this drift neither to
      // zoom, pan nor draw.
      moving = moving.map((finger) => moved(finger, -6, 3));
      await touch.move(moving);
    }
    return moving;
  }

  /**
   * Two fingers land 30 ms apart on either side of `centre` and move, each `spread`
   * pixels away from the other and both `along` pixels to the right, in ten steps. Then
   * finger `firstUp` (0 or 1) lifts and the other moves on for `gap` ms before it lifts.
   */
  async function twoFingers(
    centre: Point,
    { apart, spread = 0, along = 0, gap, firstUp }: TwoFingers,
  ) {
    // With `apart` 200 around x = 600 the fingers land at 500 and 700.
    let fingers = [
      fingertip(1, { x: centre.x - apart / 2, y: centre.y }),
      fingertip(2, { x: centre.x + apart / 2, y: centre.y }),
    ];
    await touch.land([fingers[0]]);
    const landed = Date.now();
    // The first finger is reported alone and unmoved for 30 ms, so the page meets a single touch,
    // which a drawing tool could take for the start of a stroke, before the second one joins.
    while (Date.now() - landed < 30) await touch.move([fingers[0]]);
    await touch.land(fingers);
    for (let step = 0; step < 10; step++) {
      // The distance changes by twice the spread: 200 apart with spread 100 ends at 200 + 2 × 100
      // = 400, and 400 with -100 ends at 200. A pan of 150 has spread 0 and moves both fingers 15
      // pixels a step.
      fingers = [
        moved(fingers[0], (along - spread) / 10),
        moved(fingers[1], (along + spread) / 10),
      ];
      await touch.move(fingers);
    }
    // The finger that stays: for `firstUp` 0 this is fingers[1], the right one. lift is given
    // those still down, not the one leaving.
    const last = fingers[1 - firstUp];
    await touch.lift([last]);
    await keepMoving([last], gap);
    await touch.lift([]);
  }
  // Distances are in window pixels, `gap` in milliseconds. A negative `spread` closes the fingers,
  // a negative `along` moves them left.
  interface TwoFingers {
    apart: number;
    spread?: number;
    along?: number;
    gap: number;
    firstUp: 0 | 1;
  }

  beforeAll(async () => {
    ({ app, ui } = opened);
    await resizeWindow(app.page, { width, height });
    touch = touchScreen(await app.page.context().newCDPSession(app.page));
    // choose("pencil") sets no colour, so the green that greenWidth looks for rests on this one
    // call for the whole block.
    await ui.pencilIn("#00FF00");
  });

  describe.each(["pencil", "rectangle", "text", "crop"])("with the %s", (tool) => {
    // A gap of 0 sends no move between the lifts; 120 and 300 leave one finger moving alone for
    // that long.
    it.each([
      [0, 0],
      [120, 1],
      [300, 0],
    ] as const)(
      "a pinch out and back in ends at the zoom the fingers showed, the second lift %i ms after finger %i's, and leaves no mark",
      async (gap, firstUp) => {
        const { stroke, widthAtZoom1, centre } = await pageWithOneStroke();
        await choose(tool);
        const zoomShown = async () => (await greenWidth()) / widthAtZoom1;

        // 200 pixels apart to 400: the fingers show zoom 2.
        await twoFingers(centre, { apart: 200, spread: 100, gap, firstUp });
        // One digit of closeness accepts a difference under 0.05, so 1.95 to 2.05 counts as zoom
        // 2.
        await expect.poll(zoomShown).toBeCloseTo(2, 1);
        // 400 pixels apart to 200: back to zoom 1.
        await twoFingers(centre, { apart: 400, spread: -100, gap, firstUp: firstUp ? 0 : 1 });
        await expect.poll(zoomShown).toBeCloseTo(1, 1);

        // Read before afterOneMoreStroke, which chooses the pencil itself.
        expect(await shownTool()).toEqual([shapes.includes(tool) ? "shapes" : tool]);
        expect(await ui.counter.textContent()).toBe("2 / 10");
        expect(await afterOneMoreStroke()).toEqual([stroke]);
      },
    );
  });

  it("a two-finger pan with a 120 ms gap between the lifts keeps the zoom and moves the page with the fingers", async () => {
    const { stroke, widthAtZoom1, centre } = await pageWithOneStroke();
    await choose("rectangle");
    const leftBefore = (await ui.colourBounds(GREEN))!.left;
    await twoFingers(centre, { apart: 300, along: 150, gap: 120, firstUp: 0 });
    await expect.poll(async () => (await ui.colourBounds(GREEN))!.left).toBeGreaterThan(leftBefore);
    // Minus one digit accepts a difference under 5 pixels: the stroke may have moved between 145
    // and 155.
    expect((await ui.colourBounds(GREEN))!.left - leftBefore).toBeCloseTo(150, -1);
    expect(Math.abs((await greenWidth()) / widthAtZoom1 - 1)).toBeLessThan(0.02);
    await twoFingers(centre, { apart: 300, along: -150, gap: 120, firstUp: 1 });
    await expect.poll(async () => (await ui.colourBounds(GREEN))!.left).toBeCloseTo(leftBefore, -1);
    expect(await afterOneMoreStroke()).toEqual([stroke]);
  });

  /** A finger across the page's margin in five moves 20 ms apart: within a swipe's 150 ms. */
  async function swipe(from: Point, dx: number) {
    // The stamps fix the length at 110 ms however slowly the touches go out: landing at 0, moves
    // at 20 to 100, lift at 110. A `dx` of -400 makes five moves of 80 to the left.
    const timed = touch.timed();
    let finger = fingertip(7, from);
    await timed.land([finger], 0);
    for (let step = 1; step <= 5; step++) {
      finger = moved(finger, dx / 5);
      await timed.move([finger], step * 20);
    }
    await timed.lift([], 110);
  }

  it("a swipe with the line tool turns the page and leaves nothing on either page", async () => {
    const { stroke } = await pageWithOneStroke();
    await choose("line");
    await swipe(await ui.onPage({ x: 1000, y: 1650 }), -400);
    await ui.waitForPage(3);
    // The checking stroke stays on page 3, so a second test in this block could not expect that
    // page to be empty.
    expect(await afterOneMoreStroke(PAGE_3)).toEqual([]);
    // The check on page 3 switched to the pencil, so the line tool has to be chosen again for the
    // swipe back.
    await choose("line");
    await swipe(await ui.onPage({ x: 200, y: 1650 }), 400);
    await ui.waitForPage(2);
    expect(await afterOneMoreStroke()).toEqual([stroke]);
  });

  it.each([
    ["pencil", "path"],
    ["rectangle", "rect"],
  ])(
    "a fingertip beside a resting palm draws with the %s and the palm leaves nothing",
    async (tool, type) => {
      const { stroke } = await pageWithOneStroke();
      await choose(tool);
      let palm: Finger = {
        id: 20,
        ...(await ui.onPage({ x: 900, y: 1350 })),
        radiusX: 40,
        radiusY: 45,
      };
      await touch.land([palm]);
      let tip = fingertip(21, await ui.onPage({ x: 250, y: 1650 }));
      await touch.land([palm, tip]);
      for (let step = 0; step < 10; step++) {
        palm = moved(palm, 3, 2);
        // The tip goes 250 pixels right in all and, in the last five steps, 40 up; without that
        // bend the rectangle would have no height.
        tip = moved(tip, 25, step < 5 ? 0 : -8);
        await touch.move([palm, tip]);
      }
      // The tip leaves first, while the palm still rests on the page.
      await touch.lift([palm]);
      await touch.lift([]);
      await expect.poll(() => objectsOf(PAGE_2)).toHaveLength(2);
      const [kept, drawn] = (await objectsOf(PAGE_2)) as [StoredObject, StoredObject];
      expect(kept).toEqual(stroke);
      expect(drawn.type).toBe(type);
    },
  );

  it("a double tap switches to the eraser without a dot, and the next one back to the pencil", async () => {
    const { stroke } = await pageWithOneStroke();
    const spot = await ui.onPage({ x: 600, y: 1650 });
    // Taps of 50 ms, the second landing 100 ms after the first lifted.
    const doubleTap = async () => {
      // Each double tap takes its own zero time. The pairs are finger id and landing: one tap
      // lasts from 0 to 50 ms, the other from 150 to 200.
      const timed = touch.timed();
      for (const [id, landing] of [
        [11, 0],
        [12, 150],
      ]) {
        await timed.land([fingertip(id, spot)], landing);
        await timed.lift([], landing + 50);
      }
    };
    await doubleTap();
    // Waiting for the eraser keeps the next two taps from following before the first pair has
    // taken effect.
    await expect.poll(shownTool).toEqual(["eraser"]);
    await doubleTap();
    await expect.poll(shownTool).toEqual(["pencil"]);
    expect(await afterOneMoreStroke()).toEqual([stroke]);
  });

  it("one undo takes a new text away", async () => {
    const { stroke } = await pageWithOneStroke();
    await choose("text");
    const spot = await ui.onPage({ x: 300, y: 1620 });
    await app.page.mouse.click(spot.x, spot.y);
    await app.page.keyboard.type("Merhaba");
    const elsewhere = await ui.onPage({ x: 900, y: 1700 });
    await app.page.mouse.click(elsewhere.x, elsewhere.y);
    // The stroke has no text and so reads as its type, "path"; the new object reads as what was
    // typed.
    await expect
      .poll(async () => (await objectsOf(PAGE_2)).map((object) => object.text ?? object.type))
      .toEqual(["path", "Merhaba"]);
    // The eraser is picked to reach the undo button, not to erase.
    await ui.tool("eraser").click();
    await app.page.getByRole("button", { name: "Geri Al" }).click();
    // If placing the text and typing it were two steps of the history, one click would leave a
    // text object behind.
    await expect.poll(() => objectsOf(PAGE_2)).toEqual([stroke]);
  });
});

describe("the long-press eraser shortcut", () => {
  const opened = readerForBlock({
    pageNo: 2,
    // The settings are spread a second time because the outer spread copies only the top level;
    // without it `eraserShortCut` would be the only setting left.
    prepare: (userDataDir) =>
      writeFile(
        join(userDataDir, "user.json"),
        JSON.stringify({
          ...defaultLocalUser,
          userSettings: { ...defaultLocalUser.userSettings, eraserShortCut: "longpress" },
        }),
      ),
  });

  it("a finger held still switches to the eraser at its lift without a dot, and the next back", async () => {
    const { app, ui } = opened;
    const touch = touchScreen(await app.page.context().newCDPSession(app.page));
    const objects = async () => (await storedObjects(app.page, PAGE_2)) ?? [];
    await ui.pencilIn("#00FF00");
    await ui.stroke({ x: 450, y: 1500 }, { x: 750, y: 1500 });
    await expect.poll(objects).toHaveLength(1);
    const [stroke] = await objects();
    const shownTool = () => pressedTools(app.page);

    const holdStill = async (id: number) => {
      const finger = fingertip(id, await ui.onPage({ x: 600, y: 1650 }));
      await touch.land([finger]);
      // Longer than the 500 ms a press takes; the screen goes on reporting the still finger.
      const until = Date.now() + 700;
      while (Date.now() < until) await touch.move([finger]);
      await touch.lift([]);
    };
    await holdStill(31);
    await expect.poll(shownTool).toEqual(["eraser"]);
    await holdStill(32);
    await expect.poll(shownTool).toEqual(["pencil"]);
    await ui.stroke({ x: 450, y: 1700 }, { x: 750, y: 1700 });
    // A dot kept by either hold would be stored with this stroke and make the count more than 2.
    await expect.poll(objects).toHaveLength(2);
    expect((await objects())[0]).toEqual(stroke);
  });
});
