/**
 * Undo/redo store of the drawing surface. Entries are opaque to it; the
 * surface decides what an entry means when it is undone or redone.
 */
export class History<Entry> {
  private readonly undoLimit: number;
  private undoList: Entry[] = [];
  private redoList: Entry[] = [];
  private current: Entry | null = null;

  constructor(undoLimit = 10) {
    this.undoLimit = undoLimit;
  }

  getUndoLimit(): number {
    return this.undoLimit;
  }

  getCurrent(): Entry | null {
    return this.current;
  }

  keep(entry: Entry): void {
    this.redoList = [];
    if (this.current !== null) this.undoList.push(this.current);
    if (this.undoList.length > this.undoLimit) this.undoList.shift();
    this.current = entry;
  }

  /** Moves back one step; returns the new current entry, or null when none is left. */
  undo(): Entry | null {
    if (this.current !== null) {
      this.redoList.push(this.current);
      if (this.redoList.length > this.undoLimit) this.redoList.shift();
      if (this.undoList.length === 0) this.current = null;
    }
    const previous = this.undoList.pop();
    if (previous === undefined) return null;
    this.current = previous;
    return previous;
  }

  /** Forgets the latest step as if it had never been kept: nothing redoes it. */
  discard(): void {
    this.current = this.undoList.pop() ?? null;
  }

  /** Moves forward one step; returns the entry redone, or null when nothing was undone. */
  redo(): Entry | null {
    const next = this.redoList.pop();
    if (next === undefined) return null;
    if (this.current !== null) this.undoList.push(this.current);
    this.current = next;
    return next;
  }

  canUndo(): boolean {
    return this.undoList.length > 0 || this.current !== null;
  }

  canRedo(): boolean {
    return this.redoList.length > 0;
  }

  clear(): void {
    this.undoList = [];
    this.redoList = [];
    this.current = null;
  }
}
