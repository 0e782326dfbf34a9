/**
 * Saves that run once per burst: the saves scheduled under one key within
 * `delay` ms of the first of them run as one, the latest of them, when that
 * delay ends. A key scheduled again after its save ran starts a new burst.
 */
export function burstSaves(delay: number) {
  const latest = new Map<string, () => void>();
  return function schedule(key: string, save: () => void): void {
    const inBurst = latest.has(key);
    latest.set(key, save);
    if (inBurst) return;
    setTimeout(() => {
      const run = latest.get(key);
      latest.delete(key);
      run?.();
    }, delay);
  };
}
