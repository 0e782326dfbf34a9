/*
 * Shows the units of the open book in a side panel on the left and takes the reader to the start
 * page of a chosen entry. ContentsList hands that page number to open, pageRequest turns it into a
 * request, and getBookPage loads it. Whether the panel is open is held by the parent, so closing
 * always goes through setIsOpen.
 */
import { useTranslation } from "react-i18next";
import type { getBookPage as getBookPageAction } from "../../../app/smartBook/pageOperations";
import {
  isOpenBook,
  type setDisplayType as setDisplayTypeAction,
  type SmartBookState,
} from "../../../app/smartBook/smartBookSlice";
import type { AppDispatch } from "../../../app/store";
import { DisplayType } from "../../../model/constants";
import "./navigation.css";
import { PanelHeader } from "../../../ui/widgets/PanelHeader";
import { SidePanel } from "../../../ui/widgets/SidePanel";
import { ContentsList, type ContentsListClasses } from "../../shared/ContentsList";
import { pageRequest } from "./navigationRules";

export interface BookContentsPanelProps {
  isOpen: boolean;
  setIsOpen: (open: boolean) => void;
  sbStore: SmartBookState;
  dispatch: AppDispatch;
  setDisplayType: typeof setDisplayTypeAction;
  getBookPage: typeof getBookPageAction;
}

const contentsClasses: ContentsListClasses = {
  list: "toc-list",
  unit: "toc-unit",
  sections: "toc-contents",
  entry: "toc-entry",
  name: "toc-name",
  leader: "toc-leader",
  page: "toc-page",
};

/** The reader's table of contents; an entry opens its start page. */
export function BookContentsPanel({
  isOpen,
  setIsOpen,
  sbStore,
  dispatch,
  setDisplayType,
  getBookPage,
}: BookContentsPanelProps) {
  const { t } = useTranslation("translation", { keyPrefix: "footer" });
  // With no open book, or a book without units, the list is simply empty.
  const units = isOpenBook(sbStore.book) ? (sbStore.book.units ?? []) : [];

  // When pageRequest yields nothing, the panel just closes. Otherwise the load is started without
  // being awaited, and a reader on the whiteboard is also put back into page mode; other modes are
  // left as they are here.
  const open = (startPage: number) => {
    const request = pageRequest(sbStore.book, startPage, sbStore.user.id);
    if (request) {
      void dispatch(getBookPage(request));
      if (sbStore.displayType === DisplayType.BlankPage) dispatch(setDisplayType(DisplayType.Page));
    }
    setIsOpen(false);
  };

  return (
    <SidePanel
      isOpen={isOpen}
      direction="left"
      lg="w500"
      className="book-contents-panel"
      onClose={() => setIsOpen(false)}
    >
      <PanelHeader title={t("book_contents")} onClose={() => setIsOpen(false)} />
      <ContentsList units={units} classes={contentsClasses} onOpen={open} />
    </SidePanel>
  );
}
