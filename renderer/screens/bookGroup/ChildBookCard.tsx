import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router-dom";
import type { CatalogueBook } from "../../app/bookStore/catalogueFilter";
import type { LocalUser } from "../../model/user";
import { ArrowRightIcon, InfoCircleIcon } from "../../ui/icons";
import { AppButton } from "../../ui/widgets/AppButton";

export interface ChildBookCardProps {
  index: number;
  book: CatalogueBook;
  className?: string;
  user: CardUser;
}

/** The user record; one marked offline hides update notices. */
export type CardUser = LocalUser & { isOffline?: boolean };

/** Shows an update notice only for a downloaded single book with an update while online. */
export function hasUpdateNotice(book: CatalogueBook, user: CardUser): boolean {
  return Boolean(book.isDownloaded && !book.isGroup && book.hasUpdate && user.isOffline !== true);
}

/** One member book of a group: its picture and title, an update notice, and the way to open it. */
export function ChildBookCard({ index, book, className, user }: ChildBookCardProps) {
  const { t } = useTranslation("translation", { keyPrefix: "bookcard" });
  const navigate = useNavigate();
  return (
    <div className={className} data-index={index}>
      <img
        className="child-book-cover"
        src={book.coverImage || book.CoverImageUrl}
        alt={book.name}
        width={50}
      />
      <div className="child-book-body">
        <div className="child-book-title">{book.title}</div>
        {hasUpdateNotice(book, user) && (
          <span className="update-text-span">
            <InfoCircleIcon />
            {t("update_available")}
          </span>
        )}
      </div>
      <AppButton
        className="quel-success-btn w-50"
        onClick={() => navigate("/book-detail")}
        icon={<ArrowRightIcon />}
      >
        <span className="open-book-label">{t("open_book")}</span>
      </AppButton>
    </div>
  );
}
