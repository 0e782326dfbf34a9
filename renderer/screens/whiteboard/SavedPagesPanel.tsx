/*
 * Shows the saved whiteboard pages of a book in a bottom panel, as a carousel of cards. Mounting
 * the panel starts one read of the stored pages; the cards are then drawn from userPages in the
 * store, so a save or a delete made elsewhere shows up here without another read. A card's buttons
 * either remove its page through the whiteboard actions or make it the current page and switch to
 * the whiteboard.
 */
import type { Action } from "@reduxjs/toolkit";
import { useEffect, useRef, useState, type CSSProperties } from "react";
import type { UserPage } from "../../model/notes";
import { useTranslation } from "react-i18next";
import type { SmartBookState } from "../../app/smartBook/smartBookSlice";
import { DisplayType } from "../../model/constants";
import { CloseCircleIcon, LoadPageIcon, removePageImage } from "../../ui/icons";
import { BottomPanel } from "../../ui/widgets";
import { PageCarousel } from "./PageCarousel";
import { useWhiteboardStore, type WhiteboardStoreProps } from "./useWhiteboardStore";
import { loadWhiteboardPages, removeWhiteboardPage } from "./whiteboardActions";
import { PLAIN_PAPER, savedPages } from "./whiteboardRules";
import "./whiteboard.css";

export interface SavedPagesPanelProps extends WhiteboardStoreProps {
  isOpen: boolean;
  setIsOpen: (isOpen: boolean) => void;
  sbStore: Pick<SmartBookState, "userPages" | "userPage" | "user" | "book">;
  setDisplayType: (displayType: DisplayType) => Action;
  smLayout?: unknown;
}

/**
 * The carousel moves by one card, not by a whole view: with 6 pages there are two positions, cards
 * 1 to 5 and cards 2 to 6.
 */
const CARDS_PER_VIEW = 5;

/** The book's saved whiteboard pages as cards, each loaded onto the whiteboard or removed. */
export function SavedPagesPanel({
  isOpen,
  setIsOpen,
  sbStore,
  setDisplayType,
  ...storeProps
}: SavedPagesPanelProps) {
  const { t } = useTranslation("translation", { keyPrefix: "footer" });
  const whiteboard = useWhiteboardStore(sbStore, storeProps);
  // Keeps the store object of the first render, so the effect below can run once without depending
  // on a value rebuilt on each render. The object does not go stale, because its current() reads
  // the latest state.
  const firstLoad = useRef(whiteboard);
  // Does not look at isOpen: the pages are read on mount, even when the panel starts closed.
  useEffect(() => {
    void loadWhiteboardPages(firstLoad.current);
  }, []);

  const { dispatch, setUserPage } = storeProps;
  return (
    <BottomPanel isOpen={isOpen} onClose={() => setIsOpen(false)}>
      <div className="saved-pages">
        <div className="bottomPanel-header">
          <span>{t("pages")}</span>
          <button type="button" aria-label="Kapat" onClick={() => setIsOpen(false)}>
            <CloseCircleIcon />
          </button>
        </div>
        <PageCarousel perView={CARDS_PER_VIEW}>
          {savedPages(sbStore.userPages).map((page) => (
            <div key={page.id} className="saved-page-card" data-page-id={page.id}>
              <button
                type="button"
                className="remove-page-button"
                onClick={() => void removeWhiteboardPage(whiteboard, page, true)}
              >
                <img src={removePageImage} alt="remove-page" />
              </button>
              {page.dataUrl && <PageThumbnail page={page} />}
              <button
                type="button"
                className="load-page-button"
                onClick={() => {
                  // The page is set before the mode, so the whiteboard opens with this page
                  // already current. Nothing here calls setIsOpen, which leaves the panel open for
                  // loading another page.
                  dispatch(setUserPage(page));
                  dispatch(setDisplayType(DisplayType.BlankPage));
                }}
              >
                <LoadPageIcon />
                {t("load_page")}
              </button>
              <span className="saved-page-title">{page.title}</span>
            </div>
          ))}
        </PageCarousel>
      </div>
    </BottomPanel>
  );
}

/**
 * A page's picture over its paper. The picture holds the strokes only; the
 * paper behind it is drawn at the picture's scale, so its squares and lines
 * fall as they do on the page.
 */
function PageThumbnail({ page }: { page: UserPage }) {
  // Undefined until the picture has loaded, because its natural size is not known earlier. Until
  // then the thumbnail has no scale and shows plain paper.
  const [pictureSize, setPictureSize] = useState<{ width: number; height: number }>();
  const scale = pictureSize && {
    ["--picture-width" as string]: pictureSize.width,
    ["--picture-height" as string]: pictureSize.height,
  };
  // A page without a paperType keeps plain paper after loading too. The class and the scale change
  // in the same render, so patterned paper does not appear at a wrong size.
  return (
    <img
      className={`saved-page-thumbnail ${pictureSize ? (page.paperType ?? PLAIN_PAPER) : PLAIN_PAPER}`}
      src={page.dataUrl}
      alt=""
      style={scale as CSSProperties | undefined}
      onLoad={({ currentTarget }) =>
        setPictureSize({ width: currentTarget.naturalWidth, height: currentTarget.naturalHeight })
      }
    />
  );
}
