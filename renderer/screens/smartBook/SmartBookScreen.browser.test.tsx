/*
 * Mounts the whole reader in a real browser page and drives it through its buttons, the drawing
 * surface and the settings fields. Results are read where the reader leaves them: in the DOM, the
 * redux store, localStorage, the drawing store of idb-keyval and the user files behind the bridge.
 * The reader loads its book and page asynchronously, so tests wait for the page counter first, and
 * for pageSettled before they touch the surface. Storage outlives a mounted reader, so it is
 * emptied before each test and the reader is unmounted after it.
 */
import { clear, get } from "idb-keyval";
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { drawingStore } from "../../app/drawings/drawingStore";
import {
  setCroppedArea,
  setDisplayType,
  setPageItem,
  setUserPage,
  setUserPages,
} from "../../app/smartBook/smartBookSlice";
import { pageSettled } from "../../app/settled";
import { setTool } from "../../app/smartBookLayout/smartBookLayoutSlice";
import { defaultLocalUser } from "../../model/user";
import { buttonNamed, click, unmountAll } from "../media/testing/renderInPage";
import {
  nextDrawingChange,
  onPagePicture,
  openReader,
  pressItemIcon,
  strokeOnSurface,
  the,
  waitForPagePicture,
} from "./testing/readerHarness";

/**
 * Gives undefined while no counter is on screen, so a poll may start before the book is open.
 */
const counter = () => document.querySelector(".page-counter")?.textContent;
/**
 * The returned assertion has to be awaited; otherwise the test runs on while the page is still
 * turning.
 */
const waitForCounter = (text: string) => expect.poll(counter, { timeout: 3000 }).toBe(text);
const toolButton = (tool: string) => the(`.tool-box [data-tool="${tool}"]`);

// Drawing keys and settings keys are the same from test to test. A leftover stroke under page 6002
// would satisfy the next test's check, and a leftover colour or last page would change how the
// next reader opens.
beforeEach(async () => {
  localStorage.clear();
  await clear(drawingStore);
});
// The queries search the whole document, so a reader left mounted would answer for the next one.
afterEach(unmountAll);

describe("opening the reader", () => {
  it("opens the named page, then shows its unit and section in the header", async () => {
    openReader({ path: "/smartbook/2041/2" });
    await waitForCounter("2 / 10");
    await expect
      .poll(() => the(".header-content-info").textContent)
      .toBe("Doğa ve Evren/Gezegenimizi Tanıyalım");
  });

  // The path carries the literal text "undefined" where the page number belongs; the stored "4"
  // under the key that starts with the book's id then decides the page.
  it("continues at the stored last page when no page is named", async () => {
    localStorage.setItem("2041-lastPage", "4");
    openReader({ path: "/smartbook/2041/undefined" });
    await waitForCounter("4 / 10");
  });

  // "kalın" cannot be read as a number, so the thickness becomes 5 and that 5 also replaces the
  // bad text in localStorage. Nothing is stored for the eraser, which ends at 10, while the valid
  // colour is kept as it is.
  it("restores the stored colour and falls back for a thickness that is no number", async () => {
    localStorage.setItem("color", "#0000FF");
    localStorage.setItem("thickness", "kalın");
    const { store } = openReader();
    await expect.poll(() => store.getState().smartBookStore.selectedEraserThickness).toBe(10);
    const state = store.getState().smartBookStore;
    expect([state.selectedColor, state.selectedThickness]).toEqual(["#0000FF", 5]);
    expect(localStorage.getItem("thickness")).toBe("5");
  });
});

