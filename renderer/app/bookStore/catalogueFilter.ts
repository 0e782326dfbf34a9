/** An entry of the book catalogue; distinct from the shipped book document. */
export interface CatalogueBook {
  id: number;
  title?: string;
  /** Decimal ids separated by ",". */
  classIds?: string;
  lessonIds?: string;
  isDownloaded?: boolean;
  isGroup?: boolean;
  hasUpdate?: boolean;
  coverImage?: string;
  CoverImageUrl?: string;
  name?: string;
  lessonNames?: string;
  classNames?: string;
  childs?: CatalogueBook[];
}

export interface CatalogueFilter {
  title: string;
  status: unknown;
  classId: number;
  lessonId: number;
}

/** The books that pass every filter that is switched on, in their given order. */
export function filterCatalogueBooks(
  books: readonly CatalogueBook[],
  filter: CatalogueFilter,
): CatalogueBook[] {
  return books.filter(
    (book) =>
      (filter.title === "" ||
        (book.title?.toLowerCase().includes(filter.title.toLowerCase()) ?? false)) &&
      (filter.classId === 0 || listsId(book.classIds, filter.classId)) &&
      (filter.lessonId === 0 || listsId(book.lessonIds, filter.lessonId)) &&
      (filter.status === null || book.isDownloaded === true),
  );
}

function listsId(ids: string | undefined, id: number): boolean {
  return (ids ?? "").split(",").includes(String(id));
}
