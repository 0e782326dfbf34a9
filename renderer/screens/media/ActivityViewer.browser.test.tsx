/*
 * Renders the viewer in a real page and checks when its window opens, which body each media kind
 * gets, and what foreign content is kept from doing. Each test passes a record through showViewer
 * and then reads the resulting DOM, because the window is looked up in the whole document.
 * Attributes are mostly read as written, so the expected addresses are those the viewer chose, not
 * ones resolved by the browser. Everything rendered is unmounted after each test, which keeps
 * those document-wide lookups from finding an earlier window.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { ActivityViewer, type ViewedActivity } from "./ActivityViewer";
import { buttonNamed, click, renderInPage, unmountAll } from "./testing/renderInPage";

afterEach(unmountAll);

function showViewer(activity: ViewedActivity, onCloseActivity = () => {}) {
  return renderInPage(<ActivityViewer activity={activity} onCloseActivity={onCloseActivity} />);
}

const modal = () => document.querySelector(".sm-modal");
const body = () => document.querySelector(".sm-modal-body");

describe("ActivityViewer window", () => {
  // Opening depends on which keys the record has, not on their values, so these records leave out
  // both activityLink and filePath.
  it.each<[string, ViewedActivity]>([
    ["an empty record", {}],
    ["an item with neither a link nor a local file", { pageItemTypeStr: "Image", title: "Resim" }],
  ])("shows nothing for %s", (_case, activity) => {
    showViewer(activity);
    expect(modal()).toBeNull();
  });

  it("opens for a link field even when it is empty, and shows only the title for an unknown kind", () => {
    // The empty link still counts as a present key and opens the window, while the unknown kind
    // falls through to a body that renders nothing.
    showViewer({ activityLink: "", pageItemTypeStr: "Painting", title: "Boyama" });
    expect(document.querySelector(".sm-modal-header")?.textContent).toBe("Boyama");
    expect(body()?.childElementCount).toBe(0);
  });

  it.each([
    ["the close button", () => click(buttonNamed("Kapat"))],
    ["Escape", () => userEvent.keyboard("{Escape}")],
  ])("calls its closer from %s", async (_, close) => {
    const onClose = vi.fn();
    showViewer({ activityLink: "resim.png", pageItemTypeStr: "Image" }, onClose);
    await close();
    expect(onClose).toHaveBeenCalledOnce();
  });
});

describe("ActivityViewer bodies", () => {
  it("shows a picture at its address with the title as its text", () => {
    // Both addresses are given, to show that the local file wins over the link, and that its
    // backslashes come out as forward slashes.
    showViewer({
      pageItemTypeStr: "Image",
      title: "Harita",
      filePath: "file:///kitap\\9\\activityFile.png",
      activityLink: "harita.PNG1",
    });
    const image = body()?.querySelector("img");
    expect([image?.getAttribute("src"), image?.alt]).toEqual([
      "file:///kitap/9/activityFile.png",
      "Harita",
    ]);
  });

  it.each([
    [
      "a web address",
      "https://resimler.example.org/harita.png",
      "https://resimler.example.org/harita.png",
    ],
    ["a plain file name", "harita.png", undefined],
  ])(
    "shows a picture named by %s of another host in a frame that runs nothing",
    (_, link, framed) => {
      showViewer({ pageItemTypeStr: "Image", title: "Harita", activityLink: link });
      // The plain file name yields no frame, so the optional chain gives undefined, which is what
      // that row expects; the picture itself is then checked instead.
      const frame = body()?.querySelector("iframe");
      expect(frame?.getAttribute("src")).toBe(framed);
      if (frame) expect([frame.getAttribute("sandbox"), frame.title]).toEqual(["", "Harita"]);
      else expect(body()?.querySelector("img")?.getAttribute("src")).toBe(link);
    },
  );

  it("shows a web link in a sandboxed frame that can neither leave nor open windows", () => {
    showViewer({
      pageItemTypeStr: "Link",
      title: "Sözlük",
      activityLink: "https://sozluk.example.org/ara",
    });
    const frame = body()?.querySelector("iframe");
    expect(frame?.getAttribute("src")).toBe("https://sozluk.example.org/ara");
    expect(frame?.title).toBe("Sözlük");
    expect(frame?.height).toBe("300");
    // The checks above have already proved that the frame exists. Without them the empty fallback
    // list would satisfy both of the following expectations.
    const allowed = frame?.getAttribute("sandbox")?.split(" ") ?? [];
    expect(allowed).not.toContain("allow-top-navigation");
    expect(allowed).not.toContain("allow-popups");
  });

  // The same address goes in as link and as file, so it is refused whichever of the two the viewer
  // picks.
  it.each(["javascript:alert(1)", "file:///etc/passwd"])("shows no frame for %s", (link) => {
    showViewer({
      pageItemTypeStr: "Link",
      isExternalLink: true,
      activityLink: link,
      filePath: link,
    });
    expect(body()?.querySelector("iframe")).toBeNull();
  });

  it("shows book markup without a link or file, without its scripts, styles and handlers, and inside itself", () => {
    const ran = vi.fn();
    // Inline handlers and scripts look names up on the window, so the spy has to be global for a
    // call from the markup to be recorded.
    Object.assign(window, { ranBookScript: ran });
    showViewer({
      pageItemTypeStr: "Html",
      content:
        '<h3>Okuma</h3><img src="x" onerror="ranBookScript()"><script>ranBookScript()</script>' +
        "<style>.sm-modal-close { display: none }</style>" +
        '<div class="cover" style="position: fixed; inset: 0; z-index: 2147483647; background: red"></div>' +
        '<a href="https://a.example.org/">bağ</a>' +
        '<img src="x" usemap="#m" width="20" height="20"><map name="m"><area shape="rect" coords="0,0,20,20" href="/assets/book/a.html"></map>',
    });
    expect(body()?.querySelector("h3")?.textContent).toBe("Okuma");
    expect(body()?.querySelector("script")).toBeNull();
    expect(body()?.querySelector("img")?.hasAttribute("onerror")).toBe(false);
    for (const way of body()!.querySelectorAll("a, area")) {
      // dispatchEvent returns false only when a listener cancelled a cancelable event, so false
      // means that the click on the link or map area was stopped before navigating.
      const followed = way.dispatchEvent(
        new MouseEvent("click", { bubbles: true, cancelable: true }),
      );
      expect(followed).toBe(false);
    }
    // Hit-tests the centre of the close button: the markup's style rule would hide it and the
    // fixed cover would lie over it. The hit may be a child of the button, hence the search
    // through its ancestors.
    const close = buttonNamed("Kapat").getBoundingClientRect();
    const under = document.elementFromPoint(close.x + close.width / 2, close.y + close.height / 2);
    expect(under?.closest(".sm-modal-close")).not.toBeNull();
    // The cover would stretch over the whole page if its inline style took effect, so a point near
    // the far corner must not hit it.
    expect(
      document.elementFromPoint(window.innerWidth - 2, window.innerHeight - 2)?.className,
    ).not.toBe("cover");
    expect(ran).not.toHaveBeenCalled();
  });

  it("plays a sound from its address, and a newly opened item starts afresh at 1x", () => {
    const view = showViewer({
      pageItemTypeStr: "Sound",
      activityLink: "ses-1.mp3",
      filePath: "file:///a/1.mp3",
    });
    expect(document.querySelector("audio")?.getAttribute("src")).toBe("file:///a/1.mp3");
    click(buttonNamed("2x"));
    // The changed address changes the body's key, so React mounts a new player and the 2x chosen
    // for the first sound is dropped with the old one's state.
    view.rerender(
      <ActivityViewer
        activity={{
          pageItemTypeStr: "Sound",
          activityLink: "ses-2.mp3",
          filePath: "file:///a/2.mp3",
        }}
        onCloseActivity={() => {}}
      />,
    );
    expect(document.querySelector("audio")?.getAttribute("src")).toBe("file:///a/2.mp3");
    expect(document.querySelector(".speed-btn.active")?.textContent).toBe("1x");
  });
});
