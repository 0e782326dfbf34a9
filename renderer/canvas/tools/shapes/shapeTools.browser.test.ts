/*
 * Draws shapes with simulated mouse drags on a real fabric canvas and compares the objects left on
 * it with the pure geometry functions. Each test builds its own bench, picks a tool by id and
 * sends view points through the canvas events to that tool. The first group repeats the drags in
 * four directions and two views, converting the points to drawing coordinates before comparing.
 * The second covers clicks without a drag, the state in mid-drag, the pointer leaving the surface,
 * and labels.
 */
import { afterEach, describe, expect, it } from "vitest";
import { fabric } from "../../fabric";
import { drag, pointerAt, toolBench, type ViewPoint } from "../testing/pointer";
import { arrowHeadAngle, boxBetween, circleTowards } from "./geometry";

let bench: ReturnType<typeof toolBench>;
// The optional call covers a test that failed before it had built a bench.
afterEach(() => bench?.canvas.dispose());

const press = { x: 200, y: 150 };
const directions: Array<[string, ViewPoint]> = [
  ["down-right", { x: 280, y: 210 }],
  ["down-left", { x: 120, y: 210 }],
  ["up-right", { x: 280, y: 90 }],
  ["up-left", { x: 120, y: 90 }],
];
/** Plain view, and a view zoomed to 2 and panned so that some drawing coordinates are negative. */
const views: Array<[string, number[]]> = [
  ["plain", [1, 0, 0, 1, 0, 0]],
  ["zoomed and panned", [2, 0, 0, 2, -300, -100]],
];

/**
 * Undoes a view that only scales and shifts: take off the pan, then divide by the zoom. With [2,
 * 0, 0, 2, -300, -100] the press (200, 150) becomes (250, 125). A rotated or skewed view would
 * need the full inverse matrix.
 */
const toDrawing = (view: number[], at: ViewPoint) => ({
  x: (at.x - view[4]) / view[0],
  y: (at.y - view[5]) / view[3],
});

/**
 * Four directions times two views make eight runs of each test in the group below.
 */
const cases = directions.flatMap(([direction, end]) =>
  views.map(([viewName, view]) => ({ direction, end, viewName, view })),
);

/**
 * Draws one shape and returns the objects with both ends of the drag in drawing coordinates. The
 * view is set before the tool is chosen, so the tool is configured on the canvas as it will be
 * drawn on.
 */
function drawShape(tool: string, view: number[], end: ViewPoint) {
  bench = toolBench();
  bench.canvas.setViewportTransform(view);
  bench.use(tool, { lineWidth: 4, lineColor: "#112233" });
  // The middle point is off the direct path, for example (253, 227) on the way to (280, 210). A
  // shape that added up movements wrongly or kept its largest extent would not match the final
  // point.
  drag(bench.canvas, [press, { x: (press.x + end.x) / 2 + 13, y: end.y + 17 }, end]);
  return {
    from: toDrawing(view, press),
    to: toDrawing(view, end),
    objects: bench.canvas.getObjects(),
  };
}

/**
 * Compares just the keys named in the expected object, so other fabric properties don't matter.
 * The key is passed as the message, which tells which coordinate failed.
 */
const expectClose = (actual: Record<string, number | undefined>, expected: object) => {
  for (const [key, value] of Object.entries(expected))
    expect(actual[key], key).toBeCloseTo(value, 6);
};

describe.each(cases)("a drag $direction in a $viewName view", ({ end, view }) => {
  it.each(["rectangle", "triangle", "polygon"])(
    "%s spans the box from the press to the pointer",
    (tool) => {
      const { from, to, objects } = drawShape(tool, view, end);
      expect(objects).toHaveLength(1);
      // The keys of the box, left, top, width and height, are also fabric's property names, so it
      // can be compared directly. Dragging up or left must still give a positive size.
      expectClose(objects[0] as unknown as Record<string, number>, boxBetween(from, to));
    },
  );

  it.each([
    ["line", undefined],
    ["dashedline", [10, 10]],
  ])("%s runs from the press to the pointer", (tool, dashes) => {
    const { from, to, objects } = drawShape(tool, view, end);
    const line = objects[0] as fabric.Line;
    expectClose(line as unknown as Record<string, number>, {
      x1: from.x,
      y1: from.y,
      x2: to.x,
      y2: to.y,
    });
    // A plain line must have no pattern at all, hence undefined in its row.
    expect(line.strokeDashArray).toEqual(dashes);
    expect(line).toMatchObject({
      stroke: "#112233",
      strokeWidth: 4,
      selectable: false,
      evented: false,
    });
  });

  it("arrow ends as one group of its line and a head pointing away from the start", () => {
    const { from, to, objects } = drawShape("arrow", view, end);
    // The release removes the two temporary pieces before it adds the group, so a leftover line or
    // triangle would show up here.
    expect(objects.map((object) => object.type)).toEqual(["group"]);
    const group = objects[0] as fabric.Group;
    const [line, head] = group.getObjects() as [fabric.Line, fabric.Triangle];
    expect(line.type).toBe("line");
    // The head is three line widths on each side: 3 * 4 = 12.
    expect(head).toMatchObject({ type: "triangle", width: 12, height: 12, fill: "#112233" });
    // Fabric stores the positions of grouped objects relative to the group, but the angle is
    // unchanged in a group that isn't turned, so the angle can be compared directly.
    expect(head.angle).toBeCloseTo(arrowHeadAngle(from, to), 6);
    expect(group.excludeFromHistory).toBeUndefined();
    // The flag that kept the pieces out of the history has to be cleared before they are grouped.
    expect(group.getObjects().every((piece) => !piece.excludeFromHistory)).toBe(true);
    expect(group).toMatchObject({ selectable: false, evented: false });
  });

  it("circle has the drag as its diameter, its outer edge on the press point", () => {
    const { from, to, objects } = drawShape("circle", view, end);
    const circle = objects[0] as fabric.Circle;
    const { radius, angle } = circleTowards(from, to);
    expectClose(circle as unknown as Record<string, number>, {
      radius,
      angle,
      left: from.x,
      top: from.y,
    });
    const centre = circle.getCenterPoint();
    // The stroke is centred on the circle's edge, so half its width of 4 lies outside the radius.
    // In the plain down-right drag the length is 100 and the radius 50, which gives 52. The centre
    // is then 52 along the direction (0.8, 0.6) from the press, at (241.6, 181.2).
    const outerRadius = radius + 4 / 2;
    const length = Math.hypot(to.x - from.x, to.y - from.y);
    expect(centre.x).toBeCloseTo(from.x + ((to.x - from.x) / length) * outerRadius, 6);
    expect(centre.y).toBeCloseTo(from.y + ((to.y - from.y) / length) * outerRadius, 6);
  });
});

