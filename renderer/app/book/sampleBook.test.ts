/*
 * Checks the sample book's data and media on disk against what the record types and the viewer's
 * code expect. The JSON is used twice: the import lets the type checker compare it with Book,
 * while the tests work on the copy parsed at run time. That copy is flattened into page and item
 * pairs, which most tests filter down to the records they care about. Many tests collect the
 * offending entries and compare them with an empty list, so a failure names the culprits. Reading
 * happens while the module loads, so a missing or malformed book.json stops the whole suite before
 * a test runs.
 */
import { existsSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import bookJson from "../../../assets/book/book.json";
import { isUrl } from "../../model/utils/isUrl";
import type { Book, BookPageItem, PageItemOption } from "../../model/book";

// The shipped book must stay assignable to the record types.
const typedBook: Book = bookJson;

const assets = fileURLToPath(new URL("../../../assets/", import.meta.url));
/**
 * The assets path already ends in "/", so folder names are appended to it without a separator.
 */
const bookDir = `${assets}book/`;
/**
 * The cast checks nothing at run time; shapeProblems does that in the first test.
 */
const book = JSON.parse(readFileSync(`${bookDir}book.json`, "utf8")) as Book;
/**
 * Each item keeps its page beside it, because the root region check compares against the page
 * number.
 */
const items = book.pages.flatMap((page) => page.pageItems.map((item) => ({ page, item })));
/**
 * Takes the text after the last dot: "a.b.mp3" gives "mp3". A name without a dot comes back whole,
 * since lastIndexOf returns -1 and the slice then starts at 0.
 */
const extensionOf = (name: string) => name.slice(name.lastIndexOf(".") + 1);

/** Width and height from a PNG header; fails on anything that is not a PNG. */
function pngSize(data: Buffer): { width: number; height: number } {
  // The first eight bytes are the PNG signature. The header chunk follows with four bytes of
  // length and four of type, which puts the big-endian width at byte 16 and the height at byte 20.
  expect(data.subarray(0, 8).toString("hex")).toBe("89504e470d0a1a0a");
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
}

/**
 * A plain field is a kind name, with a trailing "?" when it may be absent. A nested record carries
 * its own shape and says with flags whether it is a list and whether it may be absent.
 */
type FieldKind = string | { of: Shape; list?: boolean; optional?: boolean };
interface Shape {
  [field: string]: FieldKind;
}

const box: Shape = { axisX: "number", axisY: "number", width: "number", height: "number" };
const measuredBox: Shape = { ...box, imageWidth: "number", imageHeight: "number" };
const optionShape: Shape = {
  id: "id",
  position: { of: box },
  isTarget: "boolean?",
  targets: { of: { id: "id" }, list: true, optional: true },
  correctAnswer: "string?",
  isCorrect: "boolean?",
  group: "id?",
  sourceId: "id?",
};
/**
 * A file's position is a bare point here. A width or height in it would be reported as an unknown
 * field.
 */
const fileShape: Shape = {
  id: "id",
  fileType: "number",
  fileTypeStr: "string?",
  fileUrl: "string",
  transcript: "string?",
  position: { of: { axisX: "number", axisY: "number" }, optional: true },
};
/**
 * The shape is closed: a field added to an item in book.json must be added here too, or the first
 * test reports it as unknown.
 */
const itemShape: Shape = {
  id: "id",
  order: "number",
  pageItemType: "number",
  pageItemTypeStr: "string",
  pageNumber: "number",
  title: "string?",
  position: { of: measuredBox },
  rootPosition: { of: { ...measuredBox, page: "number" }, optional: true },
  rootPageNo: "number?",
  options: { of: optionShape, list: true, optional: true },
  files: { of: fileShape, list: true, optional: true },
  setting: { of: { hasCompleteButton: "boolean?", customOptions: "string?" }, optional: true },
  correctAnswer: "string?",
  activityLink: "string?",
  isExternalLink: "boolean?",
  transcript: "string?",
  content: "string?",
  linkToPageNo: "number?",
  solutionImage: "string?",
  solutionVideo: "string?",
};
const range: Shape = { startPage: "number", endPage: "number" };
const bookShape: Shape = {
  id: "id",
  title: "string",
  lessonNames: "string",
  classNames: "string",
  pages: {
    of: { id: "id", pageNo: "number", pageItems: { of: itemShape, list: true } },
    list: true,
  },
  units: {
    of: {
      id: "id",
      name: "string",
      ...range,
      unitContentModels: { of: { name: "string", ...range }, list: true },
    },
    list: true,
  },
};

function isKind(value: unknown, kind: string): boolean {
  // Ids may be numbers or text, but a "/" would change the folder a path built from them points
  // to.
  if (kind === "id") {
    return typeof value === "number" || (typeof value === "string" && !value.includes("/"));
  }
  return typeof value === kind;
}

/** Every field that is not in the shape, missing, or of the wrong kind, by its path. */
function shapeProblems(value: unknown, shape: Shape, path: string): string[] {
  if (typeof value !== "object" || value === null) return [`${path} is not a record`];
  const record = value as Record<string, unknown>;
  // Unknown fields are the starting value of the reduce below, so both kinds of problem end up in
  // one list.
  const unknown = Object.keys(record)
    .filter((field) => !(field in shape))
    .map((field) => `${path}.${field} is not a known field`);
  return Object.entries(shape).reduce((problems, [field, fieldKind]) => {
    const at = `${path}.${field}`;
    const fieldValue = record[field];
    const optional = typeof fieldKind === "string" ? fieldKind.endsWith("?") : fieldKind.optional;
    // Absent means undefined only. A null counts as present and is then reported as the wrong
    // kind, even for an optional field.
    if (fieldValue === undefined) return optional ? problems : [...problems, `${at} is missing`];
    if (typeof fieldKind === "string") {
      // The "?" is removed before the comparison, so "boolean?" is tested as "boolean".
      return isKind(fieldValue, fieldKind.replace("?", ""))
        ? problems
        : [...problems, `${at} is not of kind ${fieldKind}`];
    }
    if (!fieldKind.list) return [...problems, ...shapeProblems(fieldValue, fieldKind.of, at)];
    if (!Array.isArray(fieldValue)) return [...problems, `${at} is not a list`];
    // Entries carry their index in the path, giving reports such as
    // "book.pages[0].pageItems[2].title is missing".
    return [
      ...problems,
      ...fieldValue.flatMap((entry, n) => shapeProblems(entry, fieldKind.of, `${at}[${n}]`)),
    ];
  }, unknown);
}

/**
 * Edges may touch: a box from 10 to 30 fits in an outer box from 10 to 30. A missing width or
 * height counts as 0, so a file's point is tested as a point.
 */
function inside(
  inner: { axisX: number; axisY: number; width?: number; height?: number },
  outer: {
    axisX: number;
    axisY: number;
    width: number;
    height: number;
  },
): boolean {
  return (
    inner.axisX >= outer.axisX &&
    inner.axisY >= outer.axisY &&
    inner.axisX + (inner.width ?? 0) <= outer.axisX + outer.width &&
    inner.axisY + (inner.height ?? 0) <= outer.axisY + outer.height
  );
}

/** How the pieces of a drag-and-drop or matching item relate to its targets. */
function matchingType(options: PageItemOption[]): string {
  // Options that are not targets are the pieces. Pieces aiming at 5 and 6, and at 5, give the ids
  // 5, 6, 5: two distinct out of three, so a target is shared and the type is "N-N". Without
  // sharing, one piece with two targets makes it "1-N"; everything else, an empty list included,
  // is "1-1".
  const targets = options.filter((o) => !o.isTarget).flatMap((o) => o.targets ?? []);
  const ids = targets.map((t) => t.id);
  if (new Set(ids).size < ids.length) return "N-N";
  return options.some((o) => (o.targets?.length ?? 0) > 1) ? "1-N" : "1-1";
}

/** Kind texts the page tests, and two it does not know (shown with the magnifier). */
const KIND_TEXTS = [
  ...["Sound", "Video", "Image", "Link", "Html", "PageLink", "OpenEnded", "Tick", "TrueFalse"],
  ...["DragDrop", "Underline", "Matching", "FindCorrectOne", "Painting", "MarkObject"],
  "MultipleChoice",
  ...["Question", "GapFilling"],
];

describe("the sample book", () => {
  it("matches the book record types field by field", () => {
    expect(typedBook.id).toBe(book.id);
    expect(shapeProblems(book, bookShape, "book")).toEqual([]);
  });

  it("numbers its pages 1 to n, each with its own picture of the size its items were measured on", () => {
    expect(book.pages.map((page) => page.pageNo)).toEqual(book.pages.map((_, n) => n + 1));
    // Ids are compared as text because 1 and "1" would name the same picture file.
    expect(new Set(book.pages.map((page) => String(page.id))).size).toBe(book.pages.length);
    const sizes = book.pages.map((page) => {
      const size = pngSize(readFileSync(`${bookDir}${page.id}.png`));
      for (const { position, rootPosition } of page.pageItems) {
        // An item without a root region has its own position compared twice, which changes
        // nothing.
        for (const measured of [position, rootPosition ?? position]) {
          expect({ width: measured.imageWidth, height: measured.imageHeight }).toEqual(size);
        }
      }
      return size;
    });
    // The book must hold at least one portrait and one landscape page; a square one counts as
    // neither.
    expect(sizes.some(({ width, height }) => height > width)).toBe(true);
    expect(sizes.some(({ width, height }) => width > height)).toBe(true);
  });

  it("places every region inside its page picture, and options and file icons inside their item", () => {
    const misplaced = items.flatMap(({ page, item }) => {
      // The page picture is rebuilt from the size noted in the item, which the previous test
      // compares with the real PNG. A missing size becomes 0, so a region with any extent is then
      // reported.
      const picture = {
        axisX: 0,
        axisY: 0,
        width: item.position.imageWidth ?? 0,
        height: item.position.imageHeight ?? 0,
      };
      return [
        ...(inside(item.position, picture) ? [] : [`item ${item.id}`]),
        ...(!item.rootPosition ||
        (inside(item.rootPosition, picture) && item.rootPosition.page === page.pageNo)
          ? []
          : [`root of item ${item.id}`]),
        ...(item.options ?? [])
          .filter((option) => !inside(option.position, item.position))
          .map((option) => `option ${option.id}`),
        ...(item.files ?? [])
          .filter((file) => file.position && !inside(file.position, item.position))
          .map((file) => `file ${file.id}`),
      ];
    });
    expect(misplaced).toEqual([]);
  });

  it("gives ids that are unique where they name files and canvas objects", () => {
    // Uniqueness is required across the whole book, not per page, and again as text, so 7 and "7"
    // collide.
    const itemIds = items.map(({ item }) => String(item.id));
    const optionIds = items.flatMap(({ item }) => (item.options ?? []).map((o) => String(o.id)));
    expect(new Set(itemIds).size).toBe(itemIds.length);
    expect(new Set(optionIds).size).toBe(optionIds.length);
  });

  it("resolves option targets and marked regions within their own item", () => {
    const broken = items.flatMap(({ item }) => {
      // The map holds the options of one item, so a target that exists in another item is still
      // reported as broken. Keys are not turned into text: a target "5" does not find an option 5.
      const options = new Map((item.options ?? []).map((o) => [o.id, o]));
      return (item.options ?? []).flatMap((option) => [
        ...(option.targets ?? [])
          .filter((target) => !options.get(target.id)?.isTarget)
          .map((target) => `${option.id} -> ${target.id}`),
        ...(option.sourceId === undefined ||
        (options.has(option.sourceId) && option.sourceId !== option.id)
          ? []
          : [`${option.id} marks ${option.sourceId}`]),
      ]);
    });
    expect(broken).toEqual([]);
  });

  // Recognises a file by its leading bytes, whatever its name says. An MP3 starts with an "ID3"
  // tag or with a frame whose first eleven bits are set: 0xff, then for example 0xfb, where 0xfb &
  // 0xe0 is 0xe0.
  const media: Record<string, (data: Buffer) => boolean> = {
    mp3: (data) =>
      data.subarray(0, 3).toString() === "ID3" || (data[0] === 0xff && (data[1] & 0xe0) === 0xe0),
    ogg: (data) => data.subarray(0, 4).toString() === "OggS" && data.includes("OpusHead"),
    webm: (data) => data.readUInt32BE(0) === 0x1a45dfa3 && data.includes("webm"),
    png: (data) => pngSize(data).width > 0,
  };

  // Built while the suite is being collected, because it.each needs its names before tests run. An
  // item's own media lies in the item's folder as "activityFile", whereas attached files lie under
  // the book id, then the item id. Web and external links are left out, having no file here.
  const shipped = [
    ...items
      .filter(({ item }) => item.activityLink && !isUrl(item.activityLink) && !item.isExternalLink)
      .map(({ item }) => `${item.id}/activityFile.${extensionOf(item.activityLink ?? "")}`),
    ...items.flatMap(({ item }) =>
      (item.files ?? []).map(
        (file) => `${book.id}/${item.id}/${file.id}.${extensionOf(file.fileUrl)}`,
      ),
    ),
  ];

  it.each(shipped)("ships %s as a file of the kind its extension names", (name) => {
    const data = readFileSync(`${bookDir}${name}`);
    // An extension without an entry in the table gives undefined, which fails the comparison just
    // like a wrong header.
    expect(media[extensionOf(name)]?.(data)).toBe(true);
  });

  it("names local media by links the viewer does not take for web addresses", () => {
    const mediaItems = items.filter(({ item }) =>
      ["Sound", "Video", "Image"].includes(item.pageItemTypeStr),
    );
    // Without this, a book with no media items would pass the check below with nothing tested.
    expect(mediaItems.length).toBeGreaterThan(0);
    const taken = mediaItems.filter(({ item }) => isUrl(item.activityLink) || item.isExternalLink);
    expect(taken.map(({ item }) => item.activityLink)).toEqual([]);
  });

  it("cuts each question picture to its item's region, so pieces cut from it keep their place", () => {
    const pictures = items.flatMap(({ item }) =>
      (item.files ?? [])
        .filter((file) => file.fileType === 40)
        .map((file) => ({
          item,
          size: pngSize(
            readFileSync(`${bookDir}${book.id}/${item.id}/${file.id}.${extensionOf(file.fileUrl)}`),
          ),
        })),
    );
    expect(pictures.length).toBeGreaterThan(0);
    for (const { item, size } of pictures) {
      // The sizes must be equal, not just in proportion, so that an offset inside the item's
      // region is the same pixel offset inside its picture.
      expect(size).toEqual({ width: item.position.width, height: item.position.height });
    }
  });

  it("writes gap answers as base64 PNG text without a prefix, leaving one gap to its text answer", () => {
    const gaps = items
      .filter(({ item }) => item.pageItemType === 20)
      .flatMap(({ item }) => (item.options ?? []).map((option) => ({ item, option })));
    // A picture answer is a file named after the option in the item's folder. A gap without one is
    // allowed and is dealt with at the end of the test.
    const withPicture = gaps.filter(({ item, option }) =>
      existsSync(`${bookDir}${item.id}/${option.id}.opt`),
    );
    for (const { item, option } of withPicture) {
      const text = readFileSync(`${bookDir}${item.id}/${option.id}.opt`, "utf8");
      // The pattern has no room for ":" or ",", so a "data:" prefix fails, and so does a line
      // break at the end of the file.
      expect(text).toMatch(/^[A-Za-z0-9+/]+=*$/);
      // Called for the signature check inside it; the size is not used.
      pngSize(Buffer.from(text, "base64"));
    }
    expect(withPicture.length).toBeGreaterThan(0);
    // At least one gap must have no picture and a non-empty text answer. Comparing options by
    // identity works because both lists hold the same objects.
    expect(
      gaps.some(
        ({ option }) => !withPicture.some((g) => g.option === option) && option.correctAnswer,
      ),
    ).toBe(true);
  });

  it("ships the cover, the window icon, the start-up file and the three activity sounds", () => {
    expect(pngSize(readFileSync(`${bookDir}cover.png`)).height).toBeGreaterThan(0);
    expect(pngSize(readFileSync(`${assets}icon.png`))).toEqual({ width: 256, height: 256 });
    expect(readFileSync(`${assets}books.book`, "utf8")).toContain(String(book.id));
    for (const sound of ["correct", "wrong", "solve"]) {
      expect(media.mp3(readFileSync(`${assets}sounds/${sound}.mp3`))).toBe(true);
    }
  });

  it("inlines solution pictures and videos as data addresses of their kind", () => {
    // Items without a solution contribute undefined, which the filter drops together with
    // addresses that are not inline data.
    const inline = items.flatMap(({ item }) => [item.solutionImage, item.solutionVideo]);
    const decoded = inline
      .filter((address) => address?.startsWith("data:"))
      .map((address) => /^data:(?:image|video)\/(png|webm);base64,(.+)$/.exec(address ?? ""));
    expect(decoded.length).toBeGreaterThan(0);
    for (const match of decoded) {
      // A data address of another type or encoding does not match the pattern and leaves null
      // here, which fails the test instead of being skipped.
      expect(match && media[match[1]](Buffer.from(match[2], "base64"))).toBe(true);
    }
  });

  it("keeps units and sections on pages the book has, with one section across the units' edge", () => {
    // The page count doubles as the last page number, which holds because pages are numbered 1 to
    // n.
    const last = book.pages.length;
    const ranges = book.units.flatMap((unit) => [unit, ...unit.unitContentModels]);
    // A single-page range such as 3 to 3 passes; a reversed one such as 4 to 3 is reported.
    expect(
      ranges.filter((r) => !(1 <= r.startPage && r.startPage <= r.endPage && r.endPage <= last)),
    ).toEqual([]);
    // A unit ending on page 4 with a section running to page 5 would satisfy this. The case has to
    // stay in the book when its units are edited.
    const acrossEdge = book.units.some((unit) =>
      unit.unitContentModels.some((section) => section.endPage > unit.endPage),
    );
    expect(acrossEdge).toBe(true);
  });

  it("exercises every kind text, type code and setting that the readers test", () => {
    const all = items.map(({ item }) => item);
    const has = (test: (item: BookPageItem) => boolean) => all.some(test);
    const activities = all.filter((item) => item.setting);
    const pageNos = new Set(book.pages.map((page) => page.pageNo));
    // Orders 1, 2, 2 on one page make a set of two from three items, so that page has a shared
    // order.
    const sharedOrder = book.pages.some(
      (page) => new Set(page.pageItems.map((i) => i.order)).size < page.pageItems.length,
    );
    const kinds = new Set(all.map((item) => item.pageItemTypeStr));
    const codes = new Set(all.map((item) => item.pageItemType));
    const matchingTypes = (code: number) =>
      new Set(all.filter((i) => i.pageItemType === code).map((i) => matchingType(i.options ?? [])));

    // Returns the wanted values that are absent. Extra values in the book are not reported.
    const missing = (wanted: (string | number)[], present: Set<string | number>) =>
      wanted.filter((value) => !present.has(value));

    // Compared as one object so that a failure shows every gap in coverage at once.
    expect({
      kinds: missing(KIND_TEXTS, kinds),
      codes: missing([0, 20, 40, 50, 80, 90, 100, 110, 140, 150, 170], codes),
      dragDrop: missing(["1-1", "N-N"], matchingTypes(90)),
      matching: missing(["1-1", "1-N"], matchingTypes(110)),
    }).toEqual({ kinds: [], codes: [], dragDrop: [], matching: [] });
    // Each key stands for a case the book must contain, so removing a sample item can turn one to
    // false. A link without a page number is looked up as -1 and counts as leading to a missing
    // page, since numbering starts at 1.
    expect({
      completeButtonOn: activities.some((i) => i.setting?.hasCompleteButton === true),
      completeButtonOff: activities.some((i) => i.setting?.hasCompleteButton !== true),
      oneLetterAnswer: has(
        (i) => i.pageItemTypeStr === "MultipleChoice" && i.correctAnswer?.length === 1,
      ),
      longerAnswer: has(
        (i) => i.pageItemTypeStr === "MultipleChoice" && (i.correctAnswer?.length ?? 0) > 1,
      ),
      customLabels: has(
        (i) => i.pageItemTypeStr === "TrueFalse" && i.setting?.customOptions !== undefined,
      ),
      defaultLabels: has(
        (i) => i.pageItemTypeStr === "TrueFalse" && i.setting?.customOptions === undefined,
      ),
      twoGroups: has(
        (i) => i.pageItemType === 150 && new Set(i.options?.map((o) => o.group)).size === 2,
      ),
      questionPicture: has((i) => (i.files ?? []).some((f) => f.fileType === 40)),
      soundFileWithTranscript: has((i) =>
        (i.files ?? []).some(
          (f) => f.fileTypeStr === "Sound" && f.transcript?.startsWith("WEBVTT"),
        ),
      ),
      linkToPage: has((i) => i.pageItemTypeStr === "PageLink" && pageNos.has(i.linkToPageNo ?? -1)),
      linkToMissingPage: has(
        (i) => i.pageItemTypeStr === "PageLink" && !pageNos.has(i.linkToPageNo ?? -1),
      ),
      sharedOrder,
      rootRegion: has((i) => i.rootPosition !== undefined),
      gapAnswersControl: has((i) => (i.rootPageNo ?? 0) > 0),
      solution: has((i) => i.solutionImage !== undefined && i.solutionVideo !== undefined),
    }).toEqual({
      completeButtonOn: true,
      completeButtonOff: true,
      oneLetterAnswer: true,
      longerAnswer: true,
      customLabels: true,
      defaultLabels: true,
      twoGroups: true,
      questionPicture: true,
      soundFileWithTranscript: true,
      linkToPage: true,
      linkToMissingPage: true,
      sharedOrder: true,
      rootRegion: true,
      gapAnswersControl: true,
      solution: true,
    });
  });
});
