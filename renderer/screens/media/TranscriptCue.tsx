import { createElement, type ReactNode } from "react";
import type { VttObjectNode } from "webvtt-parser";
import type { VttCue, VttNode } from "./transcript";
import { formatCueTime, isCueActive } from "./cueTimes";

export interface TranscriptCueProps {
  cue: VttCue;
  seek: (start: number, end: number) => void;
  currentTime: number | undefined;
  showTime: boolean;
}

/** The element each cue tag becomes; class, voice and language spans are plain spans. */
const elementOfTag: Record<VttObjectNode["name"], "b" | "i" | "u" | "ruby" | "rt" | "span"> = {
  b: "b",
  i: "i",
  u: "u",
  ruby: "ruby",
  rt: "rt",
  c: "span",
  v: "span",
  lang: "span",
};

/** Builds the cue's inline formatting as elements; its text is never read as markup. */
function renderCueNodes(nodes: VttNode[]): ReactNode[] {
  return nodes.map((node, index) => {
    if (node.type === "text") return node.value;
    if (node.type === "timestamp") return null;
    return createElement(
      elementOfTag[node.name],
      {
        key: index,
        className: node.classes.map((name) => `vtt-${name}`).join(" ") || undefined,
        title: node.name === "v" ? node.value : undefined,
        lang: node.name === "lang" ? node.value : undefined,
      },
      ...renderCueNodes(node.children),
    );
  });
}

/** One line of a transcript: highlighted while playing, and a click plays its stretch. */
export function TranscriptCue({ cue, seek, currentTime, showTime }: TranscriptCueProps) {
  const active = isCueActive(cue, currentTime) ? " active" : "";
  const play = () => seek(cue.startTime, cue.endTime);
  return (
    <div
      className={`line${active}`}
      role="button"
      tabIndex={0}
      onClick={play}
      onKeyDown={(event) => {
        if (event.key === "Enter" || event.key === " ") {
          event.preventDefault();
          play();
        }
      }}
    >
      {showTime && (
        <span className="time">
          [{formatCueTime(cue.startTime)} - {formatCueTime(cue.endTime)}]
        </span>
      )}
      <span className={`text${active}`}>
        {renderCueNodes(cue.tree?.children ?? [{ type: "text", value: cue.text }])}
      </span>
    </div>
  );
}
