/** Placeholder until the screen is built. */
export function SmartBookScreen() {
  return null;
}
