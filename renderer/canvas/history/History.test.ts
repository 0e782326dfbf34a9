/*
 * Exercises the undo/redo store with numbers as entries, so each expected list shows directly
 * which steps survived and in what order. The limit bounds the undo and redo lists separately, and
 * the current entry is held outside both, which is why the counts differ by one between undoing
 * and redoing.
 */
import { describe, expect, it } from "vitest";
import { History } from "./History";

/**
 * Keeps 1 to count in order, so a larger number is a more recent step.
 */
function historyOf(count: number, limit: number): History<number> {
  const history = new History<number>(limit);
  for (let n = 1; n <= count; n++) history.keep(n);
  return history;
}

/**
 * Collects results until the first null, which is not included; the bound stops a step that never
 * returns null.
 */
function drain(step: () => number | null): number[] {
  const seen: number[] = [];
  for (let guard = 0; guard < 100; guard++) {
    const entry = step();
    if (entry === null) break;
    seen.push(entry);
  }
  return seen;
}

describe("History", () => {
  it("starts empty with the default limit of 10", () => {
    const history = new History<number>();
    expect(history.getUndoLimit()).toBe(10);
    expect([history.canUndo(), history.canRedo(), history.getCurrent()]).toEqual([
      false,
      false,
      null,
    ]);
    expect(history.undo()).toBeNull();
    expect(history.redo()).toBeNull();
  });

  // After 30 steps the current entry is 30 and the undo list holds 5 to 29, so 25 + 1 steps can be
  // reverted.
  it("reaches the limit plus the current step back, then stops", () => {
    const history = historyOf(30, 25);
    const reverted: number[] = [];
    let undos = 0;
    while (history.canUndo()) {
      reverted.push(history.getCurrent() as number);
      history.undo();
      undos++;
    }
    // the 26 most recent steps are reverted, newest first
    expect(undos).toBe(26);
    expect(reverted).toEqual(Array.from({ length: 26 }, (_, i) => 30 - i));
    expect(history.canUndo()).toBe(false);
  });

  // Undoing pushes 30 down to 5 onto the redo list. The 26th push exceeds 25 and shifts out 30, so
  // redo runs from 5 to 29.
  it("redoes at most the limit, dropping the first step undone", () => {
    const history = historyOf(30, 25);
    while (history.canUndo()) history.undo();
    const redone = drain(() => history.redo());
    expect(redone).toEqual(Array.from({ length: 25 }, (_, i) => 5 + i));
    expect(history.canRedo()).toBe(false);
    expect(history.getCurrent()).toBe(29);
  });

  it("returns the new current entry from undo and the redone entry from redo", () => {
    const history = historyOf(3, 10);
    expect(history.undo()).toBe(2);
    expect(history.undo()).toBe(1);
    // Null here still means a step was taken: entry 1 moved to the redo list, so the next redo
    // returns it.
    expect(history.undo()).toBeNull();
    expect(history.getCurrent()).toBeNull();
    expect(history.redo()).toBe(1);
    expect(history.redo()).toBe(2);
    expect(history.getCurrent()).toBe(2);
  });

  // Two undos leave 3 current; keeping 6 pushes 3 onto the undo list and discards 4 and 5.
  it("empties the redo list when a new step is kept after undos", () => {
    const history = historyOf(5, 10);
    history.undo();
    history.undo();
    history.keep(6);
    expect(history.canRedo()).toBe(false);
    expect(history.redo()).toBeNull();
    expect(drain(() => history.undo())).toEqual([3, 2, 1]);
  });

  it("forgets everything on clear", () => {
    const history = historyOf(4, 10);
    history.undo();
    history.clear();
    expect([history.canUndo(), history.canRedo(), history.getCurrent()]).toEqual([
      false,
      false,
      null,
    ]);
  });
});
