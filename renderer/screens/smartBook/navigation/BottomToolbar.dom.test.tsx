/*
 * Renders the bottom bar and the contents panel on a real store in a DOM test environment, with
 * the notices mocked and the bridge replaced by a double. The book is put into the store by
 * dispatching the fulfilled action of getBook, so nothing has to be loaded. The bar receives the
 * state as props and does not follow the store by itself here, so a test that presses a button
 * twice has to rerender in between.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { Provider } from "react-redux";
import { MemoryRouter } from "react-router-dom";
import { describe, expect, it, vi } from "vitest";
import "../../../app/i18n";
import { getBook, getBookPage, next, previous } from "../../../app/smartBook/pageOperations";
import {
  setCroppedArea,
  setDisplayType,
  setUserPage,
  setUserPages,
  type SmartBookState,
} from "../../../app/smartBook/smartBookSlice";
import { sampleBook } from "../../../app/smartBook/testing";
import {
  handlePageItemPosition,
  setPaperType,
  setTool,
} from "../../../app/smartBookLayout/smartBookLayoutSlice";
import { createAppStore, type AppStore } from "../../../app/store";
import { bridgeDouble } from "../../bookDetail/testing/screenHarness";
import { BookContentsPanel } from "./BookContentsPanel";
import { BottomToolbar } from "./BottomToolbar";

// Vitest hoists this call above the imports, so the bar gets these mocks too.
vi.mock("../../../app/notices/notices", () => ({
  showInfoNotice: vi.fn(),
  showSuccessNotice: vi.fn(),
}));
/**
 * Imported after the mock is declared, to get hold of the same mock function that the bar calls.
 */
const { showInfoNotice } = await import("../../../app/notices/notices");

const book = sampleBook();
const savedPage = { id: "w1", title: "Kayıt", json: "", bookId: 77 };

/**
 * A cropped area is entered by setting one, as its mode comes with the rectangle. Page mode needs
 * no dispatch, and the other modes are set directly.
 */
function bookOpenIn(store: AppStore, displayType: SmartBookState["displayType"] = "page") {
  store.dispatch(
    getBook.fulfilled({ book, currentPage: book.pages[0] }, "opening", { continueLastPage: false }),
  );
  if (displayType === "croppedArea") {
    store.dispatch(setCroppedArea({ left: 0, top: 0, width: 10, height: 10 }));
  } else if (displayType !== "page") {
    store.dispatch(setDisplayType(displayType));
  }
}

/**
 * The bridge must be in place before the whiteboard button is pressed, since entering the
 * whiteboard reads the saved pages through it.
 */
function renderBar(displayType: SmartBookState["displayType"] = "page") {
  window.pageBridge = bridgeDouble({
    readUserJson: (async () => [savedPage]) as never,
  });
  const store = createAppStore();
  bookOpenIn(store, displayType);
  const props = {
    dispatch: store.dispatch,
    setDisplayType,
    setTool,
    handlePageItemPosition,
    setUserPages,
    setUserPage,
    setPaperType,
    next,
    previous,
    canvas: null,
    isBookContentOpen: false,
    setIsBookContentOpen: vi.fn(),
    isSavedPageOpen: false,
    setIsSavedPageOpen: vi.fn(),
    showAllGapFillingAnswer: vi.fn(),
    completeActivity: vi.fn(),
    resetActivity: vi.fn(),
    showActivityAnswer: vi.fn(),
    showPreviousAnswer: vi.fn(),
    showNextAnswer: vi.fn(),
    absolutePan: vi.fn(() => false),
  };
  const view = render(<Bar store={store} props={props} />);
  return { store, view, rerender: () => view.rerender(<Bar store={store} props={props} />) };
}

/**
 * Takes a snapshot of the store on each render. Dispatches alone do not refresh it; calling
 * rerender does.
 */
function Bar({
  store,
  props,
}: {
  store: AppStore;
  props: Omit<Parameters<typeof BottomToolbar>[0], "sbStore" | "smLayout">;
}) {
  const state = store.getState();
  return (
    <Provider store={store}>
      <MemoryRouter>
        <BottomToolbar {...props} sbStore={state.smartBookStore} smLayout={state.smartBookLayout} />
      </MemoryRouter>
    </Provider>
  );
}

