/*
 * Takes a note through the whole reader: the add-note tool is chosen, a page is pressed, text is
 * typed and saved, and the result is checked both in the user's files and as a marker on the page.
 */
import { act } from "react";
import { afterEach, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import type { UserNote } from "../../model/notes";
import { pageSettled } from "../../app/settled";
import { setTool } from "../../app/smartBookLayout/smartBookLayoutSlice";
import { unmountAll } from "../media/testing/renderInPage";
import { openReader, strokeOnSurface, the } from "../smartBook/testing/readerHarness";

afterEach(unmountAll);

const counter = () => document.querySelector(".page-counter")?.textContent;

it("a note placed on a page of the reader is stored and shows as a marker where it was placed", async () => {
  const { store, userFiles } = openReader({ path: "/smartbook/2041/2" });
  await expect.poll(counter, { timeout: 3000 }).toBe("2 / 10");
  // The tool is chosen only once the page has settled, so the press meets a finished page.
  await pageSettled();
  act(() => store.dispatch(setTool("addNote")));

  // A stroke of one point is a press without movement.
  strokeOnSurface([{ x: 200, y: 150 }]);
  await expect.poll(() => document.querySelector(".add-note-window .ql-editor")).toBeTruthy();
  await userEvent.click(the(".add-note-window .ql-editor"));
  await userEvent.keyboard("Ödev");
  await userEvent.click(the(".add-note-window .quel-primary-btn"));

  await expect.poll(() => document.querySelector(".page-view .user-note-div")).toBeTruthy();
  const [note] = userFiles.get("2041-notes.json") as UserNote[];
  expect(note).toMatchObject({
    noteType: "text",
    json: "<p>Ödev</p>",
    pageId: 6002,
    pageItemId: 0,
  });
  const marker = the(".user-note-div");
  // Offsets are whole pixels, so the stored point is rounded; with the view's size unchanged since
  // placing, no scaling applies.
  expect([marker.offsetLeft, marker.offsetTop]).toEqual([
    Math.round(note.selectedPosition.x),
    Math.round(note.selectedPosition.y),
  ]);
});
