/** Placeholder until the screen is built. */
export function BookDetailScreen() {
  return null;
}
