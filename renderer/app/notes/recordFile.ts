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

/**
 * Appends `record` to the file's list or, for an update, applies `update` to
 * every stored record whose `id` is exactly the record's (none: nothing is added).
 * Gives `record`.
 */
export async function addOrUpdateRecord<T extends { id: unknown }>(
  fileName: string,
  record: T,
  isUpdate: boolean | undefined,
  update: (stored: FileRecord) => void,
): Promise<T> {
  await changeRecords(fileName, (records) => {
    if (!isUpdate) return [...records, record];
    for (const stored of records) if (isRecord(stored) && stored.id === record.id) update(stored);
    return records;
  });
  return record;
}

export function withoutId(records: unknown[], id: unknown): unknown[] {
  return records.filter((record) => !(isRecord(record) && record.id === id));
}

/** The given fields of `source` in the given order, leaving out absent ones. */
export function pickFields<T extends object, K extends keyof T>(
  source: T,
  fields: readonly K[],
): Pick<T, K> {
  const present = fields.filter((field) => source[field] !== undefined);
  return Object.fromEntries(present.map((field) => [field, source[field]])) as Pick<T, K>;
}
