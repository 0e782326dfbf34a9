/*
 * Runs the catalogue reducer as a plain function, folding actions over the initial state without
 * building a store. The filter cases go through `setFilterSpec` and then `setBooks`, and compare
 * the ids that remain in the state.
 */
import { describe, expect, it } from "vitest";
import {
  bookStoreReducer as reduce,
  initialBookStoreState,
  resetUserBooks,
  setBooks,
  setFilterSpec,
  setSelectedBook,
} from "./bookStoreSlice";
import type { CatalogueBook, CatalogueFilter } from "./catalogueFilter";

/**
 * Book 12 lists class "15", so a plain substring search for 5 would wrongly keep it. Book 2 lists
 * "3, 5", whose second piece is " 5" with its space and so does not equal "5"; class 5 therefore
 * keeps books 1 and 4. Book 4 has no title and fails any title filter.
 */
const books: CatalogueBook[] = [
  { id: 1, title: "fen bilimleri", classIds: "3,5", lessonIds: "7", isDownloaded: true },
  { id: 2, title: "Matematik", classIds: "3, 5", lessonIds: "7,8", isDownloaded: false },
  { id: 12, title: "FEN Etkinlik", classIds: "15", lessonIds: "8" },
  { id: 4, classIds: "5", lessonIds: "" },
];

const filter = (wanted: Partial<CatalogueFilter>) =>
  setFilterSpec({ ...initialBookStoreState.filterSpec, ...wanted });

/**
 * The filter must be reduced first: `setBooks` reads it from the state, and in the other order all
 * four books would stay.
 */
function keptIds(wanted: Partial<CatalogueFilter>) {
  const filtered = reduce(initialBookStoreState, filter(wanted));
  return reduce(filtered, setBooks({ books, classes: ["c"], lessons: ["l"] })).books.map(
    (book) => book.id,
  );
}

describe("book catalogue slice", () => {
  it("names its actions after the slice", () => {
    expect(setBooks({ books: [], classes: [], lessons: [] }).type).toBe("bookStore/setBooks");
  });

  it.each([
    [{}, [1, 2, 12, 4]],
    [{ title: "FEN" }, [1, 12]],
    [{ classId: 5 }, [1, 4]],
    [{ lessonId: 8 }, [2, 12]],
    [{ status: false }, [1]],
    [{ title: "fen", classId: 3, lessonId: 7, status: "any" }, [1]],
  ])("keeps the books that pass %o", (wanted, ids) => {
    expect(keptIds(wanted)).toEqual(ids);
  });

  // "İ" lower-cases to "i" plus a combining dot, which is the title of book 9; the dotless "ı" of
  // book 10 does not contain it.
  it("lower-cases titles by the language-neutral rules", () => {
    const state = reduce(
      reduce(initialBookStoreState, filter({ title: "İ" })),
      setBooks({
        books: [
          { id: 9, title: "i̇" },
          { id: 10, title: "ı" },
        ],
        classes: [],
        lessons: [],
      }),
    );
    expect(state.books.map((book) => book.id)).toEqual([9]);
  });

  it("selects a book by its id read as a whole number", () => {
    const filled = reduce(initialBookStoreState, setBooks({ books, classes: [], lessons: [] }));
    expect(reduce(filled, setSelectedBook("12")).book).toMatchObject({ id: 12 });
    expect(reduce(filled, setSelectedBook("99")).book).toBeUndefined();
    expect(reduce(filled, setSelectedBook(null)).book).toEqual({});
  });

  it("resets the lists", () => {
    const filled = reduce(initialBookStoreState, setBooks({ books, classes: [1], lessons: [2] }));
    expect(reduce(filled, resetUserBooks())).toMatchObject({ books: [], classes: [], lessons: [] });
  });
});
