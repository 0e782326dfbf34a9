/*
 * Drives the book detail screen in a real browser with the sample book's files, covering what a
 * simulated DOM can't show: layout, image loading and media playback. A bridge double turns book
 * file names into addresses under the assets folder, and the screen is mounted in a router with a
 * small route that only prints where the reader would open. Each test mounts the screen through
 * the same helper, which returns once the title and the cover have loaded, and then opens side
 * panels by their buttons.
 */
import { act } from "react";
import { Provider } from "react-redux";
import { MemoryRouter, Route, Routes, useParams } from "react-router-dom";
import { page, userEvent } from "vitest/browser";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { PageBridge } from "../../app/bridge";
import "../../app/i18n";
import { createAppStore } from "../../app/store";
import { buttonNamed, click, renderInPage, unmountAll } from "../media/testing/renderInPage";
import { BookDetailScreen } from "./BookDetailScreen";
import { bridgeDouble } from "./testing/screenHarness";

/** The shipped sample book, served from the repository as the bridge would hand out its files. */
function sampleBookBridge(): PageBridge {
  // A path can come whole or as folder and file: "101/activityFile.mp3" and the pair "101",
  // "activityFile.mp3" both give /assets/book/101/activityFile.mp3.
  const address = (name: string, fileName?: string) =>
    `/assets/book/${fileName === undefined ? name : `${name}/${fileName}`}`;
  return bridgeDouble({
    readBookFolderJson: (async (name: string) =>
      (await fetch(address(name))).json()) as PageBridge["readBookFolderJson"],
    bookFileUrl: async (name, fileName) => address(name, fileName),
    pageImageUrl: async (name) => address(`${name}.png`),
  });
}

function ReaderShown() {
  // Prints the route parameters as text, so a test can check the book and page without loading the
  // reader.
  const { bookId, pageNo } = useParams();
  return <output className="reader-route">{`${bookId}/${pageNo}`}</output>;
}

async function showSampleBook() {
  // The bridge is put on the window before rendering, so that it is in place when the screen first
  // asks for the book.
  window.pageBridge = sampleBookBridge();
  renderInPage(
    <Provider store={createAppStore()}>
      <MemoryRouter initialEntries={["/book-detail"]}>
        <Routes>
          <Route path="/book-detail" element={<BookDetailScreen />} />
          <Route path="/smartbook/:bookId/:pageNo" element={<ReaderShown />} />
        </Routes>
      </MemoryRouter>
    </Provider>,
  );
  await vi.waitFor(() =>
    expect(document.querySelector(".book-title")?.textContent).toBe("Fen Bilimleri 3"),
  );
  const cover = document.querySelector<HTMLImageElement>(".book-cover")!;
  // naturalWidth stays 0 until the image has loaded, and also when it fails, so this proves that
  // the cover file arrived.
  await vi.waitFor(() => expect(cover.naturalWidth).toBeGreaterThan(0));
}

/**
 * The row's whole text must match, including anything printed beside the title: a contents line
 * ends with its page number, as in "Canlılar Dünyası3".
 */
const rowNamed = (container: Element, selector: string, text: string) =>
  [...container.querySelectorAll<HTMLElement>(selector)].find((row) => row.textContent === text)!;
const within = (container: Element, selector: string) => container.querySelector(selector)!;
/**
 * The :not(.videos) part keeps the two lookups apart even if a videos panel also carries the
 * sounds class.
 */
const soundsPanel = () => document.querySelector(".sidePanel.sounds:not(.videos)")!;
const videosPanel = () => document.querySelector(".sidePanel.videos")!;

// Browsers may refuse audible playback until the user has interacted with the page, so it is
// clicked once before the first test.
beforeAll(async () => {
  await userEvent.click(document.body);
});
afterEach(unmountAll);

/** Whether the user can press `element`: it lies whole in the window and nothing covers its middle. */
function reachable(element: Element): boolean {
  const box = element.getBoundingClientRect();
  // The half pixel on the right and bottom allows for fractional layout sizes. The width check
  // rules out elements that are not laid out, whose box is all zeros.
  const inWindow =
    box.width > 0 &&
    box.left >= 0 &&
    box.top >= 0 &&
    box.right <= innerWidth + 0.5 &&
    box.bottom <= innerHeight + 0.5;
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  // A hit on a descendant counts, such as the icon inside a button. A hit on anything else means
  // that the element is covered, and outside the window there is no hit at all.
  return inWindow && !!hit && (hit === element || element.contains(hit));
}

