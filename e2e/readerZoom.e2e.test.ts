import { beforeAll, describe, expect, it, vi } from "vitest";
import { lookAt, type RunningApp } from "./support/app";
import { readerForBlock, stillScreen, type Reader } from "./support/reader";

const GREEN = "0,255,0";

describe("zooming the page with the tool box buttons", () => {
  const opened = readerForBlock();
  let app: RunningApp;
  let ui: Reader;
  /** Where the zoom buttons zoom about: the middle of the surface's top edge. */
  let zoomCentre: number;
  /** How far the user's stroke reached to the right of that middle at zoom 1. */
  let reachAtZoom1: number;

  /** How far the stroke reaches to the right of the middle now. */
  async function strokeReach() {
    const bounds = await ui.colourBounds(GREEN);
    return bounds ? bounds.right - zoomCentre : 0;
  }

  /**
   * Presses a zoom button until a press no longer changes the page, and gives the zoom the
   * page showed after each press that changed it: how much larger than at zoom 1 the stroke looks.
   */
  async function pressWhileItZooms(tool: "ZoomIn" | "ZoomOut", atMost: number) {
    const shown: number[] = [];
    for (let press = 0; press < atMost; press++) {
      const before = await strokeReach();
      await ui.tool(tool).click();
      // The press has been handled and the page drawn again, whatever it did.
      await stillScreen(app.page);
      const reach = await strokeReach();
      if (reach === before) return shown;
      shown.push(reach / reachAtZoom1);
    }
    return shown;
  }

  beforeAll(async () => {
    ({ app, ui } = opened);
    await ui.tool("pencil").click();
    await app.page.locator('.color-thickness-sub-tool .color-swatch[aria-label="#00FF00"]').click();
    // A short stroke across the middle of the surface just below its top edge, which stays in
    // view, clear of the tool box and the side bars, up to the largest zoom.
    const surface = (await ui.surface.boundingBox())!;
    zoomCentre = surface.x + surface.width / 2;
    const y = surface.y + 30;
    await ui.drag({ x: zoomCentre - 20, y }, { x: zoomCentre + 55, y });
    reachAtZoom1 = await vi.waitFor(async () => {
      const reach = await strokeReach();
      if (reach < 55) throw new Error(`the stroke reaches ${reach} pixels to the right`);
      return reach;
    });
  });

  it.each([
    ["ZoomIn", 1, 10],
    ["ZoomOut", 10, 0.6],
  ] as const)(
    "%s goes from %d by a fifth at each press to %d, and no further",
    async (tool, from, to) => {
      const steps = Math.round(Math.abs(to - from) / 0.2);
      const shown = await pressWhileItZooms(tool, steps + 3);
      await lookAt(app.page, `zoom-${to}`);
      expect(shown).toHaveLength(steps);
      // Within 3 %: the stroke's ends are whole pixels.
      for (const [press, zoom] of shown.entries()) {
        const expected = from + Math.sign(to - from) * 0.2 * (press + 1);
        expect(Math.abs(zoom / expected - 1)).toBeLessThan(0.03);
      }
      const end = (await ui.colourBounds(GREEN))!;
      const strokeEndInView = await app.page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.matches(".upper-canvas"),
        { x: end.right - 3, y: (end.top + end.bottom) / 2 },
      );
      expect(strokeEndInView).toBe(true);
    },
  );
});
