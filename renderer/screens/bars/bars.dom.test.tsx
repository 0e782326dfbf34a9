/*
 * Renders the question and activity bars against a real app store and drives them through their
 * visible button labels. Each test puts an item into the store, itemBarFor picks the bar for it,
 * and presses then show up either as store state or as calls on the mocks that stand in for the
 * canvas. The store and the mocks are shared at module level, so the setup before each test
 * replaces the one and clears the others. The activity tests run on fake timers because those bars
 * delay their canvas calls.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "react-redux";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { BookPageItem } from "../../model/book";
import { useAppDispatch, useAppSelector } from "../../app/hooks";
import { setCurrentPageItem, setDisplayType } from "../../app/smartBook/smartBookSlice";
import { item } from "../../app/smartBook/testing";
import { handlePageItemPosition } from "../../app/smartBookLayout/smartBookLayoutSlice";
import { createAppStore, type AppStore } from "../../app/store";
import { pageSettled } from "../../app/settled";
import { DisplayType } from "../../model/constants";
import { ACTIVITY_CALL_DELAY, ActivityTools } from "./ActivityTools";
import { itemBarFor } from "./barRules";
import { QuestionTools } from "./QuestionTools";

/**
 * Replaced before each test. The helpers below read it when called, so they work on the current
 * test's store.
 */
let store: AppStore;
/**
 * The keys match the prop names of ActivityTools, which lets the object be spread into it and lets
 * a test pick a mock by key.
 */
const canvasCalls = {
  completeActivity: vi.fn(),
  resetActivity: vi.fn(),
  showActivityAnswer: vi.fn(),
  showPreviousAnswer: vi.fn(),
  showNextAnswer: vi.fn(),
};
const showAllGapFillingAnswer = vi.fn();

/** Both bars as the reader's bottom bar hosts them, at most one at a time. */
function Bars() {
  const state = useAppSelector((root) => root.smartBookStore);
  const dispatch = useAppDispatch();
  // The bar follows the store alone: once displayType leaves DisplayType.PageItem this gives
  // undefined and the bar unmounts.
  const bar = itemBarFor(state.displayType, state.currentPageItem);
  if (bar === "question")
    return (
      <QuestionTools
        store={state}
        dispatch={dispatch}
        setDisplayType={setDisplayType}
        handlePageItemPosition={handlePageItemPosition}
        showAllGapFillingAnswer={showAllGapFillingAnswer}
      />
    );
  if (bar === "activity")
    return (
      <ActivityTools
        store={state}
        dispatch={dispatch}
        setDisplayType={setDisplayType}
        {...canvasCalls}
      />
    );
  return null;
}

function show(shown: BookPageItem) {
  // The dispatch comes from outside a React event, so act is needed to have the bar rendered
  // before the next query looks for its buttons.
  act(() => {
    store.dispatch(setCurrentPageItem(shown));
  });
}

beforeEach(() => {
  // The mocks outlive a single test. Without clearing them, the exact call lists and counts below
  // would include calls from earlier tests.
  vi.clearAllMocks();
  store = createAppStore();
  render(
    <Provider store={store}>
      <Bars />
    </Provider>,
  );
});
afterEach(() => {
  cleanup();
  // Done here and not at the end of the tests, so that a failing test cannot leave fake timers to
  // the next one.
  vi.useRealTimers();
});

const press = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
const state = () => store.getState().smartBookStore;

