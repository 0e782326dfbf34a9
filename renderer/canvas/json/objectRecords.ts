/**
 * The canvas document written object by object, each object's record and its
 * JSON text kept until the object changes: storing a page of thousands of
 * strokes after one more stroke writes that stroke's record alone. Objects of
 * the page furniture and activities (those with an id) and members of a
 * selection are written afresh every time.
 */
import type { CanvasObjectJson, WrittenObjectJson } from "../../model/pageDrawing";
import {
  isUnchanged,
  objectRecord,
  stackOf,
  stampOf,
  withoutObjects,
  type fabric,
  type ObjectStamp,
} from "../fabric";
import type { CanvasJson } from "./canvasDocument";
import { exportCanvasJson } from "./canvasJson";

interface KeptRecord extends WrittenObjectJson {
  stamp: ObjectStamp;
}

export class ObjectRecords {
  private readonly kept = new WeakMap<fabric.Object, KeptRecord>();

  constructor(private readonly extraProperties: string[]) {}

  /**
   * The document of the surface now, as `exportCanvasJson` with the same extra
   * properties writes it, its `objects` given apart as written objects.
   */
  export(canvas: fabric.Canvas): { fields: CanvasJson; objects: WrittenObjectJson[] } {
    const fields: CanvasJson = withoutObjects(canvas, () =>
      exportCanvasJson(canvas, this.extraProperties),
    );
    const objects = stackOf(canvas)
      .filter((object) => !object.excludeFromExport)
      .map((object) => this.written(canvas, object));
    return { fields, objects };
  }

  private written(canvas: fabric.Canvas, object: fabric.Object): WrittenObjectJson {
    const kept = this.kept.get(object);
    if (kept && isUnchanged(object, kept.stamp)) return kept;
    const record = objectRecord(canvas, object, this.extraProperties);
    const written = { record: record as CanvasObjectJson, text: JSON.stringify(record) };
    if (!object.id && !object.group) this.kept.set(object, { ...written, stamp: stampOf(object) });
    return written;
  }
}
