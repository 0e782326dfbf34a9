/**
 * The on-screen keyboard beside an open-ended item, as a pupil on a touch
 * screen meets it: it opens clear of the boxes to fill (and of the question
 * where the window has room), moves clear again after the window is resized,
 * and always shows the text of the box it types into. And the page shown
 * after "Kapat" right after a resize fills the window at its new size.
 */
import type { Page } from "playwright-core";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { lookAt, type RunningApp } from "./support/app";
import { readerForBlock, resizeWindow, sampleItem, type Reader } from "./support/reader";

const WINDOW = { width: 1366, height: 768 };
const openEnded = { ...sampleItem(601), boxes: [60101, 60102, 60103] };

interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const overlaps = (a: Rect, b: Rect) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** Per answer box: whether a tap at its middle reaches the box, and where the box stands. */
function answerBoxes(page: Page, ids: number[]) {
  return page.evaluate(
    (wanted) =>
      wanted.map((id) => {
        const box = document.getElementById(`input-${id}`)!;
        const { left, top, right, bottom } = box.getBoundingClientRect();
        const under = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
        return { reached: under === box, rect: { left, top, right, bottom } };
      }),
    ids,
  );
}

describe("the on-screen keyboard over an open-ended item", () => {
  const opened = readerForBlock();
  let app: RunningApp;
  let ui: Reader;
  const keyboard = () => app.page.locator(".sm-modal:has(.virtual-keyboard)");
  const keyboardText = () => keyboard().locator(".virtual-keyboard-text").textContent();
  const field = (id: number) => app.page.locator(`[id="input-${id}"]`);
  const fieldText = (id: number) => field(id).inputValue();

  beforeAll(() => {
    ({ app, ui } = opened);
  });
  afterEach(async () => {
    if (await keyboard().count()) await keyboard().locator(".sm-modal-close").click();
    if (await ui.activityButton("Kapat").count()) await ui.activityButton("Kapat").click();
    await resizeWindow(app.page, WINDOW);
  });

  async function showItem() {
    await ui.goTo(openEnded.pageNo);
    await ui.showItemAlone(openEnded.id);
  }

  async function tapMiddle(id: number) {
    const box = (await field(id).boundingBox())!;
    await app.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }

  async function pressKeys(keys: string) {
    for (const key of keys) {
      await keyboard().getByRole("button", { name: key, exact: true }).click();
    }
  }

  /** Whether the keyboard leaves every answer box to the pupil's taps, and the question in sight. */
  async function keyboardClear() {
    const window = (await keyboard().boundingBox())!;
    const placed = {
      left: window.x,
      top: window.y,
      right: window.x + window.width,
      bottom: window.y + window.height,
    };
    const { axisX, axisY, width, height } = openEnded.region;
    const from = await ui.onItem(openEnded, { x: axisX, y: axisY });
    const to = await ui.onItem(openEnded, { x: axisX + width, y: axisY + height });
    const question = { left: from.x, top: from.y, right: to.x, bottom: to.y };
    const boxes = await answerBoxes(app.page, openEnded.boxes);
    return {
      boxesReached: boxes.map((box) => box.reached && !overlaps(placed, box.rect)),
      questionInSight: !overlaps(placed, question),
    };
  }

  it("opens clear of every answer box and of the question, and moves clear again after a resize", async () => {
    await showItem();
    await tapMiddle(60101);
    await keyboard().waitFor();
    await expect
      .poll(keyboardClear)
      .toEqual({ boxesReached: [true, true, true], questionInSight: true });
    await lookAt(app.page, "keyboard-opened");
    // A tap on the second box reaches it, and the keyboard types into it.
    await tapMiddle(60102);
    await pressKeys("iki");
    expect(await fieldText(60102)).toBe("iki");

    for (const size of [
      { width: 1100, height: 660 },
      { width: 1920, height: 1080 },
    ]) {
      const before = (await answerBoxes(app.page, openEnded.boxes))[0].rect;
      await app.page.setViewportSize(size);
      // The boxes stand at their new place once the item has been laid out again.
      await expect
        .poll(async () => (await answerBoxes(app.page, openEnded.boxes))[0].rect)
        .not.toEqual(before);
      await expect
        .poll(async () => (await keyboardClear()).boxesReached)
        .toEqual([true, true, true]);
      await lookAt(app.page, `keyboard-${size.width}`);
    }
    expect(await keyboardText()).toBe("iki");
    await pressKeys("a");
    expect(await fieldText(60102)).toBe("ikia");
  });

  it("shows the text of the box it types into, whatever put it there", async () => {
    await showItem();
    await tapMiddle(60101);
    await pressKeys("x");
    expect(await keyboardText()).toBe("x");
    // A revealed answer, a reset: the keyboard shows what the box holds.
    await ui.activityButton("Cevabı göster").click();
    await expect.poll(() => fieldText(60101)).toBe("Su");
    await expect.poll(keyboardText).toBe("Su");
    await ui.activityButton("Sıfırla").click();
    await expect.poll(() => fieldText(60101)).toBe("");
    await expect.poll(keyboardText).toBe("");

    await tapMiddle(60102);
    await pressKeys("iki");
    // The item closed and opened again: the old box is gone, and so is its text.
    await ui.activityButton("Kapat").click();
    await ui.showItemAlone(openEnded.id);
    await expect.poll(keyboardText).toBe("");
    await pressKeys("a");
    expect(await keyboardText()).toBe("a");
    expect(await Promise.all(openEnded.boxes.map(fieldText))).toEqual(["", "", ""]);
    await tapMiddle(60102);
    await expect.poll(keyboardText).toBe("");
    await pressKeys("b");
    expect(await fieldText(60102)).toBe("b");
  });
});

describe("closing an item right after a resize", () => {
  const opened = readerForBlock();

  it("shows the page at the window's new size", async () => {
    const { app, ui } = opened;
    await ui.goTo(openEnded.pageNo);
    await ui.showItemAlone(openEnded.id);
    await app.page.setViewportSize({ width: 1100, height: 660 });
    await ui.activityButton("Kapat").click();
    await expect.poll(() => ui.area.getAttribute("data-display-type")).toBe("page");
    await expect.poll(async () => (await ui.area.boundingBox())!.width).toBe(1100);
    const sizes = async () => {
      const area = (await ui.area.boundingBox())!;
      const surface = (await ui.surface.boundingBox())!;
      return { width: surface.width - area.width, height: surface.height - area.height };
    };
    await expect.poll(sizes).toEqual({ width: 0, height: 0 });
    await lookAt(app.page, "closed-after-resize");
  });
});
