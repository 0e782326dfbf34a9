/**
 * What the pointers on the drawing surface mean, from each press to the last lift. One
 * contact draws with the tool (its events go on to the surface); two fingers pinch and pan
 * the view; a palm (a large contact, or more than two) does nothing; after a pinch the
 * fingers still down do nothing until the last of them lifts. A mouse or a pen only ever
 * draws. Pure logic: the surface's wiring feeds it samples and a clock and carries out the
 * effects it gives back.
 */
import { EraserShortcut } from "../../model/constants";
import { Tools } from "../../model/toolIds";
import { pointDistance as distance, type Point } from "../../model/utils";
import { isPageTurnSwipe, isZoomingPinchMove } from "./viewMath";

export type PointerKind = "touch" | "pen" | "mouse";

/** One pointer event as the machine reads it: where, how large and when. */
export interface PointerSample {
  id: number;
  kind: PointerKind;
  /** View pixels of the surface. */
  x: number;
  y: number;
  /** The contact's size in pixels (1 for a mouse or a pen). */
  width: number;
  height: number;
  /** Milliseconds, on the clock that `tick` is given. */
  time: number;
}

export type PointerPhase = "down" | "move" | "up" | "cancel" | "boundary";

/** Whether the event goes on to the surface (the tool's stroke) or is held from it. */
export type Routing = "surface" | "held";

export type GestureEffect =
  /** A press went on to the surface: stroke `stroke` begins. */
  | { type: "strokeBegins"; stroke: number }
  /**
   * The press under way ends without a release, and whatever the surface gained since
   * stroke `since` began goes again, as if it had never been.
   */
  | { type: "cancelStroke"; since: number }
  /** A pinch begins: the view as it is now is where it starts from. */
  | { type: "pinchStarts" }
  /**
   * The pinch moved: pan the view by (dx, dy); when `zooms`, set the zoom to the start's
   * times `scale` about the view point (x, y).
   */
  | { type: "pinch"; dx: number; dy: number; scale: number; x: number; y: number; zooms: boolean }
  /** A hand was laid down: the view goes back to where the pinch found it. */
  | { type: "restoreView" }
  | { type: "turnPage"; turn: "next" | "previous" }
  /** A long press was recognised: the notice tells that lifting switches the tool. */
  | { type: "showNotice" }
  | { type: "dismissNotice" }
  | { type: "setTool"; tool: string };

export interface PointerMachineOptions {
  eraserShortCut?: string;
  longPressTime?: number;
  /** The tool current now. */
  currentTool(): string | null | undefined;
  /** False when nobody can switch the tool: the eraser shortcut then does nothing. */
  canSetTool(): boolean;
}

export interface PointerOutcome {
  routing: Routing;
  effects: GestureEffect[];
}

/** Contacts this many pixels wide or high, or more, are a hand laid on the board. */
export const palmContactSize = 60;
export const defaultLongPressTime = 500;
/** A tap is shorter than this and moves less than `tapSlop`. */
const tapTime = 250;
const tapSlop = 9;
/** The second tap of a double tap ends this soon after the first, this near it. */
const doubleTapInterval = 300;
const doubleTapDistance = 10;
/** A long press moves less than this. */
const pressSlop = 9;
/** How many lifted pointers are remembered for their leave events. */
const keptLifts = 8;

interface Contact {
  kind: PointerKind;
  palm: boolean;
  first: PointerSample;
  last: PointerSample;
  /** The farthest it went from where it landed. */
  travel: number;
}

type Phase =
  | { name: "idle" }
  /** Palm contacts rest on the board; nothing draws. */
  | { name: "palm" }
  /** One contact draws; `besidePalm` once a palm has rested beside it. */
  | { name: "stroke"; owner: number; stroke: number; besidePalm: boolean; pressed: boolean }
  | { name: "pinch"; a: number; b: number; startDistance: number; centre: Point }
  /** A gesture ended with contacts still down: nothing happens until the last lifts. */
  | { name: "windDown" };

const middle = (a: Point, b: Point) => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
const isLarge = (sample: PointerSample) =>
  sample.width >= palmContactSize || sample.height >= palmContactSize;

export class PointerMachine {
  private readonly contacts = new Map<number, Contact>();
  private phase: Phase = { name: "idle" };
  private strokes = 0;
  /** The last tap of one finger alone: a double tap's first half. */
  private lastTap?: { sample: PointerSample; stroke: number };
  /** Where the events of a lifted pointer went, for its leave events that follow. */
  private readonly lifted = new Map<number, Routing>();
  /** The tool the eraser shortcut goes back to. */
  private toolBeforeEraser: string = Tools.Pencil;

  constructor(private readonly options: PointerMachineOptions) {}

