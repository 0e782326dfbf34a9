import { afterEach, expect, it, vi } from "vitest";
import type { UserPage } from "../../app/notes/types";
import { click, unmountAll } from "../media/testing/renderInPage";
import { openReader, strokeOnSurface, the } from "../smartBook/testing/readerHarness";

afterEach(unmountAll);

it("a whiteboard page drawn in the reader is saved with its drawing and a picture of it", async () => {
  vi.spyOn(window, "alert").mockImplementation(() => {});
  const { userFiles } = openReader({ path: "/smartbook/2041/2" });
  await expect.poll(() => document.querySelector(".white-board-btn")).toBeTruthy();
  click(the(".white-board-btn"));
  await expect.poll(() => document.querySelector(".blank-page-tools")).toBeTruthy();
  await new Promise((resolve) => setTimeout(resolve, 300));

  strokeOnSurface([
    { x: 100, y: 100 },
    { x: 200, y: 160 },
    { x: 300, y: 200 },
  ]);
  click(the(".blank-page-tools [aria-label=Kaydet]"));

  await expect.poll(() => (userFiles.get("2041-userPages.json") as UserPage[])?.length).toBe(1);
  const [saved] = userFiles.get("2041-userPages.json") as UserPage[];
  expect(saved.title).toMatch(/^1\. Sayfa - /);
  expect(saved.dataUrl).toMatch(/^data:image\/png;base64,/);
  expect(JSON.parse(saved.json).objects).toHaveLength(1);
  expect(window.alert).toHaveBeenCalledWith("kayıt başarılı");
  await expect.poll(() => document.querySelectorAll(".saved-page-card").length).toBe(1);
});

it("a whiteboard page shows its paper: plain white, then graph and lined paper", async () => {
  openReader({ path: "/smartbook/2041/2" });
  await expect.poll(() => document.querySelector(".white-board-btn")).toBeTruthy();
  click(the(".white-board-btn"));
  await expect.poll(() => document.querySelector(".blank-page-tools")).toBeTruthy();
  const paper = () => getComputedStyle(the(".page-view .canvas-container").parentElement!);

  expect(paper().backgroundColor).toBe("rgb(255, 255, 255)");
  expect(paper().backgroundImage).toBe("none");
  click(the(".blank-page-tools [aria-label='Kareli kağıt']"));
  expect(paper().backgroundImage.match(/linear-gradient/g)).toHaveLength(4);
  click(the(".blank-page-tools [aria-label='Çizgili kağıt']"));
  expect(paper().backgroundImage.match(/linear-gradient/g)).toHaveLength(1);
});
