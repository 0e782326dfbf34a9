/** Placeholder until the screen is built. */
export function BookGroupScreen() {
  return null;
}
