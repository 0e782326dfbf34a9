/** Draws pages and pictures in Chromium and measures where the boxes landed. */
import { chromium, type Browser, type Page } from "playwright-core";

/**
 * Whole CSS pixels measured from the top left of the viewport. Position and size are rounded
 * separately, so axisX + width can miss the rounded right edge by one: left 10.4 and width 20.4
 * give 10 + 20 = 30, while the edge at 30.8 rounds to 31.
 */
export interface Rect {
  axisX: number;
  axisY: number;
  width: number;
  height: number;
}

/**
 * Boxes keyed by the value of their data-item, data-opt or data-file attribute. Keys should be
 * unique within one page and kind: with duplicates the Map keeps the box that comes last in the
 * document. `root` is undefined when no element carries data-root.
 */
export interface PageMeasure {
  items: Map<string, Rect>;
  options: Map<string, Rect>;
  files: Map<string, Rect>;
  root?: Rect;
}

/**
 * Shared by full pages and free-standing pictures. Each item kind sets --c, and the tags, options
 * and file labels inside inherit it as their colour. Because of border-box sizing, padding and
 * borders count inside a given width, so .page measures exactly what its inline style says. Header
 * and footer are positioned absolutely and take no room in the flow; the page padding keeps
 * content clear of them.
 */
const STYLE = `
* { box-sizing: border-box; }
body { margin: 0; font-family: "DejaVu Sans", sans-serif; color: #212529; }
.page { position: relative; overflow: hidden; background: #fffdf7; font-size: 26px; line-height: 1.45; padding: 118px 70px 110px; }
.page > header { position: absolute; left: 0; right: 0; top: 0; height: 78px; padding: 0 70px; display: flex; align-items: center; justify-content: space-between; background: #1971c2; color: #fff; font-size: 24px; }
.page > footer { position: absolute; left: 0; right: 0; bottom: 30px; text-align: center; font-size: 26px; font-weight: bold; color: #1971c2; }
h1 { font-size: 44px; color: #1864ab; margin: 6px 0 14px; }
h2 { font-size: 36px; color: #1971c2; margin: 6px 0 12px; }
p { margin: 0 0 12px; }
.row { display: flex; gap: 40px; align-items: flex-start; }
.row > * { flex: 1 1 0; min-width: 0; }
.item { position: relative; border: 3px dashed var(--c); border-radius: 12px; padding: 44px 22px 16px; margin: 28px 0; background: rgba(255, 255, 255, 0.6); }
.item > .tag { position: absolute; top: 6px; left: 12px; font: bold 17px "DejaVu Sans Mono", monospace; color: var(--c); }
.media { --c: #e8590c; display: flex; align-items: center; gap: 16px; }
.media > .tag { white-space: nowrap; }
.question { --c: #495057; }
.gapfill { --c: #0b7285; }
.activity { --c: #5f3dc4; }
.prompt { font-weight: bold; }
.opt { position: relative; display: inline-flex; align-items: center; justify-content: center; border: 2px solid var(--c); border-radius: 8px; background: rgba(255, 255, 255, 0.7); }
.otag { position: absolute; right: 3px; bottom: 1px; font: 13px "DejaVu Sans Mono", monospace; line-height: 1; color: var(--c); background: rgba(255, 255, 255, 0.85); }
.pieces { display: flex; flex-wrap: wrap; gap: 26px; margin: 8px 0 18px; align-items: flex-start; }
.piece { width: 170px; height: 150px; }
.labelled { display: flex; flex-direction: column; align-items: center; gap: 6px; font-weight: bold; }
.target { width: 200px; height: 160px; border: 4px double var(--c); }
.target.tall { width: 300px; height: 250px; }
.word { min-width: 130px; height: 64px; padding: 0 22px; }
.word.wide { min-width: 430px; justify-content: flex-start; }
.columns { display: flex; justify-content: space-between; }
.columns > div { display: flex; flex-direction: column; gap: 22px; }
.gaps { line-height: 2.3; }
.gap { display: inline-block; width: 210px; height: 46px; vertical-align: middle; border-style: dashed; margin: 0 6px; }
.statement { display: flex; align-items: center; justify-content: space-between; gap: 20px; margin: 8px 0; padding: 4px 0; border-bottom: 1px dotted #adb5bd; }
.statement.lead { justify-content: flex-start; }
.circle { width: 62px; height: 62px; flex: none; border-radius: 50%; }
.choice-row { width: 160px; height: 80px; flex: none; }
.answer-box { width: 300px; height: 60px; flex: none; border-style: dashed; }
.sentence { line-height: 2.5; }
.inline { display: inline-block; height: 46px; line-height: 40px; padding: 0 10px; vertical-align: middle; margin: 0 2px; }
.inline > .otag, .gap > .otag { bottom: auto; top: -15px; right: 0; }
.scene { position: relative; display: flex; align-items: center; gap: 40px; padding: 34px 24px 10px; border: 3px dotted #f08c00; border-radius: 12px; }
.scene::before { content: "kök bölge"; position: absolute; top: 4px; left: 12px; font: bold 17px "DejaVu Sans Mono", monospace; color: #f08c00; }
.file { position: absolute; top: 6px; right: 18px; padding: 2px 10px; border: 2px dotted var(--c); font-size: 16px; color: var(--c); }
.note { background: #fff3bf; padding: 14px 20px; border-radius: 10px; }
.choices, .lines { line-height: 1.8; }
.poster { width: 100%; height: 100%; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 12px; background: #e7f5ff; font-size: 28px; text-align: center; padding: 24px; }
.poster h2 { margin: 0; }
.orbit { display: flex; align-items: center; gap: 40px; }
`;

