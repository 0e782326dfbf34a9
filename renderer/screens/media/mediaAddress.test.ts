/*
 * Fixes which address a viewed item's media is loaded from, how a stored file's service address is
 * built, and which addresses a frame may show. The choice cases run through `chooseMediaAddress`,
 * whose last resort is `webServiceMediaUrl`, so both are checked against the same `media` helper.
 * Refusal reads differently by function: the media functions give an empty string, `frameAddress`
 * gives undefined.
 */
import { describe, expect, it } from "vitest";
import {
  chooseMediaAddress,
  frameAddress,
  webServiceMediaUrl,
  type MediaSource,
} from "./mediaAddress";

const baseWeb = "https://servis.example.com/";
/**
 * Joins the name as it stands, so a case with special characters has to pass it already encoded.
 */
const media = (name: string) => `${baseWeb}Media/UserData/${name}`;

describe("chooseMediaAddress", () => {
  it.each<[string, MediaSource, string]>([
    [
      "an outside link that is no web address plays the local copy as given",
      {
        isExternalLink: true,
        activityLink: "ses-1.mp3",
        filePath: "file:///C:\\kitap\\7\\activityFile.mp3",
      },
      "file:///C:\\kitap\\7\\activityFile.mp3",
    ],
    [
      "an outside link that is no web address and no local copy gets no address",
      { isExternalLink: true, activityLink: "ses-1.mp3" },
      "",
    ],
    [
      "an outside web address is used as it is",
      { isExternalLink: true, activityLink: "https://a.example.org/v.webm", filePath: "file:///x" },
      "https://a.example.org/v.webm",
    ],
    [
      "a web address wins over the local copy",
      { activityLink: "http://a.example.org/s", filePath: "file:///b/s.mp3" },
      "http://a.example.org/s",
    ],
    [
      "a file name that passes as a web address is used unchanged without a local copy",
      { activityLink: "resim.png" },
      "resim.png",
    ],
    [
      "the local copy wins over a file name that passes as a web address",
      { activityLink: "kuslar.ogg", filePath: "file:///b/7/activityFile.ogg" },
      "file:///b/7/activityFile.ogg",
    ],
    [
      "an outside file name next to a local copy plays the local copy as given",
      { isExternalLink: true, activityLink: "kuslar.ogg", filePath: "file:///C:\\b\\x.ogg" },
      "file:///C:\\b\\x.ogg",
    ],
    [
      "the local copy comes with forward slashes",
      { activityLink: "ses-1.mp3", filePath: "file:///C:\\kitap\\7\\activityFile.mp3" },
      "file:///C:/kitap/7/activityFile.mp3",
    ],
    [
      "a plain file name without a local copy streams from the service",
      { activityLink: "ses-1.mp3" },
      media("ses-1.mp3"),
    ],
    [
      "an empty local address counts as none",
      { activityLink: "ses-1.mp3", filePath: "" },
      media("ses-1.mp3"),
    ],
    ["no link and no local copy gets no address", {}, ""],
  ])("%s", (_case, source, address) => {
    expect(chooseMediaAddress(source, baseWeb)).toBe(address);
  });
});

describe("webServiceMediaUrl", () => {
  // Slashes split the link before encoding, so the folder separator survives while "#", "?" and
  // "&" inside a name become %23, %3F and %26 and cannot cut the address short.
  it.each([
    ["ses-1.mp3", media("ses-1.mp3")],
    ["klasör/ses dosyası #2.mp3", media("klas%C3%B6r/ses%20dosyas%C4%B1%20%232.mp3")],
    ["a?b=c&d.mp3", media("a%3Fb%3Dc%26d.mp3")],
  ])("encodes each segment of %j", (link, address) => {
    expect(webServiceMediaUrl(baseWeb, link)).toBe(address);
  });

  // Both slash kinds separate segments, so "a\..\b.mp3" is refused like its forward-slash form. A
  // leading slash or a drive letter is refused before any splitting.
  it.each([
    "../gizli.json",
    "a/../../b.mp3",
    "a\\..\\b.mp3",
    "./a.mp3",
    "/etc/passwd",
    "\\\\sunucu\\pay",
    "C:\\gizli.mp3",
    "",
    undefined,
  ])("refuses %j", (link) => {
    expect(webServiceMediaUrl(baseWeb, link)).toBe("");
  });
});

describe("frameAddress", () => {
  const pageOrigin = "http://127.0.0.1:5173";
  // An accepted address comes back as the URL parser writes it, hence the added final slash after
  // a bare host. The page's own origin is refused although its scheme is http.
  it.each([
    ["https://tr.wikipedia.org/wiki/Kitap", "https://tr.wikipedia.org/wiki/Kitap"],
    ["http://a.example.org", "http://a.example.org/"],
    ["www.example.org/sayfa", "https://www.example.org/sayfa"],
    ["javascript:alert(1)", undefined],
    ["JavaScript:alert(1)", undefined],
    ["file:///etc/passwd", undefined],
    ["data:text/html,<script>1</script>", undefined],
    ["http://127.0.0.1:5173/index.html", undefined],
    ["", undefined],
  ])("%j is shown as %j", (address, shown) => {
    expect(frameAddress(address, pageOrigin)).toBe(shown);
  });
});
