/**
 * Undo and redo of the drawing surface: records additions, modifications and
 * deletions of erasable objects and applies recorded states back to them.
 */
import { fabric } from "../fabric";
import { History } from "./History";

/** Bookkeeping kept on each canvas object; never part of its serialisation. */
export interface TrackedObject extends fabric.Object {
  __version?: number;
  __originalState?: Record<string, unknown>;
  __removed?: boolean;
}

/** One undo step: the live object and its state before and after, as JSON text. */
export interface HistoryEntry {
  object: TrackedObject;
  before: string;
  after: string;
  /** Recorded by the delete operation (its before and after states are equal). */
  deletion: boolean;
  /** A deletion of several objects in one step (a clear); `object` is the first of them. */
  together?: TrackedObject[];
}

export interface HistoryListeners {
  onChange?: () => void;
  onObjectAdded?: (event: fabric.IEvent) => void;
  onObjectModified?: (event: fabric.IEvent) => void;
  onObjectRemoved?: (event: fabric.IEvent) => void;
}

/** Fields a recorded state never sets back on an object. */
const structuralFields = ["type", "version", "objects", "eraser"];

function stateOf(object: fabric.Object): Record<string, unknown> {
  return object.toObject() as Record<string, unknown>;
}

function isRecordable(object: TrackedObject | undefined): object is TrackedObject {
  return !!object && object.erasable !== false && !object.excludeFromHistory;
}

export class CanvasHistory {
  private readonly history: History<HistoryEntry>;
  /** Set while undo or redo puts an object back, so that its addition is not recorded. */
  private restoring = false;

  constructor(
    private readonly canvas: fabric.Canvas,
    undoLimit: number,
    private readonly listeners: () => HistoryListeners,
  ) {
    this.history = new History<HistoryEntry>(undoLimit);
  }

  canUndo(): boolean {
    return this.history.canUndo();
  }

  canRedo(): boolean {
    return this.history.canRedo();
  }

  clear(): void {
    this.history.clear();
  }

  private keep(
    object: TrackedObject,
    deletion: boolean,
    before?: string,
    together?: TrackedObject[],
  ): void {
    const state = stateOf(object);
    object.__originalState = state;
    // Written out only when undo or redo reads it: a load adds thousands of objects at once.
    let after: string | undefined;
    const text = () => (after ??= JSON.stringify(state));
    this.history.keep({
      object,
      deletion,
      together,
      get before() {
        return before ?? text();
      },
      get after() {
        return text();
      },
    });
  }

  /**
   * Keeps the deletion of `objects` as one undo step, the first standing for
   * them all, and marks them so that taking them off the surface is not told
   * as a removal of its own.
   */
  private keepDeletion(objects: TrackedObject[]): void {
    for (const object of objects) object.__removed = true;
    const [first] = objects;
    if (first) this.keep(first, true, undefined, objects.length > 1 ? objects : undefined);
  }

  onObjectAdded(event: fabric.IEvent): void {
    if (this.restoring) return;
    const object = event.target as TrackedObject | undefined;
    if (!isRecordable(object)) return;
    object.__version = 1;
    this.keep(object, false);
    this.listeners().onObjectAdded?.(event);
  }

  onObjectModified(event: fabric.IEvent): void {
    const object = event.target as TrackedObject | undefined;
    if (isRecordable(object) && object.__originalState) {
      if (this.isFirstTyping(object)) {
        // A new text and what is first typed into it are one step: undo takes the text away.
        this.history.discard();
        this.keep(object, false);
      } else {
        object.__version = (object.__version ?? 0) + 1;
        this.keep(object, false, JSON.stringify(object.__originalState));
      }
    }
    this.listeners().onObjectModified?.(event);
  }

  onObjectRemoved(event: fabric.IEvent): void {
    if (this.restoring) return;
    const object = event.target as TrackedObject | undefined;
    if (!object) return;
    if (object.__removed) {
      object.__version = (object.__version ?? 0) + 1;
    } else {
      object.__version = 0;
      this.listeners().onObjectRemoved?.(event);
    }
  }

  /** True for the first typing into a text that was added empty and has no other step. */
  private isFirstTyping(object: TrackedObject): boolean {
    const latest = this.history.getCurrent();
    return (
      object instanceof fabric.IText &&
      object.__version === 1 &&
      object.__originalState?.text === "" &&
      latest?.object === object &&
      !latest.deletion
    );
  }

