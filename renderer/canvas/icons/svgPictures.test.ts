/*
 * Checks the SVG texts as strings, without rendering them: their form, sizes, escaping and
 * encoding. Data addresses are decoded back to text where the content matters, and the eraser
 * picture is checked together with the cursor value that uses it.
 */
import { describe, expect, it } from "vitest";
import { getAsImageSrc, getCircleLetterSvg, getEraserCursor, toolPictures } from "./svgPictures";
import { eraserCursor } from "../tools/cursors";

/**
 * atob yields one character per byte, so the bytes must still be decoded as UTF-8 to get the text
 * back.
 */
const decode = (address: string) => {
  const prefix = "data:image/svg+xml;base64,";
  expect(address.startsWith(prefix)).toBe(true);
  const bytes = Uint8Array.from(atob(address.slice(prefix.length)), (c) => c.charCodeAt(0));
  return new TextDecoder().decode(bytes);
};

describe("tool pictures", () => {
  it.each(Object.entries(toolPictures))("%s is an ASCII SVG document", (_name, text) => {
    expect(text).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" viewBox="[-\d. ]+"/);
    expect(text).toMatch(/<\/svg>$/);
    expect(/^[\x20-\x7e]*$/.test(text)).toBe(true);
  });

  it.each([
    ["Eye", "-240 -240 1680 1680", "64px"],
    ["Delete", "0 0 505 505", "64px"],
    ["SoundIcon", "-6.72 -6.72 37.44 37.44", "195px"],
    ["Pencil", "0 0 24 24", undefined],
    ["Html", "-2.4 -2.4 28.8 28.8", undefined],
  ] as const)("%s has the view box %s and size %s", (name, viewBox, size) => {
    const text = toolPictures[name];
    expect(text).toContain(`viewBox="${viewBox}"`);
    // The search stops at the end of the root tag, since shapes inside the picture have widths of
    // their own; undefined means the root declares none.
    expect(/ width="([^"]+)"/.exec(text.slice(0, text.indexOf(">")))?.[1]).toBe(size);
  });

  it("encodes a data address in standard padded base64", () => {
    // Seven bytes leave one over after two groups of three, hence the two padding signs.
    expect(getAsImageSrc("<svg/>a")).toBe("data:image/svg+xml;base64,PHN2Zy8+YQ==");
    expect(decode(getAsImageSrc(toolPictures.Crop))).toBe(toolPictures.Crop);
  });

  it("draws the eraser pointer as a disc as wide as the brush, held at its centre", () => {
    const text = decode(getEraserCursor(25));
    expect(text).toContain('width="25px" height="25px" viewBox="0 0 50 50"');
    expect(text).toContain('r="25" fill="#ffffff8c"');
    // The hot spot is half the size, so the pointer acts at the middle of the disc.
    expect(eraserCursor(25)).toMatch(
      /^url\(data:image\/svg\+xml;base64,[A-Za-z0-9+/=]+\) 12\.5 12\.5, crosshair$/,
    );
    expect(eraserCursor(105)).toMatch(/ 52\.5 52\.5, crosshair$/);
  });

  // Markup characters become named entities, and a letter beyond ASCII becomes its decimal code
  // point, 199 for the last one.
  it.each([
    ["B", ">B</text>"],
    ["<", ">&lt;</text>"],
    ["&", ">&amp;</text>"],
    ["Ç", ">&#199;</text>"],
  ])("writes the badge letter %s as XML text", (letter, written) => {
    const text = getCircleLetterSvg(letter);
    expect(text).toContain(written);
    expect(/^[\x20-\x7e]*$/.test(text)).toBe(true);
  });
});
