/*
 * Checks how extensions are cut from links and built into media file names, including links that
 * yield none.
 */
import { describe, expect, it } from "vitest";
import { activityFileName, fileExtension } from "./bookFiles";

describe("fileExtension and activityFileName", () => {
  // Without a dot, lastIndexOf gives -1 and the slice starts at 0, so "uzantisiz" is its own
  // extension; "cokuzunuzanti1" fails with 14 characters against a limit of 10.
  it.each([
    ["ses.mp3", "mp3"],
    ["video.final.webm", "webm"],
    ["https://a.example.org/yol.v2/ses.OGG", "OGG"],
    ["uzantisiz", "uzantisiz"],
    ["sonu-nokta.", undefined],
    ["ses.mp3?indir=1", undefined],
    ["ses.cokuzunuzanti1", undefined],
    ["ses.m/../p3", undefined],
    ["ses.m p3", undefined],
    [undefined, undefined],
  ])("%j has the extension %j", (name, extension) => {
    expect(fileExtension(name)).toBe(extension);
  });

  it("names the item's media file by its id and its link's extension", () => {
    expect(activityFileName({ id: 12, activityLink: "a/ses.mp3" })).toBe("12/activityFile.mp3");
    expect(activityFileName({ id: 12, activityLink: "ses.mp3/../../x" })).toBeUndefined();
    expect(activityFileName({ id: 12 })).toBeUndefined();
  });
});
