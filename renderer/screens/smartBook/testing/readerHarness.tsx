/** Browser-test helpers: the reader on the shipped sample book, with the user's files in memory. */
import { act } from "react";
import { Provider } from "react-redux";
import { MemoryRouter, Route, Routes, useLocation } from "react-router-dom";
import { expect, vi } from "vitest";
import type { PageBridge } from "../../../app/bridge";
import "../../../app/i18n";
import { setUser } from "../../../app/smartBook/smartBookSlice";
import { createAppStore } from "../../../app/store";
import { defaultLocalUser, type LocalUser } from "../../../model/user";
import { bridgeDouble } from "../../bookDetail/testing/screenHarness";
import { pagePictureLayout } from "../../../canvas/display/geometry";
import { PageCanvas } from "../../../canvas/PageCanvas";
import { renderInPage } from "../../media/testing/renderInPage";
import { NoticeArea } from "../../../app/notices/NoticeArea";
import { SmartBookScreen } from "../SmartBookScreen";
import { registerActivityKinds } from "../../../activities/registry";

// The reader's canvases run every activity kind, as the application registers them at its start.
registerActivityKinds();

const bookAddress = (name: string, fileName?: string) =>
  `/assets/book/${fileName === undefined ? name : `${name}/${fileName}`}`;

/** The sample book served from the repository, the user's folder kept in `userFiles`. */
export function sampleBookBridge(userFiles: Map<string, unknown>): PageBridge {
  return bridgeDouble({
    readBookFolderJson: (async (name: string) =>
      (await fetch(bookAddress(name))).json()) as PageBridge["readBookFolderJson"],
    bookFileUrl: async (name, fileName) => bookAddress(name, fileName),
    pageImageUrl: async (name) => bookAddress(`${name}.png`),
    readUserJson: vi.fn(async (name: string, defaultValue?: unknown) => {
      if (!userFiles.has(name)) userFiles.set(name, structuredClone(defaultValue));
      return structuredClone(userFiles.get(name));
    }) as PageBridge["readUserJson"],
    writeUserJson: vi.fn(async (value: unknown, name: string) => {
      userFiles.set(name, structuredClone(value));
    }),
  });
}

function LocationShown() {
  return <output className="location">{useLocation().pathname}</output>;
}

export interface ReaderOptions {
  path?: string;
  user?: LocalUser;
  /** Further files of the user's folder, by name. */
  files?: Record<string, unknown>;
}

/** Opens the reader at `path` for a user whose record is already in the store. */
export function openReader({
  path = "/smartbook/2041/1",
  user = defaultLocalUser,
  files = {},
}: ReaderOptions = {}) {
  const userFiles = new Map<string, unknown>([["user.json", user], ...Object.entries(files)]);
  const bridge = sampleBookBridge(userFiles);
  window.pageBridge = bridge;
  const store = createAppStore();
  store.dispatch(setUser(structuredClone(user)));
  renderInPage(
    <Provider store={store}>
      <MemoryRouter initialEntries={[path]}>
        <Routes>
          <Route path="/smartbook/:bookId/:pageNo" element={<SmartBookScreen />} />
          <Route path="*" element={<LocationShown />} />
        </Routes>
      </MemoryRouter>
      <NoticeArea />
    </Provider>,
  );
  return { store, bridge, userFiles };
}

/** The one element matching `selector`; fails the test when there is none. */
export function the<E extends Element = HTMLElement>(selector: string): E {
  const element = document.querySelector<E>(selector);
  if (!element) throw new Error(`nothing matches ${selector}`);
  return element;
}

/**
 * Presses, moves and releases the mouse over the drawing surface, at points of
 * its view; fails when a point is not on the surface as the user sees it
 * (hidden, covered or of no size).
 */
export function strokeOnSurface(points: { x: number; y: number }[]) {
  const surface = the<HTMLCanvasElement>(".upper-canvas");
  const box = surface.getBoundingClientRect();
  for (const { x, y } of points) {
    const found = document.elementFromPoint(box.left + x, box.top + y);
    if (found !== surface) {
      throw new Error(`(${x}, ${y}) is not on the visible surface but on ${found?.className}`);
    }
  }
  // As the browser sends a mouse's press: its pointer event, then its mouse event.
  const send = (kind: string, { x, y }: { x: number; y: number }) => {
    const init = {
      bubbles: true,
      cancelable: true,
      clientX: box.left + x,
      clientY: box.top + y,
      button: 0,
      buttons: kind === "mouseup" ? 0 : 1,
    };
    const pointer = { ...init, pointerId: 1, pointerType: "mouse", isPrimary: true };
    surface.dispatchEvent(new PointerEvent(kind.replace("mouse", "pointer"), pointer));
    surface.dispatchEvent(new MouseEvent(kind, init));
  };
  act(() => {
    send("mousedown", points[0]);
    for (const point of points.slice(1)) send("mousemove", point);
    send("mouseup", points[points.length - 1]);
  });
}

/**
 * Resolves when the surface next reports a change of its drawing to the reader; the test
 * goes on in the same turn, while the change's save still waits for its delay.
 */
export function nextDrawingChange(): Promise<void> {
  const asNow = PageCanvas.prototype.pageDrawingAsNow;
  const taken = vi.spyOn(PageCanvas.prototype, "pageDrawingAsNow");
  return new Promise((reported) =>
    taken.mockImplementation(function (this: PageCanvas) {
      taken.mockRestore();
      reported();
      return asNow.call(this);
    }),
  );
}

/** The pixels of a rectangle of the surface's view, four bytes each. */
export function viewPixels(from: { x: number; y: number }, to: { x: number; y: number }) {
  const lower = the<HTMLCanvasElement>("canvas.lower-canvas");
  const ratio = lower.width / lower.getBoundingClientRect().width;
  return lower
    .getContext("2d")!
    .getImageData(
      Math.round(from.x * ratio),
      Math.round(from.y * ratio),
      Math.max(1, Math.round((to.x - from.x) * ratio)),
      Math.max(1, Math.round((to.y - from.y) * ratio)),
    ).data;
}

/** How many pixels of a rectangle of the surface's view hold something drawn. */
export function inkedPixels(from: { x: number; y: number }, to: { x: number; y: number }) {
  const data = viewPixels(from, to);
  let inked = 0;
  for (let at = 3; at < data.length; at += 4) if (data[at] > 0) inked++;
  return inked;
}

/** Waits until the surface shows the page picture: dark pixels inside the page's frame. */
export async function waitForPagePicture() {
  const darkPixels = () => {
    const data = viewPixels(onPagePicture(0, 0), onPagePicture(1240, 1754));
    let dark = 0;
    for (let at = 0; at < data.length; at += 4)
      if (data[at] + data[at + 1] + data[at + 2] < 300) dark++;
    return dark;
  };
  await expect.poll(darkPixels, { timeout: 10_000 }).toBeGreaterThan(0);
}

/** A point of the shipped page picture (its own pixels) as a point of the surface's view. */
export function onPagePicture(x: number, y: number) {
  const surface = the<HTMLCanvasElement>(".upper-canvas");
  const box = surface.getBoundingClientRect();
  const layout = pagePictureLayout(box, { width: 1240, height: 1754 });
  return { x: layout.left + x * layout.scale, y: layout.top + y * layout.scale };
}

/** A press on the icon of a page item, which lies 50 and 20 picture pixels before its region. */
export function pressItemIcon(position: { axisX: number; axisY: number }) {
  strokeOnSurface([onPagePicture(position.axisX - 50 + 20, position.axisY - 20 + 20)]);
}
