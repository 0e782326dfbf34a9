/*
 * Measures the widgets in a real browser, since positions, computed colours, transitions and mouse
 * drags need real layout. Panels are rendered closed and then open, and measured once their
 * transitions have been ended. The draggable window's tests share one drop target, made before
 * each test, and read the window's place relative to its parent, so that a drag can be checked as
 * a sum of pixels. Elements and viewport sizes that a test sets outside React are put back by that
 * test.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { useEffect, useState } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import {
  AppButton,
  BottomPanel,
  ButtonGroup,
  DraggableModal,
  ModalDialog,
  SidePanel,
} from "./index";

// Lookups search the whole document, so a widget left from an earlier test could be found in place
// of the new one.
afterEach(cleanup);

/** Ends running CSS transitions so that the final geometry can be measured. */
function settle(element: Element) {
  element.getAnimations().forEach((animation) => animation.finish());
  return element.getBoundingClientRect();
}

describe("sliding panels", () => {
  // Each row gives the expected edge, the `direction` passed and the expected width. "top" still
  // yields a panel on the right, and the row with 500 is the one that also passes `lg`.
  it.each([
    ["right", undefined, 400],
    ["left", "left", 400],
    ["right", "top", 500],
  ])("a %s panel (direction %s) slides between header and bottom bar", (edge, direction, width) => {
    const panel = (isOpen: boolean) => (
      <SidePanel isOpen={isOpen} direction={direction} lg={width === 500 ? "w500" : undefined} />
    );
    // The later rerender keeps the same element, so `element` stays valid and the change of class
    // starts the transition that `settle` ends.
    const { container, rerender } = render(panel(false));
    const element = container.firstElementChild!;
    const style = getComputedStyle(element);
    expect([style.transitionDuration, style.transitionTimingFunction]).toEqual([
      "0.3s",
      "ease-out",
    ]);

    // Closed, the panel lies just outside the window: one on the left ends at 0, one on the right
    // starts at the window's width.
    const closed = settle(element);
    expect(edge === "left" ? closed.right : closed.left).toBe(
      edge === "left" ? 0 : window.innerWidth,
    );
    rerender(panel(true));
    const open = settle(element);
    expect(edge === "left" ? open.left : open.right).toBe(edge === "left" ? 0 : window.innerWidth);
    // The 110 is 50 px above the panel and 60 px below it, so a window 800 px high gives a panel
    // of 690 px.
    expect([open.top, open.height, open.width]).toEqual([50, window.innerHeight - 110, width]);
  });

  it("rests the bottom panel just above the bottom bar, and hides it below the window", () => {
    const { container, rerender } = render(<BottomPanel isOpen={false} />);
    const element = container.firstElementChild!;
    expect(settle(element).top).toBe(window.innerHeight);
    rerender(<BottomPanel isOpen />);
    const open = settle(element);
    expect([open.left, open.width, open.height]).toEqual([0, window.innerWidth, 300]);
    // With its height of 300 the open panel spans from 360 to 60 px above the window's bottom
    // edge.
    expect(open.bottom).toBe(window.innerHeight - 60);
  });
});

describe("looks", () => {
  it("greys out a disabled button", () => {
    render(<AppButton disabled>Aç</AppButton>);
    const style = getComputedStyle(screen.getByRole("button"));
    expect([style.opacity, style.cursor]).toEqual(["0.6", "not-allowed"]);
  });

  it("shows the active entry of a vertical group on grey-blue with white text", () => {
    render(
      <ButtonGroup
        direction="vertical"
        activeButtonId={2}
        buttons={[
          { id: 1, text: "Sayfa" },
          { id: 2, text: "Etkinlik" },
        ]}
      />,
    );
    const [first, second] = screen.getAllByRole("button");
    expect(getComputedStyle(second).backgroundColor).toBe("rgba(126, 146, 162, 0.32)");
    expect(getComputedStyle(second).color).toBe("rgb(255, 255, 255)");
    // A background that is not set computes to transparent black, so this says that the inactive
    // entry has none.
    expect(getComputedStyle(first).backgroundColor).toBe("rgba(0, 0, 0, 0)");
    expect(second.getBoundingClientRect().top).toBeGreaterThan(first.getBoundingClientRect().top);
  });

  it("dims the page around a centred dialog of the width it is given", () => {
    render(
      <ModalDialog showModal width={800} header="Çözüm">
        <p>solution</p>
      </ModalDialog>,
    );
    const box = screen.getByRole("dialog").getBoundingClientRect();
    expect(box.width).toBe(800);
    // With 0 digits `toBeCloseTo` accepts a difference below 0.5 px, which leaves room for the
    // rounding of a centred box.
    expect(box.left + box.width / 2).toBeCloseTo(window.innerWidth / 2, 0);
    expect(box.top + box.height / 2).toBeCloseTo(window.innerHeight / 2, 0);
    const overlay = document.querySelector(".ReactModal__Overlay")!;
    expect(getComputedStyle(overlay).backgroundColor).toBe("rgba(0, 0, 0, 0.51)");
  });
});

