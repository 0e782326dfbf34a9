/** Per-book files of the user-data folder that hold one JSON list of records. */
import { pageBridge } from "../bridge";
import { failingWithText, isRecord } from "../user/persistence";
import { inFileQueue } from "./fileQueue";

type FileRecord = Record<string, unknown>;

/** Reads the list, creating the file as an empty list when it is missing. */
async function readList(fileName: string): Promise<unknown[]> {
  const content = await pageBridge().readUserJson<unknown>(fileName, []);
  if (content === null) return [];
  if (!Array.isArray(content)) throw new Error(`"${fileName}" holds no list of records`);
  return content;
}

/** The records of the file that pass `keep`, read after every earlier operation on it. */
export function loadRecords(
  fileName: string,
  keep: (record: FileRecord) => boolean,
): Promise<FileRecord[]> {
  return inFileQueue(fileName, () =>
    failingWithText(async () => (await readList(fileName)).filter(isRecord).filter(keep)),
  );
}

/**
 * Reads the list, lets `change` turn it into the list to store, and writes that
 * back, as one operation on the file. A file that cannot be read is never written.
 */
export function changeRecords(
  fileName: string,
  change: (records: unknown[]) => unknown[],
): Promise<void> {
  return inFileQueue(fileName, () =>
    failingWithText(async () => {
      const records = await readList(fileName);
      await pageBridge().writeUserJson(change(records), fileName);
    }),
  );
}

/** Applies `update` to every record whose `id` is exactly `id`. */
export function updateById(records: unknown[], id: unknown, update: (record: FileRecord) => void) {
  for (const record of records) if (isRecord(record) && record.id === id) update(record);
  return records;
}

export function withoutId(records: unknown[], id: unknown): unknown[] {
  return records.filter((record) => !(isRecord(record) && record.id === id));
}

/** A copy of `record` without its absent fields, in the same field order. */
export function withoutAbsentFields<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}
