import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { ReaderTour } from "./ReaderTour";

afterEach(cleanup);

/**
 * Fixed positioning makes the numbers window coordinates, directly comparable with
 * getBoundingClientRect.
 */
const fixed = (left: number, top: number, width: number, height: number) =>
  ({ position: "fixed", left, top, width, height }) as const;

/** The reader's controls where the reader lays them out, in a 1280 by 800 window. */
function ReaderControls({ withKeypad = true, onPress = () => {} }) {
  // The class names are what the tour's steps look up, so they must match the steps' anchors.
  // Leaving out the keypad button gives a step whose control is absent.
  return (
    <>
      <div className="tool-box" style={fixed(80, 120, 60, 420)}>
        <div className="tool-box-footer" style={fixed(80, 500, 60, 40)} />
      </div>
      <div className="side-tools" style={fixed(0, 300, 56, 160)} />
      <div className="side-tools" style={fixed(1224, 300, 56, 160)} />
      <button className="tools-header-btn" style={fixed(1130, 5, 40, 40)} onClick={onPress} />
      <button className="settings-header-btn" style={fixed(1180, 5, 40, 40)} />
      <button className="fullscreen-header-btn" style={fixed(1230, 5, 40, 40)} />
      <div style={fixed(0, 740, 1280, 60)}>
        <button className="book-content-btn" style={fixed(20, 748, 110, 44)} />
        <button className="add-note-btn" style={fixed(140, 748, 110, 44)} />
        <button className="white-board-btn" style={fixed(260, 748, 110, 44)} />
        <button className="saved-page-btn" style={fixed(380, 748, 110, 44)} />
        {withKeypad && <button className="navigator-btn" style={fixed(620, 748, 44, 44)} />}
        <div style={fixed(1100, 748, 160, 44)}>
          <ReaderTour />
        </div>
      </div>
    </>
  );
}

/**
 * Null while the tour is not running, which the tests use as the sign that it has ended.
 */
const popover = () => screen.queryByRole("dialog");
const box = (element: Element) => element.getBoundingClientRect();
/**
 * Takes the first match, as the tour does; of the two side-tools elements this is the left one.
 */
const anchorBox = (anchor: string) => box(document.querySelector(`.${anchor}`)!);
const startTour = () => userEvent.click(screen.getByRole("button", { name: "Yardım" }));
const pressNamed = async (name: string) => userEvent.click(screen.getByRole("button", { name }));

/**
 * Every edge must lie within the window; touching it is allowed.
 */
function expectFullyVisible(element: Element) {
  const { left, top, right, bottom } = box(element);
  expect(left).toBeGreaterThanOrEqual(0);
  expect(top).toBeGreaterThanOrEqual(0);
  expect(right).toBeLessThanOrEqual(window.innerWidth);
  expect(bottom).toBeLessThanOrEqual(window.innerHeight);
}

/** The side of the anchor on which the popover lies. */
function sideOf(anchor: string): string {
  // Horizontal sides are tested first, so a popover lying both right of and below the control
  // counts as "right". "over" means that the two boxes overlap.
  const target = anchorBox(anchor);
  const shown = box(popover()!);
  if (shown.left >= target.right) return "right";
  if (shown.right <= target.left) return "left";
  if (shown.top >= target.bottom) return "bottom";
  if (shown.bottom <= target.top) return "top";
  return "over";
}

