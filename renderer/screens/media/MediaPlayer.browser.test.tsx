/*
 * Plays a generated sound in the real player and checks speeds, the transcript panel, playing of
 * single cues and the subtitle track. One tone, built once as a blob URL, serves audio and video
 * elements alike, and renderPlayer hands back the media element only once its metadata is loaded.
 * The tests then press buttons or transcript lines and watch the element's own rate, position and
 * paused state. Because playback runs in real time, those states are waited for rather than read
 * at once.
 */
import { userEvent } from "vitest/browser";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { MediaPlayer, MediaPlayerType } from "./MediaPlayer";
import { buttonNamed, click, renderInPage, unmountAll } from "./testing/renderInPage";

/** A quiet tone as a WAV file: real media that Chromium plays without the network. */
function toneWavUrl(seconds: number): string {
  const rate = 8000;
  const samples = rate * seconds;
  // Each sample takes one byte after a 44-byte header, so 12 seconds at 8000 samples a second need
  // 96,044 bytes.
  const view = new DataView(new ArrayBuffer(44 + samples));
  const text = (at: number, value: string) =>
    [...value].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)));
  text(0, "RIFF");
  // The RIFF size leaves out the first 8 bytes, hence 36 plus the samples; WAV numbers are
  // little-endian, which the last argument selects.
  view.setUint32(4, 36 + samples, true);
  text(8, "WAVEfmt ");
  // The format fields differ in width: those at 16, 24 and 28 take four bytes, the others two. The
  // byte rate equals the sample rate because one mono 8-bit sample is one byte.
  [16, 1, 1, rate, rate, 1, 8].forEach((value, i) => {
    const at = [16, 20, 22, 24, 28, 32, 34][i];
    if (at === 16 || at === 24 || at === 28) view.setUint32(at, value, true);
    else view.setUint16(at, value, true);
  });
  text(36, "data");
  view.setUint32(40, samples, true);
  // 8-bit WAV samples are unsigned with silence at 128, so the tone swings only between 124 and
  // 132.
  for (let i = 0; i < samples; i++) view.setUint8(44 + i, 128 + Math.round(4 * Math.sin(i / 10)));
  return URL.createObjectURL(new Blob([view], { type: "audio/wav" }));
}

/**
 * The two cues meet at exactly 1.5 seconds, which the boundary test relies on, and the last one
 * ends at 4, long before the 12-second sound does.
 */
const transcript = [
  "WEBVTT",
  "",
  "00:00:01.000 --> 00:00:01.500",
  "Birinci <b>cümle</b>",
  "",
  "00:00:01.500 --> 00:00:04.000",
  "İkinci cümle",
  "",
].join("\n");

const sound = toneWavUrl(12);

function mediaElement<T extends "audio" | "video">(selector: T): HTMLElementTagNameMap[T] {
  const media = document.querySelector(selector);
  if (!media) throw new Error(`no ${selector} element`);
  return media;
}

/**
 * Null stands for no transcript, since passing undefined would bring in the default one; it
 * becomes undefined again for the player.
 */
async function renderPlayer(type: MediaPlayerType, withTranscript: string | null = transcript) {
  renderInPage(<MediaPlayer url={sound} type={type} transcript={withTranscript ?? undefined} />);
  const media = mediaElement(type === MediaPlayerType.Video ? "video" : "audio");
  await vi.waitFor(() =>
    expect(media.readyState).toBeGreaterThanOrEqual(HTMLMediaElement.HAVE_METADATA),
  );
  return media;
}

const cueLine = (start: string) =>
  [...document.querySelectorAll<HTMLElement>(".line")].find((line) =>
    line.textContent?.includes(start),
  )!;
const activeLines = () =>
  [...document.querySelectorAll(".line.active")].map((line) => line.textContent);
const activeSpeeds = () =>
  [...document.querySelectorAll(".speed-btn.active")].map((button) => button.textContent);

beforeAll(async () => {
  // A real press gives the page the user activation that playback needs.
  await userEvent.click(document.body);
});
afterEach(unmountAll);

describe("MediaPlayer speeds", () => {
  it("starts at 1x, and a speed press sets the audio's rate and marks that button alone", async () => {
    const audio = await renderPlayer(MediaPlayerType.Audio);
    expect(activeSpeeds()).toEqual(["1x"]);

    click(buttonNamed("1.5x"));
    expect(audio.playbackRate).toBe(1.5);
    expect(activeSpeeds()).toEqual(["1.5x"]);

    // Opening and closing the panel renders the player again, which must leave the chosen rate
    // alone.
    click(buttonNamed("Metni göster"));
    click(buttonNamed("Metni göster"));
    expect([audio.playbackRate, ...activeSpeeds()]).toEqual([1.5, "1.5x"]);
  });

  it("offers the transcript button only for an item with a transcript", async () => {
    await renderPlayer(MediaPlayerType.Audio, null);
    expect(() => buttonNamed("Metni göster")).toThrow();
    expect(document.querySelectorAll(".speed-btn")).toHaveLength(4);
  });
});

