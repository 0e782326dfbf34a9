import { useNavigate } from "react-router-dom";
import { useTranslation } from "react-i18next";
import type { Book, BookUnit } from "../../app/book/types";
import { SidePanel } from "../../ui/widgets/SidePanel";
import { PanelHeader } from "./PanelHeader";
import { readerPath } from "./readerPath";

export interface DetailContentsPanelProps {
  isOpen: boolean;
  setIsOpen: (open: boolean) => void;
  bookContents: BookUnit[];
  book: Book;
}

interface ContentsLineProps {
  name: string;
  startPage: number;
  onOpen: (startPage: number) => void;
}

function ContentsLine({ name, startPage, onOpen }: ContentsLineProps) {
  return (
    <button type="button" className="contents-line" onClick={() => onOpen(startPage)}>
      <span className="contents-name">{name}</span>
      <span className="contents-leader" />
      <span className="contents-page">{startPage}</span>
    </button>
  );
}

/** The table of contents; a line opens the reader at its start page when the book has that page. */
export function DetailContentsPanel({
  isOpen,
  setIsOpen,
  bookContents,
  book,
}: DetailContentsPanelProps) {
  const { t } = useTranslation("translation", { keyPrefix: "footer" });
  const navigate = useNavigate();
  const openAt = (startPage: number) => {
    const page = book.pages.find((candidate) => candidate.pageNo === startPage);
    if (page) navigate(readerPath(book.id, page.pageNo));
  };

  return (
    <SidePanel isOpen={isOpen} direction="right" className="book-detail-content">
      <PanelHeader title={t("book_contents")} onClose={() => setIsOpen(false)} />
      <ol className="contents-list">
        {bookContents.map((unit) => (
          <li key={unit.id} className="contents-unit">
            <ContentsLine name={unit.name} startPage={unit.startPage} onOpen={openAt} />
            <ul className="contents-sections">
              {(unit.unitContentModels ?? []).map((content, index) => (
                <li key={index}>
                  <ContentsLine name={content.name} startPage={content.startPage} onOpen={openAt} />
                </li>
              ))}
            </ul>
          </li>
        ))}
      </ol>
    </SidePanel>
  );
}
