/**
 * Whether the page has settled: nothing that was started has still to happen
 * (the page canvas drawn and its redraw delay passed, its change notices run,
 * the drawing writes and user-file writes done). The end-to-end tests wait for
 * it, through `window.tavelinSettled`, instead of for a fixed time; the page
 * has it only when the shell was started for them (the bridge's `settledSignal`).
 */

/** Something that may have work pending, and a way to wait for that work to end. */
export interface SettleWatch {
  pending(): boolean;
  /** Resolves once the work pending now has ended (it may have started more). */
  ended(): Promise<void>;
}

const watches = new Set<SettleWatch>();

/** Watches `watch` until the returned function is called. */
export function watchUntilSettled(watch: SettleWatch): () => void {
  watches.add(watch);
  return () => void watches.delete(watch);
}

/** Runs `action` in `delay` ms; the page has not settled until it has run. */
export function runAfterDelay(action: () => void, delay: number): void {
  let ran!: () => void;
  const done = new Promise<void>((resolve) => (ran = resolve));
  const stopWatching = watchUntilSettled({ pending: () => true, ended: () => done });
  setTimeout(() => {
    try {
      action();
    } finally {
      stopWatching();
      ran();
    }
  }, delay);
}

const nextTask = () => new Promise<void>((next) => setTimeout(next, 0));

/**
 * Resolves once no watch has work pending, seen again a task later: the end of
 * one piece of work may start another (a change notice schedules a write).
 */
export async function pageSettled(): Promise<void> {
  for (;;) {
    const busy = [...watches].filter((watch) => watch.pending());
    if (busy.length === 0) {
      await nextTask();
      if (![...watches].some((watch) => watch.pending())) return;
      continue;
    }
    await Promise.all(busy.map((watch) => watch.ended().catch(() => undefined)));
  }
}

declare global {
  interface Window {
    /** Resolves once the page has settled; only in the end-to-end tests' runs. */
    tavelinSettled?: () => Promise<void>;
  }
}
