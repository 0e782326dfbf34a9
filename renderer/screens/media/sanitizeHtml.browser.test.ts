/*
 * Compares the cleaned book markup with exact strings, so an attribute that is lost, added or
 * reordered fails a case just as a surviving script does. One test holds what must pass through
 * unchanged, the table what must go.
 */
import { describe, expect, it } from "vitest";
import { sanitizeBookHtml } from "./sanitizeHtml";

describe("sanitizeBookHtml", () => {
  it("keeps formatting, pictures and links", () => {
    const html =
      '<h2>Başlık</h2><p>Ağaç <b>büyür</b>, <i>çiçek</i> açar.</p><img src="resim.png" alt="Resim"><img src="data:image/png;base64,AA=="><a href="https://a.example.org/">bağ</a>';
    expect(sanitizeBookHtml(html)).toBe(html);
  });

  // Some removals take the element with its content, as for scripts and styles; others strip just
  // an attribute and leave an empty `<img>` behind. Form controls go but their text stays, hence
  // the bare "Gönder". Picture addresses on other hosts are dropped, whereas the link to another
  // host in the test above keeps its `href`.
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

  it("gives nothing for absent content", () => {
    expect(sanitizeBookHtml(undefined)).toBe("");
  });
});
