/**
 * The application's fixed private origin. The page, the shipped assets and
 * the book folder are all served from it, so the page keeps one origin (and
 * with it its local storage and IndexedDB) from run to run, and pictures of
 * the book draw on a canvas that can still be exported.
 */
export const APP_ORIGIN = "https://tavelin.invalid";

/** Where the book folder appears on the private origin. */
export const BOOK_URL_PATH = "/assets/book/";

export const BOOK_URL = `${APP_ORIGIN}${BOOK_URL_PATH}`;

/** The address of a relative "/"-separated name under `base`, each segment escaped. */
export function addressOf(base: string, name: string): string {
  return base + name.split("/").map(encodeURIComponent).join("/");
}
