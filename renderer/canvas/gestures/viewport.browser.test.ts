/*
 * Checks absolutePan on a real fabric canvas: a page taller than the view scrolls until false
 * comes back, while a fitting page or a missing picture gives false at once. Canvases made through
 * surface() are torn down after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { fabric } from "../fabric";
import { mountCanvas } from "../tools/testing/pointer";
import { absolutePan } from "./viewport";

const mounted: fabric.Canvas[] = [];
afterEach(() => {
  // Emptying the shared list here keeps a later test from disposing the same canvas twice.
  for (const canvas of mounted.splice(0)) {
    const element = canvas.getElement();
    canvas.dispose();
    element.remove();
  }
});

function surface() {
  const canvas = mountCanvas();
  mounted.push(canvas);
  return canvas;
}

describe("pan-first scrolling", () => {
  function tallPage(canvasHeight: number, zoom: number) {
    const target = surface();
    target.setDimensions({ width: 400, height: canvasHeight });
    const element = document.createElement("canvas");
    element.width = 400;
    element.height = 1000;
    target.setBackgroundImage(new fabric.Image(element, { left: 0, top: 0 }), () => {});
    target.setZoom(zoom);
    return target;
  }

  const pictureBottom = (target: fabric.Canvas) =>
    fabric.util.transformPoint(new fabric.Point(0, 1000), target.viewportTransform!).y;

  it("steps a zoomed page down to 80 pixels above the bottom, then reports nothing left", () => {
    const target = tallPage(600, 1.5);
    const tops: number[] = [];
    while (absolutePan(target, true)) tops.push(target.viewportTransform![5]);
    // The picture is 1500 high at zoom 1.5 and a step is 300; after two, 300 remain below the
    // view, so the last move takes 300 + 80 = 380.
    expect(tops).toEqual([-300, -600, -980]);
    expect(pictureBottom(target)).toBeCloseTo(600 - 80);
    expect(absolutePan(target, true)).toBe(false);
    while (absolutePan(target, false));
    expect(target.viewportTransform![5]).toBeCloseTo(0);
  });

  it("reports nothing to scroll for a page that fits or a surface without a picture", () => {
    expect(absolutePan(tallPage(1200, 1), true)).toBe(false);
    const bare = surface();
    expect(absolutePan(bare, false)).toBe(false);
  });
});
