/*
 * Lists a book's media by unit in a side panel and plays a chosen entry in the activity viewer.
 * One generic panel does the work for both kinds of media; the two small components at the end fix
 * its list key and class name. Choosing a unit changes only local state, whereas choosing an entry
 * first asks the bridge for the file's address and then opens the viewer. As that answer may come
 * late, each request is numbered and only the latest may open anything.
 */
import { useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { pageBridge } from "../../app/bridge";
import type { BookPageItem } from "../../model/book";
import { HeadphonesIcon, ListChevronIcon, UnitIcon } from "../../ui/icons";
import { SidePanel } from "../../ui/widgets/SidePanel";
import { ActivityViewer, type ViewedActivity } from "../media/ActivityViewer";
import { activityFileName } from "../../model/bookFiles";
import type { MediaListKey, MediaUnitGroup } from "./mediaGroups";
import { PanelHeader } from "../../ui/widgets/PanelHeader";

export interface BookMediaPanelProps<K extends MediaListKey> {
  isOpen: boolean;
  setIsOpen: (open: boolean) => void;
  /**
   * Compared by identity. A new array, even one with equal content, puts the selection back on the
   * first group.
   */
  groups: MediaUnitGroup<K>[];
  /**
   * Serves twice: as the name of the list to read from the selected group and as the translation
   * key of the headings.
   */
  listKey: K;
  className: string;
}

/** The item with the address of its media file in the book folder, when it names one. */
async function withLocalFile(item: BookPageItem): Promise<ViewedActivity> {
  // An item that names no file skips the bridge, and without an address the item is returned as it
  // is, with no filePath added.
  const name = activityFileName(item);
  const filePath = name ? await pageBridge().bookFileUrl(name) : undefined;
  return filePath ? { ...item, filePath } : item;
}

/** Units on the left, the chosen unit's media on the right; a media entry opens in the viewer. */
export function BookMediaPanel<K extends MediaListKey>({
  isOpen,
  setIsOpen,
  groups,
  listKey,
  className,
}: BookMediaPanelProps<K>) {
  const { t } = useTranslation("translation", { keyPrefix: "book_detail" });
  // A new list selects its first group again.
  const [picked, setPicked] = useState({ groups, index: 0 });
  // Worked out during render, so no effect has to reset it. If unit 1 was picked in one array and
  // another array arrives, the stored pick no longer matches and index 0 applies at once.
  const selectedIndex = picked.groups === groups ? picked.index : 0;
  // Undefined when there are no groups, which is why the list below checks it first.
  const selected = groups[selectedIndex];
  const [viewed, setViewed] = useState<ViewedActivity>();
  // A ref, because the number must be readable from pending promises and its change should not
  // cause a render.
  const latestOpen = useRef(0);

  const open = (item: BookPageItem) => {
    // If entries A and B are clicked in quick succession they get numbers 1 and 2. Should A's
    // address arrive last, 1 no longer equals 2 and A cannot replace B in the viewer. A failed
    // lookup falls back to the plain item, so the viewer opens even then.
    const request = ++latestOpen.current;
    withLocalFile(item)
      .catch(() => item)
      .then((activity) => {
        if (request === latestOpen.current) setViewed(activity);
      });
  };
  const close = () => {
    // Counting up here outdates a request still under way, which could otherwise open the viewer
    // again after it was closed.
    latestOpen.current++;
    setViewed(undefined);
  };

  // The viewer stands beside the side panel and depends only on the viewed entry, so closing the
  // panel does not close it. The index in each unit's key keeps keys distinct even if two groups
  // share an id.
  return (
    <>
      <SidePanel
        isOpen={isOpen}
        direction="right"
        className={className}
        onClose={() => setIsOpen(false)}
      >
        <PanelHeader title={t(listKey)} onClose={() => setIsOpen(false)} />
        <div className="media-columns">
          <div className="media-units">
            <div className="media-column-heading">{t("units")}</div>
            {groups.map((group, index) => (
              <button
                type="button"
                key={`${group.id}-${index}`}
                className={`media-unit-row${index === selectedIndex ? " active" : ""}`}
                onClick={() => setPicked({ groups, index })}
              >
                <UnitIcon />
                <span className="media-unit-title">{group.title}</span>
                <ListChevronIcon />
              </button>
            ))}
          </div>
          <div className="media-items">
            <div className="media-column-heading">
              <HeadphonesIcon />
              <span>{t(listKey)}</span>
            </div>
            {selected &&
              (selected[listKey] as BookPageItem[]).map((item) => (
                <button
                  type="button"
                  key={item.id}
                  className="media-item-row"
                  onClick={() => open(item)}
                >
                  <span className="media-item-badge">
                    <HeadphonesIcon />
                  </span>
                  <span className="media-item-title">{item.title}</span>
                </button>
              ))}
          </div>
        </div>
      </SidePanel>
      {viewed && <ActivityViewer activity={viewed} onCloseActivity={close} />}
    </>
  );
}

/**
 * Leaves only isOpen and setIsOpen to the caller; the rest is set by the wrappers.
 */
type ListPanelProps<K extends MediaListKey> = Omit<
  BookMediaPanelProps<K>,
  "groups" | "listKey" | "className"
>;

export function BookSoundsPanel({
  bookSounds,
  ...props
}: ListPanelProps<"sounds"> & { bookSounds: MediaUnitGroup<"sounds">[] }) {
  return (
    <BookMediaPanel
      {...props}
      groups={bookSounds}
      listKey="sounds"
      className="book-detail-content sounds"
    />
  );
}

export function BookVideosPanel({
  bookVideos,
  ...props
}: ListPanelProps<"videos"> & { bookVideos: MediaUnitGroup<"videos">[] }) {
  // Carries the sounds class too, so a style or selector for that class applies to both media
  // panels; only the videos class tells this one apart.
  return (
    <BookMediaPanel
      {...props}
      groups={bookVideos}
      listKey="videos"
      className="book-detail-content sounds videos"
    />
  );
}
