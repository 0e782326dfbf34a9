/**
 * The canvas document written object by object, each object's record and its
 * JSON text kept until the object changes: storing a page of thousands of
 * strokes after one more stroke writes that stroke's record alone. Objects of
 * the page furniture and activities (those with an id) and members of a
 * selection are written afresh every time.
 */
import type { CanvasObjectJson, WrittenObjectJson } from "../../model/pageDrawing";
import { isUnchanged, stampOf, type fabric, type ObjectStamp } from "../fabric";
import type { CanvasJson } from "./canvasDocument";
import { exportCanvasJson } from "./canvasJson";

interface KeptRecord extends WrittenObjectJson {
  stamp: ObjectStamp;
}

interface ExportingCanvas {
  _objects: fabric.Object[];
  _toObjects?: () => unknown[];
  _toObject(object: fabric.Object, method: string, extraProperties?: string[]): object;
}

export class ObjectRecords {
  private readonly kept = new WeakMap<fabric.Object, KeptRecord>();

  constructor(private readonly extraProperties: string[]) {}

  /**
   * The document of the surface now, as `exportCanvasJson` with the same extra
   * properties writes it, its `objects` given apart as written objects.
   */
  export(canvas: fabric.Canvas): { fields: CanvasJson; objects: WrittenObjectJson[] } {
    const surface = canvas as unknown as ExportingCanvas;
    surface._toObjects = () => [];
    let fields: CanvasJson;
    try {
      fields = exportCanvasJson(canvas, this.extraProperties);
    } finally {
      delete surface._toObjects;
    }
    const objects = surface._objects
      .filter((object) => !object.excludeFromExport)
      .map((object) => this.written(surface, object));
    return { fields, objects };
  }

  private written(surface: ExportingCanvas, object: fabric.Object): WrittenObjectJson {
    const kept = this.kept.get(object);
    if (kept && isUnchanged(object, kept.stamp)) return kept;
    const record = surface._toObject(object, "toObject", this.extraProperties);
    const written = { record: record as CanvasObjectJson, text: JSON.stringify(record) };
    if (!object.id && !object.group) this.kept.set(object, { ...written, stamp: stampOf(object) });
    return written;
  }
}