  /** The delete control: each selected object is removed as one undo step. */
  removeSelected(): void {
    const active = this.canvas.getActiveObject();
    if (!active) return;
    const members =
      active.type === "activeSelection"
        ? (active as fabric.ActiveSelection).getObjects()
        : [active];
    // Leaving the selection first gives the members their own coordinates back.
    this.canvas.discardActiveObject();
    for (const object of members as TrackedObject[]) {
      this.keepDeletion([object]);
      this.canvas.remove(object);
    }
    this.canvas.requestRenderAll();
  }

  /**
   * Removes `objects` from the surface; those the history follows go as one
   * undo step, so that one undo brings the whole of them back.
   */
  removeTogether(objects: readonly fabric.Object[]): void {
    const recorded = (objects as TrackedObject[]).filter(isRecordable);
    this.keepDeletion(recorded);
    this.canvas.remove(...objects);
  }

  /** The finished shape of a drag becomes the state its first modification starts from. */
  snapshotTopmost(): void {
    const objects = this.canvas.getObjects() as TrackedObject[];
    const topmost = objects[objects.length - 1];
    if (topmost?.__version === 1) topmost.__originalState = stateOf(topmost);
  }

  undo(): void {
    if (!this.history.canUndo()) return;
    this.undoStep();
    this.canvas.requestRenderAll();
    this.listeners().onChange?.();
  }

  /**
   * Takes back the latest steps while they are additions of the given objects, and
   * nothing else: a stroke drawn by a gesture goes, an earlier change stays. What is
   * taken back is forgotten: no redo brings it again.
   */
  withdraw(objects: readonly fabric.Object[]): void {
    const drawn = new Set<fabric.Object>(objects);
    let withdrawn = false;
    for (
      let entry = this.history.getCurrent();
      entry && !entry.deletion && entry.object.__version === 1 && drawn.has(entry.object);
      entry = this.history.getCurrent()
    ) {
      this.undoStep(true);
      withdrawn = true;
    }
    if (!withdrawn) return;
    this.canvas.requestRenderAll();
    this.listeners().onChange?.();
  }

  private undoStep(forget = false): void {
    const entry = this.history.getCurrent();
    if (forget) this.history.discard();
    else this.history.undo();
    if (!entry) return;
    if (entry.together) {
      for (const member of entry.together) this.putBack(member);
      return;
    }
    const { object } = entry;
    if (object.__removed) {
      this.putBack(object);
    } else if ((object.__version ?? 0) <= 1) {
      this.unrecorded("remove", object);
      object.__version = 0;
    } else {
      object.__version = (object.__version ?? 1) - 1;
      this.applyState(object, entry.before);
    }
  }

  /** Undoes the deletion of one object. */
  private putBack(object: TrackedObject): void {
    this.unrecorded("add", object);
    object.__version = (object.__version ?? 1) - 1;
    object.__removed = false;
  }

  /** Deletes an object again. */
  private takeAway(object: TrackedObject): void {
    object.__removed = true;
    this.unrecorded("remove", object);
    object.__version = (object.__version ?? 0) + 1;
  }

  redo(): void {
    if (!this.history.canRedo()) return;
    const entry = this.history.redo();
    if (!entry) return;
    const { object } = entry;
    if (entry.together) {
      for (const member of entry.together) this.takeAway(member);
    } else if (entry.deletion) {
      this.takeAway(object);
    } else if ((object.__version ?? 0) === 0) {
      this.unrecorded("add", object);
      object.__version = 1;
    } else {
      object.__version = (object.__version ?? 0) + 1;
      this.applyState(object, entry.after);
    }
    object.setCoords();
    this.canvas.requestRenderAll();
    this.listeners().onChange?.();
  }

  /** Adds or removes an object without recording it: undo and redo keep the books themselves. */
  private unrecorded(change: "add" | "remove", object: TrackedObject): void {
    this.restoring = true;
    try {
      this.canvas[change](object);
    } finally {
      this.restoring = false;
    }
  }

  /**
   * Sets an object's properties from a recorded state. A recorded erased area
   * is rebuilt as a real eraser group, since a plain record cannot be drawn.
   */
  private applyState(object: TrackedObject, text: string): void {
    const state = JSON.parse(text) as Record<string, unknown>;
    const eraser = state.eraser;
    for (const field of structuralFields) delete state[field];
    object.set(state);
    object.setCoords();
    object.__originalState = stateOf(object);
    if (eraser && typeof eraser === "object") {
      fabric.util.enlivenObjects(
        [eraser],
        (enlivened: fabric.Object[]) => {
          const [group] = enlivened;
          if (group instanceof fabric.Eraser) {
            object.set({ eraser: group, dirty: true });
            object.__originalState = stateOf(object);
            this.canvas.requestRenderAll();
          }
        },
        "fabric",
      );
    }
  }
}