describe("shape tools", () => {
  it.each(["line", "arrow", "rectangle", "triangle", "circle"])(
    "%s without a drag leaves its seed shape",
    (tool) => {
      bench = toolBench();
      bench.use(tool);
      // With a single point, drag sends a press and a release with no move between them.
      drag(bench.canvas, [press]);
      const [shape] = bench.canvas.getObjects();
      const seeds: Record<string, object> = {
        line: { x1: 200, y1: 150, x2: 200, y2: 150 },
        arrow: { type: "group" },
        rectangle: { width: 0, height: 0 },
        triangle: { width: 0, height: 0 },
        circle: { radius: 1 },
      };
      // The arrow is already a group, since its release groups the pieces however short the drag
      // was.
      expect(shape).toMatchObject(seeds[tool]);
    },
  );

  it("marks the arrow's pieces as temporary while it is drawn", () => {
    bench = toolBench();
    bench.use("arrow");
    pointerAt(bench.canvas, "mousedown", press);
    pointerAt(bench.canvas, "mousemove", { x: 260, y: 150 });
    // No release is sent, so the line and head are still separate objects, in the order they were
    // added.
    expect(
      bench.canvas.getObjects().map((piece) => [piece.type, piece.excludeFromHistory]),
    ).toEqual([
      ["line", true],
      ["triangle", true],
    ]);
    // The pointer is directly to the right, direction 0°, so the head is turned by 90°.
    expect(bench.canvas.getObjects()[1].angle).toBeCloseTo(90);
  });

  it.each([
    ["line", { x2: 260 }],
    ["rectangle", { width: 120 }],
  ])("%s after the pointer leaves the surface", (tool, expected) => {
    bench = toolBench();
    bench.use(tool);
    pointerAt(bench.canvas, "mousedown", press);
    pointerAt(bench.canvas, "mousemove", { x: 260, y: 150 });
    pointerAt(bench.canvas, "mouseout", { x: 260, y: 150 });
    // This move comes after the pointer has left. The line ignores it and keeps x2 at 260, while
    // the rectangle goes on following and becomes 320 - 200 = 120 wide.
    pointerAt(bench.canvas, "mousemove", { x: 320, y: 150 });
    expect(bench.canvas.getObjects()[0]).toMatchObject(expected);
  });

  it("keeps the dash pattern at 10, 10 whatever the width", () => {
    const { objects } = (() => {
      bench = toolBench();
      bench.use("dashedline", { lineWidth: 10 });
      drag(bench.canvas, [press, { x: 300, y: 150 }]);
      return { objects: bench.canvas.getObjects() };
    })();
    expect(objects[0].strokeDashArray).toEqual([10, 10]);
  });

  it("labelled rectangle starts its 12-point label 12 units above the press", () => {
    bench = toolBench(400, 600);
    bench.use("rectangle-label", { lineColor: "#334455" });
    drag(bench.canvas, [press, { x: 300, y: 250 }]);
    const [rect, label] = bench.canvas.getObjects() as [fabric.Rect, fabric.Textbox];
    expect(rect).toMatchObject({ type: "rect", left: 200, top: 150, width: 100, height: 100 });
    expect(label).toMatchObject({
      type: "textbox",
      text: "New drawing",
      fontSize: 12,
      top: 138,
      left: 200,
    });
    // The label is as wide as the rectangle and its stroke together: 100 + 4, the bench's default
    // line width.
    expect(label.width).toBeCloseTo(104);
    expect(label.backgroundColor).toBe("#334455");
  });

  it("labelled rectangle's label follows its rectangle when it is moved", () => {
    bench = toolBench(400, 600);
    bench.use("rectangle-label");
    drag(bench.canvas, [press, { x: 300, y: 250 }]);
    bench.use("select");
    // The press lands inside the rectangle, and the move of (30, 60) takes its left edge from 200
    // to 230.
    drag(bench.canvas, [
      { x: 250, y: 200 },
      { x: 280, y: 260 },
    ]);
    const [rect, label] = bench.canvas.getObjects() as [fabric.Rect, fabric.Textbox];
    expect(rect.left).toBeCloseTo(230);
    expect(label.left).toBeCloseTo(230);
    // The label's lower edge must stay on the rectangle's top edge, so the check allows for the
    // label's scaled height.
    expect(label.top! + label.getScaledHeight()).toBeCloseTo(rect.top!);
  });
});
