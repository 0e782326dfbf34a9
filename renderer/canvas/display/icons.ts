/** Placing page icons on the surface, and the answers that gap icons reveal. */
import type { ItemId, PageItemOption } from "../../model/book";
import { fabric } from "../fabric";
import { gapTextAnswerBox } from "./geometry";
import { cloneIcon } from "./iconPictures";
import { imageObjectFromURL } from "./pictures";

/** An icon to be placed on the canvas. */
export interface IconDescriptor {
  id: string;
  icon: fabric.Object;
  x: number;
  y: number;
  leftMargin?: number;
  visible?: boolean;
  onClick?: () => unknown;
}

const ICON_OPACITY = 0.7;
const CLOSE_ICON_OPACITY = 0.3;
/** A gap's answer picture lies this many objects below the top of the stack. */
const ANSWER_DEPTH = 100;

const pressActions = new WeakMap<fabric.Object, () => unknown>();

export function findObject(canvas: fabric.Canvas, id: string): fabric.Object | undefined {
  return canvas.getObjects().find((object) => object.id === id);
}

/**
 * A press on the object runs the action and never starts a stroke: drawing
 * mode is switched off before the surface decides whether to draw, and set
 * back once the action has run.
 */
export function makePressable(canvas: fabric.Canvas, object: fabric.Object, action: () => unknown) {
  let drawingMode = false;
  pressActions.set(object, action);
  object.set({ hoverCursor: "pointer" });
  object.on("mousedown:before", () => {
    drawingMode = canvas.isDrawingMode ?? false;
    canvas.isDrawingMode = false;
  });
  object.on("mousedown", () => {
    try {
      action();
    } finally {
      canvas.isDrawingMode = drawingMode;
    }
  });
}

/** Page furniture: shown at its opacity, never selected or erased, kept by a clear. */
function asFurniture(object: fabric.Object, fields: Partial<fabric.Object>): fabric.Object {
  object.set({ selectable: false, erasable: false, pageIcon: true, ...fields });
  return object;
}

export function loadIcons(canvas: fabric.Canvas, descriptors: readonly IconDescriptor[]): void {
  const renderOnAddRemove = canvas.renderOnAddRemove;
  canvas.renderOnAddRemove = false;
  try {
    for (const descriptor of descriptors) {
      const icon = cloneIcon(descriptor.icon);
      asFurniture(icon, {
        id: descriptor.id,
        left: descriptor.x - (descriptor.leftMargin ?? 0),
        top: descriptor.y,
        visible: descriptor.visible ?? true,
        // Hidden-icons rectangles keep their own faint opacity.
        ...(icon instanceof fabric.Rect ? {} : { opacity: ICON_OPACITY }),
      });
      if (descriptor.onClick) makePressable(canvas, icon, descriptor.onClick);
      canvas.add(icon);
    }
  } finally {
    canvas.renderOnAddRemove = renderOnAddRemove;
  }
  canvas.requestRenderAll();
}

/** The text answer is measured at this size before it is fitted into its gap. */
const MEASURED_FONT_SIZE = 100;

export interface GapReveal {
  eyeId: string;
  itemId: ItemId;
  option: PageItemOption;
  closeModel: fabric.Object;
  x: number;
  y: number;
  scale: number;
  margin: number;
}

/**
 * The answers of the gaps of one layout. Answer files are read at the first
 * reveal only; an answer that arrives after the layout was replaced is dropped.
 */
export class GapAnswers {
  private readonly pending = new Map<string, Promise<fabric.Object | undefined>>();

  constructor(
    private readonly canvas: fabric.Canvas,
    private readonly readBookFile: (name: string) => Promise<string | undefined>,
    private readonly isCurrent: () => boolean,
  ) {}