/**
 * Runs in the page; kept as source text because the script runner rewrites
 * functions in ways a page cannot evaluate.
 */
const MEASURE = `(() => {
  const box = (el) => {
    const r = el.getBoundingClientRect();
    return { axisX: Math.round(r.left), axisY: Math.round(r.top), width: Math.round(r.width), height: Math.round(r.height) };
  };
  const all = (attr) => [...document.querySelectorAll("[" + attr + "]")].map((el) => [el.getAttribute(attr), box(el)]);
  const page = document.querySelector(".page");
  const lowest = Math.max(...[...page.querySelectorAll(":scope > :not(header):not(footer)")].map((el) => el.getBoundingClientRect().bottom));
  const root = document.querySelector("[data-root]");
  const widest = Math.max(...[...page.querySelectorAll("[data-item]")].map((el) => el.getBoundingClientRect().right));
  return {
    items: all("data-item"),
    options: all("data-opt"),
    files: all("data-file"),
    root: root ? box(root) : undefined,
    overflow: lowest > page.clientHeight - 80 || widest > page.clientWidth - 40,
  };
})()`;

/**
 * Source text of a function, which mediaDuration completes with an argument list and runs in the
 * page. The handlers are set before `src`, so they are in place when loading begins. The promise
 * settles with the duration once the browser expects to play through, or rejects with the
 * decoder's message.
 */
const MEDIA_DURATION = `(([tag, src]) => new Promise((resolve, reject) => {
  const el = document.createElement(tag);
  el.preload = "auto";
  el.oncanplaythrough = () => resolve(el.duration);
  el.onerror = () => reject(new Error("cannot play: " + (el.error ? el.error.message : "unknown")));
  el.src = src;
}))`;

/**
 * `inner` is inserted as HTML without escaping, so plain text has to be escaped beforehand. The
 * result must hold the .page element, since MEASURE looks it up and reads its client size for the
 * overflow check.
 */
export function pageDocument(width: number, height: number, inner: string): string {
  return `<!doctype html><html lang="tr"><head><meta charset="utf-8"><style>${STYLE}</style></head>
<body><div class="page" style="width:${width}px;height:${height}px">${inner}</div></body></html>`;
}

/**
 * The extra `css` follows STYLE, so it wins over shared rules of equal specificity. The
 * transparent html and body rule comes last for the same reason: a picture shot with a clear
 * background depends on it. The #shot id is what `shoot` looks for.
 */
