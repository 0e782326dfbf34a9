/*
 * Assembles the reader and holds what its parts share. Opening asks for the book and restores the
 * drawing preferences; book, page and layout then come back through the store and are passed down
 * as props. The page view hands its canvas up once it exists, and header, tool box and bars act on
 * the page through it. Which panel or sub tool is open is local state here, so that one part can
 * open or close what another displays.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { useParams } from "react-router-dom";
import { useAppDispatch, useAppSelector } from "../../app/hooks";
import { BOOK_NOT_READABLE } from "../../app/book/bookCheck";
import { showFailureNotice } from "../../app/notices/notices";
import { readLastPage, readPreference } from "../../app/preferences";
import { getBook, getBookPage, next, previous } from "../../app/smartBook/pageOperations";
import {
  isOpenBook,
  setContentInfo,
  setCurrentPageItem,
  setDisplayType,
  setSelectedColor,
  setSelectedEraserThickness,
  setSelectedThickness,
  setShowPageNavigator,
  setUser,
  setUserPage,
  setUserPages,
} from "../../app/smartBook/smartBookSlice";
import {
  handlePageIsFullWidth,
  handlePageItemPosition,
  setIsCalculatorOpen,
  setIsCounterOpen,
  setIsGeoGebraOpen,
  setPaperType,
  setTool,
} from "../../app/smartBookLayout/smartBookLayoutSlice";
import { ExtraToolsPanel } from "../extraTools/ExtraToolsPanel";
import { SavedPagesPanel } from "../whiteboard/SavedPagesPanel";
import { GeoGebraWindow } from "../extraTools/GeoGebraWindow";
import { dottedPaperBackground } from "./dottedPaper";
import { BookContentsPanel } from "./navigation/BookContentsPanel";
import { BottomToolbar } from "./navigation/BottomToolbar";
import { PageNumerator } from "./navigation/PageNumerator";
import { SideTools } from "./navigation/SideTools";
import { openBookRequest, storedDrawingPreferences } from "./openingRequest";
import { PageView } from "./pageView/PageView";
import type { ReaderCanvas } from "./readerCanvas";
import { SmartBookHeader } from "./SmartBookHeader";
import { SettingsPanel } from "./settings/SettingsPanel";
import { ToolBox } from "./toolbox/ToolBox";
import { closedSubTool, type OpenedSubTool } from "./toolbox/toolBoxRules";
import "./smartBook.css";

/** Preferences are restored this long after the screen opens. */
export const PREFERENCE_RESTORE_DELAY = 50;
/** The header's content line follows the page this long after it changed. */
export const CONTENT_LINE_DELAY = 100;

interface AreaSize {
  width: number;
  height: number;
}

/** The drawing area's size: its box when it first exists, its content box at each later change. */
function useMeasuredArea() {
  // Undefined until the area is mounted, which holds back the page view until there is a size to
  // give it.
  const [size, setSize] = useState<AreaSize>();
  const observer = useRef<ResizeObserver | null>(null);
  // The empty dependency list keeps this callback the same across renders. With a new one each
  // time React would detach and attach the ref at every render, measuring and observing afresh.
  const areaRef = useCallback((element: HTMLDivElement | null) => {
    // React calls the ref with null on unmount, so this ends the old observation both then and
    // before another element is watched.
    observer.current?.disconnect();
    observer.current = null;
    if (!element) return;
    const box = element.getBoundingClientRect();
    setSize({ width: box.width, height: box.height });
    observer.current = new ResizeObserver(([entry]) => {
      if (!entry) return;
      const { width, height } = entry.contentRect;
      // Returning the former object for an equal size lets React skip the update. An observer also
      // reports once right after it starts, so without the check an area of 1000 by 600 would be
      // set twice for nothing.
      setSize((before) =>
        before && before.width === width && before.height === height ? before : { width, height },
      );
    });
    observer.current.observe(element);
  }, []);
  return { size, areaRef };
}

