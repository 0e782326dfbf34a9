/*
 * Exercises the helpers through the folder's index, so its re-exports are covered too. Identifier
 * tests replace the clock or the random source with fixed values to get exact texts; the others
 * run tables of inputs at the edges of what each helper accepts.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  hexToTranslucentRgba,
  isEmptyObject,
  isInteractiveItem,
  isUrl,
  newRecordId,
  newUuid,
  pointDistance,
} from ".";

// Puts the real `Date.now` and `Math.random` back, so a fixed value cannot reach the next test.
afterEach(() => vi.restoreAllMocks());

describe("newUuid", () => {
  it("has the version-4 layout and differs between calls", () => {
    const ids = Array.from({ length: 200 }, newUuid);
    for (const id of ids) {
      // The digit after the third dash is picked from four, 8 to b; the one after the second is
      // always 4.
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
    expect(new Set(ids).size).toBe(ids.length);
  });

  it("reaches the highest digits when the random source comes close to 1", () => {
    vi.spyOn(Math, "random").mockReturnValue(0.9999999);
    // Truncation keeps the index in range: 0.9999999 * 16 gives 15, "f", and 8 + trunc(0.9999999 *
    // 4) gives 11, "b".
    expect(newUuid()).toBe("ffffffff-ffff-4fff-bfff-ffffffffffff");
  });
});

describe("newRecordId", () => {
  it("is the base-36 time followed by the base-36 random digits", () => {
    vi.spyOn(Date, "now").mockReturnValue(1_700_000_000_000);
    vi.spyOn(Math, "random").mockReturnValue(0.5);
    // 0.5 is "0.i" in base 36, as 18 / 36 is one half; cutting the first two characters leaves
    // "i".
    expect(newRecordId()).toBe((1_700_000_000_000).toString(36) + "i");
  });

  it("is the time text alone when the random number is 0", () => {
    vi.spyOn(Date, "now").mockReturnValue(1_700_000_000_000);
    vi.spyOn(Math, "random").mockReturnValue(0);
    // Zero is written "0", without a point, so the cut leaves nothing to append.
    expect(newRecordId()).toBe("loyw3v28");
  });
});

describe("pointDistance", () => {
  it.each([
    [{ x: 2, y: 7 }, { x: 2, y: 7 }, 0],
    [{ x: 0, y: 0 }, { x: 3, y: 4 }, 5],
    [{ x: -1, y: -1 }, { x: 2, y: 3 }, 5],
  ])("from %o to %o is %d", (from, to, distance) => {
    expect(pointDistance(from, to)).toBe(distance);
  });
});

describe("hexToTranslucentRgba", () => {
  // Short forms double each digit: "#abc" becomes aabbcc, which is 170, 187, 204.
  it.each([
    ["#FF0000", "rgba(255,0,0,0.4)"],
    ["#abc", "rgba(170,187,204,0.4)"],
    ["#ABCDEF", "rgba(171,205,239,0.4)"],
    ["#000", "rgba(0,0,0,0.4)"],
  ])("%s gives %s", (color, rgba) => {
    expect(hexToTranslucentRgba(color)).toBe(rgba);
  });

  it.each([
    "#abcd",
    "#abcde",
    "#abcdef0",
    "abcdef",
    "red",
    "#ggg",
    " #abc",
    "#abc ",
    "",
    undefined,
  ])("refuses %o with Bad Hex", (color) => {
    // The cast lets undefined through the type check to reach the run-time one.
    expect(() => hexToTranslucentRgba(color as string)).toThrow(new Error("Bad Hex"));
  });
});

describe("isEmptyObject and isInteractiveItem", () => {
  it("counts a field whose value is absent", () => {
    expect(isEmptyObject({})).toBe(true);
    expect(isEmptyObject({ field: undefined })).toBe(false);
  });

  // The limit itself, 80, is not interactive, and a missing type counts as 0.
  it.each([
    [0, false],
    [80, false],
    [81, true],
    [90, true],
    [150, true],
    [undefined, false],
  ])("type %o is interactive: %s", (pageItemType, interactive) => {
    expect(isInteractiveItem({ pageItemType })).toBe(interactive);
  });
});

describe("isUrl", () => {
  // The check is of form only: "picture-1.png" reads as a host ending in letters, and number
  // groups may exceed 255.
  it.each([
    "picture-1.png",
    "example.com",
    "https://www.example.com.tr/media/ses%20dosyasi.mp3?v=2&x=a;b#part_1",
    "http://cdn.example.org:8080/a/b/",
    "HTTPS://WWW.EXAMPLE.COM/Path",
    "999.999.999.999",
    "10.0.0.1:3000/index",
    "a.bc/",
    "x-y.example.com?",
  ])("accepts %s", (text) => {
    expect(isUrl(text)).toBe(true);
  });

  // The last host part must be two or more letters, so ".mp3" fails by its digit. An underscore
  // ends the host scan, leaving "my" without a dot.
  it.each([
    "3f2a9c1e-7b4d-4e8a-9c3b-1d2e3f4a5b6c.mp3",
    "my_picture.png",
    "Media/UserData/resim.png",
    "file:///home/user/a.png",
    "localhost",
    "localhost:3000/x",
    " example.com",
    "example.com ",
    "-bad.com",
    "bad-.com",
    "a..com",
    "example.c",
    "example.com:",
    "example.com/a b",
    "example.com#a.b",
    "1.2.3",
    "ftp://example.com",
    "",
    null,
    undefined,
  ])("refuses %o", (text) => {
    expect(isUrl(text)).toBe(false);
  });

  // No time is measured here; slow backtracking would show as a test that runs out of time.
  it("answers at once for a very long text that is no address", () => {
    const label = "a".repeat(200_000);
    expect(isUrl(`${label}.mp3`)).toBe(false);
    expect(isUrl(`${"a-".repeat(100_000)}.com!`)).toBe(false);
  });
});