describe("MediaPlayer transcript", () => {
  it("shows the panel only while toggled, with times on request", async () => {
    await renderPlayer(MediaPlayerType.Audio);
    expect(document.querySelector(".tracks")).toBeNull();
    click(buttonNamed("Metni göster"));
    expect(document.querySelectorAll(".tracks .line")).toHaveLength(2);
    expect(cueLine("Birinci").textContent).toBe("Birinci cümle");
    expect(cueLine("Birinci").querySelector("b")?.textContent).toBe("cümle");

    // Times are cut to whole seconds, so the cue from 1.0 to 1.5 reads 00:01 at both ends.
    click(buttonNamed("Zamanları göster"));
    expect(cueLine("Birinci").textContent).toBe("[00:01 - 00:01]Birinci cümle");
  });

  it("marks the cue under the playing position, both cues on their shared boundary", async () => {
    const audio = await renderPlayer(MediaPlayerType.Audio);
    // Paused, the position moves only when the test sets it, so the marked lines follow from each
    // seek alone.
    audio.pause();
    click(buttonNamed("Metni göster"));

    audio.currentTime = 3;
    await vi.waitFor(() => expect(activeLines()).toEqual(["İkinci cümle"]));
    audio.currentTime = 1.5;
    await vi.waitFor(() => expect(activeLines()).toEqual(["Birinci cümle", "İkinci cümle"]));
    // Ten seconds lies past the last cue but still inside the sound, so no line may stay marked.
    audio.currentTime = 10;
    await vi.waitFor(() => expect(activeLines()).toEqual([]));
  });

  it("plays a clicked cue's stretch and stops at its end, a later click replacing the earlier stop", async () => {
    const audio = await renderPlayer(MediaPlayerType.Audio);
    audio.pause();
    click(buttonNamed("Metni göster"));

    await userEvent.click(cueLine("Birinci"));
    await userEvent.click(cueLine("İkinci"));
    expect(audio.paused).toBe(false);
    // Playing on well past the first cue's end (1.5 s) shows its stop was dropped.
    await expect.poll(() => audio.currentTime, { timeout: 4000 }).toBeGreaterThan(2);
    expect(audio.paused).toBe(false);
    // The sound itself runs for 12 seconds, so a pause this early comes from the second cue's stop
    // at 4 and not from the end of the media.
    await vi.waitFor(() => expect(audio.paused).toBe(true), { timeout: 4000 });
    expect(audio.currentTime).toBeGreaterThan(3.5);
  });
});

describe("MediaPlayer transcript lines at other speeds", () => {
  // A stop timed by the cue's length alone would miss here: at 0.5x the half-second cue takes a
  // full second to play, and at 2x the 2.5-second cue takes only 1.25.
  it.each([
    ["0.5x", "Birinci", 1.5],
    ["2x", "İkinci", 4],
  ])("at %s plays the line %s to its own end and stops there", async (speed, line, end) => {
    const audio = await renderPlayer(MediaPlayerType.Audio);
    audio.pause();
    click(buttonNamed(speed));
    click(buttonNamed("Metni göster"));
    await userEvent.click(cueLine(line));
    // The audio is already paused before the click, so playing has to be seen first; otherwise the
    // next wait would succeed at once.
    await vi.waitFor(() => expect(audio.paused).toBe(false));
    await vi.waitFor(() => expect(audio.paused).toBe(true), { timeout: 8000 });
    expect(audio.currentTime).toBeGreaterThan(end - 0.05);
    expect(audio.currentTime).toBeLessThan(end + 0.25);
  });
});

describe("MediaPlayer video", () => {
  it.each([
    ["", transcript],
    [" that starts with a byte-order mark", `\uFEFF${transcript}`],
  ])("hands a WebVTT transcript%s to the video as a shown subtitle track", async (_, text) => {
    const video = await renderPlayer(MediaPlayerType.Video, text);
    const track = video.querySelector("track");
    expect(track?.src).toMatch(/^blob:/);
    // A blob URL can be fetched within the page that made it, which gives back the type and text
    // the track was built from.
    const blob = await (await fetch(track!.src)).blob();
    expect([blob.type, await blob.text()]).toEqual(["text/vtt", transcript]);
    expect(video.textTracks[0].mode).toBe("showing");
    // The browser parses the track in the background, so its cues appear some time after the mode
    // is set.
    await vi.waitFor(() => expect(video.textTracks[0].cues?.length).toBe(2));
    expect(video.getAttribute("controlslist")).toBe("nodownload");
  });

  it("gives a plain-text transcript no subtitle track", async () => {
    const video = await renderPlayer(MediaPlayerType.Video, "Düz metin");
    expect(video.querySelector("track")).toBeNull();
  });
});
