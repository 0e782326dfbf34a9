/*
 * Shows a stored note as a marker that can be dragged over the page, and opens a window in which
 * its text or drawing is read, changed or deleted. The marker's place is computed from the note's
 * position and the current view size, with the running drag added on top. Changes of content and
 * position go through updateNote, which reports success as a boolean instead of throwing. Text is
 * stored on request and a drawing after each change. The content state holds both forms: HTML for
 * a text note and canvas JSON for a drawing.
 */
import { useEffect, useMemo, useRef, useState, type PointerEvent } from "react";
import type { UserNote } from "../../model/notes";
import { deleteUserNote, saveUserNote } from "../../app/notes/userNotes";
import { showFailureNotice } from "../../app/notices/notices";
import type { SmartBookLayoutState } from "../../app/smartBookLayout/smartBookLayoutSlice";
import type { PageCanvas } from "../../canvas/PageCanvas";
import { NoteType } from "../../model/constants";
import { NoteIcon, PencilIcon } from "../../ui/icons";
import { FloatingWindow } from "../../ui/widgets";
import { NoteDrawingSurface, type NoteReaderState } from "./NoteDrawingSurface";
import { contentLinkGuard } from "../shared/contentLinks";
import { sanitizeNoteHtml } from "./noteHtml";
import {
  droppedPoint,
  markerPlace,
  NOTE_NOT_SAVED,
  windowInnerSize,
  type BoxSize,
  type ScreenPoint,
} from "./noteRules";
import { NoteWindowButtons } from "./NoteWindowButtons";
import { RichTextEditor } from "./RichTextEditor";
import { useLatest } from "../smartBook/pageView/useLatest";
import "./notes.css";

export interface UserNoteViewProps {
  userNote: UserNote;
  /** The page view's current size in pixels. */
  width: number;
  height: number;
  sbStore: NoteReaderState;
  smLayout: Pick<SmartBookLayoutState, "currentTool">;
  /** Called once the note was deleted. */
  onNoteDeleted?: () => void;
}

/**
 * Taken off the window's inner height to get the height of the drawing surface: an inner height of
 * 500 leaves 420.
 */
const DRAWING_TOOLBAR_ROOM = 80;

/**
 * Stores a change of one note; gives whether it was stored. A failure is
 * logged and told in a notice, and the view keeps what it shows.
 */
function updateNote(
  note: UserNote,
  change: Partial<Pick<UserNote, "json" | "selectedPosition">>,
): Promise<boolean> {
  // The order of the spreads matters: the note's own json and position are blanked first, then
  // change puts back the one that is meant. A drag therefore sends the new position with an empty
  // json, and a text save sends the json with an undefined position.
  return saveUserNote({ ...note, json: "", selectedPosition: undefined, ...change, isUpdate: true })
    .then(() => true)
    .catch((error: unknown) => {
      console.error(error);
      showFailureNotice(NOTE_NOT_SAVED);
      // Turning the failure into false lets callers drop the promise with void without causing an
      // unhandled rejection.
      return false;
    });
}

/**
 * Both points are page coordinates. Only their difference moves the marker, so it does not matter
 * where on the marker the press began.
 */
interface Drag {
  start: ScreenPoint;
  now: ScreenPoint;
}

