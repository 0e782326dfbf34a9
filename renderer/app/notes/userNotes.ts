import type { ItemId } from "../../model/book";
import type { UserIdentity } from "../../model/user";
import { addOrUpdateRecord, changeRecords, loadRecords, pickFields, withoutId } from "./recordFile";
import type { NoteSave, SavedNote, UserNote } from "../../model/notes";

export function notesFileName(bookId: ItemId): string {
  return `${bookId}-notes.json`;
}

/** The fields of a stored note, in file order. */
const noteFields = [
  "id",
  "userId",
  "noteType",
  "json",
  "bookId",
  "pageId",
  "pageItemId",
  "selectedPosition",
] as const;

/**
 * Adds a note to its book's file, or with `isUpdate` changes the notes of that
 * id: a non-empty text replaces the stored one, and a given position moves the
 * marker (its `x` and `y`; the view size it was placed on stays). An update of an
 * unknown id adds nothing. Gives the record made from the arguments.
 */
export function saveUserNote(note: NoteSave): Promise<SavedNote> {
  return addOrUpdateRecord(
    notesFileName(note.bookId),
    pickFields(note, noteFields),
    note.isUpdate,
    (stored) => {
      if (typeof note.json === "string" && note.json !== "") stored.json = note.json;
      if (note.selectedPosition) {
        const { x, y } = note.selectedPosition;
        stored.selectedPosition = { ...(stored.selectedPosition as object), x, y };
      }
    },
  );
}

/** The notes of one page (item id 0) or one page item (page id 0) of a book, in file order. */
export async function loadUserNotes(
  bookId: ItemId,
  pageId: ItemId,
  pageItemId: ItemId,
  userId: UserIdentity,
): Promise<UserNote[]> {
  const notes = await loadRecords(
    notesFileName(bookId),
    (note) =>
      note.userId === userId &&
      note.bookId === bookId &&
      note.pageId === pageId &&
      note.pageItemId === pageItemId,
  );
  return notes as unknown as UserNote[];
}

/** Removes every note with that id from the book's file. */
export function deleteUserNote(bookId: ItemId, noteId: string): Promise<void> {
  return changeRecords(notesFileName(bookId), (records) => withoutId(records, noteId));
}
