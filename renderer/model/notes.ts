/** The user's notes pinned to book pages and the user's whiteboard pages. */
import type { ItemId } from "./book";
import type { NoteType } from "./constants";

/** The page view's size when a note was placed, and the point where it was placed. */
export interface SelectedPosition {
  width: number;
  height: number;
  x: number;
  y: number;
}

export interface UserNote {
  id: string;
  /** The user identity; absent with a user record that has no `id`. */
  userId?: ItemId;
  noteType: NoteType;
  /** HTML of a text note, or the canvas JSON text of a drawing note. */
  json: string;
  bookId: ItemId;
  /** 0 when the note was not placed on a page shown whole. */
  pageId: ItemId;
  /** 0 when the note was not placed on a page item shown alone. */
  pageItemId: ItemId;
  selectedPosition: SelectedPosition;
}

/** What `saveUserNote` takes: a new note, or with `isUpdate` the changes to one. */
export type NoteSave = Omit<UserNote, "selectedPosition"> & {
  selectedPosition?: SelectedPosition;
  isUpdate?: boolean;
};
export type SavedNote = Omit<NoteSave, "isUpdate">;

export const PaperType = {
  Graph: "graph-paper",
  Lined: "lined-paper",
} as const;
export type PaperType = (typeof PaperType)[keyof typeof PaperType];

export interface UserPage {
  id: string;
  /** The user identity; absent with a user record that has no `id`. */
  userId?: ItemId;
  title: string;
  /** The page's drawing as canvas JSON text. */
  json: string;
  bookId: ItemId;
  /** Absent for plain paper. */
  paperType?: PaperType;
  /** Data URL of a PNG thumbnail of the whole page. */
  dataUrl?: string;
  /** In memory only: false for a new page not yet saved. Never written to the file. */
  isSaved?: boolean;
}

/** What `saveUserPage` takes: a new page, or with `isUpdate` the new content of one. */
export type PageSave = UserPage & { isUpdate?: boolean };
export type SavedPage = Omit<UserPage, "isSaved">;