/** A stored note's marker over the page view, and the window that shows, edits or deletes it. */
export function UserNoteView({
  userNote,
  width,
  height,
  sbStore,
  smLayout,
  onNoteDeleted,
}: UserNoteViewProps) {
  const [isOpen, setIsOpen] = useState(false);
  const [content, setContent] = useState(userNote.json);
  // Any type other than Drawing is treated as text.
  const isText = userNote.noteType !== NoteType.Drawing;
  // Cleaned once per text: the view renders again on every move of its window and its marker.
  const shownHtml = useMemo(() => (isText ? sanitizeNoteHtml(content) : ""), [isText, content]);
  // What the notes file holds of the text, as far as this view knows.
  const [storedContent, setStoredContent] = useState(userNote.json);
  const [editing, setEditing] = useState(false);
  // Known from the window's first size report of each opening; the surface waits for it.
  const [surfaceSize, setSurfaceSize] = useState<BoxSize>();
  // The dropped point in the view size the note was placed in; scaled like the stored one.
  const [point, setPoint] = useState({
    x: userNote.selectedPosition.x,
    y: userNote.selectedPosition.y,
  });
  // Set only between press and release, so its presence also tells the move and release handlers
  // whether a drag is running.
  const [drag, setDrag] = useState<Drag>();
  const canvas = useRef<PageCanvas>(null);
  // Lets the loading effect read the current content without depending on it. With content itself
  // as a dependency, each drawing change would load the canvas again while the user is drawing.
  const contentNow = useLatest(content);

  // Only x and y are replaced by the dropped point; the other fields of the stored position are
  // kept for the scaling in markerPlace.
  const position = { ...userNote.selectedPosition, ...point };
  const place = markerPlace(position, width, height);
  // A marker at left 100 that is dragged from page x 40 to 65 is shown at 100 + 65 - 40 = 125.
  const shownPlace = drag
    ? { left: place.left + drag.now.x - drag.start.x, top: place.top + drag.now.y - drag.start.y }
    : place;

  // The drawing is loaded into each new surface and again after every change of its size.
  useEffect(() => {
    // Before the first size report, and for a text note, there is no surface and the ref is empty,
    // so nothing happens. The size report mounts the surface and changes the dependencies, which
    // runs the effect again with a canvas to fill.
    if (isOpen) canvas.current?.fromJSON(contentNow.current);
  }, [isOpen, surfaceSize?.width, surfaceSize?.height, contentNow]);

  const close = () => {
    setIsOpen(false);
    // Forgetting the size makes the next opening wait for a fresh report before it mounts a
    // surface.
    setSurfaceSize(undefined);
  };

  const startDrag = (event: PointerEvent<HTMLDivElement>) => {
    // A press on the button must remain a click that opens the note, so it starts no drag and
    // captures no pointer.
    if ((event.target as Element).closest(".note-fab-btn")) return;
    // With the pointer captured, moves and the release still arrive here when the pointer runs
    // ahead of the marker and leaves it.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const start = { x: event.pageX, y: event.pageY };
    setDrag({ start, now: start });
  };
  const moveDrag = (event: PointerEvent<HTMLDivElement>) => {
    if (drag) setDrag({ ...drag, now: { x: event.pageX, y: event.pageY } });
  };
  const endDrag = (event: PointerEvent<HTMLDivElement>) => {
    if (!drag) return;
    // React batches this with setPoint below, so the marker goes from its dragged place to the
    // dropped one in a single render, without jumping back in between.
    setDrag(undefined);
    const dropped = droppedPoint(position, { width, height }, drag.start, {
      x: event.pageX,
      y: event.pageY,
    });
    setPoint(dropped);
    void updateNote(userNote, { selectedPosition: { ...userNote.selectedPosition, ...dropped } });
  };

  // Keeps the JSON in content as well as storing it, so that a surface mounted at the next opening
  // loads the latest drawing and not the one the note came with.
  const drawingChanged = () => {
    const json = JSON.stringify(canvas.current?.toJSON() ?? null);
    setContent(json);
    void updateNote(userNote, { json });
  };

  const saveText = async () => {
    // The editor stays usable during the write, so content may have moved on by the time it ends.
    // Only the text that was sent may be recorded as stored.
    const saved = content;
    if (await updateNote(userNote, { json: saved })) setStoredContent(saved);
  };

  const closeEditor = () => {
    // Goes back to the last text that was stored, not to the one the note came with: after saving
    // "A" and then typing "B", closing the editor shows "A".
    setContent(storedContent);
    setEditing(false);
  };

  const remove = async () => {
    try {
      await deleteUserNote(userNote.bookId, userNote.id);
    } catch (error) {
      console.error(error);
      // A failed deletion ends here, so onNoteDeleted is not called and the marker stays.
      return;
    }
    onNoteDeleted?.();
  };

  // The window is a sibling of the marker and not its child, because React events bubble through
  // the component tree and presses inside the window would otherwise start a drag.
  return (
    <>
      <div
        className="user-note-div"
        data-note-id={userNote.id}
        style={shownPlace}
        onPointerDown={startDrag}
        onPointerMove={moveDrag}
        onPointerUp={endDrag}
        onPointerCancel={() => setDrag(undefined)}
      >
        <button
          type="button"
          className="note-fab-btn"
          aria-label="Not"
          onClick={() => setIsOpen(true)}
        >
          <NoteIcon />
        </button>
      </div>
      {isOpen && (
        <FloatingWindow
          title="Not"
          width={700}
          height={600}
          noMax
          noResize
          onResize={(size) => setSurfaceSize(windowInnerSize(size))}
          onWindowClose={close}
        >
          <div className="user-note-window">
            {isText && editing && (
              <RichTextEditor initialContent={content} setNoteContent={setContent} />
            )}
            {isText && !editing && (
              <div className="note-read-view">
                <button
                  type="button"
                  className="edit-button"
                  aria-label="Düzenle"
                  onClick={() => setEditing(true)}
                >
                  <PencilIcon />
                </button>
                <div className="ql-snow">
                  <div
                    className="ql-editor"
                    {...contentLinkGuard}
                    dangerouslySetInnerHTML={{ __html: shownHtml }}
                  />
                </div>
              </div>
            )}
            {!isText && surfaceSize && (
              <NoteDrawingSurface
                canvasRef={canvas}
                width={surfaceSize.width}
                height={surfaceSize.height - DRAWING_TOOLBAR_ROOM}
                sbStore={sbStore}
                smLayout={smLayout}
                onChange={drawingChanged}
              />
            )}
            <NoteWindowButtons
              buttons={
                editing && isText
                  ? [
                      ["Kapat", closeEditor],
                      ["Kaydet", () => void saveText()],
                    ]
                  : [
                      ["Kapat", close],
                      ["Sil", () => void remove()],
                    ]
              }
            />
          </div>
        </FloatingWindow>
      )}
    </>
  );
}
