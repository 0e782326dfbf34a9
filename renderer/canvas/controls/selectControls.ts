/**
 * The selection look and the delete, duplicate and edit buttons drawn at a
 * selected object's frame. Controls live on the object prototypes, shared by
 * every surface; each press is routed to the surface the object lies on.
 */
import { fabric } from "../fabric";
import { ToolIcons } from "../icons/toolIcons";

export interface SelectionActions {
  removeSelected(): void;
  cloneObject(): void;
}

const CONTROL_SIZE = 24;
const OFFSET = 16;

const surfaces = new WeakMap<fabric.Canvas, SelectionActions>();
let installed = false;

function iconRenderer(svgText: string) {
  const picture = ToolIcons.getAsImage(svgText);
  return function render(
    ctx: CanvasRenderingContext2D,
    left: number,
    top: number,
    _style: unknown,
    object: fabric.Object,
  ) {
    ctx.save();
    ctx.translate(left, top);
    ctx.rotate(fabric.util.degreesToRadians(object.angle ?? 0));
    ctx.drawImage(picture, -CONTROL_SIZE / 2, -CONTROL_SIZE / 2, CONTROL_SIZE, CONTROL_SIZE);
    ctx.restore();
  };
}

function routed(action: keyof SelectionActions) {
  return (_event: MouseEvent, transform: fabric.Transform) => {
    const canvas = transform.target.canvas;
    if (canvas) surfaces.get(canvas)?.[action]();
    return true;
  };
}

function selectionControls(): Record<string, fabric.Control> {
  const common = {
    cursorStyle: "pointer",
    cornerSize: CONTROL_SIZE,
    sizeX: CONTROL_SIZE,
    sizeY: CONTROL_SIZE,
  };
  const isEditableText = (object: fabric.Object) => object.type === "i-text";
  return {
    deleteControl: new fabric.Control({
      ...common,
      x: 0.5,
      y: -0.5,
      offsetX: OFFSET,
      offsetY: -OFFSET,
      mouseUpHandler: routed("removeSelected"),
      render: iconRenderer(ToolIcons.Delete),
    }),
    clone: new fabric.Control({
      ...common,
      x: -0.5,
      y: -0.5,
      offsetX: -OFFSET,
      offsetY: -OFFSET,
      mouseUpHandler: routed("cloneObject"),
      render: iconRenderer(ToolIcons.Clone),
    }),
    edit: new fabric.Control({
      ...common,
      x: 0,
      y: -0.5,
      offsetY: -OFFSET,
      // Pressing it edits the text, as a double click would.
      mouseUpHandler: (_event: MouseEvent, transform: fabric.Transform) => {
        const target = transform.target;
        if (target instanceof fabric.IText && !target.isEditing) target.enterEditing();
        return true;
      },
      render: iconRenderer(ToolIcons.Edit),
      getVisibility: (object: fabric.Object) => isEditableText(object),
    } as Partial<fabric.Control>),
  };
}

/** Installs the selection look and controls (once) and routes this surface's presses. */
export function setSelectControls(canvas: fabric.Canvas, actions: SelectionActions): void {
  surfaces.set(canvas, actions);
  if (installed) return;
  installed = true;
  Object.assign(fabric.Object.prototype, {
    transparentCorners: false,
    cornerColor: "#66757f",
    cornerStyle: "square",
  });
  const controls = selectionControls();
  Object.assign(fabric.Object.prototype.controls, controls);
  // Text boxes keep a control table of their own.
  const textbox = fabric.Textbox.prototype as unknown as {
    controls?: Record<string, fabric.Control>;
  };
  if (textbox.controls && textbox.controls !== fabric.Object.prototype.controls) {
    Object.assign(textbox.controls, controls);
  }
}