  async show(reveal: GapReveal): Promise<void> {
    const { eyeId, x, y, margin } = reveal;
    const answer = await this.answer(reveal);
    if (!this.isCurrent()) return;
    const eye = findObject(this.canvas, eyeId);
    eye?.set({ visible: false });
    const closeId = `${eyeId}-close`;
    const close = findObject(this.canvas, closeId);
    if (close) {
      close.set({ visible: true });
    } else {
      const made = asFurniture(cloneIcon(reveal.closeModel), {
        id: closeId,
        left: x - margin,
        top: y,
        opacity: CLOSE_ICON_OPACITY,
        visible: true,
      });
      makePressable(this.canvas, made, () => this.close(eyeId, answer));
      this.canvas.add(made);
    }
    this.canvas.requestRenderAll();
  }

  close(eyeId: string, answer: fabric.Object | undefined): void {
    findObject(this.canvas, eyeId)?.set({ visible: true });
    findObject(this.canvas, `${eyeId}-close`)?.set({ visible: false });
    answer?.set({ visible: false });
    this.canvas.requestRenderAll();
  }

  /** The gap's answer object, made at its first reveal: its picture, else its text. */
  private answer(reveal: GapReveal): Promise<fabric.Object | undefined> {
    const id = `gapFillingAnswer-${reveal.option.id}`;
    const existing = findObject(this.canvas, id);
    if (existing) {
      existing.set({ visible: true });
      return Promise.resolve(existing);
    }
    let made = this.pending.get(id);
    if (!made) {
      made = this.makeAnswer(id, reveal).finally(() => this.pending.delete(id));
      this.pending.set(id, made);
    }
    return made;
  }

  private async makeAnswer(id: string, reveal: GapReveal): Promise<fabric.Object | undefined> {
    const { itemId, option, x, y, scale } = reveal;
    const fixed = { id, left: x, top: y, erasable: false, selectable: false, evented: false };
    const text = (
      await this.readBookFile(`${itemId}/${option.id}.opt`).catch(() => undefined)
    )?.trim();
    if (!this.isCurrent()) return undefined;
    if (text) {
      const picture = await imageObjectFromURL(`data:image/png;base64,${text}`).catch((error) => {
        console.error(error);
        return undefined;
      });
      if (!this.isCurrent()) return undefined;
      if (picture) {
        picture.set(fixed);
        picture.scale((scale * option.position.width) / (picture.width ?? 1));
        this.canvas.add(picture);
        const count = this.canvas.getObjects().length;
        this.canvas.moveTo(picture, Math.max(0, count - 1 - ANSWER_DEPTH));
        return picture;
      }
    }
    if (option.correctAnswer) {
      const answer = new fabric.IText(option.correctAnswer, {
        ...fixed,
        fontSize: MEASURED_FONT_SIZE,
        backgroundColor: "#fff",
      });
      const box = gapTextAnswerBox(
        {
          x: reveal.x,
          y: reveal.y,
          width: option.position.width * scale,
          height: option.position.height * scale,
          margin: reveal.margin,
        },
        {
          width: (answer.width ?? 0) / MEASURED_FONT_SIZE,
          height: (answer.height ?? 0) / MEASURED_FONT_SIZE,
        },
      );
      answer.set(box);
      this.canvas.add(answer);
      return answer;
    }
    return undefined;
  }
}

/** Reveals (true) or hides (false) every gap answer; the drawing mode is kept. */
export async function showAllGapFillingAnswer(canvas: fabric.Canvas, show: boolean): Promise<void> {
  const drawingMode = canvas.isDrawingMode;
  const icons = canvas.getObjects().filter((object) => {
    const id = object.id ?? "";
    return show
      ? id.includes("gapFillingItemIcon-") && !id.includes("-close")
      : id.includes("-close");
  });
  await Promise.all(
    icons.map(async (icon) => {
      await pressActions.get(icon)?.();
      canvas.requestRenderAll();
    }),
  );
  canvas.isDrawingMode = drawingMode;
  canvas.requestRenderAll();
}