describe("QuestionTools", () => {
  // Type 0 is the one that gets the correct-answer control, and order 3 is what the bar shows as
  // the question number.
  const question = (fields: Partial<BookPageItem> = {}) => ({ ...item("q", 3, 0), ...fields });

  // An item without an answer still opens the popover; its line then ends after the colon and does
  // not print the word undefined.
  it.each([
    ["B", "Doğru Cevap: B"],
    [undefined, "Doğru Cevap: "],
  ])("the popover of an item with answer %s names the item and the answer", (answer, line) => {
    show(question({ correctAnswer: answer }));

    press("Doğru Cevap");

    const lines = [...screen.getByRole("status").children].map((child) => child.textContent);
    expect(lines).toEqual(["3. Soru", line]);
    press("Doğru Cevap");
    expect(screen.queryByRole("status")).toBeNull();
  });

  // The first three presses alternate true, false, true although they switch between the two
  // buttons, which proves the flag is shared. It stands at true when the second item arrives, so
  // the last press gives true again only because the flag was reset; otherwise it would give
  // false.
  it("both gap-answer controls share one flag that a new item resets", () => {
    show(question({ pageItemType: 20, rootPageNo: 4 }));

    press("Boşluk cevapları");
    press("Tüm boşluk cevapları");
    press("Boşluk cevapları");
    show(question({ id: "q2", pageItemType: 20, rootPageNo: 4 }));
    press("Tüm boşluk cevapları");

    expect(showAllGapFillingAnswer.mock.calls).toEqual([[true], [false], [true], [true]]);
  });

  it("a new item closes the popover but leaves a solution dialog open with its number", () => {
    show(question({ solutionImage: "/cozum/3.png" }));
    press("Doğru Cevap");
    press("Çözüm resmi");
    expect(screen.getByText("Çözüm- 3. Soru")).toBeTruthy();

    // The dialog is not closed by the change of item, so its number and its image must both follow
    // the new one.
    show(question({ id: "q9", order: 9, solutionImage: "/cozum/9.png" }));

    expect(screen.queryByRole("status")).toBeNull();
    expect(screen.getByText("Çözüm- 9. Soru")).toBeTruthy();
    expect(document.querySelector<HTMLImageElement>(".solution-image")!.getAttribute("src")).toBe(
      "/cozum/9.png",
    );
  });

  it("places the region, and leaves presentation with its close button", () => {
    show(question());

    // Pressed twice to show that a region button sets its position and does not toggle it: the
    // second press leaves it at the right.
    press("Sağa");
    press("Sağa");
    expect(store.getState().smartBookLayout.pageItemPosition).toBe("right");
    press("Ortaya");
    expect(store.getState().smartBookLayout.pageItemPosition).toBe("center");

    press("Kapat");
    expect(state().displayType).toBe(DisplayType.Page);
  });
});

describe("ActivityTools", () => {
  // Type 90 lies above 70 and so gets the activity bar, and the single option brings the four
  // answer buttons.
  const activity = { ...item("a", 1, 90), options: [{ id: 1 }] } as BookPageItem;

  it("calls the canvas 150 ms after each press, one call per press, even once the bar is gone", () => {
    // Fake timers must be in place before the first press, because a timer started on the real
    // clock would not react to advanceTimersByTime.
    vi.useFakeTimers();
    show(activity);

    press("Sonraki cevap");
    press("Sonraki cevap");
    press("Sonraki cevap");
    press("Sıfırla");
    // Stops one millisecond short of the delay, so that the single millisecond added after the bar
    // has gone is what releases all the calls.
    vi.advanceTimersByTime(ACTIVITY_CALL_DELAY - 1);
    expect(canvasCalls.showNextAnswer).not.toHaveBeenCalled();
    press("Kapat");
    expect(state().displayType).toBe(DisplayType.Page);
    vi.advanceTimersByTime(1);

    // Three quick presses give three calls: they are neither merged nor cancelled by a later press
    // or by the unmount.
    expect(canvasCalls.showNextAnswer).toHaveBeenCalledTimes(3);
    expect(canvasCalls.resetActivity).toHaveBeenCalledOnce();
  });

  it("leaves the page unsettled until the call has run", async () => {
    vi.useFakeTimers();
    show(activity);

    press("Sıfırla");
    let callsWhenSettled: number | undefined;
    // Notes how many calls had been made at the moment of settling. A 0 would mean the page
    // settled too early, undefined that it did not settle in time.
    void pageSettled().then(() => (callsWhenSettled = canvasCalls.resetActivity.mock.calls.length));
    // The async variant also lets promise callbacks run between timers, which pageSettled needs to
    // resolve.
    await vi.advanceTimersByTimeAsync(ACTIVITY_CALL_DELAY + 10);

    expect(callsWhenSettled).toBe(1);
  });

  it.each<[string, keyof typeof canvasCalls]>([
    ["Önceki cevap", "showPreviousAnswer"],
    ["Cevabı göster", "showActivityAnswer"],
    ["Tamamla", "completeActivity"],
  ])("%s reaches its canvas call", (name, call) => {
    vi.useFakeTimers();
    // The complete button exists only with this setting. The other two cases get their buttons
    // from the options and are not affected by it.
    show({ ...activity, setting: { hasCompleteButton: true } });

    press(name);
    vi.advanceTimersByTime(ACTIVITY_CALL_DELAY);

    expect(canvasCalls[call]).toHaveBeenCalledOnce();
  });
});