  private get longPressTime(): number {
    return this.options.longPressTime ?? defaultLongPressTime;
  }

  /** Whether a pointer pressed on the surface is still down. */
  tracks(id: number): boolean {
    return this.contacts.has(id);
  }

  /** When `tick` should next be called, if anything waits for the clock. */
  wakeAt(): number | undefined {
    const phase = this.phase;
    if (this.options.eraserShortCut !== EraserShortcut.LongPress) return undefined;
    if (phase.name !== "stroke" || phase.pressed || !this.mayBeLongPress(phase)) return undefined;
    return this.contacts.get(phase.owner)!.first.time + this.longPressTime;
  }

  tick(now: number): GestureEffect[] {
    const phase = this.phase;
    const wake = this.wakeAt();
    if (wake === undefined || now < wake || phase.name !== "stroke") return [];
    phase.pressed = true;
    return [{ type: "showNotice" }];
  }

  handle(phase: PointerPhase, sample: PointerSample): PointerOutcome {
    // A busy page runs input before an overdue timer: a press held long enough is a long
    // press even when its lift comes first.
    const overdue = this.tick(sample.time);
    const outcome = this.route(phase, sample);
    if (overdue.length > 0) outcome.effects.unshift(...overdue);
    return outcome;
  }

  private route(phase: PointerPhase, sample: PointerSample): PointerOutcome {
    switch (phase) {
      case "down":
        return this.down(sample);
      case "move":
        return this.move(sample);
      case "up":
        return this.up(sample, false);
      case "cancel":
        return this.up(sample, true);
      case "boundary":
        return this.boundary(sample);
    }
  }

  private down(sample: PointerSample): PointerOutcome {
    this.lifted.delete(sample.id);
    const phase = this.phase;
    const contact: Contact = {
      kind: sample.kind,
      palm: sample.kind === "touch" && isLarge(sample),
      first: sample,
      last: sample,
      travel: 0,
    };
    this.contacts.set(sample.id, contact);
    const startsStroke =
      (phase.name === "idle" || phase.name === "palm") &&
      (!contact.palm || sample.kind !== "touch");
    if (startsStroke) return this.beginStroke(sample.id, phase.name === "palm");
    if (sample.kind !== "touch" || phase.name !== "stroke") {
      // Beside a pen, a mouse, a pinch or its wind-down, a new contact takes no part.
      contact.palm = true;
      if (phase.name === "idle") this.phase = { name: "palm" };
      if (phase.name === "pinch") return held(this.layHand());
      return held();
    }
    const owner = this.contacts.get(phase.owner)!;
    if (contact.palm || phase.besidePalm || owner.kind !== "touch") {
      contact.palm = true;
      phase.besidePalm = true;
      return held();
    }
    // A second finger: the stroke the first began was the start of a pinch.
    const a = owner.last;
    this.phase = {
      name: "pinch",
      a: phase.owner,
      b: sample.id,
      startDistance: Math.max(1, distance(a, sample)),
      centre: middle(a, sample),
    };
    this.lastTap = undefined;
    return held([{ type: "cancelStroke", since: phase.stroke }, { type: "pinchStarts" }]);
  }

  private beginStroke(owner: number, besidePalm: boolean): PointerOutcome {
    const stroke = ++this.strokes;
    this.phase = { name: "stroke", owner, stroke, besidePalm, pressed: false };
    return { routing: "surface", effects: [{ type: "strokeBegins", stroke }] };
  }

  private move(sample: PointerSample): PointerOutcome {
    const contact = this.contacts.get(sample.id);
    const phase = this.phase;
    if (!contact) {
      // A mouse or pen hovering: the surface follows it while nothing else is pressed.
      return phase.name === "idle" || phase.name === "palm" ? surface() : held();
    }
    contact.last = sample;
    contact.travel = Math.max(contact.travel, distance(contact.first, sample));
    if (contact.kind === "touch" && !contact.palm && isLarge(sample)) {
      return held(this.becomesPalm(sample.id));
    }
    if (phase.name === "stroke" && phase.owner === sample.id) return surface();
    if (phase.name === "pinch" && (phase.a === sample.id || phase.b === sample.id)) {
      return held([this.pinchMove(phase)]);
    }
    return held();
  }

  private pinchMove(phase: Extract<Phase, { name: "pinch" }>): GestureEffect {
    const a = this.contacts.get(phase.a)!.last;
    const b = this.contacts.get(phase.b)!.last;
    const centre = middle(a, b);
    const dx = centre.x - phase.centre.x;
    const dy = centre.y - phase.centre.y;
    phase.centre = centre;
    return {
      type: "pinch",
      dx,
      dy,
      scale: Math.max(1, distance(a, b)) / phase.startDistance,
      ...centre,
      zooms: isZoomingPinchMove(dx, dy),
    };
  }