describe("moving through the book", () => {
  // Starts in the middle of the book so that neither direction meets an end: 5 to 6 with the
  // bottom bar, back to 5 with the left side bar, and to 6 again with the right one.
  it("turns with next and previous of both bars", async () => {
    openReader({ path: "/smartbook/2041/5" });
    await waitForCounter("5 / 10");
    click(buttonNamed("Sonraki"));
    await waitForCounter("6 / 10");
    click(the(".side-tools-left .side-tools-btn:last-child"));
    await waitForCounter("5 / 10");
    click(the(".side-tools-right .side-tools-btn"));
    await waitForCounter("6 / 10");
  });

  it("goes to a typed page; a page the book lacks only closes the keypad", async () => {
    openReader();
    await waitForCounter("1 / 10");
    click(the(".navigator-btn"));
    // The display goes "1", "12", "1" after Sil, then "15", which is beyond the book's 10 pages.
    for (const key of ["1", "2", "Sil", "5"]) click(buttonNamed(key));
    expect(the(".numerator-display").textContent).toBe("15");
    click(buttonNamed("Git"));
    expect(document.querySelector(".numerator-container")).toBeNull();
    click(the(".navigator-btn"));
    // The refused 15 is not kept: the keypad opens again at 0, and the 7 typed next takes the
    // place of that 0.
    expect(the(".numerator-display").textContent).toBe("0");
    click(buttonNamed("7"));
    click(buttonNamed("Git"));
    await waitForCounter("7 / 10");
  });

  it("opens a contents entry at its start page and closes the panel", async () => {
    openReader();
    await waitForCounter("1 / 10");
    click(the(".book-content-btn"));
    expect(the(".book-contents-panel").classList).toContain("open");
    // The replace strips the run of dots and leaves "Sağlıklı Yaşam6", the entry's name directly
    // followed by its start page.
    click(buttonNamed("Sağlıklı Yaşam......6".replace(/\.+/, "")));
    await waitForCounter("6 / 10");
    expect(the(".book-contents-panel").classList).not.toContain("open");
  });

  it("switches to the presentation of the page's first item and back", async () => {
    const { store } = openReader({ path: "/smartbook/2041/2" });
    await waitForCounter("2 / 10");
    click(the(".side-tools-left .button-group-btn"));
    expect(store.getState().smartBookStore.displayType).toBe("pageItem");
    expect(store.getState().smartBookStore.currentPageItem?.id).toBe(201);
    // The same button leads both ways, so pressing it a second time has to end in page mode.
    click(the(".side-tools-left .button-group-btn"));
    expect(store.getState().smartBookStore.displayType).toBe("page");
  });
});

describe("icons and tools on the page", () => {
  it("a page link opens its page; one to a page the book lacks does nothing", async () => {
    openReader({ path: "/smartbook/2041/5" });
    await waitForCounter("5 / 10");
    await pageSettled();
    pressItemIcon({ axisX: 640, axisY: 1392 });
    // The counter already reads "5 / 10", so a poll for that text would pass at once. Waiting for
    // the page to settle first gives a wrong turn the chance to show.
    await pageSettled();
    expect(counter()).toBe("5 / 10");
    pressItemIcon({ axisX: 70, axisY: 1392 });
    await waitForCounter("7 / 10");
  });

  it("a question icon presents its item", async () => {
    const { store } = openReader({ path: "/smartbook/2041/2" });
    await waitForCounter("2 / 10");
    await pageSettled();
    pressItemIcon({ axisX: 70, axisY: 534 });
    // Dataset values are strings, hence "201" here although the store holds the item's id as a
    // number.
    expect(the(".sketch-area").dataset).toMatchObject({
      displayType: "pageItem",
      pageItemId: "201",
    });
    // The mode left behind is kept in the store, so the reader knows where the item was opened
    // from.
    expect(store.getState().smartBookStore.previousDisplayType).toBe("page");
  });

  it("a crop shows the cropped area with the pencil, and its bar goes back to the page", async () => {
    const { store } = openReader({ path: "/smartbook/2041/2" });
    await waitForCounter("2 / 10");
    await pageSettled();
    click(toolButton("crop"));
    // The drag runs from corner (200, 200) to corner (800, 600) of the page picture, a frame 600
    // wide. The bounds of 590 and 620 below leave room for the border and for rounding.
    strokeOnSurface([onPagePicture(200, 200), onPagePicture(500, 400), onPagePicture(800, 600)]);
    // A function, because each dispatch produces a new state; an object fetched once would still
    // show the mode from before the bar's button is pressed.
    const state = () => store.getState();
    expect(state().smartBookStore.displayType).toBe("croppedArea");
    expect(state().smartBookLayout.currentTool).toBe("pencil");
    // In page pixels, the frame's border included.
    expect(state().smartBookStore.croppedArea?.width).toBeGreaterThan(590);
    expect(state().smartBookStore.croppedArea?.width).toBeLessThan(620);
    click(the(".content-tools button"));
    expect(state().smartBookStore.displayType).toBe("page");
  });
});

