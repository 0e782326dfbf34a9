/**
 * The narrow contract between the page and the main process. The page sees
 * only `window.pageBridge`; the main process answers only these operations.
 */

/** Request/response operations served by the main process's file service. */
export const fileOperations = [
  "readBookFile",
  "bookFileUrl",
  "pageImageUrl",
  "readBookFolderJson",
  "writeBookFolderJson",
  "readUserJson",
  "writeUserJson",
] as const;
export type FileOperation = (typeof fileOperations)[number];

/** One-way messages from the page. */
export const pageMessages = ["requestStartupFile", "toggleFullScreen"] as const;
export type PageMessage = (typeof pageMessages)[number];

export interface PageBridge {
  /** UTF-8 text of a book-folder file; absent when it cannot be read. */
  readBookFile(name: string, fileName?: string): Promise<string | undefined>;
  /** Address of a book-folder file (the file need not exist); absent for a refused name. */
  bookFileUrl(name: string, fileName?: string): Promise<string | undefined>;
  /** Address of `name` + ".png" in the book folder; absent for a refused name. */
  pageImageUrl(name: string): Promise<string | undefined>;
  /** Parsed JSON of a book-folder file; rejects when missing or not JSON. */
  readBookFolderJson<T = unknown>(name: string): Promise<T>;
  /** Writes JSON to the book folder; rejects when the write failed. */
  writeBookFolderJson(value: unknown, name: string): Promise<void>;
  /**
   * Parsed JSON of a user-folder file. A missing file is first created from
   * `defaultValue` when one is given; rejects otherwise, and when not JSON.
   */
  readUserJson<T = unknown>(name: string, defaultValue?: unknown): Promise<T>;
  /** Writes JSON to the user folder; resolves once on disk, rejects when the write failed. */
  writeUserJson(value: unknown, name: string): Promise<void>;
  /** A picture address the drawing surface can load and still export; absent when unreadable. */
  imageUrlFromDisk(fileUrl: string): Promise<string | undefined>;
  /** Asks the main process for the file the application was asked to open. */
  requestStartupFile(): void;
  /** Listens for the answer to `requestStartupFile`; returns the unsubscribe function. */
  onStartupFile(listener: (path: string) => void): () => void;
  /** Switches the focused window between full screen and normal view. */
  toggleFullScreen(): void;
  /**
   * Sets what the page does when its window is about to close: `prepare`
   * answers whether the window may close (`mayRefuse` false: it closes
   * anyway). Without one the window closes at once.
   */
  onCloseRequest(prepare: (mayRefuse: boolean) => Promise<boolean>): void;
  /**
   * True when the shell was started for the end-to-end tests (--settled-signal,
   * which no launcher passes): the page then tells them when it has settled.
   */
  readonly settledSignal?: boolean;
}

declare global {
  interface Window {
    pageBridge: PageBridge;
  }
}
