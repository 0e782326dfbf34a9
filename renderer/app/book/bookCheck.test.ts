/*
 * Tests how checkedBook treats damaged book values. Most cases take the sample book, break one
 * part of it through withPages and compare the counts of dropped pages and items; others check
 * that the undamaged rest survives and that a value with no usable book throws the right message.
 */
import { describe, expect, it } from "vitest";
import { item, sampleBook } from "../smartBook/testing";
import { checkedBook } from "./bookCheck";

type Fields = Record<string, unknown>;

/** The small test book's pages, changed by `change`, in a book.json value. */
function withPages(change: (pages: Fields[]) => void = () => {}) {
  // The change is made in place, so each case needs its own book from sampleBook. The cast to
  // loose records allows fields to be deleted or mistyped.
  const book = sampleBook() as unknown as { pages: Fields[] };
  change(book.pages);
  return book;
}
const firstItem = (pages: Fields[]) => (pages[0].pageItems as Fields[])[0];

describe("checkedBook", () => {
  // The two numbers in a row are the expected left-out pages and left-out items. Items on a
  // dropped page are not counted, which is why the page without pageNo gives 1 and 0.
  it.each([
    ["a readable book", withPages(), 0, 0],
    ["a page without pageNo, items and all", withPages((pages) => delete pages[0].pageNo), 1, 0],
    ["a page whose id holds a slash", withPages((pages) => (pages[1].id = "p/2")), 1, 0],
    ["a page that is no record", withPages((pages) => pages.push(null!, "p9" as never)), 2, 0],
    ["an item without position", withPages((pages) => delete firstItem(pages).position), 0, 1],
    ["an item with text for order", withPages((pages) => (firstItem(pages).order = "1")), 0, 1],
    [
      "an item without type text",
      withPages((pages) => delete firstItem(pages).pageItemTypeStr),
      0,
      1,
    ],
    [
      "an item whose region lacks a height",
      withPages((pages) => delete (firstItem(pages).position as Fields).height),
      0,
      1,
    ],
    ["a page without an item list", withPages((pages) => delete pages[3].pageItems), 0, 0],
    [
      "damage on several pages",
      withPages((pages) => {
        // One item is lost here; the next line drops a whole page without counting its items, and
        // the third adds two unreadable entries. That makes 1 page and 1 + 2 = 3 items.
        delete firstItem(pages).id;
        delete pages[1].id;
        (pages[2].pageItems as unknown[]).push({ id: "bare" }, "text");
      }),
      1,
      3,
    ],
  ])("counts what it leaves out of %s", (_, value, leftOutPages, leftOutItems) => {
    const checked = checkedBook(value);
    expect([checked.leftOutPages, checked.leftOutItems]).toEqual([leftOutPages, leftOutItems]);
  });

  it("keeps the readable items of a page that lost one", () => {
    const checked = checkedBook(withPages((pages) => delete firstItem(pages).position));
    expect(checked.book.pages[0].pageItems).toEqual(sampleBook().pages[0].pageItems.slice(1));
    expect(checked.book.pages.slice(1)).toEqual(sampleBook().pages.slice(1));
  });

  // In the last row the first page lacks a pageNo and the second an id, so both are filtered out
  // and the empty result throws.
  it.each([
    ["no book", "1-10", "book.json holds no book"],
    ["a book without pages", { id: 7 }, "book.json lists no pages"],
    ["pages that are no list", { id: 7, pages: "1-10" }, "book.json lists no pages"],
    [
      "no readable page",
      { id: 7, pages: [{ id: 1 }, { pageNo: 2, pageItems: [item("q1", 1)] }] },
      "book.json has no readable page",
    ],
  ])("throws for %s", (_, value, message) => {
    expect(() => checkedBook(value)).toThrow(message);
  });
});
