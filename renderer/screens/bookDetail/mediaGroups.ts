import { PageItemType, type Book, type BookPageItem, type ItemId } from "../../model/book";

/** The two media lists of the book detail screen, by the field that holds a group's items. */
export type MediaListKey = "sounds" | "videos";

const itemTypeOfList: Record<MediaListKey, number> = {
  sounds: PageItemType.Sound,
  videos: PageItemType.Video,
};

/** The sounds or the videos of one unit of the book. */
export type MediaUnitGroup<K extends MediaListKey = MediaListKey> = {
  id: ItemId;
  title: string;
  startPage: number;
  endPage: number;
} & Record<K, BookPageItem[]>;

interface PlacedItem {
  item: BookPageItem;
  pageNumber: number;
}

function collectItemsOfType(book: Book, pageItemType: number): PlacedItem[] {
  return (book.pages ?? []).flatMap((page) =>
    (page.pageItems ?? [])
      .filter((item) => item.pageItemType === pageItemType)
      .map((item) => ({ item, pageNumber: item.pageNumber ?? page.pageNo })),
  );
}

/**
 * One group per unit, in book order, each holding the media whose page lies in
 * the unit's range (both ends included); no groups at all when the book has no
 * such media.
 */
export function groupMediaByUnit<K extends MediaListKey>(
  book: Book,
  listKey: K,
): MediaUnitGroup<K>[] {
  const placed = collectItemsOfType(book, itemTypeOfList[listKey]);
  if (placed.length === 0) return [];
  return (book.units ?? []).map(
    (unit) =>
      ({
        id: unit.id,
        title: unit.name,
        startPage: unit.startPage,
        endPage: unit.endPage,
        [listKey]: placed
          .filter(({ pageNumber }) => unit.startPage <= pageNumber && pageNumber <= unit.endPage)
          .map(({ item }) => item),
      }) as MediaUnitGroup<K>,
  );
}
