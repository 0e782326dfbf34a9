/**
 * The sample book described without pixel positions: pages hold HTML whose
 * item, option and file elements the renderer lays out and measures, so the
 * positions in "book.json" are read off the drawn page itself.
 */
import type {
  BookPageItem,
  BookUnit,
  PageItemOption,
  PageItemSetting,
} from "../../renderer/model/book";

/** A media file the generator makes for an item or an item file. */
export type MediaSource =
  | { kind: "melody"; notes: number[]; noteSeconds: number; format: "mp3" | "ogg" }
  | { kind: "video"; caption: string; color: string; seconds: number }
  | { kind: "picture"; html: string; width: number; height: number };

export interface OptionOutline {
  /** Local name, resolved to the numeric option id; `targets` and `sourceOf` refer to it. */
  key: string;
  isTarget?: boolean;
  targets?: string[];
  correctAnswer?: string;
  isCorrect?: boolean;
  group?: number;
  /** Marks the region of another option of the same item. */
  sourceOf?: string;
  /** Gap filling: the answer is also shipped as a picture (".opt"). */
  answerPicture?: boolean;
}

export interface FileOutline {
  fileType: number;
  fileTypeStr: string;
  transcript?: string;
  /** Absent for the question picture, which is cut from the drawn page. */
  media?: MediaSource;
  extension: string;
}

type ItemFields = Omit<
  BookPageItem,
  "id" | "position" | "rootPosition" | "options" | "files" | "pageNumber" | "order" | "setting"
> & { order?: number; setting?: PageItemSetting };

export interface ItemOutline {
  fields: ItemFields;
  html: string;
  options: OptionOutline[];
  files: FileOutline[];
  /** The item's media file (item id + "/activityFile." + extension of `activityLink`). */
  media?: MediaSource;
  /** Activities carry `options`, `files` and `setting` even when empty. */
  isActivity: boolean;
  /** An element marked `data-root` on the page is the item's root region. */
  hasRoot: boolean;
  /** HTML of the solution picture, shipped inline as `solutionImage`. */
  solution?: string;
  /** The solution video, shipped inline as `solutionVideo`. */
  solutionVideo?: MediaSource & { kind: "video" };
}

export interface PageOutline {
  pageNo: number;
  width: number;
  height: number;
  section: string;
  /** Page body in reading order; items are numbered in the order they appear. */
  blocks: Block[];
}

/** Printed HTML, an item, or blocks set side by side. */
export type Block = string | ItemOutline | { row: Block[]; widths?: number[] };

export interface BookOutline {
  id: number;
  title: string;
  lessonNames: string;
  classNames: string;
  units: BookUnit[];
  pages: PageOutline[];
}

/** Collects the options and files of one item while its HTML is written. */
export class ItemBuilder {
  readonly options: OptionOutline[] = [];
  readonly files: FileOutline[] = [];

  /**
   * An answer region or choice: `inner` is what the page prints inside it. An
   * option that marks another one's region prints nothing and takes that region.
   */
  opt(outline: OptionOutline, inner = "", className = ""): string {
    this.options.push(outline);
    if (outline.sourceOf) return "";
    return `<div class="opt ${className}" data-opt="${outline.key}">${inner}</div>`;
  }

  /** A gap inside running text. */
  gap(outline: OptionOutline): string {
    this.options.push(outline);
    return `<span class="opt gap" data-opt="${outline.key}"></span>`;
  }

  /** A file of the item; the page prints where its icon lies, except for the question picture. */
  file(outline: FileOutline): string {
    this.files.push(outline);
    return outline.fileType === QUESTION_PICTURE
      ? ""
      : `<span class="file" data-file="${this.files.length - 1}">${outline.fileTypeStr}</span>`;
  }
}

export const QUESTION_PICTURE = 40;

const ACTIVITY_KINDS = new Set([
  "OpenEnded",
  "Tick",
  "TrueFalse",
  "DragDrop",
  "Underline",
  "Matching",
  "FindCorrectOne",
  "MarkObject",
  "Painting",
]);

export function item(
  fields: ItemFields,
  build: (b: ItemBuilder) => string = () => "",
  extra: Partial<Pick<ItemOutline, "media" | "hasRoot" | "solution" | "solutionVideo">> = {},
): ItemOutline {
  const b = new ItemBuilder();
  const html = build(b);
  return {
    fields,
    html,
    options: b.options,
    files: b.files,
    media: extra.media,
    isActivity: ACTIVITY_KINDS.has(fields.pageItemTypeStr),
    hasRoot: extra.hasRoot ?? false,
    solution: extra.solution,
    solutionVideo: extra.solutionVideo,
  };
}

/** Resolves option keys of one item to the numeric ids of the book. */
export function resolveOptions(
  itemId: number,
  options: OptionOutline[],
): { records: Omit<PageItemOption, "position">[]; idOf: Map<string, number> } {
  const idOf = new Map(options.map((o, n) => [o.key, itemId * 100 + n + 1]));
  const lookup = (key: string) => {
    const id = idOf.get(key);
    if (id === undefined) throw new Error(`item ${itemId}: no option "${key}"`);
    return id;
  };
  const records = options.map((o) => {
    const record: Omit<PageItemOption, "position"> = { id: lookup(o.key) };
    if (o.isTarget !== undefined) record.isTarget = o.isTarget;
    if (o.targets) record.targets = o.targets.map((t) => ({ id: lookup(t) }));
    if (o.correctAnswer !== undefined) record.correctAnswer = o.correctAnswer;
    if (o.isCorrect !== undefined) record.isCorrect = o.isCorrect;
    if (o.group !== undefined) record.group = o.group;
    if (o.sourceOf !== undefined) record.sourceId = lookup(o.sourceOf);
    return record;
  });
  return { records, idOf };
}
