/*
 * Renders the detail screen through the screen harness with a doubled bridge, then follows what a
 * user can do from it: enter the reader, jump to a unit or section, and play a sound or a video.
 * The sample book is small enough for every expected path and list to be read off its data. The
 * panel tests query the side panels without opening them first, so they rely on the panels being
 * in the document while closed. Since the book arrives through a promise, tests wait for its
 * heading before they touch anything.
 */
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Book, BookPageItem } from "../../model/book";
import { BOOK_NOT_READABLE } from "../../app/book/bookCheck";
import { BookDetailScreen } from "./BookDetailScreen";
import { bridgeDouble, renderScreen } from "./testing/screenHarness";

afterEach(cleanup);

/**
 * The type decides the rest of the entry: 40 gives a Sound with an mp3 link, 50 a Video with a
 * webm link.
 */
function media(id: string, pageItemType: 40 | 50, pageNumber: number, title: string): BookPageItem {
  return {
    id,
    order: 1,
    pageItemType,
    pageItemTypeStr: pageItemType === 40 ? "Sound" : "Video",
    pageNumber,
    title,
    activityLink: pageItemType === 40 ? `${id}.mp3` : `${id}.webm`,
    position: { axisX: 0, axisY: 0, width: 10, height: 10 },
  };
}

/**
 * By default the sound is on page 2, inside the first unit (pages 1 to 2), and the video on page
 * 4, inside the second (pages 3 to 4). Each unit thus has exactly one kind of media.
 */
function sampleBook(
  pageItems: BookPageItem[] = [
    media("s1", 40, 2, "Kuşların Sesi"),
    media("v1", 50, 4, "Mevsimler"),
  ],
): Book {
  // An item lands on the page whose number it carries, so one with a pageNumber outside 1 to 4
  // would drop out of the book. The section at page 40 is deliberately beyond the last page.
  return {
    id: 77,
    title: "Hayat Bilgisi",
    lessonNames: "Hayat Bilgisi",
    classNames: "2. Sınıf",
    pages: [1, 2, 3, 4].map((pageNo) => ({
      id: `p${pageNo}`,
      pageNo,
      pageItems: pageItems.filter((item) => item.pageNumber === pageNo),
    })),
    units: [
      {
        id: 1,
        name: "Okulumuzda Hayat",
        startPage: 1,
        endPage: 2,
        unitContentModels: [
          { name: "Sınıfım", startPage: 2, endPage: 2 },
          { name: "Kayıp Sayfa", startPage: 40, endPage: 41 },
        ],
      },
      { id: 2, name: "Evimizde Hayat", startPage: 3, endPage: 4, unitContentModels: [] },
    ],
  };
}

async function showDetail(book: Book = sampleBook()) {
  const view = renderScreen(<BookDetailScreen />, {
    path: "/book-detail",
    bridge: bridgeDouble({ readBookFolderJson: vi.fn(async () => book) as never }),
  });
  // The screen renders nothing until the book is read, so the heading is the sign that the queries
  // after this can succeed.
  await screen.findByRole("heading", { name: book.title });
  return view;
}

/**
 * Turns a class list into one selector, so "sounds videos" needs both classes. The videos panel
 * carries the sounds class as well: "sounds" finds the sounds panel only because it comes first in
 * the document, and the contents panel is reached by excluding that class.
 */
const panel = (className: string) =>
  document.querySelector(`.sidePanel.${className.split(" ").join(".")}`)!;

describe("BookDetailScreen", () => {
  it("shows the cover, title and facts, and goes into the reader without a page", async () => {
    const view = await showDetail();
    expect(screen.getByAltText("Kitap Kapağı").getAttribute("src")).toBe("file:///kitap/cover.png");
    expect([...document.querySelectorAll(".book-fact")].map((fact) => fact.textContent)).toEqual([
      "Branş: Hayat Bilgisi",
      "Sınıf: 2. Sınıf",
      "Sayfa Sayısı: 4",
    ]);
    // Only the card's own four buttons are compared; the slice cuts off those the panels add after
    // them.
    expect(
      screen
        .getAllByRole("button")
        .map((button) => button.textContent)
        .slice(0, 4),
    ).toEqual(["Kitaba Git", "Sesler", "Videolar", "İçindekiler"]);
    fireEvent.click(screen.getByRole("button", { name: "Kitaba Git" }));
    // No page is passed to readerPath here, and the path then ends in the literal word undefined.
    expect(view.location()).toBe("/smartBook/77/undefined");
  });

  // A book with no sound at all yields no sound groups, which hides the button. A single unit
  // without sounds does not, as the panel tests show.
  it("offers no sounds button for a book without sounds", async () => {
    await showDetail(sampleBook([media("v1", 50, 4, "Mevsimler")]));
    expect(screen.queryByRole("button", { name: "Sesler" })).toBeNull();
    expect(screen.getByRole("button", { name: "Videolar" })).toBeTruthy();
  });

  it("says that the book cannot be read, and offers no way into it", async () => {
    // The failure is logged by design, so the spy keeps the expected message out of the test
    // output and also tells when the failure has arrived.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // No book is supplied to the bridge here, and the harness's default leaves the screen without
    // a readable one.
    const view = renderScreen(<BookDetailScreen />, { path: "/book-detail" });
    await waitFor(() => expect(error).toHaveBeenCalled());
    await waitFor(() => expect(view.getByRole("alert").textContent).toBe(BOOK_NOT_READABLE));
    expect(view.container.querySelector(".quel-success-btn")).toBeNull();
    error.mockRestore();
  });
});