/** Asks for the book once per opening and restores the drawing preferences 50 ms later. */
function useOpeningSteps() {
  const dispatch = useAppDispatch();
  const { bookId, pageNo } = useParams();
  const user = useAppSelector((state) => state.smartBookStore.user);
  // The settings as they were when the screen opened decide both steps.
  const openingUser = useRef(user);
  // Runs again when the address names another book or page, but with the settings kept from the
  // first render; later edits to the settings neither reopen the book nor restore preferences over
  // the current ones.
  useEffect(() => {
    const settings = openingUser.current.userSettings;
    // The last page is looked up per book, so without a book id there is none to pass on.
    const request = openBookRequest(
      { bookId, pageNo },
      settings?.continueLastPage,
      bookId === undefined ? undefined : readLastPage(bookId),
    );
    // The promise of a dispatched thunk resolves even when the thunk was rejected. unwrap turns
    // that into a real rejection, without which the catch would not run and the notice would not
    // appear.
    dispatch(getBook(request))
      .unwrap()
      .catch(() => showFailureNotice(BOOK_NOT_READABLE));
    // Without settings the book is still asked for, but no preference is restored and there is no
    // timer to clean up.
    if (!settings) return;
    const timer = setTimeout(() => {
      // Read when the timer fires, so the values are those in storage at that moment and not at
      // opening.
      const stored = storedDrawingPreferences(readPreference);
      dispatch(handlePageItemPosition(settings.pageItemPosition));
      dispatch(setSelectedColor(stored.color));
      dispatch(setSelectedThickness(stored.thickness));
      dispatch(setSelectedEraserThickness(stored.eraserThickness));
    }, PREFERENCE_RESTORE_DELAY);
    // Leaving the screen or changing the address within the 50 ms drops the pending restore; a
    // changed address starts its own.
    return () => clearTimeout(timer);
  }, [dispatch, bookId, pageNo]);
}

/** Updates the header's unit and section line 100 ms after each page change. */
function useContentLine() {
  const dispatch = useAppDispatch();
  const currentPage = useAppSelector((state) => state.smartBookStore.currentPage);
  useEffect(() => {
    if (!currentPage) return;
    const timer = setTimeout(
      () => dispatch(setContentInfo(currentPage.pageNo)),
      CONTENT_LINE_DELAY,
    );
    // Each page change cancels the timer before it. With turns at 0 and 60 ms the first is dropped
    // and the line is set once, at about 160 ms, for the second page.
    return () => clearTimeout(timer);
  }, [dispatch, currentPage]);
}

