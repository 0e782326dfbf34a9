/*
 * Measures rendered icons, so it needs a browser that really lays out SVG. Each row of ICONS is
 * checked in view-box units against its box; the later tests measure sizes on screen, where styles
 * such as a rotation count.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import * as iconSet from "./index";
import type { IconComponent } from "./defineIcon";
import { ICONS } from "./iconTable.testdata";

afterEach(cleanup);

/** The area that an element's shapes cover, in view-box units. */
function paintedArea(svg: SVGSVGElement) {
  // getBBox ignores stroke width, clipping and the rotation or size set on the svg element, so
  // this is the bare geometry.
  const boxes = [...svg.querySelectorAll("path, circle")].map((shape) =>
    (shape as SVGGraphicsElement).getBBox(),
  );
  const left = Math.min(...boxes.map((box) => box.x));
  const top = Math.min(...boxes.map((box) => box.y));
  const right = Math.max(...boxes.map((box) => box.x + box.width));
  const bottom = Math.max(...boxes.map((box) => box.y + box.height));
  return { left, top, right, bottom };
}

describe("icon drawings", () => {
  it.each(ICONS)("%s stays inside its %ix%i box and spans most of it", (name, width, height) => {
    const Icon = (iconSet as unknown as Record<string, IconComponent>)[name];
    const { container } = render(<Icon />);
    const area = paintedArea(container.querySelector("svg")!);
    // GraphPaperIcon is clipped to its box, but getBBox does not see the clip, so its shapes may
    // reach further out.
    const slack = name === "GraphPaperIcon" ? 1 : 0.05;
    expect(area.left).toBeGreaterThanOrEqual(-slack);
    expect(area.top).toBeGreaterThanOrEqual(-slack);
    expect(area.right).toBeLessThanOrEqual(width + slack);
    expect(area.bottom).toBeLessThanOrEqual(height + slack);
    // A drawing far smaller than its box has usually been placed with the wrong numbers.
    const reach = Math.max((area.right - area.left) / width, (area.bottom - area.top) / height);
    // The larger of the two shares counts, so a thin bar such as LineIcon passes on its width
    // alone. An icon without shapes gives infinite edges and fails here.
    expect(reach).toBeGreaterThan(0.6);
  });

  it("scales the colour swatch's disc with its size", () => {
    const { container } = render(<iconSet.ColorSwatch color="#ff0000" size={40} />);
    const rect = container.querySelector("circle")!.getBoundingClientRect();
    expect([rect.width, rect.height]).toEqual([40, 40]);
  });

  it("stretches the stroke sample across its container at a tenth of its width", () => {
    const { container } = render(
      <div style={{ width: 300 }}>
        <iconSet.StrokePreview color="#ff0000" thickness={8} />
      </div>,
    );
    const rect = container.querySelector("svg")!.getBoundingClientRect();
    expect(rect.width).toBe(300);
    // The view box is 500 by 50, so 300 pixels of width give 30 of height; the check allows a
    // difference below half a pixel.
    expect(rect.height).toBeCloseTo(30, 0);
  });

  // Drawn as a flat bar and a triangle pointing right, both show turned a quarter.
  it.each([
    ["MinusIcon", "upright bar", true],
    ["PlayIcon", "triangle pointing up", false],
  ])("%s shows as an %s", (name, _picture, tallerThanWide) => {
    const Icon = (iconSet as unknown as Record<string, IconComponent>)[name];
    const { container } = render(<Icon />);
    const shape = container.querySelector("path")!.getBoundingClientRect();
    // Measured after the turn: the play triangle's corners span 11 by 13 as drawn, hence 13 wide
    // and 11 high on screen.
    expect(shape.height > shape.width).toBe(tallerThanWide);
  });
});
