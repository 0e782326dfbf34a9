/** A small book and a bridge double for the reader state's tests. */
import { vi } from "vitest";
import type { PageBridge } from "../bridge";
import type { Book, BookPage, BookPageItem } from "../../model/book";

export function item(id: string, order: number, pageItemType = 0): BookPageItem {
  return {
    id,
    order,
    pageItemType,
    pageItemTypeStr: "MultipleChoice",
    position: { axisX: 0, axisY: 0, width: 10, height: 10 },
  };
}

function page(pageNo: number, pageItems: BookPageItem[]): BookPage {
  return { id: `p${pageNo}`, pageNo, pageItems };
}

/**
 * Page 1: q1 (1), a sound (2), q2 and q3 sharing order 3, a video (4).
 * Page 2: only a sound and a video. Page 3: a type-170 item, then q5 (9), q4 (1), a sound.
 * Page 4: no items.
 */
export function sampleBook(): Book {
  return {
    id: 77,
    title: "Fen Bilimleri",
    lessonNames: "Fen",
    classNames: "3. Sınıf",
    pages: [
      page(1, [item("q1", 1), item("s1", 2, 40), item("q2", 3), item("q3", 3), item("v1", 4, 50)]),
      page(2, [item("s2", 1, 40), item("v2", 2, 50)]),
      page(3, [item("x3", 1, 170), item("q5", 9), item("q4", 1), item("s3", 20, 40)]),
      page(4, []),
    ],
    units: [
      {
        id: 1,
        name: "Canlılar",
        startPage: 1,
        endPage: 2,
        unitContentModels: [{ name: "Bitkiler", startPage: 1, endPage: 1 }],
      },
      { id: 2, name: "Madde", startPage: 3, endPage: 3, unitContentModels: [] },
    ],
  };
}

/** A storage in memory, standing in for the page's local storage. */
export class MemoryStorage implements Pick<Storage, "getItem" | "setItem"> {
  readonly values = new Map<string, string>();
  getItem(key: string) {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.values.set(key, String(value));
  }
}

/** Installs a bridge serving `book` as "book.json" and page pictures by id. */
export function installBookBridge(book: Book | (() => Promise<Book>)) {
  const bridge = {
    readBookFolderJson: vi.fn(async (name: string) => {
      if (name !== "book.json") throw new Error(`unexpected ${name}`);
      return typeof book === "function" ? book() : structuredClone(book);
    }),
    pageImageUrl: vi.fn(async (name: string) => `file:///book/${name}.png`),
  };
  vi.stubGlobal("window", { pageBridge: bridge as Partial<PageBridge> });
  return bridge;
}
