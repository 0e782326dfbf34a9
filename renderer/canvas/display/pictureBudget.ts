/**
 * How many of the oldest kept pictures to let go so that the rest fit `budget`
 * bytes; the newest `alwaysKept` stay whatever their size.
 */
export function oldestOverBudget(
  sizesOldestFirst: readonly number[],
  budget: number,
  alwaysKept: number,
): number {
  let total = sizesOldestFirst.reduce((sum, size) => sum + size, 0);
  let dropped = 0;
  while (total > budget && sizesOldestFirst.length - dropped > alwaysKept) {
    total -= sizesOldestFirst[dropped];
    dropped++;
  }
  return dropped;
}
