/**
 * The canvas tells its host of a drawing change only when the drawing changed.
 * Each "reports nothing" case waits until the surface has settled (its change
 * notices have run) and is then followed by a stroke, whose report is awaited:
 * the list of reports shows what the case reported.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DisplayType } from "../model/constants";
import type { fabric } from "./fabric";
import {
  mountPageCanvas,
  page,
  servedDrawings,
  unmountAll,
  type MountedCanvas,
} from "./pageCanvasTesting";
import { drag, pointerAt } from "./tools/testing/pointer";

afterEach(unmountAll);

/**
 * Objects that carry an id are left out of the count; a drawn line has none.
 */
const strokes = (fc: fabric.Canvas) => fc.getObjects().filter((object) => !object.id);

/**
 * Draws a nearly flat line, 220 pixels across and 6 down: `y` 100 runs from (40, 100) to (260,
 * 106).
 */
function stroke(fc: fabric.Canvas, y: number): void {
  drag(fc, [
    { x: 40, y },
    { x: 260, y: y + 6 },
  ]);
}

/**
 * `extra` is spread last, so a case can replace any default, such as the 400 by 300 size.
 */
function reportedSurface(extra: Partial<Parameters<typeof mountPageCanvas>[0]> = {}) {
  const onChange = vi.fn();
  const onMouseOut = vi.fn();
  const onMouseUp = vi.fn();
  const mounted = mountPageCanvas({
    userSettings: {},
    tool: "pencil",
    lineWidth: 6,
    width: 400,
    height: 300,
    onChange,
    onMouseOut,
    onMouseUp,
    ...extra,
  });
  /** The pointer event each report so far came with: "up" for a release, "out" for a leave. */
  const reports = () =>
    onChange.mock.calls.map(([event]) =>
      (event as Event | undefined)?.type.replace(/^(mouse|pointer)/, ""),
    );
  // `reports` is a function, so each call reads the list as it stands then. A change sent without
  // an event stays in it as undefined and still breaks a comparison.
  return { mounted, fc: mounted.canvas._fc, onChange, onMouseOut, onMouseUp, reports };
}

/** Draws a stroke and waits for its report and for the surface to settle after it. */
async function strokeReported(
  mounted: MountedCanvas,
  onChange: ReturnType<typeof vi.fn>,
  y = 200,
): Promise<void> {
  // The mock keeps earlier calls, so the wait is for a count above this one, not for a first call.
  const before = onChange.mock.calls.length;
  stroke(mounted.canvas._fc, y);
  await vi.waitFor(() => expect(onChange.mock.calls.length).toBeGreaterThan(before));
  // Lets late notices run, so a surplus report is in the list before the caller compares it.
  await mounted.canvas.settled();
}

describe("drawing change reports", () => {
  it.each([
    [
      "the pointer leaving the surface after a stroke",
      (fc: fabric.Canvas) => {
        // This stroke earns the one "up" listed for the case; leaving afterwards must not add an
        // "out".
        stroke(fc, 60);
        pointerAt(fc, "mouseout", { x: 399, y: 60 });
      },
      ["up"],
    ],
    [
      "the pointer leaving an empty surface",
      (fc: fabric.Canvas) => pointerAt(fc, "mouseout", { x: 399, y: 60 }),
      [],
    ],
    [
      "a select press on an empty spot",
      (fc: fabric.Canvas, mounted: MountedCanvas) => {
        mounted.update({ tool: "select" });
        pointerAt(fc, "mousedown", { x: 200, y: 120 });
        pointerAt(fc, "mouseup", { x: 200, y: 120 });
        // The closing stroke draws only with the pencil, so the tool is put back before the case
        // ends.
        mounted.update({ tool: "pencil" });
      },
      [],
    ],
    [
      "a pan drag",
      (fc: fabric.Canvas, mounted: MountedCanvas) => {
        mounted.update({ tool: "pan" });
        drag(fc, [
          { x: 200, y: 120 },
          { x: 200, y: 120 },
        ]);
        mounted.update({ tool: "pencil" });
      },
      [],
    ],
  ])("%s reports no change of its own", async (_, act, before) => {
    const { mounted, fc, onChange, onMouseUp, onMouseOut, reports } = reportedSurface();
    act(fc, mounted);
    // Proves the gesture reached the surface; otherwise a case whose events went astray would pass
    // as silent.
    expect(onMouseUp.mock.calls.length + onMouseOut.mock.calls.length).toBeGreaterThan(0);
    await mounted.canvas.settled();
    await strokeReported(mounted, onChange);
    // The last "up" is the closing stroke's. For the first case the whole list is "up", "up"; for
    // the others it is a single "up".
    expect(reports()).toEqual([...before, "up"]);
  });

  it.each([
    ["an erase stroke across a stroke", "eraser"],
    ["moving a stroke", "select"],
  ])("%s is reported", async (_, tool) => {
    const { mounted, fc, onChange, reports } = reportedSurface();
    stroke(fc, 100);
    await vi.waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    const [line] = strokes(fc);
    // Moving changes `top` and erasing sets `eraser`, so one snapshot serves both tools.
    const before = { top: line.top, erased: !!line.eraser };
    mounted.update({ tool, lineWidth: 8 });
    // The line is at height 103 halfway along, at x 150, so the drag starts right on it: select
    // picks it up, and the eraser cuts it.
    drag(fc, [
      { x: 150, y: 103 },
      { x: 150, y: 180 },
    ]);
    await vi.waitFor(() => expect(reports()).toEqual(["up", "up"]));
    expect({ top: line.top, erased: !!line.eraser }).not.toEqual(before);
  });

  it("reports nothing for a page turned away from and back to, whose drawing was loaded", async () => {
    const drawn = page(6001, "/assets/book/6001.png");
    const other = page(6002, "/assets/book/6001.png");
    // Set before mounting, so the drawing is there when the page first loads. Its rectangle has no
    // id and counts as one stroke; the other page is given none and must show zero.
    servedDrawings.set(
      "page",
      drawn.id,
      JSON.stringify({
        version: "5.2.1",
        objects: [{ type: "rect", left: 30, top: 30, width: 40, height: 40, fill: "#00f" }],
      }),
    );
    const { mounted, fc, onChange, reports } = reportedSurface({
      bookId: 1,
      displayType: DisplayType.Page,
      currentPage: drawn,
      width: 800,
      height: 600,
    });
    // Checks the page as well as the count, so objects left from the previous page cannot pass for
    // the new one's.
    const shows = (shown: typeof drawn, objects: number) =>
      vi.waitFor(
        () => {
          expect(mounted.canvas.shownContent()?.page).toBe(shown);
          expect(strokes(fc)).toHaveLength(objects);
        },
        { timeout: 3000 },
      );
    // Leaves the surface before turning, and settles after each step, so a report caused by either
    // has time to arrive.
    const leaveAndTurnTo = async (next: typeof drawn) => {
      pointerAt(fc, "mouseout", { x: 799, y: 60 });
      await mounted.canvas.settled();
      mounted.update({ currentPage: next });
      await mounted.canvas.settled();
    };
    await shows(drawn, 1);
    await leaveAndTurnTo(other);
    await shows(other, 0);
    await leaveAndTurnTo(drawn);
    await shows(drawn, 1);
    pointerAt(fc, "mouseout", { x: 799, y: 60 });
    await mounted.canvas.settled();

    await strokeReported(mounted, onChange, 300);
    // Three leaves, two turns and the loads between them added nothing; the single "up" belongs to
    // the closing stroke.
    expect(reports()).toEqual(["up"]);
  });
});
