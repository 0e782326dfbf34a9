/**
 * What a pupil is told about an answer stays true: completing again shows the
 * same verdicts, a badge leaves with the answer it judged, an item that knows
 * no answers shows none, and a solution dialog follows the item shown. Real
 * mouse and key input in the real application; the checks read the pixels,
 * badges and dialogs the pupil sees.
 */
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { lookAt, type RunningApp } from "./support/app";
import {
  iconOf,
  readerForBlock,
  sampleItem,
  type Colour,
  type Point,
  type Reader,
  type Region,
  type SampleItem,
} from "./support/reader";

const GREEN: Colour = "0,128,0";
const RED: Colour = "255,0,0";
const MISSED_ORANGE: Colour = "255,159,67";
const MARK_ORANGE: Colour = "233,127,27";
const REGION_FRAME = [34, 87, 122];

const middleOf = ({ axisX, axisY, width, height }: Region): Point => ({
  x: axisX + width / 2,
  y: axisY + height / 2,
});

/** The open-ended item: three answer boxes (“Su”, “iki”, “Işık”), judged by “Tamamla”. */
const openEnded = { ...sampleItem(601), boxes: [60101, 60102, 60103] };
/** The tick item with a complete button: the first and third options are to be ticked. */
const tickItem = {
  ...sampleItem(902),
  circles: [
    { axisX: 95, axisY: 536, width: 62, height: 62 },
    { axisX: 95, axisY: 615, width: 62, height: 62 },
    { axisX: 95, axisY: 694, width: 62, height: 62 },
  ],
};
/** The mark-object item: five pictures, none of whose options says it is to be circled. */
const markObject = {
  ...sampleItem(302),
  regions: [95, 225, 355].map((axisX) => ({ axisX, axisY: 987, width: 104, height: 104 })),
};
/** The matching item with a complete button, one to one: statement n belongs to target n. */
const matching = {
  ...sampleItem(401),
  sources: [388, 474, 560].map((axisY) => ({ axisX: 95, axisY, width: 146, height: 64 })),
  // The targets of the three statements, in the order of the statements.
  targets: [560, 388, 474].map((axisY) => ({ axisX: 715, axisY, width: 430, height: 64 })),
};
/** The drag-and-drop item with a complete button: “peynir” belongs on the first target, not the second. */
const dragDrop = {
  ...sampleItem(501),
  peynir: { axisX: 95, axisY: 464, width: 130, height: 64 },
  targets: [95, 421].map((axisX) => ({ axisX, axisY: 546, width: 300, height: 250 })),
};

/** The activity bar calls its activity this long after a press. */
const BAR_CALL_DELAY = 150;

/** Counts, in the page, the calls the activity bar has made to its activity so far. */
function countBarCalls(page: Page) {
  return page.evaluate((delay) => {
    const counted = window as unknown as { barCallsDone: number };
    counted.barCallsDone = 0;
    const later = window.setTimeout;
    window.setTimeout = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
      if (ms !== delay || typeof handler !== "function") return later(handler, ms, ...rest);
      return later(
        (...args: unknown[]) => {
          try {
            handler(...args);
          } finally {
            counted.barCallsDone++;
          }
        },
        ms,
        ...rest,
      );
    }) as typeof setTimeout;
  }, BAR_CALL_DELAY);
}

const barCallsDone = (page: Page) =>
  page.evaluate(() => (window as unknown as { barCallsDone: number }).barCallsDone);

