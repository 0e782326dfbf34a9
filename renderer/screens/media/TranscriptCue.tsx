import type { ReactNode } from "react";
import type { VttCue, VttNode } from "./transcript";
import { formatCueTime, isCueActive } from "./cueTimes";

export interface TranscriptCueProps {
  cue: VttCue;
  seek: (start: number, end: number) => void;
  currentTime: number | undefined;
  showTime: boolean;
}

/** Builds the cue's inline formatting as elements; its text is never read as markup. */
function renderCueNodes(nodes: VttNode[]): ReactNode[] {
  return nodes.map((node, index) => {
    if (node.type === "text") return node.value;
    if (node.type === "timestamp") return null;
    const children = renderCueNodes(node.children);
    const className = node.classes.map((name) => `vtt-${name}`).join(" ") || undefined;
    switch (node.name) {
      case "b":
        return (
          <b key={index} className={className}>
            {children}
          </b>
        );
      case "i":
        return (
          <i key={index} className={className}>
            {children}
          </i>
        );
      case "u":
        return (
          <u key={index} className={className}>
            {children}
          </u>
        );
      case "ruby":
        return (
          <ruby key={index} className={className}>
            {children}
          </ruby>
        );
      case "rt":
        return (
          <rt key={index} className={className}>
            {children}
          </rt>
        );
      case "lang":
        return (
          <span key={index} className={className} lang={node.value}>
            {children}
          </span>
        );
      case "v":
        return (
          <span key={index} className={className} title={node.value}>
            {children}
          </span>
        );
      default:
        return (
          <span key={index} className={className}>
            {children}
          </span>
        );
    }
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
