/*
 * Tests the book group screen through its rendered page, and the rule for update notices as a
 * plain function. One fixed group with two member books is put into a fresh store, and the screen
 * is mounted on a route that carries the book id. The first member is downloaded, has an update
 * and a local cover; the second has none of these, so the two cards show both sides of each
 * choice.
 */
import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { setBooks } from "../../app/bookStore/bookStoreSlice";
import type { CatalogueBook } from "../../app/bookStore/catalogueFilter";
import { createAppStore } from "../../app/store";
import { renderScreen } from "../bookDetail/testing/screenHarness";
import { BookGroupScreen } from "./BookGroupScreen";
import { hasUpdateNotice } from "./ChildBookCard";

afterEach(cleanup);

/**
 * The extra fields are spread last, so they can add to or replace the defaults.
 */
const member = (id: number, title: string, extra: Partial<CatalogueBook> = {}): CatalogueBook => ({
  id,
  title,
  name: `kitap-${id}`,
  CoverImageUrl: `https://kapak.example.org/${id}.png`,
  ...extra,
});

const group: CatalogueBook = {
  id: 30,
  isGroup: true,
  title: "Matematik Seti",
  lessonNames: "Matematik",
  classNames: "4. Sınıf",
  CoverImageUrl: "https://kapak.example.org/set.png",
  childs: [
    member(31, "Ders Kitabı", {
      isDownloaded: true,
      hasUpdate: true,
      coverImage: "file:///kapak/31.png",
    }),
    member(32, "Çalışma Kitabı"),
  ],
};

/**
 * The catalogue is filled before the render, so the group is found on the first pass. The path
 * picks the id, which lets a test ask for one that the store does not hold.
 */
function showGroup(path = "/book-group/30") {
  const store = createAppStore();
  store.dispatch(setBooks({ books: [group], classes: [], lessons: [] }));
  return renderScreen(<BookGroupScreen />, { store, path, route: "/book-group/:bookId" });
}

describe("BookGroupScreen", () => {
  it("shows the group's facts and one card per member book, bordered but the last", () => {
    showGroup();
    expect(screen.getByRole("heading").textContent).toBe("Matematik Seti");
    expect([...document.querySelectorAll(".book-fact")].map((fact) => fact.textContent)).toEqual([
      "Branş: Matematik",
      "Sınıf: 4. Sınıf",
      "Kitap Sayısı: 2",
    ]);
    const cards = [...document.querySelectorAll(".child-book")];
    // With two members only index 0 lies before the last, so only the first card has the border
    // class.
    expect(cards.map((card) => card.className)).toEqual(["child-book with-border", "child-book"]);
    // The first card prefers its local cover over the catalogue address; the second has only the
    // catalogue one.
    expect(cards.map((card) => card.querySelector("img")?.getAttribute("src"))).toEqual([
      "file:///kapak/31.png",
      "https://kapak.example.org/32.png",
    ]);
    expect(
      cards.map((card) => card.querySelector(".update-text-span")?.textContent ?? null),
    ).toEqual(["Güncelleme mevcut.", null]);
  });

  it.each([
    ["a card's open button", "Kitabı Aç"],
    ["the return button", "Kütüphaneye Dön"],
  ])("%s leads to the book detail screen", (_case, label) => {
    const view = showGroup();
    // Both cards carry the open label, so the first match is taken. The label may be a span inside
    // the button; the click bubbles up to the button's handler.
    fireEvent.click(
      within(document.querySelector(".book-group") as HTMLElement).getAllByText(label)[0],
    );
    expect(view.location()).toBe("/book-detail");
  });

  it("shows nothing for a group the catalogue does not hold", () => {
    const view = showGroup("/book-group/99");
    expect(view.container.querySelector(".book-group")).toBeNull();
  });
});

describe("hasUpdateNotice", () => {
  // This book meets every condition for a notice. Each row after the first changes one of them, so
  // a false result points to that condition alone.
  const book = member(1, "Kitap", { isDownloaded: true, hasUpdate: true });
  it.each<[string, Partial<CatalogueBook>, { isOffline?: boolean }, boolean]>([
    ["a downloaded book with an update", {}, {}, true],
    ["a book not downloaded", { isDownloaded: false }, {}, false],
    ["a group", { isGroup: true }, {}, false],
    ["a book without an update", { hasUpdate: false }, {}, false],
    ["an offline user", {}, { isOffline: true }, false],
  ])("%s: %s", (_case, change, user, shown) => {
    // The rule reads only the offline mark of the user, so the settings can be an empty object
    // cast past the type check.
    expect(hasUpdateNotice({ ...book, ...change }, { userSettings: {} as never, ...user })).toBe(
      shown,
    );
  });
});
