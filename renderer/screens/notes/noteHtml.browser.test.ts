/*
 * Checks that cleaning a note's HTML keeps a video frame's class and address and gives it the
 * sandbox, while a style whose picture comes from another host is dropped.
 */
import { expect, it } from "vitest";
import { VIDEO_FRAME_SANDBOX, sanitizeNoteHtml } from "./noteHtml";

it("keeps a note's video frame, sandboxed, but not a style of it that loads from elsewhere", () => {
  const frame = (style: string) =>
    `<iframe class="ql-video" src="https://video.example.org/embed/7"${style}></iframe>`;
  const kept = `<iframe class="ql-video" src="https://video.example.org/embed/7" sandbox="${VIDEO_FRAME_SANDBOX}"></iframe>`;
  expect(sanitizeNoteHtml(frame(' style="background: url(https://a.example.org/p.png)"'))).toBe(
    kept,
  );
  expect(sanitizeNoteHtml(frame(""))).toBe(kept);
});
