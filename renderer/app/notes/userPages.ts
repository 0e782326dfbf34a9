import type { ItemId } from "../../model/book";
import type { UserIdentity } from "../../model/user";
import { newRecordId } from "../../model/utils";
import { addOrUpdateRecord, changeRecords, loadRecords, pickFields, withoutId } from "./recordFile";
import type { PageSave, SavedPage, UserPage } from "../../model/notes";

export function userPagesFileName(bookId: ItemId): string {
  return `${bookId}-userPages.json`;
}

/** A new, empty, unsaved whiteboard page on plain paper. */
export function blankWhiteboardPage(userId: UserIdentity, bookId: ItemId): UserPage {
  return {
    id: newRecordId(),
    ...(userId === undefined ? {} : { userId }),
    json: "",
    bookId,
    title: "",
    isSaved: false,
  };
}

/** The fields of a stored whiteboard page, in file order. */
const pageFields = ["id", "userId", "title", "json", "bookId", "paperType", "dataUrl"] as const;

/** The fields an update replaces; one not given is removed. */
const replacedOnUpdate = ["json", "paperType", "dataUrl"] as const;

/**
 * Adds a whiteboard page to its book's file, or with `isUpdate` replaces the
 * drawing, paper type and thumbnail of the pages of that id (the title stays).
 * An update of an unknown id adds nothing. Gives the record made from the arguments.
 */
export function saveUserPage(page: PageSave): Promise<SavedPage> {
  return addOrUpdateRecord(
    userPagesFileName(page.bookId),
    pickFields(page, pageFields),
    page.isUpdate,
    (stored) => {
      for (const field of replacedOnUpdate) {
        if (page[field] === undefined) delete stored[field];
        else stored[field] = page[field];
      }
    },
  );
}

/** The saved whiteboard pages of a book, in file order. */
export async function loadUserPages(userId: UserIdentity, bookId: ItemId): Promise<UserPage[]> {
  const pages = await loadRecords(
    userPagesFileName(bookId),
    (page) => page.userId === userId && page.bookId === bookId,
  );
  return pages.map((page) => ({ ...page, isSaved: true }) as unknown as UserPage);
}

export function deleteUserPage(bookId: ItemId, pageId: string): Promise<void> {
  return changeRecords(userPagesFileName(bookId), (records) => withoutId(records, pageId));
}