describe("DetailContentsPanel", () => {
  // Units and sections lead to their start page when the book has it. Page 40 is not among pages 1
  // to 4, so that click leaves the location as it was.
  it.each([
    ["a unit line", "Okulumuzda Hayat", "/smartBook/77/1"],
    ["a section line inside a unit", "Sınıfım", "/smartBook/77/2"],
    ["a line whose start page the book lacks", "Kayıp Sayfa", "/book-detail"],
  ])("%s leads to its start page", async (_case, line, location) => {
    const view = await showDetail();
    const contents = within(panel("book-detail-content:not(.sounds)") as HTMLElement);
    fireEvent.click(contents.getByText(line));
    expect(view.location()).toBe(location);
  });

  it("lists units with their start pages and sections", async () => {
    await showDetail();
    const lines = [...panel("book-detail-content:not(.sounds)").querySelectorAll(".contents-line")];
    // Each line's text is its name directly followed by its start page, with a unit's sections
    // listed before the next unit.
    expect(lines.map((line) => line.textContent)).toEqual([
      "Okulumuzda Hayat1",
      "Sınıfım2",
      "Kayıp Sayfa40",
      "Evimizde Hayat3",
    ]);
  });
});

describe("BookSoundsPanel and BookVideosPanel", () => {
  const unitRows = (className: string) =>
    [...panel(className).querySelectorAll(".media-unit-row")].map((row) => [
      row.textContent,
      row.classList.contains("active"),
    ]);
  const itemTitles = (className: string) =>
    [...panel(className).querySelectorAll(".media-item-row")].map((row) => row.textContent);

  it("lists every unit, the first selected, and the selected unit's sounds", async () => {
    await showDetail();
    expect(unitRows("sounds")).toEqual([
      ["Okulumuzda Hayat", true],
      ["Evimizde Hayat", false],
    ]);
    expect(itemTitles("sounds")).toEqual(["Kuşların Sesi"]);
    // The second unit has no sound, yet it can be chosen and then shows an empty list.
    fireEvent.click(within(panel("sounds") as HTMLElement).getByText("Evimizde Hayat"));
    expect(unitRows("sounds")[1]).toEqual(["Evimizde Hayat", true]);
    expect(itemTitles("sounds")).toEqual([]);
  });

  // Item s1 with the link s1.mp3 is expected at s1/activityFile.mp3: the file asked of the bridge
  // lies in a folder named after the item, not under the link's own name.
  it.each([
    ["sounds", "Kuşların Sesi", "s1/activityFile.mp3", "audio"],
    ["videos", "Mevsimler", "v1/activityFile.webm", "video"],
  ])(
    "plays an entry of the %s panel from its file in the book folder, until the viewer closes",
    async (listClass, title, fileName, element) => {
      const view = await showDetail();
      const list = within(panel(listClass) as HTMLElement);
      // The video belongs to the second unit while the first is selected at the start, so its
      // entry appears only after this click.
      if (listClass === "videos") fireEvent.click(list.getByText("Evimizde Hayat"));
      fireEvent.click(list.getByText(title));
      // The viewer opens after the bridge has answered with the file's address. Throwing makes
      // waitFor try again until the player exists.
      const player = await waitFor(() => {
        const found = document.querySelector(`.sm-modal ${element}`);
        if (!found) throw new Error("no player yet");
        return found;
      });
      expect(view.bridge.bookFileUrl).toHaveBeenCalledWith(fileName);
      expect(player.getAttribute("src")).toBe(`file:///kitap/${fileName}`);
      expect(document.querySelector(".sm-modal-title")?.textContent).toBe(title);

      fireEvent.click(
        within(document.querySelector(".sm-modal") as HTMLElement).getByRole("button", {
          name: "Kapat",
        }),
      );
      expect(document.querySelector(".sm-modal")).toBeNull();
    },
  );
});
