/*
 * Renders the whiteboard's row of buttons and turns their presses into whiteboard actions. The
 * actions get the store object built by useWhiteboardStore and, where the drawing itself is
 * needed, the mounted surface as well. Closing is the exception: it dispatches a display mode
 * directly. The delete button follows the state, present while the page shown is marked saved and
 * replaced by an empty place otherwise.
 */
import type { Action } from "@reduxjs/toolkit";
import { useEffect } from "react";
import { shownWhiteboardPage, type SmartBookState } from "../../app/smartBook/smartBookSlice";
import type { DisplayType } from "../../model/constants";
import {
  BookmarkIcon,
  CloseIcon,
  DeleteIcon,
  GraphPaperIcon,
  type IconComponent,
  LinedPaperIcon,
  NewPageIcon,
} from "../../ui/icons";
import { BAR_BUTTON_CLASSES } from "../../ui/widgets";
import "../../ui/widgets/CroppedAreaTools.css";
import "./whiteboard.css";
import { modeAfterWhiteboard } from "../smartBook/navigation/navigationRules";
import { useWhiteboardStore, type WhiteboardStoreProps } from "./useWhiteboardStore";
import {
  choosePaper,
  removeWhiteboardPage,
  saveWhiteboardPage,
  showsWhiteboard,
  startNewPage,
  type WhiteboardSurface,
} from "./whiteboardActions";

export interface BlankPageToolsProps extends WhiteboardStoreProps {
  store: Pick<SmartBookState, "userPages" | "userPage" | "user" | "book" | "previousDisplayType">;
  /** The same state as `store`. */
  bookStore?: unknown;
  setDisplayType: (displayType: DisplayType) => Action;
  setPaperType?: unknown;
  /** The reader's drawing surface, once it is mounted. */
  canvas: WhiteboardSurface | null | undefined;
  /** The saved-pages panel is open: the bar rests above it, within reach. */
  overSavedPages?: boolean;
}

/** The whiteboard's bar: leave, new page, paper, save and delete. */
export function BlankPageTools({
  store,
  setDisplayType,
  canvas,
  overSavedPages = false,
  ...storeProps
}: BlankPageToolsProps) {
  const whiteboard = useWhiteboardStore(store, storeProps);
  // Runs again when the surface is replaced. What showsWhiteboard returns goes to React as the
  // cleanup, run before the next surface is taken up and when the bar unmounts.
  useEffect(() => (canvas ? showsWhiteboard(canvas) : undefined), [canvas]);
  const { dispatch } = storeProps;
  const shown = shownWhiteboardPage(store);
  // Doubles as the sign that delete is offered: a page that is not saved gives undefined here even
  // when it has an id, since the file holds no record to delete.
  const savedId = shown?.isSaved ? shown.id : undefined;
  // The surface is null or undefined until it is mounted, so a press before then does nothing.
  const withCanvas = (action: (surface: WhiteboardSurface) => unknown) => () => {
    if (canvas) action(canvas);
  };
  const buttons = [
    {
      label: "Kapat",
      Icon: CloseIcon,
      // The previous mode can be the whiteboard itself; modeAfterWhiteboard then gives the page,
      // so closing does leave the whiteboard.
      onClick: () => dispatch(setDisplayType(modeAfterWhiteboard(store.previousDisplayType))),
    },
    {
      label: "Yeni sayfa",
      Icon: NewPageIcon,
      onClick: withCanvas((s) => startNewPage(whiteboard, s)),
    },
    {
      label: "Kareli kağıt",
      Icon: GraphPaperIcon,
      // Paper belongs to the page in the store, not to the surface, so this press needs no
      // withCanvas guard.
      onClick: () => choosePaper(whiteboard, "graph-paper"),
    },
    {
      label: "Çizgili kağıt",
      Icon: LinedPaperIcon,
      onClick: () => choosePaper(whiteboard, "lined-paper"),
    },
    {
      label: "Kaydet",
      Icon: BookmarkIcon,
      onClick: withCanvas((s) => saveWhiteboardPage(whiteboard, s)),
    },
  ];
  return (
    <div className={`content-tools blank-page-tools${overSavedPages ? " over-saved-pages" : ""}`}>
      {buttons.map(({ label, Icon, onClick }) => (
        <BarButton key={label} label={label} Icon={Icon} onClick={onClick} />
      ))}
      {/* The delete button's place stays taken without it, so no button moves when it comes or goes. */}
      {savedId === undefined ? (
        <span className="bar-button-place" />
      ) : (
        <BarButton
          label="Sil"
          Icon={DeleteIcon}
          onClick={() => void removeWhiteboardPage(whiteboard, { id: savedId }, false)}
        />
      )}
    </div>
  );
}

interface BarButtonProps {
  label: string;
  Icon: IconComponent;
  onClick: () => void;
}

function BarButton({ label, Icon, onClick }: BarButtonProps) {
  return (
    <button type="button" className={BAR_BUTTON_CLASSES} aria-label={label} onClick={onClick}>
      <Icon />
    </button>
  );
}
