import type { BookPageItem } from "../book";

/** True for a record without any own field, whatever a field would hold. */
export function isEmptyObject(record: object): boolean {
  return Object.keys(record).length === 0;
}

/** Items above the open-ended kind (80) are interactive; their drawings are not stored. */
export function isInteractiveItem(item: Partial<Pick<BookPageItem, "pageItemType">>): boolean {
  return (item.pageItemType ?? 0) > 80;
}