describe("DraggableModal", () => {
  let target: HTMLElement;
  beforeEach(() => {
    // The place where every drag ends. A drop lands on its middle, (705, 405), the point that the
    // sums below count with.
    target = document.body.appendChild(document.createElement("div"));
    target.style.cssText = "position:fixed;left:700px;top:400px;width:10px;height:10px";
    // Vitest runs a function returned from `beforeEach` after the test, so each test gets a target
    // of its own.
    return () => target.remove();
  });

  // Holds the open state, since the window closes through `setIsOpen`, and offers a button to open
  // it again.
  function Host({ title }: { title?: string }) {
    const [open, setOpen] = useState(true);
    return (
      <div style={{ position: "relative" }}>
        <button onClick={() => setOpen(true)}>open</button>
        <DraggableModal isOpen={open} setIsOpen={setOpen} title={title} color="rgb(255, 0, 0)">
          <p>inside</p>
        </DraggableModal>
      </div>
    );
  }

  const modal = () => document.querySelector<HTMLElement>(".sm-modal")!;
  // The window's corner counted from its parent's corner, so that the page's own margins do not
  // enter the numbers.
  const place = () => {
    const box = modal().parentElement!.getBoundingClientRect();
    const rect = modal().getBoundingClientRect();
    return [rect.left - box.left, rect.top - box.top];
  };
  /** Presses the mouse on `element` at `offset` from its top-left corner and releases it on the target. */
  const dragFrom = (element: Element, offset = { x: 5, y: 5 }) =>
    userEvent.dragAndDrop(element, target, { sourcePosition: offset });

  it("opens at its first place above the page, in its colour", () => {
    render(<Host title="Hesap Makinesi" />);
    expect(place()).toEqual([350, 50]);
    expect(getComputedStyle(modal()).zIndex).toBe("999");
    expect(getComputedStyle(modal()).backgroundColor).toBe("rgb(255, 0, 0)");
    expect(document.querySelector(".sm-modal-header")!.textContent).toBe("Hesap Makinesi");
  });

  it.each([["Hesap Makinesi"], [undefined]])(
    "with title %s is dragged by its header",
    async (title) => {
      render(<Host title={title} />);
      const header = document.querySelector(".sm-modal-header")!;
      const start = header.getBoundingClientRect();
      await dragFrom(header);
      // The mouse lands on whole pixels, so allow a pixel either way.
      const [x, y] = place();
      // The window must move as far as the pointer did, from 5 px inside the header to 705. A
      // header that starts at 358 gives 350 + 705 - 363 = 692.
      expect(Math.abs(x - (350 + 705 - (start.left + 5)))).toBeLessThanOrEqual(1.5);
      expect(Math.abs(y - (50 + 405 - (start.top + 5)))).toBeLessThanOrEqual(1.5);
    },
  );

  // The press on the close button is released over the target, so the button gets no click and the
  // window is still there to be measured.
  it.each([
    [".sm-modal-body", "its body"],
    [".sm-modal-body p", "content inside its body"],
    [".sm-modal-close", "its close button"],
  ])("never moves when pressed on %s (%s)", async (selector) => {
    render(<Host />);
    await dragFrom(document.querySelector(selector)!);
    expect(place()).toEqual([350, 50]);
  });

  it("closes from its close button and reopens at its first place", async () => {
    render(<Host />);
    await dragFrom(document.querySelector(".sm-modal-header")!);
    // Shows that the drag did move the window; without this the last check could pass though no
    // place had been reset.
    expect(place()).not.toEqual([350, 50]);
    await userEvent.click(document.querySelector(".sm-modal-close")!);
    expect(document.querySelector(".sm-modal")).toBeNull();
    await userEvent.click(screen.getByText("open"));
    expect(place()).toEqual([350, 50]);
  });

  it("opens clear of the field it must not cover, its content made once, and is dragged from there", async () => {
    let made = 0;
    function Content() {
      // With no dependencies the effect runs once per mount, so `made` counts how often the
      // content was mounted.
      useEffect(() => {
        made++;
      }, []);
      return <p>inside</p>;
    }
    // This first opening, with nothing to avoid, finds out where the window goes by itself. The
    // field is then put 10 px inside that corner, so the next opening has to give way.
    const { rerender } = render(<DraggableModal isOpen />);
    const first = modal().getBoundingClientRect();
    rerender(<DraggableModal isOpen={false} />);
    const field = document.body.appendChild(document.createElement("input"));
    field.style.cssText = `position:fixed;left:${first.left + 10}px;top:${first.top + 10}px;width:60px;height:20px`;
    try {
      rerender(
        <DraggableModal isOpen avoid={field}>
          <Content />
        </DraggableModal>,
      );
      const opened = modal().getBoundingClientRect();
      const kept = field.getBoundingClientRect();
      // The comparisons are strict: boxes that merely touch at an edge do not overlap.
      const overlaps =
        opened.left < kept.right &&
        kept.left < opened.right &&
        opened.top < kept.bottom &&
        kept.top < opened.bottom;
      expect(overlaps).toBe(false);
      // A window that remounted its content in order to move clear would have raised this to 2.
      expect(made).toBe(1);

      const header = document.querySelector(".sm-modal-header")!;
      await dragFrom(header);
      // The pointer went from 5 px inside the header's corner to the target's middle (705, 405).
      const moved = header.getBoundingClientRect();
      // The pointer stays 5 px inside the header's corner during the drag, so the corner ends at
      // 705 - 5 = 700.
      expect(Math.abs(moved.left - 700)).toBeLessThanOrEqual(1.5);
      expect(Math.abs(moved.top - 400)).toBeLessThanOrEqual(1.5);
      expect(made).toBe(1);
    } finally {
      // The field was added to the body by hand, so `cleanup` does not take it away.
      field.remove();
    }
  });

  it("moves clear again when what it keeps clear of moves under it, and not when it is dragged over it", async () => {
    const field = document.body.appendChild(document.createElement("input"));
    // The field ends at 80 px, well to the left of the window's first place, so nothing has to
    // move at first.
    field.style.cssText = "position:fixed;left:20px;top:600px;width:60px;height:20px";
    const covers = () => {
      const window = modal().getBoundingClientRect();
      const kept = field.getBoundingClientRect();
      return (
        window.left < kept.right &&
        kept.left < window.right &&
        window.top < kept.bottom &&
        kept.top < window.bottom
      );
    };
    try {
      render(<DraggableModal isOpen alsoAvoid={() => [[field]]} />);
      expect(covers()).toBe(false);
      const window = modal().getBoundingClientRect();
      // The page lays its field out again, under the window.
      field.style.left = `${window.left + 10}px`;
      field.style.top = `${window.top + 10}px`;
      // Polled because the window may follow the field's new place some time after the style has
      // changed.
      await expect.poll(covers).toBe(false);

      // The field moves again, to where the user then drags the window (its corner to 700, 400).
      field.style.left = "750px";
      field.style.top = "420px";
      // The second callback runs a frame after the first, so the window has had a full frame to
      // react to the field before the drag starts.
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      expect(covers()).toBe(false);
      await dragFrom(document.querySelector(".sm-modal-header")!);
      // The same wait after the drag gives a window that would still jump clear the time to do so;
      // covering the field afterwards shows that it stays where the user put it.
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      expect(covers()).toBe(true);
    } finally {
      field.remove();
    }
  });

  it("keeps within 45 percent of a low window, scrolling its content", async () => {
    await page.viewport(900, 400);
    try {
      render(
        <DraggableModal isOpen>
          <div style={{ height: 600 }} />
        </DraggableModal>,
      );
      // 45 percent of the 400 px viewport is 180 px, far less than the content's 600, so the
      // window has to scroll.
      expect(modal().getBoundingClientRect().height).toBeCloseTo(180, 0);
      expect(getComputedStyle(modal()).overflowY).toBe("auto");
    } finally {
      // The viewport keeps its size after a test, and the drag target at (700, 400) would lie
      // outside one 400 px high.
      await page.viewport(1280, 800);
    }
  });
});
