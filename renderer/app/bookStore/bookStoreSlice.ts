/*
 * Holds the book catalogue as it is listed, the filter applied to it and the selected book.
 * Filtering happens once, when a list is set, so the filter has to be in the state before the
 * books arrive. Selection then searches only the books that passed.
 */
import { createSlice, type PayloadAction } from "@reduxjs/toolkit";
import { filterCatalogueBooks, type CatalogueBook, type CatalogueFilter } from "./catalogueFilter";

export interface BookStoreState {
  books: CatalogueBook[];
  classes: unknown[];
  lessons: unknown[];
  filterSpec: CatalogueFilter;
  /** Absent until `setSelectedBook`; an empty record after `setSelectedBook(null)`. */
  book?: CatalogueBook | Record<string, never>;
}

export const initialBookStoreState: BookStoreState = {
  books: [],
  classes: [],
  lessons: [],
  filterSpec: { title: "", status: null, classId: 0, lessonId: 0 },
};

export const bookStoreSlice = createSlice({
  name: "bookStore",
  initialState: initialBookStoreState,
  reducers: {
    // Leaves the listed books as they are; the new filter takes effect at the next `setBooks`.
    setFilterSpec(state, { payload }: PayloadAction<CatalogueFilter>) {
      state.filterSpec = payload;
    },
    resetUserBooks(state) {
      state.classes = [];
      state.lessons = [];
      state.books = [];
    },
    setBooks(
      state,
      {
        payload,
      }: PayloadAction<{ books: CatalogueBook[]; classes: unknown[]; lessons: unknown[] }>,
    ) {
      state.classes = payload.classes;
      state.lessons = payload.lessons;
      // Books that fail are not kept in the state, so loosening the filter needs the full list
      // dispatched again.
      state.books = filterCatalogueBooks(payload.books, state.filterSpec);
    },
    setSelectedBook(state, { payload }: PayloadAction<string | number | null>) {
      if (payload === null) {
        state.book = {};
        return;
      }
      // The text "12" finds id 12; text without leading digits gives NaN, which equals no id, and
      // `book` becomes undefined.
      const id = Number.parseInt(String(payload), 10);
      state.book = state.books.find((book) => book.id === id);
    },
  },
});

export const { setFilterSpec, resetUserBooks, setBooks, setSelectedBook } = bookStoreSlice.actions;
export const bookStoreReducer = bookStoreSlice.reducer;
