/*
 * Pins down which markup sanitizeBookHtml lets through and which it drops, mostly by comparing its
 * output string with an exact expectation. Formatting, local or inline pictures and ordinary links
 * must survive unchanged, while scripts, style sheets, frames, forms and references that would
 * load from another host must go. The cases share no state: each hands over one string and looks
 * at the one that comes back. The tables of styles and SVG references list many spellings of the
 * same thing, a load from elsewhere, so a new spelling belongs there as a further row.
 */
import { describe, expect, it } from "vitest";
import { sanitizeBookHtml } from "./sanitizeHtml";

describe("sanitizeBookHtml", () => {
  it("keeps formatting, pictures and links", () => {
    // The link to another host stays because it loads only when followed, whereas a picture loads
    // as soon as it is shown. The expected output is the input itself, so the sample has to be
    // written just as the cleaner serialises it, down to quotes and attribute order.
    const html =
      '<h2>Başlık</h2><p>Ağaç <b>büyür</b>, <i>çiçek</i> açar.</p><img src="resim.png" alt="Resim"><img src="data:image/png;base64,AA=="><a href="https://a.example.org/">bağ</a>';
    expect(sanitizeBookHtml(html)).toBe(html);
  });

  // Each row holds a case name, the input and the exact output. What is left differs by case: a
  // picture loses only the offending attribute and stays as an empty img, a script goes together
  // with its text, and a form goes but leaves the text of its button behind.
  it.each([
    ["a script", "<p>a</p><script>alert(1)</script>", "<p>a</p>"],
    ["a style sheet", "<style>.sm-modal-close { display: none }</style><p>a</p>", "<p>a</p>"],
    [
      "pictures and sounds of other hosts",
      '<img src="https://a.example.org/p.png"><img srcset="/a.png 1x, https://a.example.org/b.png 2x"><audio src="//a.example.org/s.mp3"></audio><p style="background: url(https://a.example.org/p.png)">a</p>',
      "<img><img><audio></audio><p>a</p>",
    ],
    [
      "an svg picture of another host",
      '<svg><image href="https://a.example.org/p.png"></image></svg>',
      "<svg><image></image></svg>",
    ],
    ["an event handler", '<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ["a javascript: address", '<a href="javascript:alert(1)">x</a>', "<a>x</a>"],
    ["a frame", '<iframe src="https://a.example.org"></iframe><p>b</p>', "<p>b</p>"],
    [
      "a form",
      '<form action="https://a.example.org"><input name="q"><button>Gönder</button></form>',
      "Gönder",
    ],
    [
      "an svg script",
      '<svg><script>alert(1)</script><circle r="1"></circle></svg>',
      '<svg><circle r="1"></circle></svg>',
    ],
  ])("removes %s", (_case, html, clean) => {
    expect(sanitizeBookHtml(html)).toBe(clean);
  });

  // The escaped rows matter because CSS resolves escapes before it reads a function name: \72
  // stands for "r", so "u\72 l(" is "url(". One white space ends the escape, and CR LF counts as
  // one, which is what the row with the character references covers.
  it.each([
    ["background", "background-image: image-set('https://a.example.org/p.png' 1x)"],
    ["a prefixed picture set", "background: -webkit-image-set(url(//a.example.org/p.png) 1x)"],
    ["an escaped url", "background: u\\72 l(https://a.example.org/p.png)"],
    ["an escape inside url", "background: \\75rl(https://a.example.org/p.png)"],
    ["an escape ended by a CR LF", "background: u\\72&#13;&#10;l(https://a.example.org/p.png)"],
    ["a cursor", "cursor: url(https://a.example.org/c.cur), auto"],
    ["a list bullet", "list-style: url('https://a.example.org/b.png')"],
    ["generated content", "content: url(https://a.example.org/c.png)"],
    ["a border picture", "border-image: url(https://a.example.org/b.png) 30"],
    ["a mask", "mask: url(https://a.example.org/m.svg#m)"],
    ["a float shape", "shape-outside: url(https://a.example.org/s.png)"],
    ["a custom property", "--picture: url(https://a.example.org/p.png)"],
  ])("drops a style that loads from elsewhere through %s", (_, style) => {
    // The same style is tried on an HTML and on an SVG element, and both must lose the whole
    // attribute. The rows use single quotes inside the style because the attribute itself is in
    // double quotes.
    const html = `<p style="${style}">a</p><svg style="${style}"><circle r="1"></circle></svg>`;
    expect(sanitizeBookHtml(html)).toBe('<p>a</p><svg><circle r="1"></circle></svg>');
  });

  // SVG can point elsewhere without a style attribute: presentation attributes such as fill or
  // mask take url() values, and use and feImage load through href.
  it.each([
    ["mask", '<rect mask="url(https://a.example.org/m.svg#m)"></rect>'],
    ["clip-path", '<rect clip-path="url(//a.example.org/c.svg#c)"></rect>'],
    ["marker-end", '<path marker-end="url(https://a.example.org/m.svg#m)"></path>'],
    ["fill", '<rect fill="url(https://a.example.org/g.svg#g)"></rect>'],
    ["filter", '<rect filter="url(https://a.example.org/f.svg#f)"></rect>'],
    ["an escaped fill", '<rect fill="\\75 rl(https://a.example.org/g.svg#g)"></rect>'],
    ["use", '<use href="https://a.example.org/u.svg#u"></use>'],
    ["a filter picture", '<filter><feImage href="https://a.example.org/p.png"></feImage></filter>'],
  ])("drops an SVG reference elsewhere through %s", (_, inner) => {
    // This check is looser than an exact match: it leaves open whether the element or only its
    // attribute goes, as long as the host is gone.
    const kept = sanitizeBookHtml(`<svg>${inner}</svg>`);
    expect(kept).not.toContain("a.example.org");
    // Without this line, a cleaner that returned an empty string would pass as well.
    expect(kept).toMatch(/^<svg>/);
  });

  // The counterpart of the tables above: url() alone is no reason to drop anything, since "#g"
  // stays within the document and "/assets/book/1.png" on the page's own origin.
  it("keeps references inside the document and to the application's own files", () => {
    const html =
      '<svg><defs><linearGradient id="g"></linearGradient></defs><rect fill="url(#g)" mask="url(#m)"></rect><image href="/assets/book/1.png"></image></svg><p style="background: url(/assets/book/1.png)">a</p>';
    expect(sanitizeBookHtml(html)).toBe(html);
  });

  it("gives nothing for absent content", () => {
    expect(sanitizeBookHtml(undefined)).toBe("");
  });
});
