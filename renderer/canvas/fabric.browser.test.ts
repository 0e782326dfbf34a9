/*
 * Checks for both canvas classes that a render asked for after `dispose`, directly or through an
 * animation frame, does no harm.
 */
import { expect, it } from "vitest";
import { fabric } from "./fabric";

it.each([
  ["a drawing canvas", (element: HTMLCanvasElement) => new fabric.Canvas(element)],
  ["a static canvas", (element: HTMLCanvasElement) => new fabric.StaticCanvas(element)],
])("lets %s be asked to render after it was disposed", async (_, create) => {
  const element = document.createElement("canvas");
  document.body.append(element);
  const canvas = create(element);
  canvas.add(new fabric.Rect({ width: 10, height: 10 }));
  canvas.dispose();
  expect(() => canvas.renderAll()).not.toThrow();
  canvas.requestRenderAll();
  // A render scheduled for the next frame has run once the second frame begins.
  await new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame)));
});
