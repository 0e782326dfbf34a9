/*
 * Puts the shared contents list into a right-hand side panel and turns a chosen start page into a
 * route change to the reader. The caller owns the open flag: the panel and its header both ask for
 * closing through `setIsOpen(false)`, while choosing a line navigates without touching that flag.
 */
import { useNavigate } from "react-router-dom";
import { useTranslation } from "react-i18next";
import type { Book, BookUnit } from "../../model/book";
import { PanelHeader } from "../../ui/widgets/PanelHeader";
import { SidePanel } from "../../ui/widgets/SidePanel";
import { ContentsList, type ContentsListClasses } from "../shared/ContentsList";
import { readerPath } from "./readerPath";

export interface DetailContentsPanelProps {
  isOpen: boolean;
  setIsOpen: (open: boolean) => void;
  bookContents: BookUnit[];
  book: Book;
}

const contentsClasses: ContentsListClasses = {
  list: "contents-list",
  unit: "contents-unit",
  sections: "contents-sections",
  entry: "contents-line",
  name: "contents-name",
  leader: "contents-leader",
  page: "contents-page",
};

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
    // The start page is looked up among the pages' own numbers, not used as an index. In a book
    // with pages 1, 3 and 5, start page 2 finds nothing and the click has no effect.
    const page = book.pages.find((candidate) => candidate.pageNo === startPage);
    if (page) navigate(readerPath(book.id, page.pageNo));
  };

  return (
    <SidePanel
      isOpen={isOpen}
      direction="right"
      className="book-detail-content"
      onClose={() => setIsOpen(false)}
    >
      <PanelHeader title={t("book_contents")} onClose={() => setIsOpen(false)} />
      <ContentsList units={bookContents} classes={contentsClasses} onOpen={openAt} />
    </SidePanel>
  );
}
