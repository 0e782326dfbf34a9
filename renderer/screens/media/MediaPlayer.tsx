/*
 * Plays one sound or video and keeps its speed, repeat setting and transcript panel in step with
 * it. The media element reports its position through time updates, which go down to the transcript
 * view; a chosen line comes back through seek, which moves the element, starts it and sets where
 * it stops. Both kinds share one ref and one set of props, so speed and seeking work alike for
 * them. Subtitles are a separate path, used only for video with a WebVTT transcript.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { LoopIcon, TranscriptIcon } from "./mediaIcons";
import { PlayerToggle } from "./PlayerToggle";
import { isWebVtt } from "./transcript";
import { TranscriptView } from "./TranscriptView";
import { useStopAtMediaTime } from "./useStopAtMediaTime";
import "./media.css";

/** The two player kinds; the audio value is spelled as stored items carry it. */
export const MediaPlayerType = { Audio: "auido", Video: "video" } as const;
/**
 * The union of the object's values, so a kind added there is accepted here as well.
 */
export type MediaPlayerType = (typeof MediaPlayerType)[keyof typeof MediaPlayerType];

/**
 * The player starts at 1, which must stay in this list for a button to be marked at the start.
 */
export const playbackSpeeds = [0.5, 1, 1.5, 2] as const;

export interface MediaPlayerProps {
  url: string;
  type: MediaPlayerType;
  transcript?: string;
  title?: string;
  footer?: string;
}

export interface SpeedButtonProps {
  speed: number;
  playbackRate: number;
  changeSpeed: (speed: number) => void;
}

export function SpeedButton({ speed, playbackRate, changeSpeed }: SpeedButtonProps) {
  // The mark depends on strict equality between the button's speed and the current rate.
  return (
    <button
      type="button"
      className={`plyr-btn quel-btn speed-btn${speed === playbackRate ? " active" : ""}`}
      onClick={() => changeSpeed(speed)}
    >
      {speed}x
    </button>
  );
}

function playQuietly(media: HTMLMediaElement) {
  // play() returns a promise that rejects when the browser refuses playback or a new load
  // interrupts it. Catching it here turns that into a warning instead of an unhandled rejection.
  media.play().catch((error: unknown) => console.warn("Medya oynatılamadı:", error));
}

/**
 * Web media is asked for with cross-origin loading; local files are not, since
 * a cross-origin request for a file address fails and the book must play offline.
 */
function crossOriginFor(url: string): "anonymous" | undefined {
  // The scheme is matched in any letter case; for a file or blob address the result is undefined
  // and React omits the attribute.
  return /^https?:/i.test(url) ? "anonymous" : undefined;
}

/** The video's subtitles: a WebVTT transcript handed to the track as a text/vtt blob. */
function useSubtitleTrack(transcript: string | undefined) {
  const trackRef = useRef<HTMLTrackElement>(null);
  useEffect(() => {
    const track = trackRef.current;
    // The track element is rendered under the same WebVTT test, so for a sound or plain text there
    // is nothing to fill.
    if (!track || !isWebVtt(transcript)) return;
    const address = URL.createObjectURL(new Blob([transcript], { type: "text/vtt" }));
    track.src = address;
    return () => {
      // Runs when the transcript changes or the player goes away. The track lets go of the address
      // before it is revoked, and without revoking, the blob would stay in memory as long as the
      // page.
      track.removeAttribute("src");
      URL.revokeObjectURL(address);
    };
  }, [transcript]);
  return trackRef;
}

/** A sound or video with speed buttons and, when the item has one, its transcript panel. */
export function MediaPlayer({ url, type, transcript, title, footer }: MediaPlayerProps) {
  // The intersection type lets the same ref fit either element.
  const mediaRef = useRef<HTMLAudioElement & HTMLVideoElement>(null);
  const [playbackRate, setPlaybackRate] = useState(1);
  const [showTranscript, setShowTranscript] = useState(false);
  // Undefined until the first time update arrives.
  const [currentTime, setCurrentTime] = useState<number>();
  const [loop, setLoop] = useState(false);
  const stopAt = useStopAtMediaTime();
  // Hooks must run in the same order on each render, so a sound calls this too, but with
  // undefined, which creates no blob.
  const trackRef = useSubtitleTrack(type === MediaPlayerType.Video ? transcript : undefined);

  useEffect(() => {
    const media = mediaRef.current;
    if (!media) return;
    // A new source resets the rate to the default one, so both are set.
    media.defaultPlaybackRate = playbackRate;
    media.playbackRate = playbackRate;
  }, [playbackRate, url]);

  // Keeps its identity while stopAt does, so the frequent time updates do not hand the transcript
  // a new function.
  const seek = useCallback(
    (start: number, end: number) => {
      const media = mediaRef.current;
      if (!media) return;
      media.currentTime = start;
      playQuietly(media);
      // The end is a position in the media, not a duration: for a cue from 1.5 to 4 the value
      // passed is 4 at whatever speed.
      stopAt(media, end);
    },
    [stopAt],
  );

  const mediaProps = {
    ref: mediaRef,
    src: url || undefined,
    controls: true,
    autoPlay: true,
    // Fires several times a second during playback and after a seek, rendering the player again
    // with the new position.
    onTimeUpdate: (event: { currentTarget: HTMLMediaElement }) =>
      setCurrentTime(event.currentTarget.currentTime),
  };

  return (
    <div className="media-player">
      {type === MediaPlayerType.Video ? (
        <video
          {...mediaProps}
          crossOrigin={crossOriginFor(url)}
          controlsList="nodownload"
          playsInline
        >
          {isWebVtt(transcript) && (
            <track ref={trackRef} kind="subtitles" srcLang="default" label="default" default />
          )}
        </video>
      ) : (
        <div className="audio-player">
          {title && <div className="audio-title">{title}</div>}
          <div className="audio-row">
            <audio {...mediaProps} loop={loop} />
            <PlayerToggle
              className="loop-btn"
              label="Tekrarla"
              pressed={loop}
              onToggle={() => setLoop((looping) => !looping)}
            >
              <LoopIcon />
            </PlayerToggle>
          </div>
          {footer && <div className="audio-footer">{footer}</div>}
        </div>
      )}
      <div className="speed-row">
        {playbackSpeeds.map((speed) => (
          <SpeedButton
            key={speed}
            speed={speed}
            playbackRate={playbackRate}
            changeSpeed={setPlaybackRate}
          />
        ))}
        {transcript && (
          <PlayerToggle
            className="activity-button yellow"
            label="Metni göster"
            pressed={showTranscript}
            onToggle={() => setShowTranscript((shown) => !shown)}
          >
            <TranscriptIcon />
          </PlayerToggle>
        )}
      </div>
      {showTranscript && (
        <div className="tracks">
          <TranscriptView transcript={transcript} seek={seek} currentTime={currentTime} />
        </div>
      )}
    </div>
  );
}
