/**
 * Writes the shipped sample book and the application's own assets:
 * assets/book/ (book.json, page and cover pictures, item media, gap answers),
 * assets/sounds/*.mp3, assets/icon.png and assets/books.book.
 *
 * Run with `npx tsx scripts/sample-book/generate.ts`; needs Chromium and ffmpeg.
 */
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type {
  Book,
  BookPage,
  BookPageItem,
  PageItemFile,
  PageItemOption,
} from "../../renderer/model/book";
import { sampleBook } from "./content";
import { figure } from "./figures";
import { activitySounds, melody, video } from "./media";
import { Renderer, type PageMeasure, type Rect } from "./render";
import {
  QUESTION_PICTURE,
  resolveOptions,
  type Block,
  type ItemOutline,
  type MediaSource,
  type PageOutline,
} from "./bookOutline";

const assets = join(dirname(fileURLToPath(import.meta.url)), "../../assets");
/**
 * Emptied at the start of each run, so a file put here by hand does not survive.
 */
const bookDir = join(assets, "book");

function write(path: string, data: Buffer | string): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
}

/**
 * Gives the extension without its dot; a name that has no dot comes back whole.
 */
const extensionOf = (name: string) => name.slice(name.lastIndexOf(".") + 1);

/**
 * An outline with its numbers assigned. `options` and `fileIds` run parallel to the outline's own
 * options and files, so one index serves both sides.
 */
interface PlacedItem {
  outline: ItemOutline;
  id: number;
  optionIds: Map<string, number>;
  options: Omit<PageItemOption, "position">[];
  fileIds: number[];
}

/**
 * The activity test comes first, so an activity keeps that class whatever its `pageItemType` is.
 */
const kindClass = (outline: ItemOutline) =>
  outline.isActivity
    ? "activity"
    : outline.fields.pageItemType === 20
      ? "gapfill"
      : outline.fields.pageItemType === 0
        ? "question"
        : "media";

/** The item's HTML with its id, kind and option ids printed on the boxes. */
function itemHtml(placed: PlacedItem): string {
  const { outline, id, optionIds, fileIds } = placed;
  // An option that marks another one's region is named on that region's box.
  const tagOf = (key: string) =>
    [key, ...outline.options.filter((o) => o.sourceOf === key).map((o) => o.key)]
      .map((k) => optionIds.get(k))
      .join(" + ");
  // Both patterns match the exact markup ItemBuilder writes, so a change of attribute order there
  // has to be repeated here. If "b" marks the region of "a" in item 101, the box of "a" is tagged
  // "10101 + 10102".
  const inner = outline.html
    .replace(/(<(?:div|span) class="opt[^"]*" data-opt=")([^"]+)(">)/g, (_, head, key, tail) => {
      return `${head}${optionIds.get(key)}${tail}<span class="otag">${tagOf(key)}</span>`;
    })
    .replace(
      /data-file="(\d+)">([^<]*)</g,
      (_, n, label) => `data-file="${fileIds[Number(n)]}">${label} ${fileIds[Number(n)]}<`,
    );
  const { pageItemType, pageItemTypeStr } = outline.fields;
  return `<section class="item ${kindClass(outline)}" data-item="${id}"><span class="tag">öğe ${id} · ${pageItemTypeStr} (${pageItemType})</span>${inner}</section>`;
}

function blocksHtml(blocks: Block[], placedOf: Map<ItemOutline, PlacedItem>): string {
  return blocks
    .map((block) => {
      if (typeof block === "string") return block;
      if ("row" in block) {
        // Each cell goes back through this function as a list of one, so a cell can itself be a
        // row. A missing or zero width leaves the cell unstyled.
        const cells = block.row.map((cell, n) => {
          const width = block.widths?.[n];
          const style = width ? ` style="flex:0 0 ${width}px"` : "";
          return `<div${style}>${blocksHtml([cell], placedOf)}</div>`;
        });
        return `<div class="row">${cells.join("")}</div>`;
      }
      // The map is keyed by the outline object itself, so one object placed twice on a page would
      // be drawn twice under one id.
      return itemHtml(placedOf.get(block) as PlacedItem);
    })
    .join("\n");
}

