/**
 * A pupil's answers outlive a relayout: after real answers in the real
 * application, the window is resized and every answer shows again at the new
 * scale, with the same judging state.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { lookAt, type RunningApp } from "./support/app";
import {
  readerForBlock,
  resizeWindow,
  type Colour,
  type Reader,
  type Region,
  sampleItem,
  type SampleItem,
  settled,
  stillScreen,
} from "./support/reader";

const GREEN: Colour = "0,128,0";
const RED: Colour = "255,0,0";

const WINDOW = { width: 1366, height: 768 };
const SMALLER_WINDOW = { width: 1100, height: 660 };

const middleOf = ({ axisX, axisY, width, height }: Region) => ({
  x: axisX + width / 2,
  y: axisY + height / 2,
});

describe("answers through a window resize", () => {
  const opened = readerForBlock();
  let app: RunningApp;
  let ui: Reader;

  beforeAll(async () => {
    ({ app, ui } = opened);
  });
  afterEach(async () => {
    await ui.activityButton("Kapat").click();
    await resizeWindow(app.page, WINDOW);
    await stillScreen(app.page);
  });

  /** Turns to the item's page and shows the item alone. */
  async function showAlone(item: SampleItem) {
    await ui.goTo(item.pageNo);
    await ui.showItemAlone(item.id);
  }

  /** How many pixels of each colour the surface shows over a region of the item's picture. */
  async function coloursOver(item: SampleItem, region: Region, colours: Colour[]) {
    return ui.coloursIn(
      await ui.onItem(item, { x: region.axisX, y: region.axisY }),
      await ui.onItem(item, { x: region.axisX + region.width, y: region.axisY + region.height }),
      colours,
    );
  }

  async function clickOn(item: SampleItem, region: Region) {
    const point = await ui.onItem(item, middleOf(region));
    await app.page.mouse.click(point.x, point.y);
  }

  /** Waits until the pupil sees `expected`, resizes the window and checks that the pupil still sees it. */
  async function seenThroughResize<T>(seen: () => Promise<T>, expected: T) {
    await expect.poll(seen).toEqual(expected);
    await resize();
    // Lines and marks drawn again after the layout may be drawn in by a short animation.
    await expect.poll(seen).toEqual(expected);
  }

  async function resize() {
    const before = (await ui.surface.boundingBox())!;
    await app.page.setViewportSize(SMALLER_WINDOW);
    await expect
      .poll(async () => (await ui.surface.boundingBox())!.width)
      .toBeLessThan(before.width);
    // The item is laid out again a moment after the surface has its new size.
    await settled(app.page);
  }

  it.each([
    {
      name: "true/false ticks",
      item: sampleItem(801),
      // The "T" box of the first statement (true) and of the second (false), both ticked.
      choices: [
        { axisX: 985, axisY: 392, width: 78, height: 80 },
        { axisX: 985, axisY: 489, width: 78, height: 80 },
      ],
      ticked: [0, 1],
      marks: [
        [true, false],
        [false, true],
      ],
    },
    {
      name: "a tick",
      item: sampleItem(502),
      // The first circle is to be ticked and is; the second is not to be and is not.
      choices: [
        { axisX: 95, axisY: 1005, width: 62, height: 62 },
        { axisX: 95, axisY: 1084, width: 62, height: 62 },
      ],
      ticked: [0],
      marks: [
        [true, false],
        [false, false],
      ],
    },
  ])("keeps $name, green and red", async ({ item, choices, ticked, marks }) => {
    await showAlone(item);
    // The tool box floats over the tick circles: the pupil moves it aside.
    const toolBoxHome = await ui.moveToolBoxTo({ x: 640, y: 200 });
    for (const index of ticked) await clickOn(item, choices[index]);
    const shown = async () =>
      Promise.all(
        choices.map(async (box) =>
          (await coloursOver(item, box, [GREEN, RED])).map((count) => count > 50),
        ),
      );
    await seenThroughResize(shown, marks);
    await ui.moveToolBoxTo(toolBoxHome);
  });

  it("keeps a drag-and-drop placement and its strike-out", async () => {
    const dragDrop = sampleItem(301);
    const source = { axisX: 291, axisY: 388, width: 170, height: 150 };
    const target = { axisX: 547, axisY: 556, width: 200, height: 160 };
    // The strike-out line runs across the middle of the source's frame.
    const strikeOut = { axisX: 296, axisY: 388 + 70, width: 160, height: 10 };
    await showAlone(dragDrop);
    const toolBoxHome = await ui.moveToolBoxTo({ x: 1250, y: 120 });
    const emptyTarget = await ui.colourAt(await ui.onItem(dragDrop, middleOf(target)));
    await ui.drag(
      await ui.onItem(dragDrop, middleOf(source)),
      await ui.onItem(dragDrop, middleOf(target)),
    );
    // The line is smoothed into the picture under it: any strong red counts.
    const struck = async () => {
      const counts = await ui.colourCounts(
        await ui.onItem(dragDrop, { x: strikeOut.axisX, y: strikeOut.axisY }),
        await ui.onItem(dragDrop, {
          x: strikeOut.axisX + strikeOut.width,
          y: strikeOut.axisY + strikeOut.height,
        }),
      );
      const red = Object.entries(counts).filter(([colour]) => {
        const [r, g, b] = colour.split(",").map(Number);
        return r > 240 && g < 80 && b < 80;
      });
      return red.reduce((sum, [, count]) => sum + count, 0) > 150;
    };
    await expect.poll(struck).toBe(true);
    const placed = await ui.colourAt(await ui.onItem(dragDrop, middleOf(target)));
    expect(placed).not.toBe(emptyTarget);
    const seen = async () => [
      await struck(),
      await ui.colourAt(await ui.onItem(dragDrop, middleOf(target))),
    ];
    await seenThroughResize(seen, [true, placed]);
    await ui.moveToolBoxTo(toolBoxHome);
  });

  it("keeps a judged matching link with its badge", async () => {
    const matching = sampleItem(401);
    const source = { axisX: 95, axisY: 388, width: 146, height: 64 };
    const target = { axisX: 715, axisY: 560, width: 430, height: 64 };
    // The result badge sits on the target's top-right corner.
    const badge = { axisX: 715 + 430 - 15, axisY: 560 - 15, width: 30, height: 30 };
    await showAlone(matching);
    // The tool box floats over the sources: the pupil moves it aside.
    const toolBoxHome = await ui.moveToolBoxTo({ x: 640, y: 120 });
    await ui.drag(
      await ui.onItem(matching, middleOf(source)),
      await ui.onItem(matching, middleOf(target)),
    );
    await settled(app.page);
    await ui.activityButton("Tamamla").click();
    const judged = async () => (await coloursOver(matching, badge, [GREEN]))[0] > 20;
    await seenThroughResize(judged, true);
    await ui.moveToolBoxTo(toolBoxHome);
  });

  it("keeps the typed and judged answers of an open-ended item over their regions", async () => {
    const openEnded = sampleItem(601);
    const first = { axisX: 845, axisY: 444, width: 300, height: 60 };
    await showAlone(openEnded);
    const page = app.page;
    await page.locator("#input-60101").fill("su");
    await page.locator("#input-60102").fill("üç");
    await ui.activityButton("Tamamla").click();
    await expect.poll(() => page.locator("#input-60102").inputValue()).toBe("iki");
    await page.locator("#input-60103").fill("ışık");
    const shown = () =>
      page.evaluate(() =>
        [60101, 60102, 60103].map((id) => ({
          text: (document.getElementById(`input-${id}`) as HTMLInputElement).value,
          marks: [`status-correct-${id}`, `status-wrong-${id}`, `answer-${id}`].filter((mark) =>
            document.getElementById(mark)!.checkVisibility(),
          ),
        })),
      );
    const answers = [
      { text: "Su", marks: ["status-correct-60101"] },
      { text: "iki", marks: ["status-wrong-60102", "answer-60102"] },
      { text: "ışık", marks: [] },
    ];
    await seenThroughResize(shown, answers);
    await lookAt(app.page, "relayout-open-ended");
    // Each field lies over its region at the new scale.
    const field = (await page.locator("#paraf-60101").boundingBox())!;
    const corner = await ui.onItem(openEnded, { x: first.axisX, y: first.axisY });
    const far = await ui.onItem(openEnded, {
      x: first.axisX + first.width,
      y: first.axisY + first.height,
    });
    for (const [shown, expected] of [
      [field.x, corner.x],
      [field.y, corner.y],
      [field.x + field.width, far.x],
      [field.y + field.height, far.y],
    ]) {
      expect(Math.abs(shown - expected)).toBeLessThan(2);
    }
  });
});
