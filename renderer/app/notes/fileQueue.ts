import type { SettleWatch } from "../settled";

/** The settled end of the last operation queued on each file name. */
const queueTails = new Map<string, Promise<void>>();

/**
 * Runs `operation` once every operation queued earlier on the same file name has
 * settled, so that read-change-write operations on one file never interleave.
 */
export function inFileQueue<T>(fileName: string, operation: () => Promise<T>): Promise<T> {
  const previous = queueTails.get(fileName) ?? Promise.resolve();
  const result = previous.then(operation);
  const tail = result.then(
    () => undefined,
    () => undefined,
  );
  queueTails.set(fileName, tail);
  void tail.then(() => {
    if (queueTails.get(fileName) === tail) queueTails.delete(fileName);
  });
  return result;
}

/** The operations queued on the user's files, as the page's settling waits for them. */
export const queuedFileOperations: SettleWatch = {
  pending: () => queueTails.size > 0,
  ended: async () => void (await Promise.all(queueTails.values())),
};
