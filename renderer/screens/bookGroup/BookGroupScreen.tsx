/*
 * Shows a catalogue group: its cover and facts on top, a return button and one card per member
 * book below. The group is not passed in but looked up in the store by the id in the route, so the
 * screen follows the catalogue as it changes. The user record from the store is handed to each
 * card, where it helps decide on the update notice.
 */
import { useTranslation } from "react-i18next";
import { useNavigate, useParams } from "react-router-dom";
import { useAppSelector } from "../../app/hooks";
import { ArrowLeftIcon } from "../../ui/icons";
import { ChildBookCard } from "./ChildBookCard";
import "./bookGroup.css";

/**
 * A catalogue group with its member books, found in the book catalogue by the
 * route's book id; nothing shows until the catalogue holds that group.
 */
export function BookGroupScreen() {
  const { t } = useTranslation("translation", { keyPrefix: "book_detail" });
  const navigate = useNavigate();
  const { bookId } = useParams();
  // The route gives the id as a string, so the numeric id is turned into one before comparing: 30
  // matches "30". A single book with that id is passed over, because only groups count here.
  const group = useAppSelector((state) =>
    state.bookStore.books.find((book) => book.isGroup && String(book.id) === bookId),
  );
  const user = useAppSelector((state) => state.smartBookStore.user);

  // Also covers a catalogue not yet filled; once the group arrives, the selector causes a new
  // render.
  if (!group) return null;
  // A group without a member list shows a count of 0 and no cards.
  const members = group.childs ?? [];
  return (
    <div className="book-group">
      <div className="book-group-top">
        <img className="book-cover" src={group.CoverImageUrl} alt="Kitap Kapağı" />
        <div className="book-group-info">
          <h1 className="book-title">{group.title}</h1>
          <div className="book-facts">
            <span className="book-fact">
              {t("branch")}: <strong>{group.lessonNames}</strong>
            </span>
            <span className="book-fact">
              {t("class")}: <strong>{group.classNames}</strong>
            </span>
            <span className="book-fact">
              {t("book_count")}: <strong>{members.length}</strong>
            </span>
          </div>
        </div>
      </div>
      <div className="book-group-bottom">
        {/* The application has no library screen, so returning leads to the shipped book. */}
        <button
          type="button"
          className="quel-btn return-btn"
          onClick={() => navigate("/book-detail")}
        >
          <ArrowLeftIcon />
          {t("return_to_library")}
        </button>
        {members.map((member, index) => (
          <ChildBookCard
            key={member.id}
            index={index}
            book={member}
            user={user}
            className={index < members.length - 1 ? "child-book with-border" : "child-book"}
          />
        ))}
      </div>
    </div>
  );
}
