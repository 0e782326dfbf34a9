/** Pure rules of the page view host: what the canvas is given and where things are stored. */
import type { BookPage, BookPageItem, ItemId, PageItemFile } from "../../../model/book";
import type { DrawingDisplayType } from "../../../app/drawings/drawingStore";
import { itemKeepsDrawings } from "../../../model/pageDrawing";
import type { SelectedPosition } from "../../../model/notes";
import { Tools } from "../../../model/toolIds";
import { DisplayType } from "../../../model/constants";
import { fileExtension } from "../../../model/bookFiles";
import { adjacentPage } from "../../../app/smartBook/navigation";
import { thicknessOf, defaultEraserThickness, defaultThickness } from "../openingRequest";

/** Alpha 0.4 (102 of 255) as two hexadecimal digits, appended to the marker's colour. */
const MARKER_ALPHA = "66";

export function lineColorFor(tool: string, selectedColor: string): string {
  return tool === Tools.Marker ? `${selectedColor}${MARKER_ALPHA}` : selectedColor;
}

export function lineWidthFor(
  tool: string,
  selectedThickness: number | string,
  selectedEraserThickness: number | string,
): number {
  return tool === Tools.Eraser
    ? thicknessOf(selectedEraserThickness, defaultEraserThickness)
    : thicknessOf(selectedThickness, defaultThickness);
}

/** What the surface shows, as far as storage and notes are concerned. */
export interface ShownContent {
  displayType: DisplayType;
  currentPage?: Pick<BookPage, "id"> | null;
  currentPageItem?: Pick<BookPageItem, "id" | "pageItemType"> | null;
}

export interface DrawingTarget {
  displayType: DrawingDisplayType;
  id: ItemId;
}

/** Where the drawing of what is shown is stored; undefined when it is not kept. */
export function drawingTarget(shown: ShownContent): DrawingTarget | undefined {
  const { displayType, currentPage, currentPageItem } = shown;
  if (displayType === DisplayType.Page && currentPage) {
    return { displayType, id: currentPage.id };
  }
  if (
    displayType === DisplayType.PageItem &&
    currentPageItem &&
    itemKeepsDrawings(currentPageItem)
  ) {
    return { displayType, id: currentPageItem.id };
  }
  return undefined;
}

export interface NoteScope {
  pageId: ItemId;
  pageItemId: ItemId;
}

/**
 * The page and item ids notes are kept under: the page's for a whole page, the
 * item's for an item alone, 0 for the other. Undefined while neither is shown,
 * where a note could never be seen again.
 */
export function noteScope(shown: ShownContent): NoteScope | undefined {
  const { displayType, currentPage, currentPageItem } = shown;
  if (displayType === DisplayType.Page && currentPage) {
    return { pageId: currentPage.id, pageItemId: 0 };
  }
  if (displayType === DisplayType.PageItem && currentPageItem) {
    return { pageId: 0, pageItemId: currentPageItem.id };
  }
  return undefined;
}

/** Where a new note goes: the press point with the view's size (one pixel less with the content line). */
export function addNotePosition(
  view: { width: number; height: number },
  pointer: { x: number; y: number },
  showContentInfo: boolean | undefined,
): SelectedPosition {
  return {
    width: view.width,
    height: view.height - (showContentInfo ? 1 : 0),
    x: pointer.x,
    y: pointer.y,
  };
}

/**
 * The book-folder place of a file shown with an activity: its folder and its
 * name; none when the file's address names no usable extension.
 */
export function questionFileLocation(
  bookId: ItemId,
  itemId: ItemId | undefined,
  file: Pick<PageItemFile, "id" | "fileUrl">,
): { folder: string; name: string } | undefined {
  const extension = fileExtension(file.fileUrl);
  return extension === undefined
    ? undefined
    : { folder: `${bookId}/${itemId}`, name: `${file.id}.${extension}` };
}

/** The pages a page turn can reach from `current`: the one before it and the one after it. */
export function neighbourPages(pages: readonly BookPage[], current: BookPage): BookPage[] {
  return ([-1, 1] as const).flatMap(
    (direction) => adjacentPage({ pages }, current, direction) ?? [],
  );
}