describe("drawing on a page", () => {
  it("stores a stroke under the page it was drawn on, in the selected colour", async () => {
    localStorage.setItem("color", "#00FF00");
    const { store } = openReader({ path: "/smartbook/2041/2" });
    await waitForCounter("2 / 10");
    // The stored colour reaches the store some time after opening. A stroke drawn earlier could
    // still take the colour the store began with.
    await expect.poll(() => store.getState().smartBookStore.selectedColor).toBe("#00FF00");
    await pageSettled();
    strokeOnSurface([
      { x: 300, y: 200 },
      { x: 340, y: 230 },
      { x: 380, y: 260 },
    ]);
    // The save follows the stroke with a delay, so the key is polled. It is built from the book,
    // the display type and the page's id: page 2 has the id 6002.
    await expect
      .poll(() => get<string>("undefined/2041/page/6002.drw", drawingStore), { timeout: 2000 })
      .toContain('"stroke":"#00FF00"');
    // Only the stroke belongs in the saved drawing: one path, and no background image stored along
    // with it.
    const stored = JSON.parse((await get<string>("undefined/2041/page/6002.drw", drawingStore))!);
    expect(stored.objects.map((object: { type: string }) => object.type)).toEqual(["path"]);
    expect(stored.backgroundImage).toBeUndefined();
  });

  it("stores under what was shown at the change, though the store moved on before the save", async () => {
    const { store } = openReader({ path: "/smartbook/2041/2" });
    await waitForCounter("2 / 10");
    await pageSettled();
    // Has to be set up before the stroke, since the change is reported while the stroke is being
    // drawn.
    const reported = nextDrawingChange();
    strokeOnSurface([
      { x: 300, y: 300 },
      { x: 360, y: 320 },
    ]);
    await reported;
    // Moves the store on to item 201 after the change was reported but before it is saved. A save
    // that looked up its key only when writing would put the stroke under pageItem/201, which the
    // last check rules out.
    act(() => store.dispatch(setPageItem(0)));
    await expect
      .poll(() => get<string>("undefined/2041/page/6002.drw", drawingStore), { timeout: 2000 })
      .toContain('"type":"path"');
    expect(await get("undefined/2041/pageItem/201.drw", drawingStore)).toBeUndefined();
  });

  it("with drawings not to be saved stores nothing for the page, yet a whiteboard page takes each change", async () => {
    const user = {
      ...defaultLocalUser,
      userSettings: { ...defaultLocalUser.userSettings, saveDrawings: false },
    };
    const { store } = openReader({ path: "/smartbook/2041/2", user });
    await waitForCounter("2 / 10");
    await pageSettled();
    strokeOnSurface([
      { x: 300, y: 300 },
      { x: 360, y: 320 },
    ]);
    await pageSettled();
    expect(await get("undefined/2041/page/6002.drw", drawingStore)).toBeUndefined();

    const whiteboard = { id: "w1", title: "", json: "", bookId: 2041, isSaved: false };
    // The list, the current page and the mode go in within one act call, so the whiteboard is set
    // up completely before the test goes on to draw.
    act(() => {
      store.dispatch(setUserPages([whiteboard]));
      store.dispatch(setUserPage(whiteboard));
      store.dispatch(setDisplayType("blankPage"));
    });
    await pageSettled();
    strokeOnSurface([
      { x: 200, y: 200 },
      { x: 260, y: 240 },
    ]);
    await expect
      .poll(() => store.getState().smartBookStore.userPage.json)
      .toContain('"type":"path"');
    // The current page and its entry in the list are separate places in the store, and a stroke
    // has to reach both of them with the same JSON.
    expect(store.getState().smartBookStore.userPages[0].json).toBe(
      store.getState().smartBookStore.userPage.json,
    );
  });
});

describe("placing a note", () => {
  // The first case returns no action and so stays in page mode; the second enters the cropped
  // area. The expected undefined means that no note window opened at all, since a window lacking
  // the attribute would give null.
  it.each([
    ["a page", () => undefined, "6002"],
    [
      "a cropped area",
      () => setCroppedArea({ left: 0, top: 0, width: 300, height: 200 }),
      undefined,
    ],
  ])("on %s", async (_, enterMode, pageId) => {
    const { store } = openReader({ path: "/smartbook/2041/2" });
    await waitForCounter("2 / 10");
    const mode = enterMode();
    if (mode) act(() => store.dispatch(mode));
    await pageSettled();
    act(() => store.dispatch(setTool("addNote")));
    // A stroke of a single point amounts to a click. In both cases it uses up the add-note tool,
    // and the pencil is current again afterwards.
    strokeOnSurface([{ x: 200, y: 150 }]);
    expect(document.querySelector(".add-note-window")?.getAttribute("data-page-id")).toBe(pageId);
    expect(store.getState().smartBookLayout.currentTool).toBe("pencil");
  });
});

