import type { ItemId } from "../book/types";
import type { UserIdentity } from "../user/types";
import {
  changeRecords,
  loadRecords,
  updateById,
  withoutAbsentFields,
  withoutId,
} from "./recordFile";
import type { PageSave, SavedPage, UserPage } from "./types";

export function userPagesFileName(bookId: ItemId): string {
  return `${bookId}-userPages.json`;
}

function pageRecord(page: PageSave): SavedPage {
  return withoutAbsentFields({
    id: page.id,
    userId: page.userId,
    title: page.title,
    json: page.json,
    bookId: page.bookId,
    paperType: page.paperType,
    dataUrl: page.dataUrl,
  });
}

/** The fields an update replaces; one not given is removed. */
const replacedOnUpdate = ["json", "paperType", "dataUrl"] as const;

/**
 * Adds a whiteboard page to its book's file, or with `isUpdate` replaces the
 * drawing, paper type and thumbnail of the pages of that id (the title stays).
 * An update of an unknown id adds nothing. Gives the record made from the arguments.
 */
export async function saveUserPage(page: PageSave): Promise<SavedPage> {
  const record = pageRecord(page);
  await changeRecords(userPagesFileName(page.bookId), (records) => {
    if (!page.isUpdate) return [...records, record];
    return updateById(records, page.id, (stored) => {
      for (const field of replacedOnUpdate) {
        if (page[field] === undefined) delete stored[field];
        else stored[field] = page[field];
      }
    });
  });
  return record;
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
