/**
 * The only module that imports the canvas library; everything else imports
 * `fabric` from here. Every change this system makes to the library (its
 * settings, replaced methods and the private fields it reads or writes) lives
 * here, each with a test beside it that fails when a new version of the library
 * no longer takes it.
 */
import { fabric } from "fabric";

export { fabric };

// The library remembers the bounds of every curve it measured, keyed by text: with thousands
// of strokes that store only grows, and looking into it costs more than measuring again.
(fabric as unknown as { cachesBoundsOfCurve: boolean }).cachesBoundsOfCurve = false;

// Strokes are drawn straight onto the surface: a cache canvas per stroke makes a page
// with thousands of strokes many times slower to draw. Erased strokes still get
// their own cache, which their erased area needs.
fabric.Path.prototype.objectCaching = false;

// A picture, animation or timer that ends after its canvas was disposed may still
// ask for a render; a canvas without its drawing context has nothing to draw.
interface RenderedCanvas {
  contextContainer?: CanvasRenderingContext2D | null;
  renderAll(): unknown;
}
const canvasPrototypes = [fabric.StaticCanvas.prototype, fabric.Canvas.prototype];
for (const prototype of canvasPrototypes as unknown as RenderedCanvas[]) {
  const renderAll = prototype.renderAll;
  prototype.renderAll = function (this: RenderedCanvas) {
    return this.contextContainer ? renderAll.call(this) : this;
  };
}

// Every property change made through `set` is counted on the object and on the groups holding
// it, so that what is kept of an object between frames or saves can tell whether it still holds.
interface CountedObject {
  __changes?: number;
  group?: CountedObject;
}
const setProperties = fabric.Object.prototype.set;
function countChange(object: CountedObject | undefined): void {
  for (let counted = object; counted; counted = counted.group) {
    counted.__changes = (counted.__changes ?? 0) + 1;
  }
}
fabric.Object.prototype.set = function (
  this: fabric.Object,
  ...args: Parameters<typeof setProperties>
) {
  countChange(this as CountedObject);
  return setProperties.apply(this, args);
};

/**
 * What an object was like when something was made from it: its count of changes
 * through `set` and the fields most often changed by direct assignment.
 */
export interface ObjectStamp {
  changes: number;
  left?: number;
  top?: number;
  visible?: boolean;
  opacity?: number;
  /** Typing changes a text's content without `set`. */
  text?: string;
}

export function stampOf(object: fabric.Object): ObjectStamp {
  const { left, top, visible, opacity } = object;
  const { text } = object as { text?: string };
  return { changes: (object as CountedObject).__changes ?? 0, left, top, visible, opacity, text };
}

/** Whether the object is still as it was when `stamp` was taken. */
export function isUnchanged(object: fabric.Object, stamp: ObjectStamp): boolean {
  return (
    stamp.changes === ((object as CountedObject).__changes ?? 0) &&
    stamp.left === object.left &&
    stamp.top === object.top &&
    stamp.visible === object.visible &&
    stamp.opacity === object.opacity &&
    stamp.text === (object as { text?: string }).text
  );
}

declare module "fabric/fabric-impl" {
  /** Fields this system keeps on canvas objects beside fabric's own. */
  interface CanvasObjectFields {
    /** Kind prefix and item or option id; absent on the user's own drawings. */
    id?: string;
    /** Page furniture: kept by the canvas's clear and raised to the front on each mouse-up. */
    pageIcon?: boolean;
    /** Removed by an activity reset and never stored with a page drawing. */
    clearOnReset?: boolean;
    /** The activity option this object stands for. */
    optionId?: string | number;
    /** Temporary objects (an arrow in progress, the crop rectangle) that undo history skips. */
    excludeFromHistory?: boolean;
    /** False keeps the object whole under the eraser. */
    erasable?: boolean | "deep";
    /** The erased area of this object. */
    eraser?: Eraser;
  }

  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface IObjectOptions extends CanvasObjectFields {}

  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Object extends CanvasObjectFields {}

  interface Canvas {
    /** Set while an activity piece is pressed, so that the current tool does not draw. */
    cancelDraw?: boolean;
    /** The canvas element that receives the pointer events. */
    upperCanvasEl: HTMLCanvasElement;
    /** The canvas element the objects are painted on. */
    lowerCanvasEl: HTMLCanvasElement;
  }

  interface StaticCanvas {
    /** Device pixels per canvas pixel of the drawing buffers. */
    getRetinaScaling(): number;
  }

  /** The erased area of one object: a group of erase paths, stored as type "eraser". */
  class Eraser extends Group {
    constructor(objects?: Object[], options?: IGroupOptions);
    type: "eraser";
  }

  /** Paints an erase stroke and records it in every erasable object it crosses. */
  class EraserBrush extends PencilBrush {
    constructor(canvas: Canvas);
    /** True restores erased areas instead of erasing. */
    inverted: boolean;
  }
}