describe("notes of the page", () => {
  const note = (id: string, pageId: number) => ({
    id,
    noteType: "text",
    json: "<p>not</p>",
    bookId: 2041,
    pageId,
    pageItemId: 0,
    selectedPosition: { width: 1000, height: 600, x: 100, y: 100 },
  });

  it("loads the notes of the last of quickly turned pages only, none in between", async () => {
    const { bridge } = openReader({
      path: "/smartbook/2041/2",
      files: { "2041-notes.json": [note("n2", 6002), note("n3", 6003), note("n4", 6004)] },
    });
    await waitForCounter("2 / 10");
    const places = () =>
      [...document.querySelectorAll(".user-note-div")].map((place) =>
        place.getAttribute("data-note-id"),
      );
    await expect.poll(places).toEqual(["n2"]);
    // Other files are read through the same bridge method, so only calls that name the notes file
    // are counted.
    const notesReads = () =>
      vi.mocked(bridge.readUserJson).mock.calls.filter(([name]) => name === "2041-notes.json")
        .length;
    const readsBefore = notesReads();
    click(buttonNamed("Sonraki"));
    await expect.poll(counter).toBe("3 / 10");
    // At this moment the note of page 2 is already gone and that of page 3 has not been loaded.
    // The next turn has to follow quickly, before page 3 asks for its notes.
    expect(places()).toEqual([]);
    click(buttonNamed("Sonraki"));
    await expect.poll(counter).toBe("4 / 10");
    await expect.poll(places).toEqual(["n4"]);
    // Two turns, from 2 to 3 and from 3 to 4, cost a single read: the one for the page where the
    // reader came to rest.
    expect(notesReads() - readsBefore).toBe(1);
  });
});

describe("the tool box", () => {
  it("picks the marker with its colour panel and sets the colour from a swatch", async () => {
    const { store } = openReader();
    await waitForCounter("1 / 10");
    click(toolButton("pencil"));
    expect(the(".tool-item:nth-child(3) .color-thickness-sub-tool")).toBeTruthy();
    click(toolButton("marker"));
    expect(store.getState().smartBookLayout.currentTool).toBe("marker");
    // Choosing the marker has to close the pencil's panel; the two tools are the third and fourth
    // entries of the box.
    expect(document.querySelectorAll(".color-thickness-sub-tool")).toHaveLength(1);
    click(the('.tool-item:nth-child(4) .color-swatch[aria-label="#0000FF"]'));
    expect(store.getState().smartBookStore.selectedColor).toBe("#0000FF");
    expect(localStorage.getItem("color")).toBe("#0000FF");
    expect(the(".sub-tool-heading").textContent).toBe("Boyut: 5");
    // The marker's preview is drawn three times as wide as the chosen size: 5 in the heading gives
    // a stroke of 15.
    expect(the("#svgPath").getAttribute("stroke-width")).toBe("15");
  });

  it("shows only the chosen tools in the simple view", async () => {
    openReader();
    await waitForCounter("1 / 10");
    click(the(".tool-box-footer"));
    const shown = [...document.querySelectorAll(".tool-box [data-tool]")].map((button) =>
      button.getAttribute("data-tool"),
    );
    // The buttons are collected in document order, so this fixes the order of the tools as well as
    // the choice.
    expect(shown).toEqual(["pan", "pencil", "eraser"]);
  });

  it("stays above the bottom bar while dragged toward it, not only once let go", async () => {
    openReader();
    await waitForCounter("1 / 10");
    const box = the(".tool-box");
    const grip = the(".tool-box .move-area").getBoundingClientRect();
    const barTop = the(".bottom-toolbar").getBoundingClientRect().top;
    const startTop = box.getBoundingClientRect().top;
    const x = grip.left + grip.width / 2;
    const press = (kind: string, y: number) =>
      act(() => {
        // The press starts on the grip, while moves and the release go to the document, as the
        // pointer may leave the grip during a drag.
        (kind === "mousedown" ? the(".tool-box .move-area") : document).dispatchEvent(
          new MouseEvent(kind, {
            bubbles: true,
            cancelable: true,
            clientX: x,
            clientY: y,
            button: 0,
            buttons: kind === "mouseup" ? 0 : 1,
          }),
        );
      });
    press("mousedown", grip.top + grip.height / 2);
    // Steps of 50 pixels carry the pointer down to the window's edge, past the top of the bottom
    // bar, so the box has to be held back on the way.
    for (let y = grip.top + 50; y < window.innerHeight; y += 50) press("mousemove", y);
    // Measured before the button is released; a limit applied only on release would let this
    // rectangle reach into the bar.
    const whileDragged = box.getBoundingClientRect();
    press("mouseup", window.innerHeight - 1);
    const letGo = box.getBoundingClientRect();
    // Shows that the box moved at all. Without this check a box that ignored the drag would pass
    // the other two.
    expect(whileDragged.top).toBeGreaterThan(startTop);
    expect(whileDragged.bottom).toBeLessThanOrEqual(barTop);
    expect(letGo.top).toBe(whileDragged.top);
  });
});

