/*
 * Draws the bar along the bottom edge and, depending on the display mode, one of the tool bars for
 * a cropped area, the whiteboard, a question or an activity. State and action creators come in as
 * props; a press either dispatches, navigates, or asks the parent to open or close a panel. Page
 * turning is left to pageTurns, and the whiteboard's pages to useWhiteboardStore and reloadPages.
 * The only state kept here is whether the bar is collapsed.
 */
import { useState, type ReactElement } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router-dom";
import { showInfoNotice } from "../../../app/notices/notices";
import type {
  next as nextAction,
  previous as previousAction,
} from "../../../app/smartBook/pageOperations";
import {
  isOpenBook,
  setShowPageNavigator,
  type setDisplayType as setDisplayTypeAction,
  type setUserPage as setUserPageAction,
  type setUserPages as setUserPagesAction,
  type SmartBookState,
} from "../../../app/smartBook/smartBookSlice";
import type {
  handlePageItemPosition as handlePageItemPositionAction,
  setPaperType as setPaperTypeAction,
  setTool as setToolAction,
  SmartBookLayoutState,
} from "../../../app/smartBookLayout/smartBookLayoutSlice";
import type { AppDispatch } from "../../../app/store";
import { Tools } from "../../../model/toolIds";
import { DisplayType } from "../../../model/constants";
import {
  BlankPageIcon,
  ChevronDownIcon,
  ChevronLeftIcon,
  ChevronRightIcon,
  KeypadIcon,
  NoteIcon,
  OpenBookIcon,
  ReturnIcon,
  SavedPagesIcon,
} from "../../../ui/icons";
import { CroppedAreaTools } from "../../../ui/widgets/CroppedAreaTools";
import { ActivityTools } from "../../bars/ActivityTools";
import { itemBarFor } from "../../bars/barRules";
import { QuestionTools } from "../../bars/QuestionTools";
import { BlankPageTools } from "../../whiteboard/BlankPageTools";
import { useWhiteboardStore } from "../../whiteboard/useWhiteboardStore";
import { reloadPages } from "../../whiteboard/whiteboardActions";
import { ReaderTour } from "../../tour/ReaderTour";
import type { ReaderCanvas } from "../readerCanvas";
import { modeAfterWhiteboard, pageCounter } from "./navigationRules";
import { pageTurns } from "./pageTurns";
import "./navigation.css";

/**
 * The action creators are passed in undispatched; the bar and its tool bars send them through
 * dispatch.
 */
export interface BottomToolbarProps {
  sbStore: SmartBookState;
  smLayout: SmartBookLayoutState;
  dispatch: AppDispatch;
  setDisplayType: typeof setDisplayTypeAction;
  setTool: typeof setToolAction;
  handlePageItemPosition: typeof handlePageItemPositionAction;
  setUserPages: typeof setUserPagesAction;
  setUserPage: typeof setUserPageAction;
  setPaperType: typeof setPaperTypeAction;
  next: typeof nextAction;
  previous: typeof previousAction;
  /**
   * Only handed on to the whiteboard's tools; null while there is no canvas.
   */
  canvas: ReaderCanvas | null;
  /**
   * The two panels are not drawn by this bar. It gets their open state to work out the opposite
   * value when their button is pressed.
   */
  isBookContentOpen: boolean;
  setIsBookContentOpen: (open: boolean) => void;
  isSavedPageOpen: boolean;
  setIsSavedPageOpen: (open: boolean) => void;
  /**
   * From here to showNextAnswer the callbacks pass straight through: this one to the question bar,
   * the other five to the activity bar.
   */
  showAllGapFillingAnswer: (show: boolean) => void;
  completeActivity: () => void;
  resetActivity: () => void;
  showActivityAnswer: () => void;
  showPreviousAnswer: () => void;
  showNextAnswer: () => void;
  /**
   * Used only by pageTurns, which gets it together with the paging actions.
   */
  absolutePan: (down: boolean) => boolean;
}

/** A text button of the bar: its icon, then its label (hidden in narrow windows). */
function FooterButton({
  role,
  icon,
  label,
  disabled,
  onClick,
}: {
  /**
   * An extra class name that marks the button for styles and tests, not an ARIA role.
   */
  role?: string;
  icon: ReactElement;
  /**
   * Serves as the visible text and as aria-label, so the button keeps its name when the text is
   * hidden.
   */
  label: string;
  disabled?: boolean;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className={`quel-btn quel-light-gray-btn${role ? ` ${role}` : ""}`}
      aria-label={label}
      disabled={disabled}
      onClick={onClick}
    >
      {icon}
      <span className="btn-label">{label}</span>
    </button>
  );
}

