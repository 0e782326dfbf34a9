/*
 * Drives the whiteboard inside the whole reader in a real browser, from the button that opens it
 * to the pages file behind the bridge. Strokes are made on the surface and judged by counting
 * inked pixels, so the tests see what the user sees and not just what the store holds. Each test
 * opens its own reader, goes to the whiteboard and waits for the page to settle before drawing.
 * The last group makes one write fail and looks for the notice.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { pageSettled } from "../../app/settled";
import type { UserPage } from "../../model/notes";
import { click, unmountAll } from "../media/testing/renderInPage";
import { inkedPixels, openReader, strokeOnSurface, the } from "../smartBook/testing/readerHarness";
import { DELETE_FAILED_NOTICE, SAVE_FAILED_NOTICE } from "./whiteboardActions";

// Readers are unmounted and spies on window and console restored, so a silenced alert or a
// rejected write does not reach the next test.
afterEach(() => {
  unmountAll();
  vi.restoreAllMocks();
});

/**
 * Coordinates must stay inside the rectangle measured by strokeInk, which leaves 10 pixels around
 * them: x from 90 to 310, y from 90 to 210.
 */
const stroke = [
  { x: 100, y: 100 },
  { x: 200, y: 160 },
  { x: 300, y: 200 },
];
/** The pixels drawn around the stroke above. */
const strokeInk = () => inkedPixels({ x: 90, y: 90 }, { x: 310, y: 210 });
const barButton = (label: string) => the(`.blank-page-tools [aria-label='${label}']`);

async function openWhiteboard() {
  await expect.poll(() => document.querySelector(".white-board-btn")).toBeTruthy();
  click(the(".white-board-btn"));
  await expect.poll(() => document.querySelector(".blank-page-tools")).toBeTruthy();
  // The surface shows the page a moment after the mode changes.
  await pageSettled();
}

/** Draws the stroke and gives its pixels once the surface shows it. */
async function drawStroke() {
  strokeOnSurface(stroke);
  // Polled because the surface paints after the pointer events. The count returned is the
  // reference that later counts must equal.
  await expect.poll(strokeInk).toBeGreaterThan(100);
  return strokeInk();
}

/** Waits for the redraw that would replace the surface's content to end, then counts. */
async function inkAfterRedraw() {
  // Without this wait the old pixels could be counted before a redraw wipes them, and a lost
  // stroke would go unnoticed.
  await pageSettled();
  return strokeInk();
}

describe("the first whiteboard page after the start", () => {
  it("is saved with its drawing and a picture of it", async () => {
    vi.spyOn(window, "alert").mockImplementation(() => {});
    const { userFiles } = openReader({ path: "/smartbook/2041/2" });
    await openWhiteboard();

    strokeOnSurface(stroke);
    click(barButton("Kaydet"));

    // The file appears some time after the press, so its length is polled; the optional chaining
    // covers the time before it exists.
    await expect.poll(() => (userFiles.get("2041-userPages.json") as UserPage[])?.length).toBe(1);
    const [saved] = userFiles.get("2041-userPages.json") as UserPage[];
    expect(saved.title).toMatch(/^1\. Sayfa - /);
    expect(saved.dataUrl).toMatch(/^data:image\/png;base64,/);
    expect(JSON.parse(saved.json).objects).toHaveLength(1);
    expect(window.alert).toHaveBeenCalledWith("kayıt başarılı");
    await expect.poll(() => document.querySelectorAll(".saved-page-card").length).toBe(1);
  });

  it("shows its paper, plain white, then graph and lined, and keeps its strokes on each", async () => {
    openReader({ path: "/smartbook/2041/2" });
    await openWhiteboard();
    // The paper is a CSS background on the element around the canvas container, so it is read from
    // computed style and does not count as ink.
    const paper = () => getComputedStyle(the(".page-view .canvas-container").parentElement!);
    expect(paper().backgroundColor).toBe("rgb(255, 255, 255)");
    expect(paper().backgroundImage).toBe("none");
    const drawn = await drawStroke();

    click(barButton("Kareli kağıt"));
    // Graph paper is built from four gradients and lined paper, below, from one; their number
    // tells the two apart.
    expect(paper().backgroundImage.match(/linear-gradient/g)).toHaveLength(4);
    // Equality is exact: a stroke lost, moved or drawn twice by the change of paper would alter
    // the count.
    expect(await inkAfterRedraw()).toBe(drawn);
    click(barButton("Çizgili kağıt"));
    expect(paper().backgroundImage.match(/linear-gradient/g)).toHaveLength(1);
    expect(await inkAfterRedraw()).toBe(drawn);
  });

  it("keeps its strokes when the user leaves with close and comes back", async () => {
    openReader({ path: "/smartbook/2041/2" });
    await openWhiteboard();
    const drawn = await drawStroke();

    click(barButton("Kapat"));
    await expect.poll(() => document.querySelector(".blank-page-tools")).toBeNull();
    await openWhiteboard();

    // Leaving took the bar away and coming back mounted it again, so these strokes come from the
    // page kept in memory; nothing was saved in between.
    expect(await inkAfterRedraw()).toBe(drawn);
  });
});

describe("failures of the pages file", () => {
  it.each([
    ["a save", "Kaydet", SAVE_FAILED_NOTICE],
    ["a delete", "Sil", DELETE_FAILED_NOTICE],
  ])("%s that fails says so in a notice and is never confirmed", async (_, button, notice) => {
    vi.spyOn(window, "alert").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    // One stored page gives both cases the same start: a single card, which must still be the only
    // one after the failure.
    const saved = { id: "p1", title: "1. Sayfa", json: "", bookId: 2041, isSaved: true };
    const { bridge } = openReader({
      path: "/smartbook/2041/2",
      files: { "2041-userPages.json": [saved] },
    });
    await openWhiteboard();
    // Delete is offered for a saved page only, so that case first loads the stored page from its
    // card. The save case draws on the unsaved page the whiteboard opens with.
    if (button === "Sil") {
      click(the(".saved-page-card .load-page-button"));
      await expect
        .poll(() => document.querySelector(".blank-page-tools [aria-label=Sil]"))
        .toBeTruthy();
    } else {
      strokeOnSurface(stroke);
    }
    // Set just before the press, so the one rejected write is the one made by the button and not
    // an earlier one.
    vi.mocked(bridge.writeUserJson).mockRejectedValueOnce(new Error("ENOSPC: no space left"));

    click(barButton(button));

    await expect.poll(() => document.body.textContent).toContain(notice);
    // The list keeps the stored page, and gains none.
    expect(document.querySelectorAll(".saved-page-card")).toHaveLength(1);
    // The alert confirms a successful save, so its absence is meaningful for the save case alone.
    if (button === "Kaydet") expect(window.alert).not.toHaveBeenCalled();
  });
});
