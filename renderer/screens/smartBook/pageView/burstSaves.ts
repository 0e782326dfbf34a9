/**
 * Saves that run once per burst: the saves scheduled under one key within
 * `delay` ms of the first of them run as one, the latest of them, when that
 * delay ends. A key scheduled again after its save ran starts a new burst.
 * `finishAll` runs every waiting save at once and resolves when every save
 * begun so far has ended (before the window closes); `ended` waits for the
 * saves waiting or running to end in their own time.
 */
export function burstSaves(delay: number) {
  const latest = new Map<string, () => void | Promise<void>>();
  const timers = new Map<string, ReturnType<typeof setTimeout>>();
  const running = new Set<Promise<void>>();
  const endWaiters: (() => void)[] = [];
  const pending = () => latest.size > 0 || running.size > 0;

  function wakeWhenIdle(): void {
    if (!pending()) for (const wake of endWaiters.splice(0)) wake();
  }

  function runNow(key: string): void {
    clearTimeout(timers.get(key));
    timers.delete(key);
    const save = latest.get(key);
    latest.delete(key);
    if (!save) return wakeWhenIdle();
    const ended = new Promise<void>((done) => done(save()))
      .catch((error: unknown) => console.error(error))
      .finally(() => {
        running.delete(ended);
        wakeWhenIdle();
      });
    running.add(ended);
  }

  return {
    schedule(key: string, save: () => void | Promise<void>): void {
      const inBurst = latest.has(key);
      latest.set(key, save);
      if (!inBurst)
        timers.set(
          key,
          setTimeout(() => runNow(key), delay),
        );
    },
    pending,
    ended(): Promise<void> {
      return pending() ? new Promise((wake) => endWaiters.push(wake)) : Promise.resolve();
    },
    async finishAll(): Promise<void> {
      [...latest.keys()].forEach(runNow);
      await Promise.all([...running]);
    },
  };
}
