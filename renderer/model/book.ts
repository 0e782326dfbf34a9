/** The shipped book document "book.json" and the records inside it. */

export type ItemId = number | string;

export interface ItemPosition {
  axisX: number;
  axisY: number;
  width: number;
  height: number;
  /** Size of the page picture on which the rectangle was measured (item positions only). */
  imageWidth?: number;
  imageHeight?: number;
}

export interface RootPosition extends ItemPosition {
  /** Number of the page the root region belongs to. */
  page: number;
}

export type OptionPosition = Omit<ItemPosition, "imageWidth" | "imageHeight">;

export interface PageItemOption {
  id: ItemId;
  position: OptionPosition;
  isTarget?: boolean;
  targets?: { id: ItemId }[];
  correctAnswer?: string;
  isCorrect?: boolean;
  group?: number | string;
  /** Present on an option that only marks another option's region. */
  sourceId?: ItemId;
}

export interface PageItemFile {
  id: ItemId;
  /** 40 marks the item's question picture. */
  fileType: number;
  fileTypeStr?: string;
  fileUrl: string;
  transcript?: string;
  position?: { axisX: number; axisY: number };
}

export interface PageItemSetting {
  hasCompleteButton?: boolean;
  /** Choice labels of a true/false item separated by ","; absent means "T" and "F". */
  customOptions?: string;
}

export type PageItemKind =
  | "Sound"
  | "Video"
  | "Image"
  | "Link"
  | "Html"
  | "PageLink"
  | "OpenEnded"
  | "Tick"
  | "TrueFalse"
  | "DragDrop"
  | "Underline"
  | "Matching"
  | "FindCorrectOne"
  | "Painting"
  | "MarkObject"
  | "MultipleChoice";

export interface BookPageItem {
  id: ItemId;
  order: number;
  pageItemType: number;
  /** Kind text; texts outside `PageItemKind` are shown with the magnifier icon. */
  pageItemTypeStr: PageItemKind | (string & {});
  pageNumber?: number;
  title?: string;
  position: ItemPosition;
  rootPosition?: RootPosition;
  rootPageNo?: number;
  options?: PageItemOption[];
  files?: PageItemFile[];
  setting?: PageItemSetting;
  correctAnswer?: string;
  activityLink?: string;
  isExternalLink?: boolean;
  transcript?: string;
  content?: string;
  linkToPageNo?: number;
  solutionImage?: string;
  solutionVideo?: string;
}

export interface BookPage {
  id: ItemId;
  pageNo: number;
  pageItems: BookPageItem[];
  /** Address of the page picture; set by `loadBookPage` on its copy only. */
  pageImage?: string;
}

export interface BookUnitContent {
  name: string;
  startPage: number;
  endPage: number;
}

export interface BookUnit {
  id: ItemId;
  name: string;
  startPage: number;
  endPage: number;
  unitContentModels: BookUnitContent[];
}

export interface Book {
  id: ItemId;
  title: string;
  lessonNames: string;
  classNames: string;
  pages: BookPage[];
  units: BookUnit[];
}

/** Page-item type codes. */
export const PageItemType = {
  Question: 0,
  GapFilling: 20,
  Sound: 40,
  Video: 50,
  OpenEnded: 80,
  DragDrop: 90,
  MarkObject: 100,
  Matching: 110,
  UnderlineWord: 140,
  FindCorrectOne: 150,
  Skipped: 170,
} as const;
