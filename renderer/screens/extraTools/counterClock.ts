export type CounterMode = "timer" | "stopwatch";

export interface CounterState {
  /** Whole seconds. */
  count: number;
  running: boolean;
  mode: CounterMode;
}

export const TICK_MS = 1000;
/** The timer can be raised by a minute only below 99 hours 59 minutes. */
export const TIMER_RAISE_LIMIT = 359940;

const FRESH: CounterState = { count: 0, running: false, mode: "timer" };

/**
 * The stopwatch and countdown timer: one repeating timer ticks while it runs.
 * A timer that reaches zero stops ticking but stays marked running until it
 * is stopped, reset or switched to the other mode.
 */
export class CounterClock {
  private state = FRESH;
  private ticking: ReturnType<typeof setInterval> | undefined;
  private readonly listeners = new Set<() => void>();

  getState = (): CounterState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  reset(): void {
    this.stopTicking();
    this.update({ count: 0, running: false });
  }

  addMinute(): void {
    if (this.adjustable() && this.state.count < TIMER_RAISE_LIMIT) {
      this.update({ count: this.state.count + 60 });
    }
  }

  removeMinute(): void {
    if (this.adjustable() && this.state.count >= 60) {
      this.update({ count: this.state.count - 60 });
    }
  }

  startOrStop(): void {
    if (this.state.running) {
      this.stopTicking();
      this.update({ running: false });
      return;
    }
    this.ticking = setInterval(() => this.tick(), TICK_MS);
    this.update({ running: true });
  }

  switchMode(): void {
    this.stopTicking();
    this.update({ ...FRESH, mode: this.state.mode === "timer" ? "stopwatch" : "timer" });
  }

  /** Ends the ticking for good, when the counter leaves the screen. */
  dispose(): void {
    this.stopTicking();
  }

  private tick(): void {
    const { mode, count } = this.state;
    if (mode === "stopwatch") this.update({ count: count + 1 });
    else if (count >= 1) this.update({ count: count - 1 });
    else this.stopTicking();
  }

  private adjustable(): boolean {
    return this.state.mode === "timer" && !this.state.running;
  }

  private stopTicking(): void {
    clearInterval(this.ticking);
    this.ticking = undefined;
  }

  private update(change: Partial<CounterState>): void {
    this.state = { ...this.state, ...change };
    this.listeners.forEach((listener) => listener());
  }
}

const twoDigits = (value: number) => String(value).padStart(2, "0");

/** The fields of the display; hours show only from one hour on. */
export function displayFields(count: number): { hours?: string; minutes: string; seconds: string } {
  const hours = Math.floor(count / 3600);
  return {
    ...(hours > 0 && { hours: twoDigits(hours) }),
    minutes: twoDigits(Math.floor(count / 60) % 60),
    seconds: twoDigits(count % 60),
  };
}
