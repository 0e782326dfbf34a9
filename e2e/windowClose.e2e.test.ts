/**
 * However the window is closed, a stroke lifted just before is on its page at
 * the next start: the close waits until the drawing write that the stroke
 * scheduled has ended.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { RunningApp } from "./support/app";
import { canShowDisplay, startDisplay, type Display } from "./support/display";
import { openReader, storedObjects } from "./support/reader";

/** A stretch of page 2's white margin below its last box, in the page picture's pixels. */
const marginFrom = { x: 200, y: 1500 };
const marginTo = { x: 900, y: 1500 };
const marginMiddle = { x: 550, y: 1500 };

/** A display of the test's own, for the keys that the system delivers to the window. */
let display: Display | undefined;
beforeAll(async () => {
  if (canShowDisplay) display = await startDisplay();
});
afterAll(() => display?.stop());

const closes: {
  way: string;
  close: (app: RunningApp) => Promise<unknown>;
  onDisplay?: boolean;
}[] = [
  { way: "Ctrl+W", close: (app) => app.page.keyboard.press("Control+w") },
  {
    way: "File > Close from the menu bar's keys",
    close: async (app) => {
      await app.page.keyboard.press("Alt+f");
      await app.page.keyboard.press("c");
    },
  },
  {
    // The close the window's own button and the system's close keys make: it asks the page first.
    way: "the browser's own close of the window",
    close: async (app) => {
      const session = await app.page.context().newCDPSession(app.page);
      await session.send("Page.close");
    },
  },
  { way: "SIGTERM to the application", close: async (app) => app.process.kill("SIGTERM") },
  {
    way: "Alt+F4 as the system delivers it",
    onDisplay: true,
    close: async () => {
      const [window] = (
        await display!.xdotool("search", "--onlyvisible", "--name", "Tavelin")
      ).split("\n");
      await display!.xdotool("windowfocus", "--sync", window);
      await display!.xdotool("key", "alt+F4");
    },
  },
];

describe.each(closes)("closed by $way right after a stroke", ({ close, onDisplay }) => {
  let folder: string | undefined;
  const running: RunningApp[] = [];
  afterEach(async () => {
    for (const app of running.splice(0)) await app.close();
    if (folder) await rm(folder, { recursive: true, force: true });
  });

  it.skipIf(onDisplay && !canShowDisplay)(
    "shows the stroke on its page at the next start",
    { timeout: 90_000 },
    async () => {
      folder = await mkdtemp(join(tmpdir(), "tavelin-close-"));
      const first = await openReader(folder, onDisplay ? { display: display!.name } : {});
      running.push(first.app);
      await first.ui.goTo(2);
      await first.ui.tool("pencil").click();
      const blank = await first.ui.colourAt(await first.ui.onPage(marginMiddle));
      await first.ui.stroke(marginFrom, marginTo);
      await close(first.app);
      expect(await first.app.exited).toBe(0);

      const next = await openReader(folder);
      running.push(next.app);
      await next.ui.goTo(2);
      expect(await storedObjects(next.app.page, 6002)).toHaveLength(1);
      await expect
        .poll(async () => next.ui.colourAt(await next.ui.onPage(marginMiddle)))
        .not.toBe(blank);
    },
  );
});
