/*
 * Shows the shipped book's detail page, from which the reader and three side panels are reached.
 * The hook loads book and cover independently; until the book is there the screen stays empty, and
 * if it cannot be read a message takes the place of the whole page. Once loaded, the book is
 * grouped into sounds and videos by unit and handed to the panels. Three open flags drive both the
 * panels and the layout: panelPlaces turns them into widths and offsets that reach the stylesheet
 * as custom properties.
 */
import { useEffect, useMemo, useState, type CSSProperties } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router-dom";
import { pageBridge } from "../../app/bridge";
import { BOOK_NOT_READABLE } from "../../app/book/bookCheck";
import { readBookJson } from "../../app/book/bookLoader";
import type { Book } from "../../model/book";
import { ArrowRightIcon, OpenBookIcon, PlayCircleIcon } from "../../ui/icons";
import { BookSoundsPanel, BookVideosPanel } from "./BookMediaPanel";
import { DetailContentsPanel } from "./DetailContentsPanel";
import { groupMediaByUnit } from "./mediaGroups";
import { panelPlaces } from "./panelPlaces";
import { readerPath } from "./readerPath";
import "./bookDetail.css";

/** Reads the book and its cover afresh each time it is shown; an unreadable book is told as such. */
function useShippedBook() {
  // While loading, book is undefined and unreadable is false; the caller needs both to tell
  // waiting from failure.
  const [book, setBook] = useState<Book>();
  const [unreadable, setUnreadable] = useState(false);
  const [cover, setCover] = useState<string>();
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup turns it off, so an answer that comes after
    // the screen has gone no longer sets state.
    let shown = true;
    readBookJson().then(
      (read) => {
        if (shown) setBook(read);
      },
      (failure: unknown) => {
        console.error(failure);
        if (shown) setUnreadable(true);
      },
    );
    // Requested alongside the book and not after it. A failure here is only logged: the cover
    // stays undefined and the rest of the page works without it.
    pageBridge()
      .pageImageUrl("cover")
      .then(
        (address) => {
          if (shown) setCover(address);
        },
        (failure: unknown) => console.error(failure),
      );
    return () => {
      shown = false;
    };
  }, []);
  return { book, unreadable, cover };
}

/** The panels' own widths, from the right edge: contents, sounds, videos. */
const PANEL_WIDTHS = [480, 760, 760];
/** What the open panels leave free at the left for the book's card and its buttons. */
const CARD_ROOM = 360;

function Fact({ label, value }: { label: string; value: string | number }) {
  return (
    <span className="book-fact">
      {label}: <strong>{value}</strong>
    </span>
  );
}

function MediaListButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button type="button" className="quel-btn quel-secondary-btn margin-left-20" onClick={onClick}>
      <PlayCircleIcon />
      {label}
    </button>
  );
}

/** The shipped book: cover, facts, the way into the reader, and its contents, sounds and videos. */
export function BookDetailScreen() {
  const { t } = useTranslation("translation", { keyPrefix: "book_detail" });
  const navigate = useNavigate();
  const { book, unreadable, cover } = useShippedBook();
  // Memoised for more than speed. BookMediaPanel compares its groups by identity to know whether
  // the chosen unit still applies, so a new array on every render would throw the selection back
  // to the first unit whenever a panel is toggled.
  const soundGroups = useMemo(() => (book ? groupMediaByUnit(book, "sounds") : []), [book]);
  const videoGroups = useMemo(() => (book ? groupMediaByUnit(book, "videos") : []), [book]);
  // The three flags are independent, so several panels can be open side by side.
  const [contentsOpen, setContentsOpen] = useState(false);
  const [soundsOpen, setSoundsOpen] = useState(false);
  const [videosOpen, setVideosOpen] = useState(false);

  // Stays below all the hooks, because React needs the same hooks in the same order on every
  // render, including those before the book has arrived.
  if (!book) {
    return unreadable ? (
      <main className="book-detail">
        <div className="book-detail-card">
          <p className="book-not-readable" role="alert">
            {BOOK_NOT_READABLE}
          </p>
        </div>
      </main>
    ) : null;
  }
  // The flags follow the order of PANEL_WIDTHS: contents, sounds, videos. The indexes 0, 1 and 2
  // given to placeOf below depend on the same order, so a change to one must be made in all three
  // places.
  const { places, taken } = panelPlaces(
    PANEL_WIDTHS,
    [contentsOpen, soundsOpen, videosOpen],
    CARD_ROOM,
  );
  // The cast is needed because CSSProperties does not know custom properties.
  const placeOf = (index: number) =>
    ({
      "--panel-width": places[index].width,
      "--panel-right": places[index].right,
    }) as CSSProperties;
  // All three panel slots are rendered whether open or not, and each panel learns its state from
  // isOpen. The sounds and videos buttons appear only when there is at least one group, while the
  // contents button is there even for a book without units, whose panel then gets an empty list.
  // The page count is the length of the pages array, not the highest page number.
  return (
    <main
      className={`book-detail${contentsOpen || soundsOpen || videosOpen ? " with-panels" : ""}`}
      style={{ "--panels-width": taken } as CSSProperties}
    >
      <div className="book-detail-card">
        <img className="book-cover" src={cover} alt="Kitap Kapağı" />
        <div className="book-detail-info">
          <h1 className="book-title">{book.title}</h1>
          <div className="book-facts">
            <Fact label={t("branch")} value={book.lessonNames} />
            <Fact label={t("class")} value={book.classNames} />
            <Fact label={t("page_count")} value={book.pages.length} />
          </div>
          <div className="book-detail-buttons">
            <button
              type="button"
              className="quel-btn quel-success-btn"
              onClick={() => navigate(readerPath(book.id))}
            >
              {t("return_to_book")}
              <ArrowRightIcon />
            </button>
            {soundGroups.length > 0 && (
              <MediaListButton label={t("sounds")} onClick={() => setSoundsOpen((open) => !open)} />
            )}
            {videoGroups.length > 0 && (
              <MediaListButton label={t("videos")} onClick={() => setVideosOpen((open) => !open)} />
            )}
            <button
              type="button"
              className="quel-btn quel-secondary-btn"
              onClick={() => setContentsOpen((open) => !open)}
            >
              <OpenBookIcon color="#fff" />
              {t("contents")}
            </button>
          </div>
        </div>
      </div>
      <div className="panel-slot" style={placeOf(0)}>
        <DetailContentsPanel
          isOpen={contentsOpen}
          setIsOpen={setContentsOpen}
          bookContents={book.units ?? []}
          book={book}
        />
      </div>
      <div className="panel-slot" style={placeOf(1)}>
        <BookSoundsPanel isOpen={soundsOpen} setIsOpen={setSoundsOpen} bookSounds={soundGroups} />
      </div>
      <div className="panel-slot" style={placeOf(2)}>
        <BookVideosPanel isOpen={videosOpen} setIsOpen={setVideosOpen} bookVideos={videoGroups} />
      </div>
    </main>
  );
}
