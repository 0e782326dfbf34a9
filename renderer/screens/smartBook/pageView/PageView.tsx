/*
 * Connects the reader's store to the page canvas and turns what the canvas reports back into store
 * actions, saved drawings, notes and opened media. Handlers that may run later read the newest
 * props through latest.current, because a delayed or awaited step would otherwise act on an old
 * render. A drawing change is filed under the content the canvas shows, which can differ from the
 * store during a page turn. Notes load on their own timer and are tied to the content they were
 * asked for. Pending writes are also offered to the window's closing sequence.
 */
import { useCallback, useEffect, useRef, useMemo, useState, type CSSProperties } from "react";
import type { BookPageItem, PageItemFile } from "../../../model/book";
import { pageBridge } from "../../../app/bridge";
import { bookCanvasStorage } from "../../../app/bookCanvasStorage";
import { addBeforeCloseWork } from "../../../app/closing/beforeClose";
import { watchUntilSettled } from "../../../app/settled";
import { drawingKey, saveDrawing } from "../../../app/drawings/drawingStore";
import { loadUserNotes } from "../../../app/notes/userNotes";
import type { SelectedPosition, UserNote } from "../../../model/notes";
import { getBookPage, next, previous } from "../../../app/smartBook/pageOperations";
import {
  isOpenBook,
  setCroppedArea,
  setPageItem,
  setUserPage,
  setUserPages,
  shownWhiteboardPage,
  type SmartBookState,
} from "../../../app/smartBook/smartBookSlice";
import {
  handleZoom,
  setTool,
  type SmartBookLayoutState,
} from "../../../app/smartBookLayout/smartBookLayoutSlice";
import type { AppDispatch } from "../../../app/store";
import { preparePicturesAround } from "./picturesAhead";
import { PageCanvas } from "../../../canvas/PageCanvas";
import type { CanvasPointerEvent, PageTurn } from "../../../canvas/pageCanvasProps";
import { Tools, type ToolId } from "../../../model/toolIds";
import { DisplayType } from "../../../model/constants";
import { ActivityViewer, type ViewedActivity } from "../../media/ActivityViewer";
import { AddNoteWindow } from "../../notes/AddNoteWindow";
import { NOTES_NOT_READABLE } from "../../notes/noteRules";
import { showFailureNotice } from "../../../app/notices/notices";
import { PLAIN_PAPER, withPageDrawing } from "../../whiteboard/whiteboardRules";
import { UserNoteView } from "../../notes/UserNoteView";
import { activityFileName } from "../../../model/bookFiles";
import { navigationRequest, pageRequest } from "../navigation/navigationRules";
import type { ReaderCanvas } from "../readerCanvas";
import { closedSubTool, type OpenedSubTool } from "../toolbox/toolBoxRules";
import {
  addNotePosition,
  drawingTarget,
  lineColorFor,
  lineWidthFor,
  noteScope,
  questionFileLocation,
  type NoteScope,
  type ShownContent,
} from "./pageViewRules";
import { burstSaves } from "./burstSaves";
import { useLatest } from "./useLatest";

/** The drawing is taken this long after the first of a burst of change reports. */
export const DRAWING_SAVE_DELAY = 50;
/** Notes load this long after the page, the item or the mode last changed. */
export const NOTE_LOAD_DELAY = 200;

export interface PageViewProps {
  dispatch: AppDispatch;
  smartBookStore: SmartBookState;
  smartBookLayout: SmartBookLayoutState;
  width: number;
  height: number;
  /** The drawing area's paper, shown behind a whole page. */
  background: CSSProperties["background"];
  openedSubTool: OpenedSubTool;
  setOpenedSubTool: (opened: OpenedSubTool) => void;
  /** Receives the page canvas while it is mounted, and null after. */
  canvasRef: (canvas: ReaderCanvas | null) => void;
}

/**
 * Holds the page, item and position as they were at the press, so the note window keeps its target
 * if the reader turns the page while it is open.
 */
interface AddNoteRequest extends NoteScope {
  position: SelectedPosition;
}

/**
 * The note loader and the note placement both take their content from here, so a note is placed by
 * the same three fields by which it is later looked up.
 */
function shownContent(store: SmartBookState): ShownContent {
  return {
    displayType: store.displayType,
    currentPage: store.currentPage,
    currentPageItem: store.currentPageItem,
  };
}

