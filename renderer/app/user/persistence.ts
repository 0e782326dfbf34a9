/**
 * The failure of a persistence helper: an error whose text reads "Error: "
 * followed by the underlying failure, which callers log as it stands.
 */
export function persistenceFailure(failure: unknown): Error {
  const text = failure instanceof Error ? failure.message : String(failure);
  return new Error(text, { cause: failure });
}

/** Runs `operation`, turning any failure of it into a persistence failure. */
export async function failingWithText<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (failure) {
    throw persistenceFailure(failure);
  }
}

/** A JSON object (not a list, not null). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
