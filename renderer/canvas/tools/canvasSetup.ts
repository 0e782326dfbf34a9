import type { fabric } from "../fabric";
import { applyObjectRule, type ObjectRule } from "./objectRules";

/** What a tool's configuration sets on the surface; what it leaves out stays as it was. */
export interface SurfaceSetup {
  drawingMode: boolean;
  groupSelection?: boolean;
  defaultCursor?: string;
  objectRule?: ObjectRule;
}

export function setUpSurface(canvas: fabric.Canvas, setup: SurfaceSetup): void {
  canvas.isDrawingMode = setup.drawingMode;
  if (setup.groupSelection !== undefined) canvas.selection = setup.groupSelection;
  if (setup.defaultCursor !== undefined) canvas.defaultCursor = setup.defaultCursor;
  applyObjectRule(canvas.getObjects(), setup.objectRule);
}

/** Tools that neither draw nor select: free drawing and group selection off. */
export const plainSetup = (defaultCursor?: string, objectRule?: ObjectRule): SurfaceSetup => ({
  drawingMode: false,
  groupSelection: false,
  defaultCursor,
  objectRule,
});