/** The reader: header, drawing area with the page, tool box, navigation bars and panels. */
export function SmartBookScreen() {
  const dispatch = useAppDispatch();
  // Both slices are taken whole, so any change in them renders the screen again and reaches the
  // children as props.
  const sbStore = useAppSelector((state) => state.smartBookStore);
  const smLayout = useAppSelector((state) => state.smartBookLayout);
  const [isSettingsOpen, setIsSettingsOpen] = useState(false);
  const [isExtraToolsOpen, setIsExtraToolsOpen] = useState(false);
  const [isBookContentOpen, setIsBookContentOpen] = useState(false);
  const [isSavedPageOpen, setIsSavedPageOpen] = useState(false);
  // Shared by the tool box and the page view, so both can read and change which sub tool is open.
  const [openedSubTool, setOpenedSubTool] = useState<OpenedSubTool>(closedSubTool);
  // Null until the page view passes its canvas to setCanvas. Kept as state and not as a ref, so
  // that the parts using it render again once it is there.
  const [canvas, setCanvas] = useState<ReaderCanvas | null>(null);
  const { size, areaRef } = useMeasuredArea();
  useOpeningSteps();
  useContentLine();

  // Tool box, bars and panels wait for an open book. The drawing area is mounted regardless, so it
  // can be measured while the book is still loading.
  const bookLoaded = isOpenBook(sbStore.book);
  // Gives false while there is no canvas, so the bars can call it at any time.
  const absolutePan = (down: boolean) => canvas?.absolutePan(down) ?? false;

  // The page view needs three things together: a measured size, a current page and an open book.
  // The bottom bar's activity and answer commands go to whichever canvas is current and do nothing
  // while it is null.
  return (
    <div className="smart-book">
      <SmartBookHeader
        sbStore={sbStore}
        smLayout={smLayout}
        dispatch={dispatch}
        canvas={canvas}
        handlePageIsFullWidth={handlePageIsFullWidth}
        toggleSettingPage={() => {
          // Closing the other panel in the same handler keeps the two from being open together;
          // React applies both updates in one render.
          setIsExtraToolsOpen(false);
          setIsSettingsOpen(!isSettingsOpen);
        }}
        toggleExtraTools={() => {
          setIsSettingsOpen(false);
          setIsExtraToolsOpen(!isExtraToolsOpen);
        }}
      />
      <main className="smart-book-content">
        <div
          className="sketch-area"
          ref={areaRef}
          data-display-type={sbStore.displayType}
          data-page-item-id={
            sbStore.displayType === "pageItem" ? sbStore.currentPageItem?.id : undefined
          }
        >
          {size && sbStore.currentPage && bookLoaded && (
            <PageView
              dispatch={dispatch}
              smartBookStore={sbStore}
              smartBookLayout={smLayout}
              width={size.width}
              height={size.height}
              background={dottedPaperBackground}
              openedSubTool={openedSubTool}
              setOpenedSubTool={setOpenedSubTool}
              canvasRef={setCanvas}
            />
          )}
        </div>
        {bookLoaded && (
          <>
            <ToolBox
              store={sbStore}
              smLayout={smLayout}
              dispatch={dispatch}
              setTool={setTool}
              setSelectedColor={setSelectedColor}
              setSelectedThickness={setSelectedThickness}
              setEraserThickness={setSelectedEraserThickness}
              canvas={canvas}
              openedSubTool={openedSubTool}
              setOpenedSubTool={setOpenedSubTool}
            />
            {(["left", "right"] as const).map((side) => (
              <SideTools
                key={side}
                side={side}
                sbStore={sbStore}
                dispatch={dispatch}
                setDisplayType={setDisplayType}
                setCurrentPageItem={setCurrentPageItem}
                next={next}
                previous={previous}
                absolutePan={absolutePan}
              />
            ))}
            <SettingsPanel
              isOpen={isSettingsOpen}
              setIsOpen={setIsSettingsOpen}
              dispatch={dispatch}
              sbStore={sbStore}
              setUser={setUser}
            />
            <ExtraToolsPanel
              isOpen={isExtraToolsOpen}
              setIsOpen={setIsExtraToolsOpen}
              sbStore={sbStore}
              smLayout={smLayout}
              dispatch={dispatch}
              setIsCalculatorOpen={setIsCalculatorOpen}
              setIsCounterOpen={setIsCounterOpen}
              setIsGeoGebraOpen={setIsGeoGebraOpen}
            />
            <BookContentsPanel
              isOpen={isBookContentOpen}
              setIsOpen={setIsBookContentOpen}
              setDisplayType={setDisplayType}
              getBookPage={getBookPage}
              sbStore={sbStore}
              dispatch={dispatch}
            />
            {bookLoaded && (
              <SavedPagesPanel
                isOpen={isSavedPageOpen}
                setIsOpen={setIsSavedPageOpen}
                sbStore={sbStore}
                smLayout={smLayout}
                dispatch={dispatch}
                setUserPages={setUserPages}
                setUserPage={setUserPage}
                setDisplayType={setDisplayType}
              />
            )}
            {sbStore.showPageNavigator && (
              <PageNumerator
                isOpen={sbStore.showPageNavigator}
                store={sbStore}
                dispatch={dispatch}
                getBookPage={getBookPage}
                setShowPageNavigator={setShowPageNavigator}
              />
            )}
            <GeoGebraWindow
              isOpen={smLayout.isGeoGebraOpen}
              dispatch={dispatch}
              setIsGeoGebraOpen={() => setIsGeoGebraOpen(undefined)}
            />
          </>
        )}
      </main>
      {bookLoaded && (
        <BottomToolbar
          sbStore={sbStore}
          smLayout={smLayout}
          dispatch={dispatch}
          setTool={setTool}
          handlePageItemPosition={handlePageItemPosition}
          setUserPages={setUserPages}
          setUserPage={setUserPage}
          setDisplayType={setDisplayType}
          setPaperType={setPaperType}
          next={next}
          previous={previous}
          canvas={canvas}
          isBookContentOpen={isBookContentOpen}
          setIsBookContentOpen={setIsBookContentOpen}
          isSavedPageOpen={isSavedPageOpen}
          setIsSavedPageOpen={setIsSavedPageOpen}
          showAllGapFillingAnswer={(show) => canvas?.showAllGapFillingAnswer(show)}
          completeActivity={() => canvas?.completeActivity()}
          resetActivity={() => canvas?.resetActivity()}
          showActivityAnswer={() => canvas?.showActivityAnswer()}
          showPreviousAnswer={() => canvas?.showPreviousAnswer()}
          showNextAnswer={() => canvas?.showNextAnswer()}
          absolutePan={absolutePan}
        />
      )}
    </div>
  );
}
