/*
 * Checks the markup the icons render: attributes, classes and inline styles, with no layout
 * needed. The ICONS table gives name, box width, box height, default fill and accepted properties
 * for each icon; tests find the component by name among the exports, render it and compare. The
 * two lists below name the exceptions, and the tests that use them go through the whole table, so
 * they also fail when an unlisted icon has the feature.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import * as iconSet from "./index";
import type { IconComponent } from "./defineIcon";
import { ICONS } from "./iconTable.testdata";

afterEach(cleanup);

const OUTLINED = ["ShowAnswerIcon", "PlusIcon", "MinusIcon"];
const TURNED_UPRIGHT = ["MinusIcon", "PlayIcon"];

/**
 * The type admits undefined because a table row may name an icon that is not exported;
 * `renderIcon` turns that into an error with the name.
 */
const iconNamed = (name: string) =>
  (iconSet as unknown as Record<string, IconComponent | undefined>)[name];

/**
 * Looks only inside the container of its own render, so a test can render many icons in a loop
 * without mixing their shapes.
 */
function renderIcon(name: string, props: Record<string, unknown> = {}) {
  const Icon = iconNamed(name);
  if (!Icon) throw new Error(`${name} is not exported`);
  const { container } = render(<Icon {...props} />);
  const svg = container.firstElementChild as SVGSVGElement;
  return { svg, shapes: [...svg.querySelectorAll("path")] };
}

