import type { UserPage } from "../../model/notes";

/** Style class of the drawing surface of a whiteboard page without a paper type. */
export const PLAIN_PAPER = "plain-paper";

/** The title a page gets at its first save, numbered after the pages saved before it. */
export function firstSaveTitle(savedBefore: number, savedAt: Date): string {
  return `${savedBefore + 1}. Sayfa - ${savedAt.toLocaleString()}`;
}

/** The list with the drawing of page `id` replaced by `json`. */
export function withPageDrawing(pages: UserPage[], id: string | undefined, json: string) {
  return pages.map((page) => (page.id === id ? { ...page, json } : page));
}

/** The pages that have a card in the saved-pages panel, in list order. */
export function savedPages(pages: UserPage[]): UserPage[] {
  return pages.filter((page) => page.isSaved === true);
}

/**
 * The list after the stored pages were read back: the pages never saved stay
 * in front, in their order (they leave the list only when deleted), then the
 * stored pages in file order, each with the drawing and paper it has in
 * memory, which may hold strokes not saved yet.
 */
export function withUnsavedPages(stored: UserPage[], listed: UserPage[]): UserPage[] {
  const storedIds = new Set(stored.map((page) => page.id));
  const unsaved = listed.filter((page) => page.isSaved !== true && !storedIds.has(page.id));
  const inMemory = new Map(listed.map((page) => [page.id, page]));
  return [
    ...unsaved,
    ...stored.map((page) => {
      const listedPage = inMemory.get(page.id);
      return listedPage ? withDrawingOf(page, listedPage) : page;
    }),
  ];
}

/** `page` with the drawing and paper of `source`. */
function withDrawingOf(page: UserPage, source: UserPage): UserPage {
  const moved: UserPage = { ...page, json: source.json, paperType: source.paperType };
  if (moved.paperType === undefined) delete moved.paperType;
  return moved;
}

/**
 * A page just stored for the first time as `record`, as memory keeps it: saved,
 * with the drawing and paper it has now when they changed since the press
 * (`pressed`), as they may have while the file was written.
 */
export function firstSavedPage(
  record: Omit<UserPage, "isSaved">,
  pressed: UserPage,
  now: UserPage | undefined,
): UserPage {
  const saved = { ...record, isSaved: true };
  const changed = now && (now.json !== pressed.json || now.paperType !== pressed.paperType);
  return changed ? withDrawingOf(saved, now) : saved;
}

/** Whether a canvas JSON text holds anything drawn; text that is no canvas document counts as drawn. */
function holdsDrawing(json: string): boolean {
  if (!json) return false;
  try {
    const objects = (JSON.parse(json) as { objects?: unknown } | null)?.objects;
    return !Array.isArray(objects) || objects.length > 0;
  } catch {
    return true;
  }
}

/** The pages in memory: the list, with the page shown in place of its entry or after it. */
export function pagesInMemory(
  listed: readonly UserPage[],
  shown: UserPage | undefined,
): UserPage[] {
  const pages = listed.map((page) => (page.id === shown?.id ? shown : page));
  return shown && !pages.includes(shown) ? [...pages, shown] : pages;
}

/**
 * The pages in memory whose work the pages file lacks: those never stored that
 * hold a drawing, and those stored with another drawing or paper than they hold now.
 */
export function pagesNotStored(inMemory: readonly UserPage[], stored: readonly UserPage[]) {
  const storedPages = new Map(stored.map((page) => [page.id, page]));
  return inMemory.filter((page) => {
    const kept = storedPages.get(page.id);
    return kept
      ? kept.json !== page.json || kept.paperType !== page.paperType
      : holdsDrawing(page.json);
  });
}
