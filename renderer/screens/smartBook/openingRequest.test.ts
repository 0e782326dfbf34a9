/*
 * Checks the pure functions that decide which page a book opens at and which pen settings are
 * restored. Storage is replaced by a plain lookup function, so no browser is needed.
 */
import { describe, expect, it } from "vitest";
import { openBookRequest, storedDrawingPreferences, thicknessOf } from "./openingRequest";

describe("the book request built when the reader opens", () => {
  // Text that is neither empty nor "undefined" counts as a given page even when no number can be
  // read from it. So "abc" with 7 stored sets the continue flag but leaves the page undefined, and
  // the 7 is not used.
  it.each([
    // pageNo, continueLastPage, stored last page, expected continue flag and page
    ["undefined", true, 7, true, 7],
    ["undefined", true, undefined, true, undefined],
    ["undefined", false, 7, false, 7],
    ["", true, 4, true, 4],
    ["12", false, 7, true, 12],
    ["12", true, 7, true, 12],
    ["12abc", false, undefined, true, 12],
    ["abc", true, 7, true, undefined],
    ["-3", true, 7, true, undefined],
  ])("pageNo %j, continue %j, stored %j", (pageNo, settingOn, stored, continues, lastPage) => {
    expect(openBookRequest({ bookId: "2041", pageNo }, settingOn, stored)).toEqual({
      bookId: "2041",
      continueLastPage: continues,
      lastPage,
    });
  });

  it("reads a missing continue setting as off", () => {
    expect(openBookRequest({ bookId: "1", pageNo: "undefined" }, undefined, 3)).toMatchObject({
      continueLastPage: false,
    });
  });
});

describe("restored drawing preferences", () => {
  // An absent key gives null, as in local storage, while a stored empty string passes through
  // unchanged, because ?? replaces only null and undefined.
  const reading = (values: Record<string, string>) => (key: string) => values[key] ?? null;

  it("falls back to red, 5 and an eraser of 10 when nothing is stored", () => {
    expect(storedDrawingPreferences(reading({}))).toEqual({
      color: "#FF0000",
      thickness: 5,
      eraserThickness: 10,
    });
  });

  it("takes stored entries as they are, the thicknesses as numbers", () => {
    expect(
      storedDrawingPreferences(reading({ color: "#0000FF", thickness: "9", eraserThickness: "3" })),
    ).toEqual({ color: "#0000FF", thickness: 9, eraserThickness: 3 });
  });

  it.each([
    ["", 5],
    ["kalın", 5],
    ["NaN", 5],
    ["Infinity", 5],
    [" 7 ", 7],
    [13, 13],
  ])("a stored thickness %j gives %j", (stored, expected) => {
    // Number trims blanks, so " 7 " gives 7; NaN and Infinity both fail the finite check and give
    // the fallback 5.
    expect(thicknessOf(stored, 5)).toBe(expected);
  });

  it("an empty colour entry counts as missing", () => {
    expect(storedDrawingPreferences(reading({ color: "" })).color).toBe("#FF0000");
  });
});