/**
 * Flattens rows depth first and left to right. This order decides the item ids, and it has to
 * reach every item blocksHtml draws.
 */
function itemsOf(blocks: Block[]): ItemOutline[] {
  return blocks.flatMap((block) =>
    typeof block === "string" ? [] : "row" in block ? itemsOf(block.row) : [block],
  );
}

/**
 * Both ends of a unit's page range count as inside. A page outside every unit gets an empty name.
 */
function unitOf(pageNo: number): string {
  const unit = sampleBook.units.find((u) => u.startPage <= pageNo && pageNo <= u.endPage);
  return unit ? `${sampleBook.units.indexOf(unit) + 1}. Ünite: ${unit.name}` : "";
}

function pageFrame(outline: PageOutline, body: string): string {
  return `<header><span>${sampleBook.title}</span><span>${unitOf(outline.pageNo)} / ${outline.section}</span></header>
${body}
<footer>${outline.pageNo}</footer>`;
}

async function mediaFile(renderer: Renderer, source: MediaSource): Promise<Buffer> {
  switch (source.kind) {
    case "melody":
      return melody(source.notes, source.noteSeconds, source.format);
    case "video":
      return video(source.caption, source.color, source.seconds);
    case "picture":
      return renderer.shoot(source.width, source.height, source.html);
  }
}

/**
 * An extension not listed here, such as that of a picture, skips the playing check.
 */
const mediaMime: Record<string, string> = {
  mp3: "audio/mpeg",
  ogg: "audio/ogg",
  webm: "video/webm",
};

/** Every sound and video must decode in this Chromium, or the generation fails. */
async function checkPlays(renderer: Renderer, file: Buffer, extension: string): Promise<void> {
  const mime = mediaMime[extension];
  if (!mime) return;
  const kind = mime.startsWith("video") ? "video" : "audio";
  const duration = await renderer.mediaDuration(
    kind,
    `data:${mime};base64,${file.toString("base64")}`,
  );
  // Written as a negation so that NaN fails too; `duration <= 0` would let it through.
  if (!(duration > 0)) throw new Error(`${extension} file has no duration`);
}

/**
 * Draws the answer at twice the gap's size, with letters at 60% of the picture's height: a gap of
 * 100 by 30 gives a picture of 200 by 60 with 36px text.
 */
async function gapAnswerPicture(renderer: Renderer, word: string, gap: Rect): Promise<string> {
  const png = await renderer.shoot(
    gap.width * 2,
    gap.height * 2,
    `<div style="height:100%;display:flex;align-items:center;justify-content:center;font:italic bold ${gap.height * 1.2}px 'DejaVu Serif';color:#1c7ed6">${word}</div>`,
    { transparent: true },
  );
  return png.toString("base64");
}

/**
 * Numbers the items, draws the page once with those numbers in its HTML, then builds each record
 * from the measured boxes. The page's own pictures come before buildItem, which draws other things
 * with the same renderer.
 */
async function buildPage(
  renderer: Renderer,
  outline: PageOutline,
  pageId: number,
): Promise<BookPage> {
  const outlines = itemsOf(outline.blocks);
  let fileCounter = 0;
  const placed = outlines.map((itemOutline, n): PlacedItem => {
    // The third item of page 12 is 1203. From the 101st item on, the ids would run into those of
    // the next page.
    const id = outline.pageNo * 100 + n + 1;
    const { records, idOf } = resolveOptions(id, itemOutline.options);
    // The counter runs on through the whole page. If it restarted for each item, the eleventh file
    // of item 101 and the first of item 102 would both be 1021.
    const fileIds = itemOutline.files.map(() => id * 10 + ++fileCounter);
    return { outline: itemOutline, id, optionIds: idOf, options: records, fileIds };
  });
  const placedOf = new Map(placed.map((p) => [p.outline, p]));
  const measure = await renderer.drawPage(
    outline.width,
    outline.height,
    pageFrame(outline, blocksHtml(outline.blocks, placedOf)),
  );
  write(join(bookDir, `${pageId}.png`), await renderer.shootPage());
  // Question pictures are cut from this drawing before the tab draws anything else.
  const questionPictures = new Map<number, Buffer>();
  for (const p of placed) {
    if (p.outline.files.some((f) => f.fileType === QUESTION_PICTURE)) {
      questionPictures.set(p.id, await renderer.shootPage(measure.items.get(String(p.id))));
    }
  }

  const pageItems: BookPageItem[] = [];
  for (const [n, p] of placed.entries()) {
    pageItems.push(await buildItem(renderer, outline, n, p, measure, questionPictures.get(p.id)));
  }
  return { id: pageId, pageNo: outline.pageNo, pageItems };
}