/**
 * Equal keys mean the same list of notes. A missing page or item is written as "undefined", so a
 * page without a chosen item gives something like "page|12|undefined".
 */
function noteListKey({ displayType, currentPage, currentPageItem }: ShownContent): string {
  return `${displayType}|${currentPage?.id}|${currentPageItem?.id}`;
}

/** Loads the notes of what is shown, 200 ms after it last changed. */
function useShownNotes(store: SmartBookState) {
  // The notes are stored together with the key they were loaded for, which lets a render tell
  // whether they belong to what is shown now.
  const [loaded, setLoaded] = useState<{ key: string; notes: UserNote[] }>({ key: "", notes: [] });
  const shown = shownContent(store);
  const key = noteListKey(shown);
  const bookId = isOpenBook(store.book) ? store.book.id : undefined;
  const userId = store.user.id;
  // Reading through this ref keeps the store out of load's dependencies. Otherwise store changes
  // unrelated to notes would produce a new load and restart the timer below.
  const latest = useLatest({ shown, bookId, userId });
  // A notes file that cannot be read is told of once, not again at every page, until it reads.
  const failureTold = useRef(false);

  const load = useCallback(() => {
    const { shown: now, bookId: book, userId: user } = latest.current;
    const scope = noteScope(now);
    if (!scope || book === undefined) return;
    // Taken before the request starts: the reader may have moved on when the answer comes, and the
    // notes must carry the key of the content they were asked for.
    const loadedKey = noteListKey(now);
    loadUserNotes(book, scope.pageId, scope.pageItemId, user).then(
      (notes) => {
        failureTold.current = false;
        setLoaded({ key: loadedKey, notes });
      },
      (failure: unknown) => {
        console.error(failure);
        if (!failureTold.current) showFailureNotice(NOTES_NOT_READABLE);
        failureTold.current = true;
      },
    );
  }, [latest]);

  useEffect(() => {
    // Each change of key clears the previous timer. Changes at 0, 100 and 150 ms lead to one load
    // at 350 ms, so paging quickly does not read notes for every page passed.
    const timer = setTimeout(load, NOTE_LOAD_DELAY);
    return () => clearTimeout(timer);
    // The three shown fields decide; their key names them.
  }, [key, load]);

  // Until the keys agree an empty list is returned, so the former page's notes disappear at once.
  // reloadNotes is the load itself, without the delay, for use after a note is saved or deleted.
  return { notes: loaded.key === key ? loaded.notes : [], reloadNotes: load };
}

/**
 * The reader's drawing surface: the store mapped onto the page canvas, its
 * reports answered, drawings stored, notes of the page loaded, media opened.
 */
