/*
 * Drives the window that adds a note and the view that shows a stored one through clicks, typing
 * and pointer events, then checks what reached the user's files. The files are a map: the page
 * bridge built over it serves the components, tests put notes or damaged text into it, and
 * storedNotes reads the result back. Saving is asynchronous, so tests poll for a callback, a
 * notice or the file's content before they assert more. Input must wait too: first for the window,
 * then for the text editor or the drawing surface inside it.
 */
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import type { UserNote } from "../../model/notes";
import { notesFileName } from "../../app/notes/userNotes";
import { initialSmartBookState } from "../../app/smartBook/smartBookSlice";
import { Tools } from "../../model/toolIds";
import { buttonNamed, click, renderInPage, unmountAll } from "../media/testing/renderInPage";
import { sampleBookBridge, strokeOnSurface, the } from "../smartBook/testing/readerHarness";
import { NoticeArea } from "../../app/notices/NoticeArea";
import { AddNoteWindow } from "./AddNoteWindow";
import { UserNoteView } from "./UserNoteView";

const bookId = 2041;
const notesFile = notesFileName(bookId);
const sbStore = initialSmartBookState;
const smLayout = { currentTool: Tools.Pencil };
let userFiles: Map<string, unknown>;

// Every test starts with an empty file map and a new bridge over it. The notice area is mounted
// apart from the component under test, and its messages are looked up in the text of the whole
// page.
beforeEach(() => {
  userFiles = new Map();
  window.pageBridge = sampleBookBridge(userFiles);
  renderInPage(<NoticeArea />);
});
// Restoring the mocks gives back the console.error that the failure tests silence; a replaced
// bridge method goes with its bridge at the next setup.
afterEach(() => {
  unmountAll();
  vi.restoreAllMocks();
});

/**
 * A notes file not written yet reads as an empty list, so this can be polled before the first
 * save.
 */
const storedNotes = () => (userFiles.get(notesFile) ?? []) as UserNote[];
const windowBody = async () => {
  await expect.poll(() => document.querySelector(".floating-window-content")).toBeTruthy();
  return the(".floating-window-content");
};
/** The text editor loads on first use: it is typed into once it is on screen. */
const editorIn = async (body: HTMLElement) => {
  await expect.poll(() => body.querySelector(".ql-editor"), { timeout: 10_000 }).toBeTruthy();
  return body.querySelector<HTMLElement>(".ql-editor")!;
};
/** The drawing surface's size on screen, once it has one. */
const surfaceShown = async () => {
  const size = () => {
    const box = the(".note-drawing-surface .upper-canvas").getBoundingClientRect();
    return { width: box.width, height: box.height };
  };
  // An HTML canvas with no width set is 300 pixels wide, so waiting for more than 300 avoids
  // taking that default for the fitted size.
  await expect.poll(() => size().width).toBeGreaterThan(300);
  return size();
};
/**
 * One call adds one "path" object to the drawing, which is how the tests count strokes.
 */
const drawStroke = () =>
  strokeOnSurface([
    { x: 40, y: 40 },
    { x: 90, y: 70 },
    { x: 140, y: 90 },
  ]);
/** Whether the note's drawing surface shows red anywhere: its stored drawing has been drawn. */
function showsRed(): boolean {
  const surface = the<HTMLCanvasElement>(".note-drawing-surface .lower-canvas");
  const { data } = surface.getContext("2d")!.getImageData(0, 0, surface.width, surface.height);
  for (let at = 0; at < data.length; at += 4) {
    // Each pixel is four bytes: red, green, blue, alpha. Pure red (255, 0, 0, 255) passes, while
    // an untouched transparent pixel (0, 0, 0, 0) fails at the first comparison; the margins allow
    // for slightly blended colours.
    if (data[at] > 200 && data[at + 1] < 60 && data[at + 2] < 60 && data[at + 3] > 200) return true;
  }
  return false;
}
/**
 * Comparing types alone leaves out coordinates and styles, yet still shows the number and order of
 * the objects.
 */
const objectTypes = (json: string) =>
  (JSON.parse(json) as { objects: { type: string }[] }).objects.map((object) => object.type);