/** The bar along the bottom edge: return, contents, page turning, notes and the whiteboard. */
export function BottomToolbar({
  sbStore,
  dispatch,
  setDisplayType,
  setTool,
  handlePageItemPosition,
  setUserPages,
  setUserPage,
  setPaperType,
  next,
  previous,
  canvas,
  isBookContentOpen,
  setIsBookContentOpen,
  isSavedPageOpen,
  setIsSavedPageOpen,
  showAllGapFillingAnswer,
  completeActivity,
  resetActivity,
  showActivityAnswer,
  showPreviousAnswer,
  showNextAnswer,
  absolutePan,
}: BottomToolbarProps) {
  const { t } = useTranslation("translation", { keyPrefix: "footer" });
  const navigate = useNavigate();
  const whiteboard = useWhiteboardStore(sbStore, { dispatch, setUserPages, setUserPage });
  const [isOpen, setIsOpen] = useState(true);
  // Built anew on each render, so both arrows act on the state of the latest render.
  const turns = pageTurns({ sbStore, dispatch, next, previous, absolutePan });
  const { displayType, currentPage, book } = sbStore;
  const onBlankPage = displayType === DisplayType.BlankPage;
  // Decides between the question and the activity bar from the mode and the current item; with any
  // other result neither is drawn.
  const itemBar = itemBarFor(displayType, sbStore.currentPageItem);
  // Requires a current page and an open book besides the right mode, because the counter reads
  // both. TypeScript carries these checks through the constant, so the markup below can use
  // currentPage.pageNo without testing again.
  const showsPageNumber =
    (displayType === DisplayType.Page || displayType === DisplayType.PageItem) &&
    !!currentPage &&
    isOpenBook(book);

  // Adds nothing yet: it tells the user to click the place and switches the tool, and that click
  // then places the note. The button is disabled on the whiteboard and on a cropped area.
  const addNote = () => {
    showInfoNotice(t("add_note_info"));
    dispatch(setTool(Tools.AddNote));
  };

  // Leaving is handled first and needs neither the bridge nor an open book. Someone who entered
  // from an item has "pageItem" as the previous mode and returns to it; modeAfterWhiteboard makes
  // that choice.
  const switchWhiteboard = async () => {
    if (onBlankPage) {
      dispatch(setDisplayType(modeAfterWhiteboard(sbStore.previousDisplayType)));
      return;
    }
    // The saved pages belong to a book, so without an open one the whiteboard is not entered.
    if (!isOpenBook(book)) return;
    try {
      // The pages must be in the store before the mode changes, because the whiteboard shows the
      // current user page. If reading fails, the dispatch below is skipped and the reader stays in
      // its mode.
      await reloadPages(whiteboard);
      dispatch(setDisplayType(DisplayType.BlankPage));
    } catch (failure) {
      // The click handler discards the promise, so a failure has to end here; otherwise it would
      // become an unhandled rejection.
      console.error(failure);
    }
  };

  return (
    <footer className={`bottom-toolbar${isOpen ? "" : " collapsed"}`}>
      <button
        type="button"
        className="bottom-toolbar-tab"
        aria-label={isOpen ? "Alt çubuğu gizle" : "Alt çubuğu göster"}
        aria-expanded={isOpen}
        onClick={() => setIsOpen(!isOpen)}
      >
        <ChevronDownIcon />
      </button>
      <div className="bottom-toolbar-row">
        <div className="bottom-toolbar-left">
          <FooterButton
            icon={<ReturnIcon />}
            label={t("return")}
            onClick={() => navigate("/book-detail")}
          />
          <FooterButton
            role="book-content-btn"
            icon={<OpenBookIcon />}
            label={t("book_contents")}
            onClick={() => setIsBookContentOpen(!isBookContentOpen)}
          />
        </div>
        <div className="bottom-toolbar-center">
          <button
            type="button"
            className="quel-btn quel-transparent-btn previous-page-btn"
            aria-label="Önceki"
            onClick={turns.back}
          >
            <ChevronLeftIcon />
          </button>
          {showsPageNumber && (
            <>
              <button
                type="button"
                className="quel-btn quel-transparent-btn navigator-btn"
                aria-label="Sayfa numarası"
                onClick={() => dispatch(setShowPageNavigator())}
              >
                <KeypadIcon />
              </button>
              <span className="page-counter">{pageCounter(book, currentPage.pageNo)}</span>
            </>
          )}
          <button
            type="button"
            className="quel-btn quel-transparent-btn next-page-btn"
            aria-label="Sonraki"
            onClick={turns.forward}
          >
            <ChevronRightIcon />
          </button>
        </div>
        <div className="bottom-toolbar-right">
          <FooterButton
            role="add-note-btn"
            icon={<NoteIcon />}
            label={t("note_add")}
            disabled={onBlankPage || displayType === DisplayType.CroppedArea}
            onClick={addNote}
          />
          <FooterButton
            role="saved-page-btn"
            icon={<SavedPagesIcon />}
            label={t("pages")}
            onClick={() => setIsSavedPageOpen(!isSavedPageOpen)}
          />
          <FooterButton
            role="white-board-btn"
            icon={<BlankPageIcon />}
            label={t("whiteboard")}
            onClick={() => void switchWhiteboard()}
          />
          <ReaderTour />
        </div>
      </div>
      {displayType === DisplayType.CroppedArea && (
        <CroppedAreaTools dispatch={dispatch} setDisplayType={setDisplayType} />
      )}
      {onBlankPage && (
        <BlankPageTools
          dispatch={dispatch}
          store={sbStore}
          bookStore={sbStore}
          setDisplayType={setDisplayType}
          setPaperType={setPaperType}
          setUserPages={setUserPages}
          setUserPage={setUserPage}
          canvas={canvas}
          overSavedPages={isSavedPageOpen}
        />
      )}
      {itemBar === "question" && (
        <QuestionTools
          store={sbStore}
          dispatch={dispatch}
          setDisplayType={setDisplayType}
          handlePageItemPosition={handlePageItemPosition}
          showAllGapFillingAnswer={showAllGapFillingAnswer}
        />
      )}
      {itemBar === "activity" && (
        <ActivityTools
          store={sbStore}
          dispatch={dispatch}
          setDisplayType={setDisplayType}
          completeActivity={completeActivity}
          resetActivity={resetActivity}
          showActivityAnswer={showActivityAnswer}
          showPreviousAnswer={showPreviousAnswer}
          showNextAnswer={showNextAnswer}
        />
      )}
    </footer>
  );
}
