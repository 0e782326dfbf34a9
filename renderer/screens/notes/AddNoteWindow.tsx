/*
 * Lets the user write a text note or draw one in a floating window and stores it at the selected
 * position of a page item. The text reaches the component's state through the editor's callback,
 * while the drawing stays in the canvas and is read through a ref only when saving. A press on the
 * save button takes the content of the current mode at once and queues the write behind earlier
 * ones. The first write that succeeds fixes the note's id, and later ones update that note. Saving
 * does not close the window by itself; the parent learns of it through onSave.
 */
import { useRef, useState } from "react";
import type { ItemId } from "../../model/book";
import type { NoteSave, SelectedPosition } from "../../model/notes";
import { saveUserNote } from "../../app/notes/userNotes";
import { showFailureNotice, showSuccessNotice } from "../../app/notices/notices";
import type { UserIdentity } from "../../model/user";
import { newRecordId } from "../../model/utils";
import type { PageCanvas } from "../../canvas/PageCanvas";
import { NoteType } from "../../model/constants";
import { PencilIcon, TextIcon } from "../../ui/icons";
import { FloatingWindow } from "../../ui/widgets";
import { classNames } from "../../ui/widgets/classNames";
import { NoteDrawingSurface, type NoteReaderState } from "./NoteDrawingSurface";
import { NOTE_NOT_SAVED, windowInnerSize, type BoxSize } from "./noteRules";
import { NoteWindowButtons } from "./NoteWindowButtons";
import { RichTextEditor } from "./RichTextEditor";
import type { SmartBookLayoutState } from "../../app/smartBookLayout/smartBookLayoutSlice";
import "./notes.css";

export interface AddNoteWindowProps {
  selectedPosition: SelectedPosition;
  userId: UserIdentity;
  bookId: ItemId;
  pageId: ItemId;
  pageItemId: ItemId;
  smartBookLayout: Pick<SmartBookLayoutState, "currentTool">;
  smartBookStore: NoteReaderState;
  /**
   * Runs when the floating window reports its closing, whereas onSave runs after each successful
   * write, updates included.
   */
  onNoteWindowClose?: () => void;
  onSave?: () => void;
}

const WINDOW_SIZE = 700;
const DRAWING_HEIGHT = 500;
const modes = [
  { type: NoteType.Text, label: "Metin", Icon: TextIcon },
  { type: NoteType.Drawing, label: "Çizim", Icon: PencilIcon },
] as const;

/** The window in which a new text or drawing note is written and stored at a point of the page. */
export function AddNoteWindow({
  selectedPosition,
  userId,
  bookId,
  pageId,
  pageItemId,
  smartBookLayout,
  smartBookStore,
  onNoteWindowClose,
  onSave,
}: AddNoteWindowProps) {
  // Decides what is saved as well as what is visible: only the content of the current mode goes
  // into the note, even if the other one has been filled too.
  const [noteType, setNoteType] = useState<NoteType>(NoteType.Text);
  // Stays undefined until the editor reports a first change.
  const [html, setHtml] = useState<string>();
  // The starting size only serves until the window reports its real one. Just the width is used
  // below, since the drawing height is fixed.
  const [inner, setInner] = useState<BoxSize>({ width: 300, height: 300 });
  const canvas = useRef<PageCanvas>(null);
  // The note this window made: a further save updates it rather than adding another.
  const madeId = useRef<string>(undefined);
  // The tail of the save queue. store handles a failed write itself, so such a failure does not
  // block the saves queued after it.
  const saving = useRef<Promise<void>>(Promise.resolve());

  const cancel = () => {
    if (noteType === NoteType.Drawing) canvas.current?.clear();
  };

  const store = async (json: string | undefined) => {
    // Read when this save's turn comes, not at the press. With two quick presses the first store
    // makes a new id and records it; the second then finds it and sends the same id with isUpdate.
    // Reading it in save would give both presses undefined and so add two notes.
    const made = madeId.current;
    const note = {
      id: made ?? newRecordId(),
      userId,
      noteType,
      json,
      bookId,
      pageId,
      pageItemId,
      selectedPosition,
      ...(made === undefined ? {} : { isUpdate: true }),
    } as NoteSave;
    try {
      await saveUserNote(note);
    } catch (error) {
      console.error(error);
      showFailureNotice(NOTE_NOT_SAVED);
      // Leaving before madeId is set means that, if nothing was stored yet, the next press tries
      // again as a new note instead of updating one that does not exist.
      return;
    }
    madeId.current = note.id;
    onSave?.();
    showSuccessNotice("Not Eklendi.");
  };

  // Taken at the press; each save waits for the one before, so that only the first adds.
  const save = () => {
    // A missing canvas is stored as the JSON text "null", because JSON.stringify(undefined) would
    // give undefined rather than a string.
    const json =
      noteType === NoteType.Text ? html : JSON.stringify(canvas.current?.toJSON() ?? null);
    // The content is already fixed in json here, so changes made while an earlier save is running
    // go only into a later press.
    saving.current = saving.current.then(() => store(json));
  };

  return (
    <FloatingWindow
      title="Not Ekle"
      width={WINDOW_SIZE}
      height={WINDOW_SIZE}
      noMax
      noResize
      onResize={(size) => setInner(windowInnerSize(size))}
      onWindowClose={onNoteWindowClose}
    >
      <div className="add-note-window" data-page-id={pageId} data-page-item-id={pageItemId}>
        <div className="add-note-tools">
          {modes.map(({ type, label, Icon }) => (
            <button
              key={type}
              type="button"
              aria-label={label}
              aria-pressed={noteType === type}
              className={classNames(noteType === type && "active")}
              onClick={() => setNoteType(type)}
            >
              <Icon />
            </button>
          ))}
        </div>
        {/* Both stay mounted and keep their size, so that switching back and forth loses nothing. */}
        <div className={classNames(noteType !== NoteType.Text && "note-mode-hidden")}>
          <RichTextEditor setNoteContent={setHtml} />
        </div>
        <div className={classNames(noteType !== NoteType.Drawing && "note-mode-hidden")}>
          <NoteDrawingSurface
            canvasRef={canvas}
            width={inner.width}
            height={DRAWING_HEIGHT}
            sbStore={smartBookStore}
            smLayout={smartBookLayout}
          />
        </div>
        <NoteWindowButtons
          buttons={[
            ["İptal", cancel],
            ["Kaydet", save],
          ]}
        />
      </div>
    </FloatingWindow>
  );
}
