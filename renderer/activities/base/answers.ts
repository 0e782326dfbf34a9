/** Page-wide answer state shared by every activity object: it outlives each item. */
import type { ItemId, PageItemSetting } from "../../model/book";

/** Option ids whose answers are shown at the moment; an id may stand more than once. */
export const openedAnswers: ItemId[] = [];

/** True: each choice is judged at once with a sound; false: choices wait for completion. */
export let checkOnAnswer = true;

export function getOpenedAnswers(): ItemId[] {
  return openedAnswers;
}

export function resetOpenedAnswers(): void {
  openedAnswers.length = 0;
}

export function addOpenedAnswers(optionId: ItemId): void {
  openedAnswers.push(optionId);
}

/** Removes every entry equal to the id. */
export function removeOpenedAnswers(optionId: ItemId): void {
  const kept = openedAnswers.filter((id) => id !== optionId);
  openedAnswers.splice(0, openedAnswers.length, ...kept);
}

export function isOpenedAnswer(optionId: ItemId): boolean {
  return openedAnswers.includes(optionId);
}

/** Whether an item's setting asks for judging on each choice: it has no complete button. */
export function judgesOnEachChoice(setting: PageItemSetting | undefined): boolean {
  return setting?.hasCompleteButton !== true;
}

/** Sets the page-wide flag from the item just configured. */
export function setCheckOnAnswerFor(setting: PageItemSetting | undefined): void {
  checkOnAnswer = judgesOnEachChoice(setting);
}
