/*
 * Mounts a rich text editor in a floating window in a real browser and follows the Escape key
 * through both. The first press has to close the formula box while the window and the typed text
 * stay; the second closes the window.
 */
import { cleanup, render, waitFor } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { FloatingWindow } from "../../ui/widgets";
import { RichTextEditor } from "./RichTextEditor";

afterEach(cleanup);

it("lets Escape in the note editor's formula box close that box, and the window only on the next press", async () => {
  let typed = "";
  render(
    <FloatingWindow title="Not Ekle">
      <RichTextEditor setNoteContent={(html) => (typed = html)} />
    </FloatingWindow>,
  );
  // The editor loads on first use.
  await waitFor(() => expect(document.querySelector(".ql-formula")).not.toBeNull());
  await userEvent.click(document.querySelector(".ql-editor")!);
  await userEvent.keyboard("Ödevimi yap");
  await userEvent.click(document.querySelector(".ql-formula")!);
  const box = document.querySelector(".ql-tooltip")!;
  // The box is already in the page while closed, so its classes, not its presence, tell whether it
  // is open.
  await waitFor(() => expect(box.classList.contains("ql-editing")).toBe(true));
  await userEvent.keyboard("{Escape}");
  await waitFor(() => expect(box.classList.contains("ql-hidden")).toBe(true));
  expect(document.querySelector(".winbox")).not.toBeNull();
  expect(typed).toContain("Ödevimi yap");
  await userEvent.keyboard("{Escape}");
  await waitFor(() => expect(document.querySelector(".winbox")).toBeNull());
});