/**
 * Stops the run with the name of the absent part, so that no record is written without its
 * position or its file.
 */
function found<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`${what} was not drawn`);
  return value;
}

async function buildItem(
  renderer: Renderer,
  page: PageOutline,
  index: number,
  placed: PlacedItem,
  measure: PageMeasure,
  questionPicture: Buffer | undefined,
): Promise<BookPageItem> {
  const { outline, id } = placed;
  const region = found(measure.items.get(String(id)), `item ${id}`);
  // The type of `fields` leaves out id, page number and position, so the spread brings no
  // replacement for them. An order given in the outline wins over the place on the page.
  const record: BookPageItem = {
    id,
    order: outline.fields.order ?? index + 1,
    pageNumber: page.pageNo,
    ...outline.fields,
    position: { ...region, imageWidth: page.width, imageHeight: page.height },
  };
  // The page is measured with a single root, so two items with `hasRoot` on one page would share
  // that region.
  if (outline.hasRoot) {
    record.rootPosition = {
      ...found(measure.root, `root of item ${id}`),
      imageWidth: page.width,
      imageHeight: page.height,
      page: page.pageNo,
    };
  }
  if (outline.solution) {
    const png = await renderer.shoot(600, 360, outline.solution);
    record.solutionImage = `data:image/png;base64,${png.toString("base64")}`;
  }
  if (outline.solutionVideo) {
    const webm = await mediaFile(renderer, outline.solutionVideo);
    await checkPlays(renderer, webm, "webm");
    record.solutionVideo = `data:video/webm;base64,${webm.toString("base64")}`;
  }
  // The extension comes from the link but the encoding from the media source, so the two have to
  // agree. Without a link there is no file name, and the media is not made.
  if (outline.media && outline.fields.activityLink) {
    const extension = extensionOf(outline.fields.activityLink);
    const file = await mediaFile(renderer, outline.media);
    await checkPlays(renderer, file, extension);
    write(join(bookDir, String(id), `activityFile.${extension}`), file);
  }

  const options: PageItemOption[] = [];
  for (const [n, option] of placed.options.entries()) {
    const optionOutline = outline.options[n];
    // An option that marks another one's region has no box of its own: 10102 marking 10101 is
    // looked up as 10101 but stored under its own id. This goes one step only, so the option it
    // names must be drawn itself.
    const drawnId = optionOutline.sourceOf
      ? placed.optionIds.get(optionOutline.sourceOf)
      : option.id;
    const { axisX, axisY, width, height } = found(
      measure.options.get(String(drawnId)),
      `option ${option.id}`,
    );
    options.push({ ...option, position: { axisX, axisY, width, height } });
    if (optionOutline.answerPicture && option.correctAnswer) {
      const picture = await gapAnswerPicture(renderer, option.correctAnswer, {
        axisX,
        axisY,
        width,
        height,
      });
      write(join(bookDir, String(id), `${option.id}.opt`), picture);
    }
  }

  const files: PageItemFile[] = [];
  for (const [n, fileOutline] of outline.files.entries()) {
    const fileId = placed.fileIds[n];
    // The address and the place on disk are built differently. For book 7, item 101 and an "Audio"
    // file 1011 in mp3, the address is "7/audio_1011.mp3" and the file is "7/101/1011.mp3" under
    // the book folder.
    const fileUrl = `${sampleBook.id}/${fileOutline.fileTypeStr.toLowerCase()}_${fileId}.${fileOutline.extension}`;
    const target = join(
      bookDir,
      String(sampleBook.id),
      String(id),
      `${fileId}.${fileOutline.extension}`,
    );
    const file: PageItemFile = {
      id: fileId,
      fileType: fileOutline.fileType,
      fileTypeStr: fileOutline.fileTypeStr,
      fileUrl,
    };
    if (fileOutline.transcript) file.transcript = fileOutline.transcript;
    if (fileOutline.fileType === QUESTION_PICTURE) {
      // No icon is printed for the question picture, so it takes the top left corner of the item
      // it was cut from.
      file.position = { axisX: region.axisX, axisY: region.axisY };
      write(target, found(questionPicture, `question picture of item ${id}`));
    } else {
      const marker = found(measure.files.get(String(fileId)), `file ${fileId}`);
      file.position = { axisX: marker.axisX, axisY: marker.axisY };
      const media = await mediaFile(renderer, found(fileOutline.media, `media of file ${fileId}`));
      await checkPlays(renderer, media, fileOutline.extension);
      write(target, media);
    }
    files.push(file);
  }

  // Activities and items of type 20 keep an empty options list; other items get the field only
  // when they have options.
  if (outline.isActivity || outline.fields.pageItemType === 20 || options.length)
    record.options = options;
  if (outline.isActivity || files.length) record.files = files;
  if (outline.isActivity) record.setting = outline.fields.setting ?? { hasCompleteButton: false };
  return record;
}