export function PageView({
  dispatch,
  smartBookStore: store,
  smartBookLayout: layout,
  width,
  height,
  background,
  openedSubTool,
  setOpenedSubTool,
  canvasRef,
}: PageViewProps) {
  const [viewedActivity, setViewedActivity] = useState<ViewedActivity>({});
  const [addNote, setAddNote] = useState<AddNoteRequest>();
  const { notes, reloadNotes } = useShownNotes(store);
  const canvas = useRef<PageCanvas | null>(null);
  // The initialiser runs once per mounted view, so all renders share one saver and its scheduled
  // writes.
  const [saves] = useState(() => burstSaves(DRAWING_SAVE_DELAY));
  const latest = useLatest({ store, layout, openedSubTool, width, height });

  // React calls a changed ref callback with null and then with the instance again. Keeping this
  // one stable avoids telling the parent at every render that the canvas has gone.
  const attachCanvas = useCallback(
    (instance: PageCanvas | null) => {
      canvas.current = instance;
      canvasRef(instance);
    },
    [canvasRef],
  );

  const book = isOpenBook(store.book) ? store.book : undefined;
  const storage = useMemo(
    () => bookCanvasStorage(store.user.id, book?.id),
    [store.user.id, book?.id],
  );
  const userSettings = store.user.userSettings;
  const tool = layout.currentTool;
  const shownPage = store.currentPage;
  useEffect(() => {
    if (book && shownPage) preparePicturesAround(book.pages, shownPage);
  }, [book, shownPage]);

  // Answers a change report in two independent steps: a drawing with a target is scheduled for
  // saving if the user's settings ask for it, and a whiteboard page is written into the store at
  // once.
  const storeChange = () => {
    const { store: now } = latest.current;
    const surface = canvas.current;
    // Keys come from what the surface shows, never from the store; nothing is
    // stored while a redraw is replacing the surface's content.
    const shown = surface?.shownContent();
    if (!surface || !shown || !isOpenBook(now.book)) return;
    const { id: bookId } = now.book;
    const userId = now.user.id;
    const target = drawingTarget({
      displayType: shown.displayType ?? DisplayType.Page,
      currentPage: shown.page,
      currentPageItem: shown.pageItem,
    });
    if (now.user.userSettings.saveDrawings && target) {
      // The mode and id, like the user and book above, are fixed before the delay, so a save that
      // runs after a page turn still goes to the page that was drawn on.
      const { displayType, id } = target;
      // Obtained at the time of the report, while the surface still holds this content; the
      // callback uses it only when the surface has moved on.
      const atChange = surface.pageDrawingAsNow();
      saves.schedule(drawingKey(userId, bookId, displayType, id), () => {
        // Once the surface has moved on or is gone, the drawing as it was at the latest change is stored.
        const stillShown = canvas.current === surface && surface.shownContent() === shown;
        // While the same content is still shown, the surface is read now, so strokes added during
        // the delay are included. The promise is returned so that the saver can follow the write.
        return saveDrawing(
          userId,
          bookId,
          displayType,
          id,
          stillShown ? surface.pageDrawing() : atChange(),
        );
      });
    }
    if (shown.displayType === DisplayType.BlankPage && shown.userPage) {
      const json = JSON.stringify(surface.toJSON());
      // The store's whiteboard page is compared by id with the one on the surface, so the drawing
      // cannot land in a page switched to meanwhile. If the list no longer holds the surface's
      // page either, the JSON is dropped.
      const current = shownWhiteboardPage(now);
      if (current?.id === shown.userPage.id) {
        dispatch(setUserPage({ ...current, json }));
      } else if (now.userPages.some((page) => page.id === shown.userPage?.id)) {
        // The store shows another page by now; the drawing stays with its own.
        dispatch(setUserPages(withPageDrawing(now.userPages, shown.userPage.id, json)));
      }
    }
  };

  // Before the window closes, a change of the drawing is stored even if its notice has not come
  // yet, and every drawing write begun has ended; an unchanged drawing is not written again.
  const latestStoreChange = useLatest(storeChange);
  // storeChange is made anew at each render; going through the ref lets this work stay registered
  // instead of being added again each time.
  useEffect(
    () =>
      addBeforeCloseWork(() => {
        // This must come before finishAll: the late change schedules its save through storeChange,
        // and finishAll then takes it in. The other way round, that save would be left waiting for
        // its timer.
        if (canvas.current?.takeUnreportedChange()) latestStoreChange.current();
        return saves.finishAll();
      }),
    [latestStoreChange, saves],
  );
  useEffect(() => {
    const stopSaves = watchUntilSettled(saves);
    // The canvas is looked up at each call because it can be attached or removed after this effect
    // has run. Without one, nothing is pending and ended resolves at once.
    const stopCanvas = watchUntilSettled({
      pending: () => canvas.current?.hasPendingWork() ?? false,
      ended: () => canvas.current?.settled() ?? Promise.resolve(),
    });
    return () => {
      stopSaves();
      stopCanvas();
    };
  }, [saves]);

  const pressSurface = (event: CanvasPointerEvent) => {
    const {
      store: now,
      layout: nowLayout,
      openedSubTool: opened,
      width: w,
      height: h,
    } = latest.current;
    // Any press on the surface closes an open sub tool, whichever tool is selected, so this comes
    // before the check for AddNote.
    if (opened.isOpen) setOpenedSubTool(closedSubTool);
    if (nowLayout.currentTool !== Tools.AddNote) return;
    // A note placed where neither a page nor an item is shown could never be seen again.
    const scope = noteScope(shownContent(now));
    const pointer = event.pointer ?? { x: 0, y: 0 };
    if (scope) {
      // The window's key contains the page, item and position, so a press at another place mounts
      // a fresh window instead of reusing the state of the one already open.
      setAddNote({
        ...scope,
        position: addNotePosition(
          { width: w, height: h },
          pointer,
          now.user.userSettings.showContentInfo,
        ),
      });
    }
    // Stands outside the scope check, so one press uses up the note tool even where no note can be
    // placed.
    dispatch(setTool(Tools.Pencil));
  };

  const openActivity = async (item: BookPageItem) => {
    const { store: now } = latest.current;
    // A page link navigates and leaves the viewer alone. A link without a number, or to a page the
    // book lacks, has no effect.
    if (item.pageItemTypeStr === "PageLink") {
      const request =
        item.linkToPageNo === undefined
          ? undefined
          : pageRequest(now.book, item.linkToPageNo, now.user.id);
      if (request) void dispatch(getBookPage(request));
      return;
    }
    const name = activityFileName(item);
    const filePath = name === undefined ? undefined : await pageBridge().bookFileUrl(name);
    // An item without a file name or file address still reaches the viewer; the filePath property
    // is then left out rather than set to undefined.
    setViewedActivity(filePath === undefined ? { ...item } : { ...item, filePath });
  };

  const openQuestionFile = async (file: PageItemFile) => {
    const { store: now } = latest.current;
    if (!isOpenBook(now.book)) return;
    const location = questionFileLocation(now.book.id, now.currentPageItem?.id, file);
    // Without a location the bridge is not asked, and the viewer receives only the file's type and
    // transcript.
    const filePath = location && (await pageBridge().bookFileUrl(location.folder, location.name));
    setViewedActivity({
      ...(filePath === undefined ? {} : { filePath }),
      pageItemTypeStr: file.fileTypeStr,
      transcript: file.transcript,
    });
  };

  const turnPage = (direction: PageTurn) => {
    // Built at the moment of the turn from the newest store, so quick repeated turns do not start
    // from a page captured by an older render. Without an open book and page there is no request.
    const request = navigationRequest(latest.current.store);
    if (!request) return;
    void dispatch(direction === "next" ? next(request) : previous(request));
  };

  const userPage = shownWhiteboardPage(store);

  // Null pages, items and crops are passed to the canvas as undefined. The paper class is set only
  // on the whiteboard, with plain paper if the page names none, and modes other than page get a
  // white background.
  return (
    <div className="page-view">
      <ActivityViewer activity={viewedActivity} onCloseActivity={() => setViewedActivity({})} />
      <PageCanvas
        ref={attachCanvas}
        tool={tool}
        width={width}
        height={height}
        currentPage={store.currentPage ?? undefined}
        currentPageItem={store.currentPageItem ?? undefined}
        userPage={userPage}
        croppedArea={store.croppedArea ?? undefined}
        displayType={store.displayType}
        pageItemPosition={layout.pageItemPosition}
        userId={store.user.id}
        bookId={book?.id}
        storage={storage}
        userSettings={userSettings}
        lineColor={lineColorFor(tool, store.selectedColor)}
        lineWidth={lineWidthFor(tool, store.selectedThickness, store.selectedEraserThickness)}
        className={
          store.displayType === DisplayType.BlankPage ? (userPage?.paperType ?? PLAIN_PAPER) : ""
        }
        style={{ background: store.displayType === DisplayType.Page ? background : "white" }}
        onQuestionClick={(index) => dispatch(setPageItem(index))}
        onActivityClick={(item) => void openActivity(item)}
        onQuestionFileClick={(file) => void openQuestionFile(file)}
        onZoomChange={(zoom) => dispatch(handleZoom(zoom))}
        onMouseDown={pressSurface}
        onImageCrop={(area) => {
          // One crop uses up the crop tool, so the pencil is selected again before the area is
          // stored.
          dispatch(setTool(Tools.Pencil));
          dispatch(setCroppedArea(area));
        }}
        onTextAdd={() => dispatch(setTool(Tools.Select))}
        onSetTool={(requested) => dispatch(setTool(requested as ToolId))}
        presentLoading={() => undefined}
        onChangePage={turnPage}
        onChange={storeChange}
      />
      <div className="user-notes">
        {notes.map((note) => (
          <UserNoteView
            key={note.id}
            userNote={note}
            width={width}
            height={height}
            sbStore={store}
            smLayout={layout}
            onNoteDeleted={reloadNotes}
          />
        ))}
      </div>
      {addNote && book && (
        <AddNoteWindow
          key={`${addNote.pageId}/${addNote.pageItemId}/${addNote.position.x},${addNote.position.y}`}
          selectedPosition={addNote.position}
          userId={store.user.id}
          bookId={book.id}
          pageId={addNote.pageId}
          pageItemId={addNote.pageItemId}
          smartBookLayout={layout}
          smartBookStore={store}
          onNoteWindowClose={() => setAddNote(undefined)}
          onSave={reloadNotes}
        />
      )}
    </div>
  );
}
