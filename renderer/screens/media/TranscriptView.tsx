/*
 * Shows a transcript under a player in one of three ways, chosen by what `readTranscript` makes of
 * the text: nothing, a preformatted block, or a list of cue lines. The playing position and `seek`
 * are handed on to the cue lines, which highlight themselves and start playback. The one state
 * held here is whether cue times are shown.
 */
import { useMemo, useState } from "react";
import { ClockIcon } from "./mediaIcons";
import { PlayerToggle } from "./PlayerToggle";
import { readTranscript } from "./transcript";
import { TranscriptCue } from "./TranscriptCue";

export interface TranscriptViewProps {
  transcript: string | undefined;
  seek: (start: number, end: number) => void;
  currentTime: number | undefined;
}

/** A WebVTT transcript as clickable cue lines, any other transcript as preformatted text. */
export function TranscriptView({ transcript, seek, currentTime }: TranscriptViewProps) {
  const [showTime, setShowTime] = useState(false);
  // A new `currentTime` renders this again, so the parse is kept until the transcript text itself
  // changes.
  const content = useMemo(() => readTranscript(transcript), [transcript]);
  if (content.kind === "none") return null;
  if (content.kind === "plain") {
    return (
      <div className="track">
        <pre className="plain-transcript">{content.text}</pre>
      </div>
    );
  }
  return (
    <div className="track">
      <div className="show-times-row">
        <PlayerToggle
          className="quel-light-gray-btn"
          label="Zamanları göster"
          pressed={showTime}
          onToggle={() => setShowTime((shown) => !shown)}
        >
          <ClockIcon />
        </PlayerToggle>
      </div>
      {content.cues.map((cue, index) => (
        <TranscriptCue
          key={index}
          cue={cue}
          seek={seek}
          currentTime={currentTime}
          showTime={showTime}
        />
      ))}
    </div>
  );
}