/**
 * A canvas that reads pointer events, one stream for mouse, pen and touch, and takes every
 * pointer that reaches it for its main one: the gestures in front of it let the events of
 * one contact through at a time, and a finger beside a resting palm is not the first touch.
 */
export function pointerCanvas(element: HTMLCanvasElement): fabric.Canvas {
  const canvas = new fabric.Canvas(element, { enablePointerEvents: true });
  (canvas as unknown as { _isMainEvent(event: Event): boolean })._isMainEvent = () => true;
  return canvas;
}

interface PressedSurface {
  _isCurrentlyDrawing?: boolean;
  _currentTransform?: { target: fabric.Object; original: Partial<fabric.Object> } | null;
  _groupSelector?: unknown;
  contextTop: CanvasRenderingContext2D;
  freeDrawingBrush?: { _isErasing?: boolean };
  /** Binds the surface's own listeners afresh, dropping those a press added to the document. */
  _initEventListeners(): void;
}

/** The canvas event of a press ended without a release: what waits for the release stops. */
export const pressEndedUnreleased = "press:ended-unreleased";

/**
 * Ends the press under way on the surface as if it had never begun, without a release: a
 * free-drawing stroke is not added (an erase stroke erases nothing), an object being moved
 * or scaled goes back to where it was, a selection box goes away.
 */
export function endPressWithoutRelease(canvas: fabric.Canvas): void {
  const surface = canvas as unknown as PressedSurface;
  surface._isCurrentlyDrawing = false;
  if (surface.freeDrawingBrush) surface.freeDrawingBrush._isErasing = false;
  const transform = surface._currentTransform;
  if (transform) {
    const { left, top, scaleX, scaleY, angle, skewX, skewY, flipX, flipY } = transform.original;
    transform.target.set({ left, top, scaleX, scaleY, angle, skewX, skewY, flipX, flipY });
    transform.target.setCoords();
  }
  surface._currentTransform = null;
  surface._groupSelector = null;
  surface._initEventListeners();
  canvas.clearContext(surface.contextTop);
  canvas.requestRenderAll();
  canvas.fire(pressEndedUnreleased);
}

/** Paints objects onto a context already in view transform, in stacking order. */
export type ObjectPainter = (context: CanvasRenderingContext2D, objects: fabric.Object[]) => void;

interface RenderingCanvas {
  contextContainer: CanvasRenderingContext2D;
  _renderObjects(context: CanvasRenderingContext2D, objects: fabric.Object[]): void;
}

/**
 * Paints the objects of every frame of the canvas's own surface with the painter
 * `framePainter` makes from the library's own; renders onto other contexts
 * (exports, thumbnails) stay the library's.
 */
export function paintFramesThrough(
  canvas: fabric.Canvas,
  framePainter: (libraryPainter: ObjectPainter) => ObjectPainter,
): void {
  const surface = canvas as unknown as RenderingCanvas;
  const renderObjects = surface._renderObjects;
  const libraryPainter: ObjectPainter = (context, objects) =>
    renderObjects.call(canvas, context, objects);
  const paint = framePainter(libraryPainter);
  surface._renderObjects = (context, objects) =>
    (context === surface.contextContainer ? paint : libraryPainter)(context, objects);
}

interface ExportingCanvas {
  _objects: fabric.Object[];
  _toObjects?: () => unknown[];
  _toObject(object: fabric.Object, method: string, extraProperties?: string[]): object;
}

/** What `write` makes of the canvas's JSON document while the canvas writes none of its objects. */
export function withoutObjects<T>(canvas: fabric.Canvas, write: () => T): T {
  const surface = canvas as unknown as ExportingCanvas;
  surface._toObjects = () => [];
  try {
    return write();
  } finally {
    delete surface._toObjects;
  }
}

/** The objects of the canvas in stacking order, the canvas's own list (no copy). */
export function stackOf(canvas: fabric.Canvas): readonly fabric.Object[] {
  return (canvas as unknown as ExportingCanvas)._objects;
}

/** The record of one object of the canvas, as the canvas's JSON document writes it. */
export function objectRecord(
  canvas: fabric.Canvas,
  object: fabric.Object,
  extraProperties: string[],
): object {
  return (canvas as unknown as ExportingCanvas)._toObject(object, "toObject", extraProperties);
}

/** An animation under way (a fade, a glide, a growing mark) and how far through its time it is. */
export interface RunningAnimation {
  target?: fabric.Object;
  durationRate: number;
}

/** The animations under way on every canvas, the library's own list (no copy). */
export function runningAnimations(): readonly RunningAnimation[] {
  return (fabric as unknown as { runningAnimations: RunningAnimation[] }).runningAnimations;
}