describe("AddNoteWindow", () => {
  const position = { width: 1000, height: 800, x: 120, y: 80 };
  // The tool is a plain string here so that the colour table below can pass its own; the cast
  // satisfies the narrower property type.
  function openAddNote(reader = sbStore, tool: string = Tools.Pencil) {
    const onSave = vi.fn();
    const onNoteWindowClose = vi.fn();
    renderInPage(
      <AddNoteWindow
        selectedPosition={position}
        userId={undefined}
        bookId={bookId}
        pageId={7}
        pageItemId={0}
        smartBookLayout={{ currentTool: tool as typeof Tools.Pencil }}
        smartBookStore={reader}
        onSave={onSave}
        onNoteWindowClose={onNoteWindowClose}
      />,
    );
    return { onSave, onNoteWindowClose };
  }

  it("stores a text note saved without typing without any text, and stays open", async () => {
    const { onSave } = openAddNote();
    await windowBody();

    click(buttonNamed("Kaydet"));

    await expect.poll(() => onSave.mock.calls.length).toBe(1);
    const [note] = storedNotes();
    // toEqual ignores undefined properties, so json may be absent or undefined, but an empty
    // string or an empty paragraph would fail.
    expect(note).toEqual({
      id: expect.any(String),
      noteType: "text",
      bookId,
      pageId: 7,
      pageItemId: 0,
      selectedPosition: position,
    });
    expect(document.querySelector(".add-note-window")).not.toBeNull();
  });

  it("stores the typed text as HTML; İptal neither clears it nor closes the window", async () => {
    const { onSave, onNoteWindowClose } = openAddNote();
    const body = await windowBody();
    await userEvent.click(await editorIn(body));
    await userEvent.keyboard("Merhaba");

    // Pressed before saving, so the stored text also shows that İptal left the editor's content
    // alone.
    click(buttonNamed("İptal"));
    click(buttonNamed("Kaydet"));

    await expect.poll(() => onSave.mock.calls.length).toBe(1);
    expect(storedNotes()[0].json).toBe("<p>Merhaba</p>");
    expect(body.querySelector(".ql-editor")!.textContent).toBe("Merhaba");
    expect(onNoteWindowClose).not.toHaveBeenCalled();
  });

  it("draws on a visible surface 500 high and as wide as the window inside; İptal wipes it", async () => {
    const { onSave } = openAddNote();
    await windowBody();
    click(buttonNamed("Çizim"));
    expect(buttonNamed("Çizim").classList.contains("active")).toBe(true);

    // As wide as the window leaves room for, inside its frame.
    const { width, height } = await surfaceShown();
    const frame = the(".winbox").getBoundingClientRect();
    expect(height).toBe(500);
    // The surface may be less than 60 pixels narrower than the window: in a window 600 wide, 550
    // passes and 540 does not.
    expect(width).toBeGreaterThan(frame.width - 60);
    expect(the(".note-drawing-surface .upper-canvas").getBoundingClientRect().right).toBeLessThan(
      frame.right,
    );
    drawStroke();
    click(buttonNamed("İptal"));
    drawStroke();
    click(buttonNamed("Kaydet"));

    await expect.poll(() => onSave.mock.calls.length).toBe(1);
    const [drawn] = storedNotes();
    expect(drawn.noteType).toBe("drawing");
    // Two strokes were drawn, but the first came before İptal, so a single path must remain.
    expect(objectTypes(drawn.json)).toEqual(["path"]);
  });

  it("a second Kaydet updates the note the window made instead of adding one", async () => {
    const { onSave } = openAddNote();
    await windowBody();
    click(buttonNamed("Çizim"));
    await surfaceShown();

    drawStroke();
    click(buttonNamed("Kaydet"));
    // This press does not wait for the first save's callback, so two saves follow closely and both
    // have to end in the same note.
    click(buttonNamed("Kaydet"));
    await expect.poll(() => onSave.mock.calls.length).toBe(2);
    drawStroke();
    click(buttonNamed("Kaydet"));

    await expect.poll(() => onSave.mock.calls.length).toBe(3);
    expect(storedNotes()).toHaveLength(1);
    expect(objectTypes(storedNotes()[0].json)).toEqual(["path", "path"]);
  });

  // The marker's colour is the chosen one with an alpha byte added: 66 in hexadecimal is 102 of
  // 255, or 40 percent opaque.
  it.each([
    [Tools.Pencil, "#e63946"],
    [Tools.Marker, "#e6394666"],
  ])("a drawing made with the %s takes the line colour %s", async (tool, stroke) => {
    const { onSave } = openAddNote({ ...sbStore, selectedColor: "#e63946" }, tool);
    await windowBody();
    click(buttonNamed("Çizim"));
    await surfaceShown();

    drawStroke();
    click(buttonNamed("Kaydet"));

    await expect.poll(() => onSave.mock.calls.length).toBe(1);
    const [path] = JSON.parse(storedNotes()[0].json).objects;
    expect(path.stroke).toBe(stroke);
  });

  // The first case fails when the file is written, the second when its present content is read.
  // Both strike after the text was typed, so the window has something to lose.
  it.each([
    ["a full disk", () => Promise.reject(new Error("ENOSPC: no space left on device"))],
    ["a damaged notes file", () => userFiles.set(notesFile, "[{")],
  ])(
    "with %s the save shows its failure and the window keeps what was typed",
    async (_, breakFile) => {
      vi.spyOn(console, "error").mockImplementation(() => {});
      const { onSave } = openAddNote();
      const body = await windowBody();
      await userEvent.click(await editorIn(body));
      await userEvent.keyboard("Merhaba");
      const broken = breakFile();
      // The damaged-file case returns the map from set, not a promise, and needs no change to the
      // bridge.
      if (broken instanceof Promise) {
        // The promise is rejected before any save awaits it. This empty handler keeps it from
        // being reported as an unhandled rejection; the save still receives the same rejected
        // promise.
        broken.catch(() => {});
        window.pageBridge.writeUserJson = vi.fn(() => broken);
      }

      click(buttonNamed("Kaydet"));

      // Waiting for the failure notice first means the save has ended before the absence of a
      // success notice and of the callback is checked.
      await expect.poll(() => document.body.textContent).toContain("Not kaydedilemedi.");
      expect(document.body.textContent).not.toContain("Not Eklendi.");
      expect(onSave).not.toHaveBeenCalled();
      expect(the(".add-note-window .ql-editor").textContent).toBe("Merhaba");
    },
  );
});