describe("the header and the settings", () => {
  it("never opens the settings and the extra tools together", async () => {
    openReader();
    await waitForCounter("1 / 10");
    click(the(".tools-header-btn"));
    expect(the(".extra-tools-page").classList).toContain("open");
    click(the(".settings-header-btn"));
    expect(the(".extra-tools-page").classList).not.toContain("open");
    expect(the(".settings-panel").classList).toContain("open");
    // Pressed a second time, the same header button closes its panel.
    click(the(".settings-header-btn"));
    expect(the(".settings-panel").classList).not.toContain("open");
  });

  it("switches the page between its fitted size and the page width", async () => {
    const { store } = openReader();
    await waitForCounter("1 / 10");
    // The width to fit comes from the page picture, so it must be shown, and its redraw settled, first.
    await waitForPagePicture();
    await pageSettled();
    click(the(".fullscreen-header-btn"));
    expect(store.getState().smartBookLayout.isPageFullWidth).toBe(true);
    expect(store.getState().smartBookLayout.zoomState).not.toBe(1);
    click(the(".fullscreen-header-btn"));
    expect(store.getState().smartBookLayout.isPageFullWidth).toBe(false);
    expect(store.getState().smartBookLayout.zoomState).toBe(1);
  });

  it("saves edited settings to the store and to the user file", async () => {
    const { store, userFiles } = openReader();
    await waitForCounter("1 / 10");
    click(the(".settings-header-btn"));
    click(the('input[name="saveDrawings"]'));
    click(the('input[name="showContentInfo"]'));
    click(the('input[name="pageItemIsFull"]'));
    await userEvent.fill(the('input[name="toolSize"]'), "2");
    click(the('input[name="selectedTools"][value="ZoomIn"]'));
    click(buttonNamed("Kaydet"));
    // Opens the settings again, changes hideIcons and cancels. The expected object does not
    // mention that change, so a cancelled edit that leaked into the store or the file would fail
    // the comparison.
    click(the(".settings-header-btn"));
    click(the('input[name="hideIcons"]'));
    click(buttonNamed("İptal"));
    const expected = {
      ...defaultLocalUser.userSettings,
      saveDrawings: false,
      showContentInfo: false,
      pageItemIsFull: true,
      toolSize: 2,
      selectedTools: ["pan", "pencil", "eraser", "ZoomIn"],
    };
    expect(store.getState().smartBookStore.user.userSettings).toEqual(expected);
    // The file is written asynchronously after the store has changed, so it is polled where the
    // store is read directly.
    await expect
      .poll(() => (userFiles.get("user.json") as typeof defaultLocalUser).userSettings)
      .toEqual(expected);
  });

  it("shows the stored choice of each radio group checked and saves the one picked", async () => {
    const { store } = openReader();
    await waitForCounter("1 / 10");
    // Looks the checked radio up afresh on each call, so the same helper serves before and after
    // saving.
    const checked = (name: string) => the<HTMLInputElement>(`input[name="${name}"]:checked`).value;
    click(the(".settings-header-btn"));
    expect([checked("pageItemPosition"), checked("eraserShortCut")]).toEqual(["left", "doubletap"]);
    click(the('input[name="pageItemPosition"][value="right"]'));
    click(the('input[name="eraserShortCut"][value="longpress"]'));
    click(buttonNamed("Kaydet"));
    expect(store.getState().smartBookStore.user.userSettings).toMatchObject({
      pageItemPosition: "right",
      eraserShortCut: "longpress",
    });
    // Opening the panel again shows whether its fields start from the saved settings.
    click(the(".settings-header-btn"));
    expect([checked("pageItemPosition"), checked("eraserShortCut")]).toEqual([
      "right",
      "longpress",
    ]);
  });
});
