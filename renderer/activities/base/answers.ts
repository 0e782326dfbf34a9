/** The answer state of one canvas, shared by its activity objects: it outlives each item. */
import type { ItemId, PageItemSetting } from "../../model/book";

/** Whether an item's setting asks for judging on each choice: it has no complete button. */
export function judgesOnEachChoice(setting: PageItemSetting | undefined): boolean {
  return setting?.hasCompleteButton !== true;
}

export class ActivityAnswers {
  /** Option ids whose answers are shown at the moment; an id may stand more than once. */
  private readonly opened: ItemId[] = [];
  /** True: each choice is judged at once with a sound; false: choices wait for completion. */
  checkOnAnswer = true;

  list(): ItemId[] {
    return this.opened;
  }

  reset(): void {
    this.opened.length = 0;
  }

  add(optionId: ItemId): void {
    this.opened.push(optionId);
  }

  /** Removes every entry equal to the id. */
  remove(optionId: ItemId): void {
    const kept = this.opened.filter((id) => id !== optionId);
    this.opened.splice(0, this.opened.length, ...kept);
  }

  isOpened(optionId: ItemId): boolean {
    return this.opened.includes(optionId);
  }

  /** Sets the flag from the item just configured. */
  setCheckOnAnswerFor(setting: PageItemSetting | undefined): void {
    this.checkOnAnswer = judgesOnEachChoice(setting);
  }
}
