import { PageItemType, type BookPageItem } from "../../model/book";
import { DisplayType } from "../../model/constants";

/** Item types below this are questions, above it activities; the type itself gets no bar. */
const ACTIVITY_TYPES_FROM = 70;
const QUESTION_WITH_ANSWER = 0;
const GAP_FILLING = 20;

export type ItemBar = "question" | "activity";

/** The bar of the item shown alone, if it has one. */
export function itemBarFor(
  displayType: DisplayType,
  item: Pick<BookPageItem, "pageItemType"> | null | undefined,
): ItemBar | undefined {
  if (displayType !== DisplayType.PageItem || !item) return undefined;
  if (item.pageItemType < ACTIVITY_TYPES_FROM) return "question";
  if (item.pageItemType > ACTIVITY_TYPES_FROM) return "activity";
  return undefined;
}

export type QuestionControl =
  | "close"
  | "solutionImage"
  | "solutionVideo"
  | "regionLeft"
  | "regionCenter"
  | "regionRight"
  | "correctAnswer"
  | "gapAnswers"
  | "rootGapAnswers";

type QuestionFields = Pick<
  BookPageItem,
  "pageItemType" | "solutionImage" | "solutionVideo" | "rootPageNo"
>;

/** The question bar's controls for an item, in bar order. */
export function questionControls(
  item: QuestionFields,
  displayType: DisplayType,
): QuestionControl[] {
  const presenting = displayType === DisplayType.PageItem;
  const shown: [QuestionControl, unknown][] = [
    ["close", true],
    ["solutionImage", item.solutionImage],
    ["solutionVideo", item.solutionVideo],
    ["regionLeft", true],
    ["regionCenter", true],
    ["regionRight", true],
    ["correctAnswer", presenting && item.pageItemType === QUESTION_WITH_ANSWER],
    ["gapAnswers", presenting && item.pageItemType === GAP_FILLING],
    ["rootGapAnswers", (item.rootPageNo ?? 0) > 0],
  ];
  return shown.filter(([, visible]) => visible).map(([control]) => control);
}

export type ActivityButton = "close" | "previous" | "next" | "showAnswer" | "reset" | "complete";

/** The activity bar's buttons for an item, in bar order. */
export function activityButtons(item: Pick<BookPageItem, "options" | "setting">): ActivityButton[] {
  const answers: ActivityButton[] =
    item.options && item.options.length > 0 ? ["previous", "next", "showAnswer", "reset"] : [];
  return ["close", ...answers, ...(item.setting?.hasCompleteButton ? ["complete" as const] : [])];
}

const REVEALING: readonly ActivityButton[] = ["previous", "next", "showAnswer"];

/**
 * Whether the item's options say which answers are right. A mark-object
 * item's say so only where they carry a correctness mark; without one there is
 * no answer to show.
 */
function knowsItsAnswers(item: Pick<BookPageItem, "pageItemType" | "options">): boolean {
  if (item.pageItemType !== PageItemType.MarkObject) return true;
  return (item.options ?? []).some((option) => typeof option.isCorrect === "boolean");
}

/** The buttons of `activityButtons` that are shown but cannot be pressed for the item. */
export function disabledActivityButtons(
  item: Pick<BookPageItem, "pageItemType" | "options">,
): ReadonlySet<ActivityButton> {
  return new Set(knowsItsAnswers(item) ? [] : REVEALING);
}
