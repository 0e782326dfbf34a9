/** Short sounds and videos made with ffmpeg from generated signals. */
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

const FONT = "/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf";

/** No metadata, stamps or random ids, so a rerun writes the same bytes. */
const REPRODUCIBLE = ["-map_metadata", "-1", "-fflags", "+bitexact", "-flags", "+bitexact"];

const frequency = (midiNote: number) => 440 * 2 ** ((midiNote - 69) / 12);

/** A signal of plucked notes, one after another. */
function melodyExpression(notes: number[], noteSeconds: number): string {
  return notes
    .map((note, n) => {
      const start = n * noteSeconds;
      const end = start + noteSeconds;
      return `between(t,${start},${end})*sin(2*PI*${frequency(note).toFixed(2)}*t)*exp(-2.5*(t-${start}))`;
    })
    .join("+");
}

function ffmpeg(extension: string, args: string[]): Buffer {
  const dir = mkdtempSync(join(tmpdir(), "sample-book-"));
  try {
    const out = join(dir, `out.${extension}`);
    execFileSync(
      "ffmpeg",
      ["-hide_banner", "-loglevel", "error", "-y", ...args, ...REPRODUCIBLE, out],
      { stdio: ["ignore", "ignore", "inherit"] },
    );
    return readFileSync(out);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const audioCodec = {
  mp3: ["-c:a", "libmp3lame", "-b:a", "64k", "-ac", "1", "-ar", "44100"],
  ogg: ["-c:a", "libopus", "-b:a", "32k", "-ac", "1"],
};

/** Audio of a signal expression in t (seconds), at most 1 in absolute value. */
export function audio(expression: string, seconds: number, format: "mp3" | "ogg"): Buffer {
  return ffmpeg(format, [
    "-f",
    "lavfi",
    "-i",
    `aevalsrc='${expression}':s=44100:d=${seconds}`,
    ...audioCodec[format],
  ]);
}

export function melody(notes: number[], noteSeconds: number, format: "mp3" | "ogg"): Buffer {
  return audio(
    `0.45*(${melodyExpression(notes, noteSeconds)})`,
    notes.length * noteSeconds,
    format,
  );
}

/** The activity sounds: a rising pair for correct, a low buzz for wrong, a bell for a revealed answer. */
export const activitySounds = {
  correct: () =>
    audio(
      "0.5*(between(t,0,0.14)*sin(2*PI*659.25*t)*exp(-6*t)+between(t,0.14,0.45)*sin(2*PI*987.77*t)*exp(-6*(t-0.14)))",
      0.45,
      "mp3",
    ),
  wrong: () => audio("0.3*(sgn(sin(2*PI*110*t))*0.6+sin(2*PI*116*t)*0.4)*(1-t/0.5)", 0.5, "mp3"),
  solve: () =>
    audio(
      "0.35*(sin(2*PI*1046.5*t)+0.5*sin(2*PI*1568*t)+0.25*sin(2*PI*2093*t))*exp(-4*t)",
      1,
      "mp3",
    ),
};

/** A small WebM video: a coloured card with a caption, a running clock and a moving ball, with a tune. */
export function video(caption: string, color: string, seconds: number): Buffer {
  const text = caption.replace(/[\\':]/g, (c) => `\\${c}`);
  return ffmpeg("webm", [
    "-f",
    "lavfi",
    "-i",
    `color=c=${color}:s=320x180:r=15:d=${seconds}`,
    "-f",
    "lavfi",
    "-i",
    `aevalsrc='0.3*(${melodyExpression([60, 64, 67, 72], seconds / 4)})':s=48000:d=${seconds}`,
    "-vf",
    [
      `drawtext=fontfile=${FONT}:text='${text}':fontcolor=white:fontsize=24:x=(w-tw)/2:y=40`,
      `drawtext=fontfile=${FONT}:text='%{pts\\:hms}':fontcolor=white:fontsize=16:x=(w-tw)/2:y=80`,
      "drawbox=x='20+t*60':y=130:w=24:h=24:color=yellow:t=fill",
    ].join(","),
    "-c:v",
    "libvpx",
    "-b:v",
    "120k",
    "-c:a",
    "libopus",
    "-b:a",
    "32k",
    "-ac",
    "1",
    "-shortest",
  ]);
}
