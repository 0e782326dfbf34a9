/*
 * Turns a media item's kind and address into the element that presents it: a player, a picture, a
 * framed page or cleaned book markup. An address is used for all of these but markup, which is
 * built from the content alone.
 */
import { contentLinkGuard } from "../shared/contentLinks";
import { frameAddress } from "./mediaAddress";
import { MediaPlayer, MediaPlayerType } from "./MediaPlayer";
import { sanitizeBookHtml } from "./sanitizeHtml";

export interface ActivityBodyProps {
  kind: string | undefined;
  address: string;
  title?: string;
  transcript?: string;
  content?: string;
}

/** What the viewer shows for each media kind; other kinds show nothing. */
export function ActivityBody({ kind, address, title, transcript, content }: ActivityBodyProps) {
  switch (kind) {
    case "Sound":
      return <MediaPlayer url={address} type={MediaPlayerType.Audio} transcript={transcript} />;
    case "Video":
      return <MediaPlayer url={address} type={MediaPlayerType.Video} transcript={transcript} />;
    case "Image":
      // An empty address becomes undefined, so React leaves the src attribute out.
      return <img className="activity-image" src={address || undefined} alt={title} />;
    case "Link": {
      // The page's own origin goes in with the address, and a falsy answer means that no frame is
      // rendered at all.
      const shown = frameAddress(address, window.location.origin);
      return shown ? (
        <iframe
          className="activity-frame"
          src={shown}
          title={title}
          height={300}
          sandbox="allow-scripts allow-same-origin allow-forms"
          referrerPolicy="no-referrer"
        />
      ) : null;
    }
    case "Html":
      return (
        <div
          className="activity-html"
          {...contentLinkGuard}
          dangerouslySetInnerHTML={{ __html: sanitizeBookHtml(content) }}
        />
      );
    default:
      return null;
  }
}