  /** A contact spread into a palm: what it was doing is undone. */
  private becomesPalm(id: number): GestureEffect[] {
    const phase = this.phase;
    this.contacts.get(id)!.palm = true;
    if (phase.name === "pinch") return this.layHand();
    if (phase.name === "stroke") {
      if (phase.owner !== id) {
        phase.besidePalm = true;
        return [];
      }
      this.phase = { name: "palm" };
      return [{ type: "cancelStroke", since: phase.stroke }];
    }
    return [];
  }

  /** The pinch's fingers were a hand laid down: every contact is palm, the view as it was. */
  private layHand(): GestureEffect[] {
    for (const contact of this.contacts.values()) contact.palm = true;
    this.phase = { name: "palm" };
    return [{ type: "restoreView" }];
  }

  private up(sample: PointerSample, cancelled: boolean): PointerOutcome {
    const contact = this.contacts.get(sample.id);
    if (!contact) return surface();
    contact.last = sample;
    this.contacts.delete(sample.id);
    const phase = this.phase;
    let outcome: PointerOutcome;
    if (phase.name === "stroke" && phase.owner === sample.id) {
      outcome = cancelled
        ? held([{ type: "cancelStroke", since: phase.stroke }])
        : this.strokeEnds(phase, contact);
      this.phase = this.contacts.size > 0 ? { name: "palm" } : { name: "idle" };
    } else {
      outcome = held();
      if (phase.name === "pinch") this.phase = { name: "windDown" };
      if (this.contacts.size === 0) this.phase = { name: "idle" };
    }
    this.lifted.set(sample.id, outcome.routing);
    // Only the leave events right after a lift are asked about.
    for (const [id] of this.lifted) if (this.lifted.size > keptLifts) this.lifted.delete(id);
    return outcome;
  }

  /** The lift of the drawing contact: its stroke ends, or it was a swipe, a tap or a press. */
  private strokeEnds(phase: Extract<Phase, { name: "stroke" }>, contact: Contact): PointerOutcome {
    const oneFinger = contact.kind === "touch" && !phase.besidePalm;
    const { first, last } = contact;
    const dx = last.x - first.x;
    const duration = last.time - first.time;
    const cancel: GestureEffect = { type: "cancelStroke", since: phase.stroke };
    if (!oneFinger) return surface();
    if (Math.abs(dx) >= Math.abs(last.y - first.y) && isPageTurnSwipe(dx, duration)) {
      this.lastTap = undefined;
      return held([cancel, { type: "turnPage", turn: dx < 0 ? "next" : "previous" }]);
    }
    if (phase.pressed) return held([cancel, ...this.eraserShortcut(), { type: "dismissNotice" }]);
    if (this.options.eraserShortCut !== EraserShortcut.DoubleTap) return surface();
    if (duration >= tapTime || contact.travel >= tapSlop) {
      this.lastTap = undefined;
      return surface();
    }
    const before = this.lastTap;
    if (
      before &&
      last.time - before.sample.time < doubleTapInterval &&
      distance(before.sample, last) < doubleTapDistance
    ) {
      this.lastTap = undefined;
      return held([{ type: "cancelStroke", since: before.stroke }, ...this.eraserShortcut()]);
    }
    this.lastTap = { sample: last, stroke: phase.stroke };
    return surface();
  }

  /** The shortcut's switch: to the eraser, or back from it to the tool before. */
  private eraserShortcut(): GestureEffect[] {
    if (!this.options.canSetTool()) return [];
    const tool = this.options.currentTool();
    if (tool === Tools.Eraser) return [{ type: "setTool", tool: this.toolBeforeEraser }];
    this.toolBeforeEraser = tool ?? Tools.Pencil;
    return [{ type: "setTool", tool: Tools.Eraser }];
  }

  /** Over, out, enter and leave go where the pointer's other events went. */
  private boundary(sample: PointerSample): PointerOutcome {
    const phase = this.phase;
    if (this.contacts.has(sample.id)) {
      return phase.name === "stroke" && phase.owner === sample.id ? surface() : held();
    }
    const routing = this.lifted.get(sample.id);
    if (routing) return { routing, effects: [] };
    return phase.name === "idle" || phase.name === "palm" ? surface() : held();
  }

  private mayBeLongPress(phase: Extract<Phase, { name: "stroke" }>): boolean {
    const contact = this.contacts.get(phase.owner);
    return !!contact && contact.kind === "touch" && !phase.besidePalm && contact.travel < pressSlop;
  }
}

const surface = (): PointerOutcome => ({ routing: "surface", effects: [] });
const held = (effects: GestureEffect[] = []): PointerOutcome => ({ routing: "held", effects });