describe("UserNoteView", () => {
  function note(fields: Partial<UserNote> = {}): UserNote {
    return {
      id: "n1",
      noteType: "text",
      json: "<p>Eski</p>",
      bookId,
      pageId: 7,
      pageItemId: 0,
      selectedPosition: { width: 1000, height: 800, x: 500, y: 400 },
      ...fields,
    };
  }

  // Stores the note and mounts its view over it. The returned resize renders the same view again
  // with other dimensions, so the component keeps its state.
  function showNote(userNote: UserNote, width = 1000, height = 800) {
    userFiles.set(notesFile, [userNote]);
    const onNoteDeleted = vi.fn();
    // The box is positioned, so the marker's offsetLeft and offsetTop count from its corner and
    // can be compared with note coordinates.
    const view = (w: number, h: number) => (
      <div style={{ position: "relative", width: w, height: h }}>
        <UserNoteView
          userNote={userNote}
          width={w}
          height={h}
          sbStore={sbStore}
          smLayout={smLayout}
          onNoteDeleted={onNoteDeleted}
        />
      </div>
    );
    const { rerender } = renderInPage(view(width, height));
    return { onNoteDeleted, resize: (w: number, h: number) => rerender(view(w, h)) };
  }

  const marker = () => the(".user-note-div");
  const markerAt = () => ({ left: marker().offsetLeft, top: marker().offsetTop });

  it("places the marker at its point scaled to the view's size", () => {
    const { resize } = showNote(note());
    expect(markerAt()).toEqual({ left: 500, top: 400 });

    resize(800, 600);

    // The point was placed in a view of 1000 by 800, so 500 * 800 / 1000 gives 400 and 400 * 600 /
    // 800 gives 300.
    expect(markerAt()).toEqual({ left: 400, top: 300 });
  });

  // act lets React apply the updates of one event before the next is sent; clientY stays the same,
  // so a drag changes x alone.
  const pointer = (target: Element, kind: string, clientX: number) =>
    act(() => {
      target.dispatchEvent(
        new PointerEvent(kind, { bubbles: true, clientX, clientY: 100, pointerId: 1 }),
      );
    });
  // The press may land on a child, but the move and the release go to the marker. The move stops
  // halfway, so the full distance is known only at the release.
  const drag = (from: Element, dx: number) => {
    pointer(from, "pointerdown", 0);
    pointer(marker(), "pointermove", dx / 2);
    pointer(marker(), "pointerup", dx);
  };

  it("stores the travel of two drags of the frame; a press on the button drags nothing", async () => {
    showNote(note());

    drag(the(".note-fab-btn"), 70);
    drag(marker(), 30);
    drag(marker(), 20);

    // The button's 70 must not count: 500 + 30 + 20 = 550. The second drag therefore has to start
    // from where the first one ended.
    await expect.poll(() => storedNotes()[0].selectedPosition.x).toBe(550);
    expect(storedNotes()[0].selectedPosition).toEqual({ width: 1000, height: 800, x: 550, y: 400 });
    expect(markerAt()).toEqual({ left: 550, top: 400 });
  });

  const openNote = async () => {
    click(the(".note-fab-btn"));
    return windowBody();
  };

  it("shows a text note's HTML without running scripts or event handlers", async () => {
    // The relative src resolves to the page's own origin, so the picture itself stays and its
    // missing handler can be checked.
    const hostile =
      '<p>Merhaba</p><img src="x" onerror="window.hacked=1"><script>window.hacked=2</script>';
    showNote(note({ json: hostile }));

    const body = await openNote();

    const shown = body.querySelector(".note-read-view .ql-editor")!;
    expect(shown.textContent).toBe("Merhaba");
    expect(shown.querySelector("script")).toBeNull();
    expect(shown.querySelector("img")!.hasAttribute("onerror")).toBe(false);
  });

  // Starts from the read view, opens the editor and selects all its text, so that typing replaces
  // the old content instead of adding to it.
  const typeOver = async (body: HTMLElement, text: string) => {
    click(body.querySelector(".edit-button")!);
    await userEvent.click(await editorIn(body));
    await userEvent.keyboard(`{Control>}a{/Control}${text}`);
  };
  // The read view and the editor both use the class ql-editor, so the wrapper's class has to tell
  // them apart.
  const readView = (body: HTMLElement) =>
    body.querySelector(".note-read-view .ql-editor")!.textContent;

  it("edits a text note: Kapat shows what is stored, Kaydet stores and goes on editing", async () => {
    showNote(note());
    const body = await openNote();
    await typeOver(body, "Yeni");

    click(buttonNamed("Kapat"));
    expect(readView(body)).toBe("Eski");
    // The first round of typing was left without saving, so neither the view nor the file may have
    // changed.
    expect(storedNotes()[0].json).toBe("<p>Eski</p>");

    await typeOver(body, "Yeni");
    click(buttonNamed("Kaydet"));
    await expect.poll(() => storedNotes()[0].json).toBe("<p>Yeni</p>");
    expect(body.querySelector(".ql-editor")!.textContent).toBe("Yeni");
    click(buttonNamed("Kapat"));
    expect(readView(body)).toBe("Yeni");
  });

  it("a text save that fails says so, and Kapat then shows the text still stored", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    showNote(note());
    const body = await openNote();
    await typeOver(body, "Yeni");
    // Writing breaks only after the note is open. The rejected promise is made at the call, so the
    // save handles it and no extra catch is needed.
    window.pageBridge.writeUserJson = vi.fn(() => Promise.reject(new Error("ENOSPC")));

    click(buttonNamed("Kaydet"));

    await expect.poll(() => document.body.textContent).toContain("Not kaydedilemedi.");
    expect(body.querySelector(".ql-editor")!.textContent).toBe("Yeni");
    click(buttonNamed("Kapat"));
    expect(readView(body)).toBe("Eski");
  });

  it("a window closed while editing opens again in the editor", async () => {
    showNote(note());
    let body = await openNote();
    click(body.querySelector(".edit-button")!);

    await userEvent.click(the(".wb-close"));
    await expect.poll(() => document.querySelector(".floating-window-content")).toBeNull();
    // The window tells its owner in a task of its own, queued before it left the page: a
    // task queued now runs after it.
    await new Promise((next) => setTimeout(next, 0));
    // The closed window's content has left the page, so the new one has to be fetched.
    body = await openNote();

    // The toolbar shows that this is the live editor; ql-editor alone would also match the read
    // view.
    expect(body.querySelector(".ql-toolbar")).not.toBeNull();
  });

  it("Sil removes only this note from the file and tells the host", async () => {
    const { onNoteDeleted } = showNote(note());
    // Replaces the file after the view was mounted, so the deletion has to work on the list as
    // stored now, not on the one note the view was given.
    userFiles.set(notesFile, [note(), note({ id: "other" })]);
    await openNote();

    click(buttonNamed("Sil"));

    await expect.poll(() => onNoteDeleted.mock.calls.length).toBe(1);
    expect(storedNotes().map((stored) => stored.id)).toEqual(["other"]);
  });

  it("a drawing note shows its drawing and stores every change", async () => {
    const drawn = JSON.stringify({
      version: "5.3.0",
      objects: [{ type: "rect", left: 10, top: 10, width: 50, height: 40, fill: "red" }],
    });
    showNote(note({ noteType: "drawing", json: drawn }));
    await openNote();
    // The red rectangle shows that the stored drawing has loaded, so the stroke is added to it and
    // not to an empty surface.
    await expect.poll(showsRed).toBe(true);
    await surfaceShown();

    drawStroke();
    // Kaydet is not pressed: finishing the stroke is enough to store the drawing.
    await expect.poll(() => objectTypes(storedNotes()[0].json)).toEqual(["rect", "path"]);

    click(buttonNamed("Kapat"));
    await openNote();
    await expect.poll(showsRed).toBe(true);
    drawStroke();
    // The host never passes a new userNote, and the one it gave was made with the rectangle alone.
    // Finding both strokes means the reopened window went on from the drawing last stored.
    await expect.poll(() => objectTypes(storedNotes()[0].json)).toEqual(["rect", "path", "path"]);
  });
});