describe("the bottom bar by display mode", () => {
  it.each([
    ["page", true, false],
    ["pageItem", true, false],
    ["blankPage", false, true],
    ["croppedArea", false, true],
  ] as const)("in %s: page counter %j, note button disabled %j", (mode, counter, noteDisabled) => {
    // The counter and the keypad button appear and vanish together. The sample book opens on the
    // first of its four pages, hence "1 / 4".
    const { view } = renderBar(mode);
    expect(view.container.querySelector(".page-counter")?.textContent).toBe(
      counter ? "1 / 4" : undefined,
    );
    expect(view.container.querySelector(".navigator-btn") !== null).toBe(counter);
    expect(view.container.querySelector<HTMLButtonElement>(".add-note-btn")!.disabled).toBe(
      noteDisabled,
    );
    // The cropped area and the whiteboard bring their own bars; an item bar needs an item.
    expect(view.container.querySelector(".content-tools") !== null).toBe(
      mode === "croppedArea" || mode === "blankPage",
    );
  });

  it("the note button tells where to click and picks the add-note tool", () => {
    const { store, view } = renderBar("page");
    fireEvent.click(view.container.querySelector(".add-note-btn")!);
    expect(showInfoNotice).toHaveBeenCalledWith("Notu eklemek istediğiniz alana tıklayın.");
    expect(store.getState().smartBookLayout.currentTool).toBe("addNote");
  });
});

describe("the whiteboard switch", () => {
  it("enters on a new unsaved page before the book's saved pages and leaves to the mode it came from", async () => {
    const { store, view, rerender } = renderBar("pageItem");
    // The async act waits for the saved pages to be read before the state is checked.
    await act(async () => {
      fireEvent.click(view.container.querySelector(".white-board-btn")!);
    });
    const state = store.getState().smartBookStore;
    expect(state.displayType).toBe("blankPage");
    // The new empty page comes first. The page from the file follows, marked as saved although the
    // file's entry has no such flag.
    expect(state.userPages).toEqual([
      expect.objectContaining({ isSaved: false, json: "" }),
      { ...savedPage, isSaved: true },
    ]);
    // Compares by identity: the current page is the very object at the head of the list, not an
    // equal one.
    expect(state.userPage).toBe(state.userPages[0]);
    // Without this the bar would still hold the props of item mode, and the second press would
    // enter the whiteboard again instead of leaving it.
    rerender();
    fireEvent.click(view.container.querySelector(".white-board-btn")!);
    expect(store.getState().smartBookStore.displayType).toBe("pageItem");
  });

  it("does nothing when the saved pages cannot be read", async () => {
    const { store, view } = renderBar("page");
    // Replaces the bridge after rendering with one that has no saved pages to give, so reading
    // them fails on the press.
    window.pageBridge = bridgeDouble();
    // The bar logs the failed read, which is expected here and would only clutter the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    await act(async () => {
      fireEvent.click(view.container.querySelector(".white-board-btn")!);
    });
    expect(store.getState().smartBookStore.displayType).toBe("page");
  });
});

describe("a contents entry", () => {
  it("opens its page in page mode when chosen on the whiteboard", async () => {
    window.pageBridge = bridgeDouble();
    const store = createAppStore();
    bookOpenIn(store, "blankPage");
    const setIsOpen = vi.fn();
    const view = render(
      <BookContentsPanel
        isOpen
        setIsOpen={setIsOpen}
        sbStore={store.getState().smartBookStore}
        dispatch={store.dispatch}
        setDisplayType={setDisplayType}
        getBookPage={getBookPage}
      />,
    );
    // The page is loaded asynchronously after the click, so the act has to be awaited before the
    // store is read.
    await act(async () => {
      fireEvent.click(view.getByText("Madde"));
    });
    // "Madde" starts at page 3 of the sample book.
    expect(store.getState().smartBookStore.currentPage?.pageNo).toBe(3);
    expect(store.getState().smartBookStore.displayType).toBe("page");
    expect(setIsOpen).toHaveBeenCalledWith(false);
  });
});
