/*
 * Checks how a book's sounds and videos are sorted into its units, using a small book whose units
 * cover pages 1 to 3, 3 to 5 and 6 to 8. Page 3 lies in two units, and each test supplies its own
 * pages or the common sample, so items can fall on a shared page, on a range's end or in one unit
 * alone.
 */
import { describe, expect, it } from "vitest";
import type { Book, BookPageItem } from "../../model/book";
import { groupMediaByUnit } from "./mediaGroups";

/**
 * Grouping reads only the numeric type and the page number. The remaining fields are there to
 * satisfy the type, and changing them does not affect a result.
 */
function item(id: string, pageItemType: number, pageNumber?: number): BookPageItem {
  return {
    id,
    order: 1,
    pageItemType,
    pageItemTypeStr: pageItemType === 40 ? "Sound" : "Video",
    pageNumber,
    position: { axisX: 0, axisY: 0, width: 10, height: 10 },
  };
}

function book(pages: Book["pages"]): Book {
  return {
    id: 7,
    title: "Kitap",
    lessonNames: "Türkçe",
    classNames: "3. Sınıf",
    pages,
    units: [
      { id: "u1", name: "Birinci Ünite", startPage: 1, endPage: 3, unitContentModels: [] },
      { id: "u2", name: "İkinci Ünite", startPage: 3, endPage: 5, unitContentModels: [] },
      { id: "u3", name: "Üçüncü Ünite", startPage: 6, endPage: 8, unitContentModels: [] },
    ],
  };
}

const ids = (items: BookPageItem[]) => items.map((entry) => entry.id);

describe("groupMediaByUnit", () => {
  // Item "q" has a type that belongs to neither list, so it must be absent from the sounds and
  // from the videos.
  const sample = book([
    { id: "p1", pageNo: 1, pageItems: [item("s1", 40, 1), item("v1", 50, 1), item("q", 0, 1)] },
    { id: "p3", pageNo: 3, pageItems: [item("s3a", 40, 3), item("s3b", 40, 3)] },
    { id: "p5", pageNo: 5, pageItems: [item("v5", 50, 5)] },
  ]);

  it("groups sounds by unit in book order, an item in two units' ranges under both, every unit present", () => {
    const groups = groupMediaByUnit(sample, "sounds");
    expect(groups.map((group) => [group.title, ids(group.sounds)])).toEqual([
      ["Birinci Ünite", ["s1", "s3a", "s3b"]],
      ["İkinci Ünite", ["s3a", "s3b"]],
      ["Üçüncü Ünite", []],
    ]);
    expect(groups[0]).toMatchObject({ id: "u1", startPage: 1, endPage: 3 });
  });

  it("keeps videos apart from sounds", () => {
    const groups = groupMediaByUnit(sample, "videos");
    // "v5" lies on page 5, the last page of the second unit, so this also holds the end of a range
    // to be included.
    expect(groups.map((group) => ids(group.videos))).toEqual([["v1"], ["v5"], []]);
  });

  it("gives no groups at all when the book has no media of that kind", () => {
    const silent = book([{ id: "p1", pageNo: 1, pageItems: [item("v1", 50, 1)] }]);
    expect(groupMediaByUnit(silent, "sounds")).toEqual([]);
  });

  it("places an item without its own page number by the page it lies on", () => {
    const groups = groupMediaByUnit(
      book([{ id: "p7", pageNo: 7, pageItems: [item("s7", 40)] }]),
      "sounds",
    );
    // The item has no page number, so its page's number 7 is used, which lies between 6 and 8.
    expect(groups.map((group) => ids(group.sounds))).toEqual([[], [], ["s7"]]);
  });
});
