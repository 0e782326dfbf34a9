import { useTranslation } from "react-i18next";
import type { getBookPage as getBookPageAction } from "../../../app/smartBook/pageOperations";
import {
  isOpenBook,
  type setDisplayType as setDisplayTypeAction,
  type SmartBookState,
} from "../../../app/smartBook/smartBookSlice";
import type { AppDispatch } from "../../../app/store";
import { DisplayType } from "../../../ui/constants";
import { CloseCircleIcon } from "../../../ui/icons";
import "./navigation.css";
import { SidePanel } from "../../../ui/widgets/SidePanel";
import { pageRequest } from "./navigationRules";

export interface BookContentsPanelProps {
  isOpen: boolean;
  setIsOpen: (open: boolean) => void;
  sbStore: SmartBookState;
  dispatch: AppDispatch;
  setDisplayType: typeof setDisplayTypeAction;
  getBookPage: typeof getBookPageAction;
}

function ContentsEntry({
  name,
  startPage,
  onOpen,
}: {
  name: string;
  startPage: number;
  onOpen: (startPage: number) => void;
}) {
  return (
    <button type="button" className="toc-entry" onClick={() => onOpen(startPage)}>
      <span className="toc-name">{name}</span>
      <span className="toc-leader" />
      <span className="toc-page">{startPage}</span>
    </button>
  );
}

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
  const units = isOpenBook(sbStore.book) ? (sbStore.book.units ?? []) : [];

  const open = (startPage: number) => {
    const request = pageRequest(sbStore.book, startPage, sbStore.user.id);
    if (request) {
      void dispatch(getBookPage(request));
      if (sbStore.displayType === DisplayType.BlankPage) dispatch(setDisplayType(DisplayType.Page));
    }
    setIsOpen(false);
  };

  return (
    <SidePanel isOpen={isOpen} direction="left" lg="w500" className="book-contents-panel">
      <div className="sidePanel-header">
        <span>{t("book_contents")}</span>
        <button type="button" aria-label="Kapat" onClick={() => setIsOpen(false)}>
          <CloseCircleIcon />
        </button>
      </div>
      <ol className="toc-list">
        {units.map((unit) => (
          <li key={unit.id} className="toc-unit">
            <ContentsEntry name={unit.name} startPage={unit.startPage} onOpen={open} />
            <ul className="toc-contents">
              {(unit.unitContentModels ?? []).map((content, index) => (
                <li key={index}>
                  <ContentsEntry name={content.name} startPage={content.startPage} onOpen={open} />
                </li>
              ))}
            </ul>
          </li>
        ))}
      </ol>
    </SidePanel>
  );
}
