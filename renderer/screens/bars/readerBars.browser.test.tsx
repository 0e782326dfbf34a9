/*
 * Opens the whole reader in a real browser and checks that an item shown alone brings up the right
 * bar, wired to the reader's own canvas and store. Each test first waits for the page, then puts
 * one of that page's items into the store and works with the bar that appears.
 */
import { act } from "react";
import { afterEach, expect, it, vi } from "vitest";
import { setCurrentPageItem } from "../../app/smartBook/smartBookSlice";
import { PageCanvas } from "../../canvas/PageCanvas";
import { buttonNamed, click, unmountAll } from "../media/testing/renderInPage";
import { openReader } from "../smartBook/testing/readerHarness";

afterEach(unmountAll);

const counter = () => document.querySelector(".page-counter")?.textContent;

async function presentItem(pageNo: number, itemId: number) {
  const reader = openReader({ path: `/smartbook/2041/${pageNo}` });
  // The page counter shows that the requested page is on screen. Items are looked up on the
  // store's current page, so reading it earlier could find no page or another one.
  await expect.poll(counter, { timeout: 3000 }).toBe(`${pageNo} / 10`);
  const item = reader.store
    .getState()
    .smartBookStore.currentPage!.pageItems.find((candidate) => candidate.id === itemId)!;
  // The object taken from the store is dispatched unchanged, so the bar works with the item as the
  // reader loaded it.
  act(() => reader.store.dispatch(setCurrentPageItem(item)));
  return reader;
}

it("an activity shown alone gets the activity bar, whose presses reach the reader's canvas", async () => {
  // The reader creates its canvas itself, so the spy sits on the prototype, where it sees calls on
  // that instance. It still runs the real method.
  const showAnswer = vi.spyOn(PageCanvas.prototype, "showActivityAnswer");
  const { store } = await presentItem(4, 401);
  const labels = () =>
    [...document.querySelectorAll(".activity-content-tools button")].map((button) =>
      button.getAttribute("aria-label"),
    );
  expect(labels()).toEqual([
    "Kapat",
    "Önceki cevap",
    "Sonraki cevap",
    "Cevabı göster",
    "Sıfırla",
    "Tamamla",
  ]);

  click(buttonNamed("Cevabı göster"));
  // The bar calls the canvas a short while after the press, so the count is polled.
  await expect.poll(() => showAnswer.mock.calls.length).toBe(1);
  // The lookup is limited to the activity bar, so that a close button elsewhere on the page can't
  // be hit instead.
  click(document.querySelector(".activity-content-tools [aria-label=Kapat]")!);

  expect(store.getState().smartBookStore.displayType).toBe("page");
  expect(document.querySelector(".activity-content-tools")).toBeNull();
});

it("a question shown alone gets the question bar with its solution and its answer", async () => {
  await presentItem(2, 201);

  expect(document.querySelector(".activity-content-tools")).toBeNull();
  click(buttonNamed("Doğru Cevap"));
  expect(document.querySelector(".question-tools .popover")!.textContent).toContain(
    "Doğru Cevap: Güneş",
  );
  click(buttonNamed("Çözüm resmi"));
  expect(document.querySelector(".solution-image")).not.toBeNull();
});