describe("verdicts, badges and solutions that stay true", () => {
  const opened = readerForBlock();
  let app: RunningApp;
  let ui: Reader;

  beforeAll(async () => {
    ({ app, ui } = opened);
    await countBarCalls(app.page);
  });

  async function showAlone(item: SampleItem) {
    await ui.goTo(item.pageNo);
    await ui.showItemAlone(item.id);
  }

  /**
   * Presses the item bar's button, waits until the activity has taken the
   * call (a moment after the press) and the surface has drawn what it did.
   */
  async function press(name: string) {
    const before = await barCallsDone(app.page);
    await ui.activityButton(name).click();
    if (name === "Kapat") return;
    await expect.poll(() => barCallsDone(app.page)).toBeGreaterThan(before);
    await app.page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
  }

  async function clickOn(item: SampleItem, region: Region) {
    const point = await ui.onItem(item, middleOf(region));
    await app.page.mouse.click(point.x, point.y);
  }

  /** Which of `colours` the surface shows over a region of the item's picture, grown by `margin`. */
  async function shownOver(item: SampleItem, region: Region, colours: Colour[], margin = 0) {
    const counts = await ui.coloursIn(
      await ui.onItem(item, { x: region.axisX - margin, y: region.axisY - margin }),
      await ui.onItem(item, {
        x: region.axisX + region.width + margin,
        y: region.axisY + region.height + margin,
      }),
      colours,
    );
    return counts.map((count) => count > 0);
  }

  /** Per answer box: the badge the pupil sees on it, the colour of its text and the struck label. */
  function openEndedVerdicts() {
    return app.page.evaluate((ids) => {
      const seen = (element: HTMLElement | null) => {
        if (!element?.checkVisibility()) return false;
        const box = element.getBoundingClientRect();
        const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return top === element || element.contains(top);
      };
      return ids.map((id) => {
        const field = document.getElementById(`input-${id}`) as HTMLInputElement;
        const label = document.getElementById(`answer-${id}`);
        const badge = seen(document.getElementById(`status-correct-${id}`))
          ? "correct"
          : seen(document.getElementById(`status-wrong-${id}`))
            ? "wrong"
            : "none";
        return {
          badge,
          colour: getComputedStyle(field).color,
          struck: seen(label) ? label!.textContent : null,
        };
      });
    }, openEnded.boxes);
  }

  it("judges an open-ended item's answers again as the pupil wrote them, not as the first completion filled them in", async () => {
    await showAlone(openEnded);
    const long = "kırmızı elmalar, sarı armutlar ve yeşil erikler";
    for (const [index, text] of [long, "<b>iki</b>"].entries()) {
      const field = app.page.locator(`[id="input-${openEnded.boxes[index]}"]`);
      const box = (await field.boundingBox())!;
      await app.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await expect
        .poll(() => field.evaluate((input) => input === document.activeElement))
        .toBe(true);
      await app.page.keyboard.type(text);
      // The on-screen keyboard that the box opened is put away before the next box is reached.
      await app.page.locator(".sm-modal .sm-modal-close").click();
    }
    const judged = [
      { badge: "wrong", colour: "rgb(225, 50, 50)", struck: long },
      { badge: "wrong", colour: "rgb(225, 50, 50)", struck: "<b>iki</b>" },
      { badge: "none", colour: "rgb(231, 191, 47)", struck: null },
    ];
    try {
      await press("Tamamla");
      await expect.poll(openEndedVerdicts).toEqual(judged);
      const filledIn = () =>
        app.page.evaluate(
          (ids) =>
            ids.map((id) => (document.getElementById(`input-${id}`) as HTMLInputElement).value),
          openEnded.boxes,
        );
      expect(await filledIn()).toEqual(["Su", "iki", "Işık"]);
      await press("Tamamla");
      expect(await openEndedVerdicts()).toEqual(judged);
      await lookAt(app.page, "verdicts-open-ended-again");
      expect(await filledIn()).toEqual(["Su", "iki", "Işık"]);
    } finally {
      await press("Sıfırla");
      await press("Kapat");
    }
  });
  it("keeps an unticked option of a tick item marked missed when the pupil completes again", async () => {
    const item = tickItem;
    await showAlone(item);
    // The tool box floats over the circles: the pupil moves it aside.
    const toolBoxHome = await ui.moveToolBoxTo({ x: 640, y: 200 });
    const marks = () =>
      Promise.all(
        item.circles.map((circle) => shownOver(item, circle, [GREEN, RED, MISSED_ORANGE])),
      );
    try {
      await clickOn(item, item.circles[0]);
      const judged = [
        [true, false, false],
        [false, false, false],
        [false, false, true],
      ];
      await press("Tamamla");
      await expect.poll(marks).toEqual(judged);
      await press("Tamamla");
      expect(await marks()).toEqual(judged);
      await lookAt(app.page, "verdicts-tick-again");
    } finally {
      await press("Sıfırla");
      await press("Kapat");
      await ui.moveToolBoxTo(toolBoxHome);
    }
  });

  it("shows no answer for a mark-object item whose options say nothing of which pictures are right", async () => {
    const item = markObject;
    // Stepping through the items alone passes this one by: the pupil opens it from its icon.
    await ui.goTo(item.pageNo);
    const icon = await ui.onPage(iconOf(item.id));
    await app.page.mouse.click(icon.x, icon.y);
    await expect.poll(() => ui.area.getAttribute("data-page-item-id")).toBe(String(item.id));
    const circled = () =>
      Promise.all(item.regions.map((region) => shownOver(item, region, [MARK_ORANGE])));
    // The regions are laid out once their frames are drawn (thin lines, smoothed at their edges).
    const framed = async (region: Region) => {
      const counts = await ui.colourCounts(
        await ui.onItem(item, { x: region.axisX, y: region.axisY }),
        await ui.onItem(item, { x: region.axisX + region.width, y: region.axisY + region.height }),
      );
      return Object.keys(counts).some((colour) =>
        colour.split(",").every((part, index) => Math.abs(Number(part) - REGION_FRAME[index]) < 40),
      );
    };
    await expect.poll(() => Promise.all(item.regions.map(framed))).toEqual([true, true, true]);
    try {
      for (const name of ["Önceki cevap", "Sonraki cevap", "Cevabı göster"]) {
        expect(await ui.activityButton(name).isDisabled()).toBe(true);
      }
      // A press on a disabled button reaches no activity: the bar makes no call.
      const calls = await barCallsDone(app.page);
      const showAnswer = (await ui.activityButton("Cevabı göster").boundingBox())!;
      await app.page.mouse.click(
        showAnswer.x + showAnswer.width / 2,
        showAnswer.y + showAnswer.height / 2,
      );
      await clickOn(item, item.regions[1]);
      await expect.poll(circled).toEqual([[false], [true], [false]]);
      await lookAt(app.page, "verdicts-mark-object");
      await press("Sıfırla");
      expect(await barCallsDone(app.page)).toBe(calls + 1);
      await expect.poll(circled).toEqual([[false], [false], [false]]);
    } finally {
      await press("Kapat");
    }
  });

  it("takes a matching link's badge away with the link when another statement replaces it", async () => {
    const item = matching;
    await showAlone(item);
    const link = async (source: number, target: number) =>
      ui.drag(
        await ui.onItem(item, middleOf(item.sources[source])),
        await ui.onItem(item, middleOf(item.targets[target])),
      );
    // The badge of a link stands on its target's top-right corner.
    const badges = () =>
      Promise.all(
        item.targets.map((target) =>
          shownOver(
            item,
            { axisX: target.axisX + target.width, axisY: target.axisY, width: 0, height: 0 },
            [GREEN, RED],
            12,
          ),
        ),
      );
    try {
      // The first statement to its own target, the second to the third's.
      await link(0, 0);
      await link(1, 2);
      await press("Tamamla");
      await expect.poll(badges).toEqual([
        [true, false],
        [false, false],
        [false, true],
      ]);
      // The third statement takes the first one's target: that link and its green tick go.
      await link(2, 0);
      await expect.poll(badges).toEqual([
        [false, false],
        [false, false],
        [false, true],
      ]);
      await lookAt(app.page, "verdicts-matching-replaced");
      await press("Tamamla");
      await expect.poll(badges).toEqual([
        [false, true],
        [false, false],
        [false, true],
      ]);
    } finally {
      await press("Sıfırla");
      await press("Kapat");
    }
  });

  it("takes a judged drag-and-drop copy's badge away when the copy is moved to another target", async () => {
    const item = dragDrop;
    await showAlone(item);
    const [first, second] = item.targets;
    const drop = async (from: Point, to: Region) =>
      ui.drag(await ui.onItem(item, from), await ui.onItem(item, middleOf(to)));
    // The labels of the words are red themselves: only a green tick tells a badge here.
    const greenOver = () =>
      Promise.all(item.targets.map((target) => shownOver(item, target, [GREEN], 12)));
    try {
      await drop(middleOf(item.peynir), first);
      await press("Tamamla");
      await expect.poll(greenOver).toEqual([[true], [false]]);
      // Copies stack from the top of their target: the pupil drags it from there to the next one.
      await drop({ x: first.axisX + first.width / 2, y: first.axisY + 20 }, second);
      await expect.poll(greenOver).toEqual([[false], [false]]);
      await lookAt(app.page, "verdicts-drag-drop-moved");
    } finally {
      await press("Sıfırla");
      await press("Kapat");
    }
  });

  it("closes the solution video when the pupil moves on to an item without one", async () => {
    const question = sampleItem(201);
    await showAlone(question);
    const dialog = app.page.locator(".ReactModal__Content");
    try {
      await app.page
        .locator(".question-tools")
        .getByRole("button", { name: "Çözüm videosu" })
        .click();
      await expect.poll(() => dialog.locator(".modal-header").textContent()).toBe("Çözüm- 1. Soru");
      expect(await dialog.locator("video").getAttribute("src")).toMatch(/^data:video\/webm/);
      await ui.next();
      await expect.poll(() => ui.area.getAttribute("data-page-item-id")).toBe("202");
      await expect.poll(() => dialog.count()).toBe(0);
      expect(await app.page.locator("video").count()).toBe(0);
    } finally {
      await app.page.locator(".question-tools").getByRole("button", { name: "Kapat" }).click();
    }
  });
  it.each([
    {
      name: "a true/false item",
      item: sampleItem(802),
      // The “D” box of the first statement (right) and of the second (wrong).
      choose: async (item: SampleItem) => {
        await clickOn(item, { axisX: 985, axisY: 827, width: 78, height: 80 });
        await clickOn(item, { axisX: 985, axisY: 924, width: 78, height: 80 });
      },
    },
    {
      name: "a drag-and-drop item",
      item: dragDrop,
      // “peynir” (right) and “elma” (wrong) onto the first target.
      choose: async (item: SampleItem) => {
        const target = await ui.onItem(item, middleOf(dragDrop.targets[0]));
        for (const word of [dragDrop.peynir, { ...dragDrop.peynir, axisX: 563 }]) {
          await ui.drag(await ui.onItem(item, middleOf(word)), target);
        }
      },
    },
    {
      name: "a matching item",
      item: matching,
      // The first statement to its own target (right), the second to the third's (wrong).
      choose: async (item: SampleItem) => {
        for (const [source, target] of [
          [0, 0],
          [1, 2],
        ]) {
          await ui.drag(
            await ui.onItem(item, middleOf(matching.sources[source])),
            await ui.onItem(item, middleOf(matching.targets[target])),
          );
        }
      },
    },
  ])("shows the same verdicts when $name is completed again", async ({ item, choose }) => {
    await showAlone(item);
    const surface = async () => {
      const box = (await ui.surface.boundingBox())!;
      return ui.colourCounts(
        { x: box.x, y: box.y },
        { x: box.x + box.width, y: box.y + box.height },
      );
    };
    try {
      await choose(item);
      // The pupil's choices have settled once two looks, longer apart than a piece glides, agree.
      let chosen = await surface();
      await expect
        .poll(
          async () => {
            const before = JSON.stringify(chosen);
            chosen = await surface();
            return JSON.stringify(chosen) === before;
          },
          { interval: 300 },
        )
        .toBe(true);
      await press("Tamamla");
      const judged = await surface();
      expect(judged).not.toEqual(chosen);
      await press("Tamamla");
      expect(await surface()).toEqual(judged);
    } finally {
      await press("Sıfırla");
      await press("Kapat");
    }
  });
});