async function buildBook(renderer: Renderer): Promise<Book> {
  const pages: BookPage[] = [];
  for (const outline of sampleBook.pages) {
    // Page 12 becomes 6012, which also names its picture file. Pages are built one after another
    // because they share one renderer.
    pages.push(await buildPage(renderer, outline, 6000 + outline.pageNo));
  }
  const { id, title, lessonNames, classNames, units } = sampleBook;
  return { id, title, lessonNames, classNames, pages, units };
}

const coverHtml = `<div class="poster" style="background:linear-gradient(#1971c2,#74c0fc);color:#fff;gap:40px">
  <h1 style="color:#fff;font-size:62px;margin:0">${sampleBook.title}</h1>
  <p style="font-size:40px">${sampleBook.classNames} · Ders Kitabı</p>
  <div class="orbit">${figure("sun", 170)}${figure("earth", 140)}${figure("tree", 140)}</div>
  <p style="font-size:34px">Doğa ve Evren · Sağlıklı Yaşam</p>
  <p style="font-size:26px">Çocuklar için eğlenceli, öğretici ve güzel bir yolculuk</p></div>`;

/**
 * The view box equals the picture's size, so one unit is one pixel. The area outside the rounded
 * square stays transparent through the option given when it is shot.
 */
const iconHtml = `<svg width="256" height="256" viewBox="0 0 256 256">
  <rect x="16" y="16" width="224" height="224" rx="48" fill="#1971c2"/>
  <path d="M52 76q38-16 76 6v112q-38-22-76-6z" fill="#fff"/>
  <path d="M204 76q-38-16-76 6v112q38-22 76-6z" fill="#d0ebff"/>
  <circle cx="190" cy="64" r="22" fill="#ffb703"/></svg>`;

async function main(): Promise<void> {
  // Clears pictures and media of items that are no longer in the outline. The sounds and the icon
  // lie outside this folder and are overwritten in place, so a renamed sound leaves its old file
  // behind.
  rmSync(bookDir, { recursive: true, force: true });
  const renderer = await Renderer.start();
  try {
    const book = await buildBook(renderer);
    // Written after every page has been built, so a run that fails on a page leaves no book.json.
    write(join(bookDir, "book.json"), `${JSON.stringify(book, null, 2)}\n`);
    write(join(bookDir, "cover.png"), await renderer.shoot(620, 877, coverHtml));
    write(
      join(assets, "icon.png"),
      await renderer.shoot(256, 256, iconHtml, { transparent: true }),
    );
    // The key names the file: `correct` becomes correct.mp3.
    for (const [name, make] of Object.entries(activitySounds)) {
      const sound = make();
      await checkPlays(renderer, sound, "mp3");
      write(join(assets, "sounds", `${name}.mp3`), sound);
    }
    write(join(assets, "books.book"), `${JSON.stringify({ id: book.id, title: book.title })}\n`);
  } finally {
    // Runs after a failure too, and the error still goes on to end the script.
    await renderer.close();
  }
}

await main();
