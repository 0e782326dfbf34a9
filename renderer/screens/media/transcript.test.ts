/*
 * Checks how readTranscript sorts a text into its three outcomes: nothing, plain text or a list of
 * cues. Most cases turn on the signature at the very start, with near misses that must stay plain
 * and variants that must still be read as WebVTT. The successful cases build on one shared two-cue
 * sample, changed only at its beginning, so they all expect the start times 5 and 9.
 */
import { describe, expect, it } from "vitest";
import { readTranscript } from "./transcript";

/**
 * The second timing leaves out the hours, which WebVTT allows: "00:09.000" is 9 seconds and
 * "00:12.500" is 12.5. The markup and the "&amp;" in the first cue are there for the tree test.
 */
const twoCues = [
  "WEBVTT",
  "",
  "00:00:05.000 --> 00:00:09.000",
  "Ali <b>okula</b> gidiyor &amp; koşuyor.",
  "",
  "00:09.000 --> 00:12.500",
  "İkinci satır",
  "",
].join("\n");

describe("readTranscript", () => {
  it.each([
    ["absent", undefined],
    ["empty", ""],
  ])("shows nothing for an %s transcript", (_name, text) => {
    expect(readTranscript(text)).toEqual({ kind: "none" });
  });

  // The marked rows carry a valid timing line below the first line, so only the signature check
  // can keep them plain. The text must come back unchanged, including the leading blank.
  it.each([
    ["ordinary text", "Bir varmış bir yokmuş."],
    ["the marker word in lower case", "webvtt\n\n00:01.000 --> 00:02.000\nmerhaba"],
    ["the marker word after a blank", " WEBVTT\n\n00:01.000 --> 00:02.000\nmerhaba"],
    ["the marker word run on into a longer word", "WEBVTTX\n\n00:01.000 --> 00:02.000\nmerhaba"],
    ["the marker word followed by a hyphen", "WEBVTT-\n\n00:01.000 --> 00:02.000\nmerhaba"],
  ])("keeps %s as plain text", (_name, text) => {
    expect(readTranscript(text)).toEqual({ kind: "plain", text });
  });

  it("reads WebVTT cues with their times and formatting tree", () => {
    const content = readTranscript(twoCues);
    // Besides failing with the kind that was found, the throw narrows the union type, so
    // content.cues can be used below.
    if (content.kind !== "cues") throw new Error(`read as ${content.kind}`);
    expect(content.cues.map((cue) => [cue.startTime, cue.endTime])).toEqual([
      [5, 9],
      [9, 12.5],
    ]);
    expect(content.cues[0].tree.children).toEqual([
      { type: "text", value: "Ali " },
      { type: "object", name: "b", classes: [], children: [{ type: "text", value: "okula" }] },
      { type: "text", value: " gidiyor & koşuyor." },
    ]);
  });

  it("reads the cues of a WebVTT text that starts with a byte-order mark", () => {
    const content = readTranscript(`\uFEFF${twoCues}`);
    // For any other kind the expression gives false, which does not equal the array, so the test
    // fails without a separate check.
    expect(content.kind === "cues" && content.cues.map((cue) => cue.startTime)).toEqual([5, 9]);
  });

  it.each([
    ["a blank and a header text", "WEBVTT Ders 1"],
    ["a tab and a header text", "WEBVTT\tDers 1"],
    ["a Windows line end", "WEBVTT\r"],
  ])("reads the cues after a signature line ending in %s", (_name, signatureLine) => {
    // replace changes only the first occurrence, the signature. The sample goes on with "\n", so
    // "WEBVTT\r" makes a CR LF there while the other lines keep a bare LF.
    const content = readTranscript(twoCues.replace("WEBVTT", signatureLine));
    expect(content.kind === "cues" && content.cues.map((cue) => cue.startTime)).toEqual([5, 9]);
  });

  it("treats the signature alone as WebVTT", () => {
    expect(readTranscript("WEBVTT")).toEqual({ kind: "cues", cues: [] });
  });

  it("gives an empty cue list for a WebVTT text without cues", () => {
    expect(readTranscript("WEBVTT\n\nNOTE yalnızca bir not\n")).toEqual({ kind: "cues", cues: [] });
  });
});