describe("ReaderTour", () => {
  it("shows the help button with its icon before the text", () => {
    render(<ReaderControls />);
    const help = screen.getByRole("button", { name: "Yardım" });
    expect(help.className).toBe("quel-btn quel-light-gray-btn");
    expect(help.firstElementChild!.tagName).toBe("svg");
  });

  it("walks through the eleven steps beside their controls, always fully visible", async () => {
    render(<ReaderControls />);
    await startTour();
    // Each row holds title, anchor class, expected side and, for the first and last steps, the
    // buttons. The other rows fall back to the defaults worked out in the loop.
    const steps = [
      ["Araçlar", "tool-box", "right", ["İptal", "Sonraki"]],
      ["Araç Kutusu Basit Görünüm", "tool-box-footer", "bottom"],
      // The first of the two side bars; the left side has no room at the window's edge.
      ["Sayfa Yönlendirmeleri", "side-tools", "right"],
      ["İçindekiler", "book-content-btn", "top"],
      ["Not Ekle", "add-note-btn", "top"],
      ["Boş Sayfa", "white-board-btn", "top"],
      // Asked below a control at the bottom edge: above it instead.
      ["Kayıtlı Sayfalar", "saved-page-btn", "top"],
      ["Numeratör", "navigator-btn", "top"],
      ["Araçlar", "tools-header-btn", "bottom"],
      ["Ayarlar", "settings-header-btn", "bottom"],
      ["Tam Sayfa", "fullscreen-header-btn", "bottom", ["Önceki", "Bitir"]],
    ] as const;
    for (const [index, [title, anchor, side, buttons]] of steps.entries()) {
      expect(popover()!.querySelector("h3")!.textContent, `step ${index + 1}`).toBe(title);
      expect(sideOf(anchor), `step ${index + 1}`).toBe(side);
      expectFullyVisible(popover()!);
      const spotlightElement = document.querySelector(".tour-spotlight")!;
      // Jumps any running transition to its end; otherwise the spotlight would be measured on its
      // way from the previous control.
      spotlightElement.getAnimations().forEach((animation) => animation.finish());
      const spotlight = box(spotlightElement);
      // The spotlight reaches 4 pixels beyond the control on each side. For the tool box at left
      // 80 and width 60 it starts at 76 and is 68 wide, hence the 4 and the 8.
      expect(spotlight.left + 4).toBeCloseTo(anchorBox(anchor).left);
      expect(spotlight.width - 8).toBeCloseTo(anchorBox(anchor).width);
      const shownButtons = Array.from(popover()!.querySelectorAll(".tour-buttons button"));
      const expectedButtons =
        buttons ?? (index === 0 ? ["İptal", "Sonraki"] : ["İptal", "Önceki", "Sonraki"]);
      expect(shownButtons.map((button) => button.textContent)).toEqual(expectedButtons);
      // The last step has no "Sonraki" button, so the press is skipped there and "Bitir" ends the
      // tour after the loop.
      if (index < steps.length - 1) await pressNamed("Sonraki");
    }
    expect(popover()!.textContent).toContain(
      "Sayfanım ekrana tam olarak yerleşmesini saylayabilirsiniz.",
    );
    await pressNamed("Bitir");
    expect(popover()).toBeNull();
  });

  it("gives the buttons their style classes", async () => {
    render(<ReaderControls />);
    await startTour();
    // The second step is the first to show all three buttons: cancel, previous and next, in the
    // order of the classes below.
    await pressNamed("Sonraki");
    const classes = Array.from(
      popover()!.querySelectorAll(".tour-buttons button"),
      (button) => button.className,
    );
    expect(classes).toEqual([
      "quel-btn quel-primary-btn",
      "quel-btn quel-light-btn border",
      "quel-btn quel-secondary-btn",
    ]);
  });

  it("centres the keypad step when the keypad toggle is not shown", async () => {
    render(<ReaderControls withKeypad={false} />);
    await startTour();
    // Seven presses lead from step 1 to step 8, the keypad step.
    for (let step = 1; step < 8; step++) await pressNamed("Sonraki");
    expect(popover()!.querySelector("h3")!.textContent).toBe("Numeratör");
    const shown = box(popover()!);
    // A precision of 0 accepts a difference below half a pixel, which covers rounding of the
    // centred position.
    expect(shown.left + shown.width / 2).toBeCloseTo(window.innerWidth / 2, 0);
    expectFullyVisible(popover()!);
  });

  // The first column only names the case in the test title; the second is the action that ends the
  // tour.
  it.each([
    ["İptal", () => pressNamed("İptal")],
    ["the close icon", () => pressNamed("Kapat")],
    ["Escape", () => userEvent.keyboard("{Escape}")],
  ])("ends on %s and starts again at step 1", async (_how, end) => {
    render(<ReaderControls />);
    await startTour();
    await pressNamed("Sonraki");
    await pressNamed("Sonraki");
    await pressNamed("Önceki");
    // Two steps forward and one back lead from step 1 to step 2, so the restart below cannot show
    // step 1 by having stayed there.
    expect(popover()!.querySelector("h3")!.textContent).toBe("Araç Kutusu Basit Görünüm");
    await end();
    expect(popover()).toBeNull();
    await startTour();
    expect(popover()!.querySelector("h3")!.textContent).toBe("Araçlar");
    expect(sideOf("tool-box")).toBe("right");
  });

  it("lets no press through to the reader's controls while it runs", async () => {
    const onPress = vi.fn();
    render(<ReaderControls onPress={onPress} />);
    await startTour();
    const target = anchorBox("tools-header-btn");
    // Asks the browser which element a press at the middle of the 40 by 40 button would hit, here
    // the point 1150, 25. It must belong to the overlay, not to the button beneath.
    const hit = document.elementFromPoint(target.left + 20, target.top + 20)!;
    expect(hit.closest(".tour-overlay")).not.toBeNull();
    expect(onPress).not.toHaveBeenCalled();
  });
});
