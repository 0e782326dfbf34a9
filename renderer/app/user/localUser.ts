import { pageBridge } from "../bridge";
import { failingWithText, isRecord } from "./persistence";
import { defaultLocalUser, type LocalUser } from "../../model/user";

export const userFileName = "user.json";

/** The failure notice of a "user.json" that cannot be read: the reader goes on with the default user. */
export const USER_FILE_NOT_READABLE =
  "Kullanıcı dosyası okunamadı; varsayılan ayarlarla devam ediliyor.";

/**
 * The user record of "user.json", created from the default record when the file
 * is missing. A file that is no user record is left as it is and refused, so
 * that the reader keeps its default user rather than one it cannot read.
 */
export function loadLocalUser(): Promise<LocalUser> {
  return failingWithText(readUserRecord);
}

async function readUserRecord(): Promise<LocalUser> {
  const record = await pageBridge().readUserJson<unknown>(userFileName, defaultLocalUser);
  if (!isRecord(record) || !isRecord(record.userSettings)) {
    throw new Error(`"${userFileName}" holds no user record with settings`);
  }
  return record as unknown as LocalUser;
}

/**
 * Writes the whole record over "user.json"; fails when it did not reach the
 * disk. A file that cannot be read as a user record is never written over: it
 * holds the user's identity, which the drawings, notes and pages are kept under.
 */
export function saveLocalUser(user: LocalUser): Promise<void> {
  return failingWithText(async () => {
    await readUserRecord();
    await pageBridge().writeUserJson(user, userFileName);
  });
}
