/*
 * Checks the pure functions that decide which bar an item gets, which controls that bar holds and
 * which of them cannot be pressed. Every group feeds plain objects straight to one function, so no
 * store or rendering is involved. Lists are compared whole and in order, which means that moving a
 * control within its bar breaks a case here just as removing it does.
 */
import { describe, expect, it } from "vitest";
import type { BookPageItem, PageItemOption } from "../../model/book";
import { DisplayType } from "../../model/constants";
import { activityButtons, disabledActivityButtons, itemBarFor, questionControls } from "./barRules";

describe("itemBarFor", () => {
  // Type 70 is the gap between the two ranges: 69 still gives a question and 71 already an
  // activity, while 70 gives nothing. Type 0 has to count as a question although 0 is falsy.
  it.each([
    [DisplayType.PageItem, 0, "question"],
    [DisplayType.PageItem, 69, "question"],
    [DisplayType.PageItem, 70, undefined],
    [DisplayType.PageItem, 71, "activity"],
    [DisplayType.Page, 90, undefined],
    [DisplayType.BlankPage, 20, undefined],
  ])("in %s an item of type %i gets %s", (displayType, pageItemType, bar) => {
    expect(itemBarFor(displayType, { pageItemType })).toBe(bar);
  });

  it("gives no bar without an item", () => {
    expect(itemBarFor(DisplayType.PageItem, null)).toBeUndefined();
  });
});

describe("questionControls", () => {
  // Controls that appear whatever the item's fields are. Solutions come between close and the
  // regions, so that case spells out its full list and cannot append to this one.
  const always = ["close", "regionLeft", "regionCenter", "regionRight"];
  it.each<[string, Partial<BookPageItem>, DisplayType, string[]]>([
    ["a plain question", { pageItemType: 10 }, DisplayType.PageItem, always],
    ["a type-0 question", { pageItemType: 0 }, DisplayType.PageItem, [...always, "correctAnswer"]],
    [
      "gap filling with a root page",
      { pageItemType: 20, rootPageNo: 3 },
      DisplayType.PageItem,
      [...always, "gapAnswers", "rootGapAnswers"],
    ],
    [
      "a type-0 question outside presentation",
      { pageItemType: 0, rootPageNo: 2 },
      DisplayType.Page,
      [...always, "rootGapAnswers"],
    ],
    [
      "solutions",
      { pageItemType: 10, solutionImage: "s.png", solutionVideo: "s.mp4" },
      DisplayType.PageItem,
      ["close", "solutionImage", "solutionVideo", "regionLeft", "regionCenter", "regionRight"],
    ],
  ])("%s", (_, item, displayType, controls) => {
    // The leading 0 only satisfies the required field, since each case brings its own pageItemType
    // and the spread overrides it.
    expect(questionControls({ pageItemType: 0, ...item }, displayType)).toEqual(controls);
  });
});

describe("activityButtons", () => {
  // Only the length of the option list matters to activityButtons, so an id is enough here.
  const option = { id: 1 } as NonNullable<BookPageItem["options"]>[number];
  const answers = ["previous", "next", "showAnswer", "reset"];
  it.each<[string, Pick<BookPageItem, "options" | "setting">, string[]]>([
    ["no options", {}, ["close"]],
    ["an empty option list", { options: [] }, ["close"]],
    ["only a complete button", { setting: { hasCompleteButton: true } }, ["close", "complete"]],
    ["options", { options: [option] }, ["close", ...answers]],
    [
      "options and a complete button",
      { options: [option], setting: { hasCompleteButton: true } },
      ["close", ...answers, "complete"],
    ],
  ])("%s", (_, item, buttons) => {
    expect(activityButtons(item)).toEqual(buttons);
  });
});

describe("disabledActivityButtons", () => {
  // Builds one option per argument with its index as id. An undefined argument stands for an
  // option that carries no correctness mark, which differs from false: false is a mark too.
  const options = (...isCorrect: (boolean | undefined)[]) =>
    isCorrect.map((correct, id) => ({ id, isCorrect: correct }) as PageItemOption);
  it.each<[string, Pick<BookPageItem, "pageItemType" | "options">, string[]]>([
    [
      "a mark-object item whose options say nothing",
      { pageItemType: 100, options: options(undefined, undefined) },
      ["previous", "next", "showAnswer"],
    ],
    [
      "a mark-object item whose options carry correctness",
      { pageItemType: 100, options: options(undefined, true) },
      [],
    ],
    [
      "a mark-object item that marks all its options wrong",
      { pageItemType: 100, options: options(false) },
      [],
    ],
    [
      "an item of another kind without correctness",
      { pageItemType: 110, options: options(undefined) },
      [],
    ],
  ])("%s", (_, item, disabled) => {
    // A set keeps insertion order, so spreading it gives a list that can be compared directly.
    expect([...disabledActivityButtons(item)]).toEqual(disabled);
  });
});
