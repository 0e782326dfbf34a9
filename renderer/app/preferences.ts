/**
 * Small preferences in the page's local storage. A storage that is missing or
 * refuses a write never stops the caller: the preference is just not kept.
 */

function storage(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

export function writePreference(key: string, value: string): void {
  try {
    storage()?.setItem(key, value);
  } catch {
    // a full or refused storage only loses the preference
  }
}

export function readPreference(key: string): string | null {
  try {
    return storage()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** Key of the last page read in a book. */
export function lastPageKey(bookId: string | number): string {
  return `${bookId}-lastPage`;
}

/** The stored last page of a book, or undefined when none (or no number) is stored. */
export function readLastPage(bookId: string | number): number | undefined {
  const stored = readPreference(lastPageKey(bookId));
  if (stored === null) return undefined;
  try {
    const value: unknown = JSON.parse(stored);
    return typeof value === "number" ? value : undefined;
  } catch {
    return undefined;
  }
}
