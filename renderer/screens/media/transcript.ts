import { WebVTTParser, type VttCue } from "webvtt-parser";

export type { VttCue, VttNode } from "webvtt-parser";

/** The signature, then a blank, a tab, the line's end or the text's end, as WebVTT requires. */
const webVttSignature = /^WEBVTT(?:[ \t\r\n]|$)/;

/**
 * Character references a cue may use. The parser's own table lacks the ";"
 * forms, so "&amp;" would come out as "&;" without this one.
 */
const cueEntities: Record<string, string> = {
  "&amp;": "&",
  "&lt;": "<",
  "&gt;": ">",
  "&lrm;": "\u200e",
  "&rlm;": "\u200f",
  "&nbsp;": "\u00a0",
};

/** What a transcript text shows as. */
export type TranscriptContent =
  { kind: "none" } | { kind: "plain"; text: string } | { kind: "cues"; cues: VttCue[] };

/** The text without the byte-order mark that editors may write before the signature. */
function withoutByteOrderMark(text: string): string {
  return text.startsWith("\uFEFF") ? text.slice(1) : text;
}

export function isWebVtt(transcript: string | undefined): transcript is string {
  return transcript !== undefined && webVttSignature.test(withoutByteOrderMark(transcript));
}

/** WebVTT text (by its case-sensitive signature line) becomes cues; any other text, or a failed parse, stays plain. */
export function readTranscript(transcript: string | undefined): TranscriptContent {
  if (!transcript) return { kind: "none" };
  if (!isWebVtt(transcript)) return { kind: "plain", text: transcript };
  try {
    const { cues } = new WebVTTParser(cueEntities).parse(withoutByteOrderMark(transcript));
    return Array.isArray(cues) ? { kind: "cues", cues } : { kind: "none" };
  } catch {
    return { kind: "plain", text: transcript };
  }
}