describe("icon set", () => {
  // The suffix leaves out ColorSwatch and StrokePreview. Both sides are sorted, so order is free,
  // but a missing, extra or doubled name fails.
  it("exports exactly the listed icons", () => {
    const exported = Object.keys(iconSet).filter((name) => name.endsWith("Icon"));
    expect(exported.sort()).toEqual(ICONS.map(([name]) => name).sort());
  });

  it.each(ICONS)("%s draws in its %ix%i box", (name, width, height, fill) => {
    const { svg, shapes } = renderIcon(name);
    expect(svg.namespaceURI).toBe("http://www.w3.org/2000/svg");
    expect(svg.tagName.toLowerCase()).toBe("svg");
    expect(svg.getAttribute("width")).toBe(String(width));
    expect(svg.getAttribute("height")).toBe(String(height));
    expect(svg.getAttribute("viewBox")).toBe(`0 0 ${width} ${height}`);
    expect(svg.getAttribute("fill")).toBe("none");
    expect(shapes.length).toBeGreaterThan(0);
    // Comparing sets demands one single fill: a shape in another colour would add a second member.
    expect(new Set(shapes.map((shape) => shape.getAttribute("fill")))).toEqual(new Set([fill]));
  });

  // Every icon is given both properties, so those that take only a class must keep their own fill,
  // and those that take nothing must have no class attribute at all.
  it.each(ICONS)("%s takes a class and a colour as listed", (name, _w, _h, fill, takes) => {
    const { svg, shapes } = renderIcon(name, { className: "caller", color: "#123456" });
    const expectedFill = takes === "className and color" ? "#123456" : fill;
    expect(shapes.every((shape) => shape.getAttribute("fill") === expectedFill)).toBe(true);
    expect(svg.getAttribute("class")).toBe(takes === "nothing" ? null : "caller");
  });

  // An empty string is falsy, so `defineIcon` falls back to the default fill instead of writing an
  // empty one.
  it.each(ICONS.filter(([, , , , takes]) => takes === "className and color"))(
    "%s keeps its default colour when the colour given is empty",
    (name, _w, _h, fill) => {
      const { shapes } = renderIcon(name, { color: "" });
      expect(shapes.every((shape) => shape.getAttribute("fill") === fill)).toBe(true);
    },
  );

  it("outlines only the listed icons, 0.5 units wide in their own colour", () => {
    for (const [name, , , fill] of ICONS) {
      const { shapes } = renderIcon(name);
      const outlined = OUTLINED.includes(name);
      for (const shape of shapes) {
        // The second argument names the icon in the failure message, which the loop would
        // otherwise hide.
        expect(shape.getAttribute("stroke"), name).toBe(outlined ? fill : null);
        expect(shape.getAttribute("stroke-width"), name).toBe(outlined ? "0.5" : null);
      }
    }
  });

  it("turns the minus and play icons 270 degrees and no other", () => {
    for (const [name] of ICONS) {
      const { svg } = renderIcon(name);
      expect(svg.style.transform, name).toBe(TURNED_UPRIGHT.includes(name) ? "rotate(270deg)" : "");
    }
  });

  // The inline style overrides the width and height attributes, which stay at 20, so the drawing
  // is scaled by 35 / 20 = 1.75.
  it("shows the close circle 35 pixels across although its box is 20", () => {
    const { svg } = renderIcon("CloseCircleIcon");
    expect([svg.style.width, svg.style.height]).toEqual(["35px", "35px"]);
  });

  it("draws the struck-through eye, and only it, at half opacity", () => {
    const faded = ICONS.filter(([name]) => renderIcon(name).svg.getAttribute("opacity") === "0.5");
    expect(faded.map(([name]) => name)).toEqual(["EyeOffIcon"]);
  });

  it("clips the graph paper to its box", () => {
    const { svg } = renderIcon("GraphPaperIcon", {});
    const group = svg.querySelector("g[clip-path]");
    const clipId = group?.getAttribute("clip-path")?.match(/^url\(#(.+)\)$/)?.[1];
    // The id comes from useId and may contain characters that a CSS selector would need escaped,
    // so it is compared as plain text.
    const clipRect = [...svg.querySelectorAll("clipPath")].find((clip) => clip.id === clipId);
    expect(clipRect?.querySelector("rect")?.getAttribute("width")).toBe("20");
    expect(clipRect?.querySelector("rect")?.getAttribute("height")).toBe("20");
    expect(group?.querySelectorAll("path").length).toBeGreaterThan(0);
  });

  // QuestionIcon is not clipped, so its markup holds no generated id and two renders can be
  // compared as text.
  it("ignores properties it does not take", () => {
    const plain = renderIcon("QuestionIcon").svg.outerHTML;
    cleanup();
    expect(renderIcon("QuestionIcon", { size: 20 }).svg.outerHTML).toBe(plain);
  });
});

describe("ColorSwatch", () => {
  const { ColorSwatch } = iconSet;

  // The rows cover the default size of 26, a numeric size and a size given as text; without a
  // colour the disc has no fill attribute. The view box stays 26 by 26, so the disc scales with
  // the size.
  it.each([
    [{ color: "#ff0000" }, "26", "#ff0000"],
    [{ color: "#00ff00", size: 40 }, "40", "#00ff00"],
    [{ size: "12" }, "12", null],
  ])("with %o is %s pixels across, disc filled %s", (props, size, discFill) => {
    const { container } = render(<ColorSwatch {...props} />);
    const svg = container.querySelector("svg")!;
    expect([svg.getAttribute("width"), svg.getAttribute("height")]).toEqual([size, size]);
    expect(svg.getAttribute("viewBox")).toBe("0 0 26 26");
    expect(svg.getAttribute("fill")).toBe("none");
    expect(svg.querySelector("circle")?.getAttribute("fill")).toBe(discFill);
  });
});

describe("StrokePreview", () => {
  it("draws the wave in the given colour and width, without fill", () => {
    const { container } = render(<iconSet.StrokePreview color="#ff0000" thickness={8} />);
    const svg = container.querySelector("svg#svgExample")!;
    const line = svg.querySelector("path#svgPath")!;
    expect(svg.getAttribute("viewBox")).toBe("0 0 500 50");
    expect(svg.getAttribute("width")).toBe("100%");
    expect(line.getAttribute("stroke")).toBe("#ff0000");
    expect(line.getAttribute("stroke-width")).toBe("8");
    expect(line.getAttribute("fill")).toBe("none");
  });
});
