/*
 * Exercises `FloatingWindow` in a real browser, since the checks depend on layout, dragging,
 * stacking and viewport size. `open` renders a window and gathers the sizes it reports, while
 * `kitWindow` and `control` reach the elements that the window library adds to the page outside
 * the rendered tree. The tests then compare the measured rectangle with the reported sizes, using
 * the header and bottom bar heights. Tests that change the page or the viewport put it back in a
 * `finally`, because later tests share both.
 */
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import { StrictMode, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import {
  DraggableModal,
  FloatingWindow,
  SidePanel,
  type FloatingWindowProps,
  type WindowSize,
} from "./index";

// Unmounting also runs the component's effect cleanup, which destroys the library window, so the
// next test's `.winbox` lookup finds only its own.
afterEach(cleanup);

/** The reader's header and bottom bar, which floating windows leave uncovered. */
const HEADER = 50;
/**
 * Both heights are written out here, so a change to the margins in `windowArea` must be repeated.
 * Together they take 110 pixels from the window's height.
 */
const BOTTOM_BAR = 60;

/**
 * Looked up afresh on each call, as a window may have been replaced. The `!` only satisfies the
 * type checker, so tests that expect no window query the document themselves.
 */
const kitWindow = () => document.querySelector<HTMLElement>(".winbox")!;
const control = (name: string) => kitWindow().querySelector<HTMLElement>(`.wb-${name}`)!;
const shown = (element: Element) => getComputedStyle(element).display !== "none";

/**
 * `props` is spread last, so a test can replace the defaults; passing its own `onResize` would
 * leave `sizes` empty.
 */
function open(props: FloatingWindowProps = {}) {
  const sizes: WindowSize[] = [];
  const onWindowClose = vi.fn();
  const view = render(
    <FloatingWindow
      title="Not Ekle"
      onResize={(size) => sizes.push(size)}
      onWindowClose={onWindowClose}
      {...props}
    >
      <p>note body</p>
    </FloatingWindow>,
  );
  return { ...view, sizes, onWindowClose };
}

describe("FloatingWindow", () => {
  it("opens centred between the header and the bottom bar at its default size and reports that size once", () => {
    const { sizes } = open();
    const rect = kitWindow().getBoundingClientRect();
    expect([rect.width, rect.height]).toEqual([700, 500]);
    // A precision of -0.5 accepts a difference below 10^0.5 / 2, about 1.6 pixels, which leaves
    // room for rounding of the centred place.
    expect(rect.left).toBeCloseTo((window.innerWidth - 700) / 2, -0.5);
    expect(rect.top).toBeCloseTo(
      HEADER + (window.innerHeight - HEADER - BOTTOM_BAR - 500) / 2,
      -0.5,
    );
    // Exactly one entry: reports raised while the window is being built are held back until it has
    // opened.
    expect(sizes).toEqual([{ width: 700, height: 500 }]);
    expect(kitWindow().querySelector(".wb-title")!.textContent).toBe("Not Ekle");
    expect(kitWindow().querySelector(".wb-body")!.textContent).toBe("note body");
    expect(getComputedStyle(kitWindow().querySelector(".wb-icon")!).backgroundImage).toMatch(
      /logo_negative/,
    );
  });

  // `full` is false in both rows because the kit hides that control whatever the props say.
  it.each([
    [{}, { min: true, max: true, full: false, close: true }, true],
    [{ noMax: true, noResize: true }, { min: true, max: false, full: false, close: true }, false],
  ])("with %o shows the controls %o, resizable %s", (props, controls, resizable) => {
    open(props);
    for (const [name, visible] of Object.entries(controls)) {
      expect(shown(control(name)), name).toBe(visible);
    }
    // `se` is the resize handle at the bottom right corner; it stands for the other handles too.
    expect(shown(control("se"))).toBe(resizable);
  });

  it("reports the unchanged size after a move by the title bar", async () => {
    const { sizes } = open({ width: 400, height: 300 });
    const before = kitWindow().getBoundingClientRect();
    await userEvent.dragAndDrop(kitWindow().querySelector(".wb-title")!, document.body, {
      sourcePosition: { x: 10, y: 10 },
      targetPosition: { x: 100, y: 100 },
    });
    expect(kitWindow().getBoundingClientRect().left).not.toBe(before.left);
    // Opening accounts for the first report, so a second one proves that moving reports as well.
    expect(sizes.length).toBeGreaterThan(1);
    // A drag can report many times; the set folds equal sizes into one, so a single differing size
    // would fail here.
    expect(new Set(sizes.map((size) => JSON.stringify(size)))).toEqual(
      new Set([JSON.stringify({ width: 400, height: 300 })]),
    );
  });

  it("reports the maximised size, the free area between the header and the bottom bar", async () => {
    const { sizes } = open({ width: 400, height: 300 });
    await userEvent.click(control("max"));
    expect(sizes.at(-1)).toEqual({
      width: window.innerWidth,
      height: window.innerHeight - HEADER - BOTTOM_BAR,
    });
  });

  // The last column is the expected top edge. Dropping at y = 5 is held at 50; dropping near the
  // bottom is held where the 300 pixel high window ends at the bottom bar, 360 pixels above the
  // window's lower edge.
  it.each([
    ["towards the header stays below it", 200, 5, HEADER],
    [
      "down stays above the bottom bar",
      1000,
      window.innerHeight - 5,
      window.innerHeight - BOTTOM_BAR - 300,
    ],
  ])("a window dragged %s", async (_, x, y, top) => {
    // A fixed element filling the viewport serves as drop target, so the target position counts
    // from the viewport's corner whatever the height of the body.
    const view = document.body.appendChild(document.createElement("div"));
    view.style.cssText = "position:fixed;inset:0";
    try {
      open({ width: 400, height: 300 });
      await userEvent.dragAndDrop(kitWindow().querySelector(".wb-title")!, view, {
        sourcePosition: { x: 10, y: 10 },
        targetPosition: { x, y },
      });
      expect(kitWindow().getBoundingClientRect().top).toBeCloseTo(top, 0);
    } finally {
      view.remove();
    }
  });

  it("opens a window taller than the free area shrunk to it, and keeps it there when the view shrinks", async () => {
    const { width, height } = { width: window.innerWidth, height: window.innerHeight };
    // Asks for the full window height, 110 pixels more than the free area offers.
    const { sizes } = open({ width: 700, height: height });
    const inArea = () => {
      const rect = kitWindow().getBoundingClientRect();
      return rect.top >= HEADER && rect.bottom <= window.innerHeight - BOTTOM_BAR;
    };
    expect(inArea()).toBe(true);
    expect(sizes[0]).toEqual({ width: 700, height: height - HEADER - BOTTOM_BAR });
    try {
      await page.viewport(width, height - 100);
      // The window adjusts in a resize listener, so the new place may come after the viewport call
      // has resolved.
      await waitFor(() => expect(inArea()).toBe(true));
      expect(sizes.at(-1)).toEqual({ width: 700, height: height - 100 - HEADER - BOTTOM_BAR });
    } finally {
      await page.viewport(width, height);
    }
  });

  it("stays closed once the user closes it, then tells its owner", async () => {
    const { onWindowClose, rerender } = open();
    await userEvent.click(control("close"));
    expect(document.querySelector(".winbox")).toBeNull();
    // The owner is told from a zero timeout, after the library has finished closing, hence the
    // wait.
    await waitFor(() => expect(onWindowClose).toHaveBeenCalledTimes(1));
    // Rerendering keeps the same component instance, whose `closed` state must hold even when new
    // props arrive.
    rerender(
      <FloatingWindow title="Not Ekle">
        <p>note body</p>
      </FloatingWindow>,
    );
    expect(document.querySelector(".winbox")).toBeNull();
    expect(screen.queryByText("note body")).toBeNull();
  });

  it("shows above the side panel and the draggable window it opens over", () => {
    render(
      <>
        <SidePanel isOpen lg="w500" />
        <DraggableModal isOpen>
          <div style={{ width: 800, height: 600 }} />
        </DraggableModal>
        <FloatingWindow title="GeoGebra" width={1000} height={700} />
      </>,
    );
    const body = kitWindow().querySelector(".wb-body")!.getBoundingClientRect();
    // `elementFromPoint` returns the topmost element at a point, so this tests the stacking the
    // user meets rather than z-index values.
    for (const x of [body.left + 20, body.left + 450]) {
      expect(kitWindow().contains(document.elementFromPoint(x, body.top + 100))).toBe(true);
    }
  });

  // In development, strict mode runs the effect, its cleanup and the effect again. The first
  // window must be destroyed, and the same content element must move into the second one.
  it("keeps one window holding its content when mounted twice in a row", () => {
    render(
      <StrictMode>
        <FloatingWindow title="GeoGebra">
          <p>applet</p>
        </FloatingWindow>
      </StrictMode>,
    );
    expect(document.querySelectorAll(".winbox")).toHaveLength(1);
    expect(kitWindow().querySelector(".wb-body")!.textContent).toBe("applet");
  });

  it("leaves the page when its owner stops showing it, without a close notice", () => {
    function Owner() {
      const [shownNow, setShown] = useState(true);
      return (
        <>
          <button onClick={() => setShown(false)}>hide</button>
          {shownNow && <FloatingWindow onWindowClose={onWindowClose} />}
        </>
      );
    }
    // Declared after `Owner` but before the render, which is when `Owner` first reads it.
    const onWindowClose = vi.fn();
    render(<Owner />);
    screen.getByText("hide").click();
    return waitFor(() => {
      expect(document.querySelector(".winbox")).toBeNull();
      // Destroying marks the window as destroyed before closing it, so the library's close
      // callback skips the notice meant for a user's own closing.
      expect(onWindowClose).not.toHaveBeenCalled();
    });
  });
});