export function snippetDocument(width: number, height: number, inner: string, css = ""): string {
  return `<!doctype html><html lang="tr"><head><meta charset="utf-8"><style>${STYLE}${css}
html, body { background: transparent; }</style></head>
<body><div id="shot" style="width:${width}px;height:${height}px">${inner}</div></body></html>`;
}

/**
 * Holds one browser and one page, and each draw or media check replaces that page's content. Calls
 * must therefore be awaited one after another, and shootPage has to follow the drawPage it belongs
 * to, before anything else loads.
 */
export class Renderer {
  /**
   * Private because launching is asynchronous and a constructor cannot await; `start` is the way
   * to get an instance.
   */
  private constructor(
    private readonly browser: Browser,
    readonly page: Page,
  ) {}

  static async start(): Promise<Renderer> {
    // playwright-core brings no browser of its own, so the path must point to an installed one.
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    });
    // At scale 1 one CSS pixel is one image pixel, so measured boxes are also coordinates in the
    // PNG.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    return new Renderer(browser, page);
  }

  /**
   * Ends the browser process and the page with it, so the instance cannot be used afterwards.
   */
  async close(): Promise<void> {
    await this.browser.close();
  }

  /** Lays the page out, refuses content that runs off it, and measures every marked box. */
  async drawPage(width: number, height: number, inner: string): Promise<PageMeasure> {
    // A viewport of the page's own size puts .page at the origin, and a later screenshot without a
    // clip shows exactly that page.
    await this.page.setViewportSize({ width, height });
    await this.page.setContent(pageDocument(width, height, inner));
    // Text set in a font that arrives late would shift the boxes, so measuring waits for loading
    // to finish.
    await this.page.evaluate("document.fonts.ready");
    const found = (await this.page.evaluate(MEASURE)) as {
      items: [string, Rect][];
      options: [string, Rect][];
      files: [string, Rect][];
      root?: Rect;
      overflow: boolean;
    };
    // .page hides its overflow, so without this check content would be cut off silently. On an 800
    // by 1000 page, a direct child other than header or footer may reach down to 920, and a
    // data-item box may reach right to 760.
    if (found.overflow) throw new Error("page content runs off the page");
    return {
      items: new Map(found.items),
      options: new Map(found.options),
      files: new Map(found.files),
      root: found.root,
    };
  }

  /** PNG of the drawn page, or of one rectangle of it. */
  async shootPage(clip?: Rect): Promise<Buffer> {
    return this.page.screenshot({
      type: "png",
      clip: clip && { x: clip.axisX, y: clip.axisY, width: clip.width, height: clip.height },
    });
  }

  /** PNG of a free-standing picture; `transparent` leaves its background clear. */
  async shoot(
    width: number,
    height: number,
    inner: string,
    options: { transparent?: boolean; css?: string } = {},
  ): Promise<Buffer> {
    await this.page.setViewportSize({ width, height });
    await this.page.setContent(snippetDocument(width, height, inner, options.css));
    await this.page.evaluate("document.fonts.ready");
    // The shot is cropped to the #shot box. omitBackground removes the browser's default white,
    // which leaves alpha only where the markup paints nothing.
    return this.page.locator("#shot").screenshot({
      type: "png",
      omitBackground: options.transparent ?? false,
    });
  }

  /** Loads a media file in Chromium and gives its duration in seconds; fails when it cannot decode it. */
  async mediaDuration(kind: "audio" | "video", dataUrl: string): Promise<number> {
    // Starts from an empty document, which also discards any page drawn before.
    await this.page.setContent("<!doctype html><body></body>");
    // JSON.stringify quotes the values and yields a valid array literal, giving text like
    // (function)(["audio","data:..."]) that calls the function at once.
    const run = `${MEDIA_DURATION}(${JSON.stringify([kind, dataUrl])})`;
    // evaluate waits for the promise, so a rejection in the page is thrown here.
    return (await this.page.evaluate(run)) as number;
  }
}