describe("BookDetailScreen with the sample book", () => {
  it.each([
    [1280, 720],
    [1920, 1080],
  ])(
    "keeps the contents, sounds and videos panels open together in view at %i x %i",
    async (width, height) => {
      // The size is set before mounting, so the screen is laid out for it from the start.
      await page.viewport(width, height);
      await showSampleBook();
      click(buttonNamed("İçindekiler"));
      click(buttonNamed("Sesler"));
      click(buttonNamed("Videolar"));
      const panels = [
        document.querySelector(".book-detail-content:not(.sounds)")!,
        soundsPanel(),
        videosPanel(),
      ];
      // the panels slide in over 0.3 s
      await vi.waitFor(() => {
        for (const panel of panels) {
          // One control from the head of the panel and the first row of its list stand for the
          // whole panel; a panel pushed aside or overlapped by a neighbour fails on one of them.
          const controls = [
            within(panel, "button[aria-label=Kapat]"),
            within(panel, ".contents-line, .media-unit-row"),
          ];
          expect(controls.map(reachable)).toEqual([true, true]);
        }
      });
      click(within(soundsPanel(), "button[aria-label=Kapat]"));
      // The remaining panels must still be usable after the sounds panel has gone. Its rows are
      // still looked up, so a closed panel is expected to stay in the document, merely out of
      // reach.
      await vi.waitFor(() => {
        expect(reachable(within(panels[0], ".contents-line"))).toBe(true);
        expect(reachable(within(videosPanel(), ".media-unit-row"))).toBe(true);
        expect(reachable(within(soundsPanel(), ".media-unit-row"))).toBe(false);
      });
      await page.viewport(1280, 800);
    },
  );

  it("lists the book's sounds and videos by unit", async () => {
    await showSampleBook();
    const unitsAndItems = (panel: Element) =>
      [...panel.querySelectorAll<HTMLElement>(".media-unit-row")].map((row) => {
        // The panel lists the items of the selected unit only, so each unit has to be clicked
        // before its items are read.
        click(row);
        return [
          row.textContent,
          [...panel.querySelectorAll(".media-item-row")].map((item) => item.textContent),
        ];
      });
    click(buttonNamed("Sesler"));
    click(buttonNamed("Videolar"));
    expect(unitsAndItems(soundsPanel())).toEqual([
      ["Doğa ve Evren", ["Gezegenlerin Şarkısı"]],
      ["Sağlıklı Yaşam", ["Sağlıklı Yaşam Şarkısı"]],
    ]);
    expect(unitsAndItems(videosPanel())).toEqual([
      ["Doğa ve Evren", ["Canlıların Yaşam Döngüsü"]],
      ["Sağlıklı Yaşam", ["Sindirim Sistemi"]],
    ]);
  });

  it("plays a sound from the book folder at the chosen speed, its transcript following playback", async () => {
    await showSampleBook();
    click(buttonNamed("Sesler"));
    // No unit is clicked first, because this sound belongs to the first unit, which is selected
    // from the start.
    await userEvent.click(rowNamed(soundsPanel(), ".media-item-row", "Gezegenlerin Şarkısı"));
    const audio = await vi.waitFor(() =>
      document.querySelector<HTMLAudioElement>(".sm-modal audio")!,
    );
    // The src property gives an absolute URL, so only the path is compared and the test server's
    // host and port don't matter.
    expect(new URL(audio.src).pathname).toBe("/assets/book/101/activityFile.mp3");
    // A time above 0 shows that the file really plays, not just that an element was rendered.
    await vi.waitFor(() => expect(audio.currentTime).toBeGreaterThan(0));

    click(buttonNamed("2x"));
    expect(audio.playbackRate).toBe(2);
    click(buttonNamed("Metni göster"));
    const activeCue = () => document.querySelector(".line.active")?.textContent;
    act(() => {
      audio.currentTime = 2.5;
    });
    await vi.waitFor(() => expect(activeCue()).toBe("Mars, Jüpiter, Satürn, Uranüs..."));
    // There is no second seek: the next line has to become active through playback itself, which
    // is why this wait gets up to 5 seconds.
    await vi.waitFor(() => expect(activeCue()).toBe("ve en uzaktaki Neptün!"), { timeout: 5000 });
  });

  it("plays a video from its local file with its transcript as subtitles", async () => {
    await showSampleBook();
    click(buttonNamed("Videolar"));
    // This video is in the second unit, so that unit must be selected before its row exists.
    click(rowNamed(videosPanel(), ".media-unit-row", "Sağlıklı Yaşam"));
    await userEvent.click(rowNamed(videosPanel(), ".media-item-row", "Sindirim Sistemi"));
    const video = await vi.waitFor(() =>
      document.querySelector<HTMLVideoElement>(".sm-modal video")!,
    );
    expect(new URL(video.src).pathname).toBe("/assets/book/901/activityFile.webm");
    // videoWidth is 0 until the browser has read the video's metadata, so this shows that the file
    // can be opened.
    await vi.waitFor(() => expect(video.videoWidth).toBeGreaterThan(0));
    // The optional chaining covers the time before the track exists or its cues have loaded; the
    // comparison then fails and is tried again.
    await vi.waitFor(() => expect(video.textTracks[0]?.cues?.length).toBe(2));
  });

  it("opens the reader at a contents line's page, or where the reader chooses", async () => {
    await showSampleBook();
    click(buttonNamed("İçindekiler"));
    click(
      rowNamed(
        document.querySelector(".book-detail-content:not(.sounds)")!,
        ".contents-line",
        "Canlılar Dünyası3",
      ),
    );
    // The route pattern is in lower case while the screen navigates to /smartBook/…; React Router
    // ignores case by default, so it still matches.
    expect(document.querySelector(".reader-route")?.textContent).toBe("2041/3");
  });
});
