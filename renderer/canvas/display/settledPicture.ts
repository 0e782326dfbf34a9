/**
 * The user's settled drawing kept as a picture of its own: a frame of the
 * surface paints that picture and then only the objects above it, so that a
 * stroke added to a page holding thousands costs about what it costs on an
 * empty page. The picture holds the longest run of objects from the bottom of
 * the stack that are the user's own drawing (no id), plainly composited, not
 * selected, and not among the few drawn last (those stay live, so that undoing
 * or reshaping them repaints them alone); once kept, those of the few it holds
 * stay there while the objects above them go. Any change to a kept object
 * (through `set` or to its position, size, look or erased area), to the stack
 * below the top of the picture, to the zoom, pan or size paints the picture
 * afresh, so that the frame after a pan or zoom (a stroke's release) finds it
 * ready.
 */
import {
  isUnchanged,
  paintFramesThrough,
  stampOf,
  type fabric,
  type ObjectPainter,
  type ObjectStamp,
} from "../fabric";

/** The most recent drawings painted live on every frame rather than kept in the picture. */
const LIVE_DRAWINGS = 8;

/** An object in the picture, with what it was like when painted there. */
interface KeptObject {
  object: fabric.Object;
  stamp: ObjectStamp;
}

/** Whether an object may lie in the kept picture (its place in the stack aside). */
function isSettledDrawing(object: fabric.Object, active: fabric.Object | null): boolean {
  const composite = object.globalCompositeOperation;
  return (
    !object.id &&
    !object.excludeFromHistory &&
    !object.group &&
    object !== active &&
    (!composite || composite === "source-over")
  );
}

class SettledPicture {
  private readonly picture = document.createElement("canvas");
  private kept: KeptObject[] = [];
  private viewKey = "";

  constructor(
    private readonly canvas: fabric.Canvas,
    private readonly renderObjects: ObjectPainter,
  ) {}

  /** Paints `objects` (in stacking order) on the surface's own context, already in view transform. */
  render(context: CanvasRenderingContext2D, objects: fabric.Object[]): void {
    const run = this.settledRun(objects);
    if (!this.keptStillHolds(objects, run)) this.kept = [];
    const settled = Math.max(0, run - LIVE_DRAWINGS);
    if (this.kept.length < settled) this.keep(objects.slice(this.kept.length, settled));
    if (this.kept.length > 0) {
      context.save();
      context.setTransform(1, 0, 0, 1, 0, 0);
      context.globalAlpha = 1;
      context.globalCompositeOperation = "source-over";
      context.drawImage(this.picture, 0, 0);
      context.restore();
    }
    this.renderObjects(context, objects.slice(this.kept.length));
  }

  /** How many objects from the bottom may lie in the picture now. */
  private settledRun(objects: fabric.Object[]): number {
    const active = this.canvas.getActiveObject();
    let run = 0;
    while (run < objects.length && isSettledDrawing(objects[run], active)) run++;
    return run;
  }

  /**
   * Whether the picture is still a bottom run of the settled objects as they are
   * now; it may hold a few of the latest, which it keeps when those above go.
   */
  private keptStillHolds(objects: fabric.Object[], run: number): boolean {
    const { lowerCanvasEl, viewportTransform = [] } = this.canvas;
    const viewKey = [lowerCanvasEl.width, lowerCanvasEl.height, ...viewportTransform].join();
    if (viewKey !== this.viewKey) {
      this.viewKey = viewKey;
      return false;
    }
    if (this.kept.length > run) return false;
    for (let n = 0; n < this.kept.length; n++) {
      const { object, stamp } = this.kept[n];
      if (objects[n] !== object || !isUnchanged(object, stamp)) return false;
    }
    return true;
  }

  /** Empties the picture, at the surface's size. */
  private restart(): void {
    const { width, height } = this.canvas.lowerCanvasEl;
    const { picture } = this;
    if (picture.width !== width || picture.height !== height) {
      picture.width = width;
      picture.height = height;
    } else {
      picture.getContext("2d")!.clearRect(0, 0, width, height);
    }
  }

  /** Paints further objects onto the picture, above those it holds. */
  private keep(objects: fabric.Object[]): void {
    if (this.kept.length === 0) this.restart();
    const context = this.picture.getContext("2d")!;
    const retina = this.canvas.getRetinaScaling();
    const [a, b, c, d, e, f] = this.canvas.viewportTransform!;
    context.save();
    context.setTransform(retina, 0, 0, retina, 0, 0);
    context.transform(a, b, c, d, e, f);
    context.imageSmoothingEnabled = this.canvas.imageSmoothingEnabled!;
    this.renderObjects(context, objects);
    context.restore();
    for (const object of objects) this.kept.push({ object, stamp: stampOf(object) });
  }
}

/** Makes the surface paint its settled drawing from a kept picture. */
export function keepSettledPicture(canvas: fabric.Canvas): void {
  paintFramesThrough(canvas, (libraryPainter) => {
    const picture = new SettledPicture(canvas, libraryPainter);
    return (context, objects) => picture.render(context, objects);
  });
}
