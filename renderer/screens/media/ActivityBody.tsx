import { contentLinkGuard } from "../shared/contentLinks";
import { frameAddress, pictureElsewhere } from "./mediaAddress";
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
    case "Image": {
      // The page takes pictures from the application alone; one of another host shows in a frame of its own.
      const elsewhere = pictureElsewhere(address, window.location.origin);
      return elsewhere ? (
        <WebFrame address={elsewhere} title={title} sandbox="" />
      ) : (
        <img className="activity-image" src={address || undefined} alt={title} />
      );
    }
    case "Link": {
      const shown = frameAddress(address, window.location.origin);
      return shown ? (
        <WebFrame
          address={shown}
          title={title}
          sandbox="allow-scripts allow-same-origin allow-forms"
        />
      ) : null;
    }
    case "Html":
      return (
        // A region of its own that the keyboard can reach, so that long markup scrolls by keys too.
        <div
          className="activity-html"
          role="region"
          aria-label={title || "İçerik"}
          tabIndex={0}
          {...contentLinkGuard}
          dangerouslySetInnerHTML={{ __html: sanitizeBookHtml(content) }}
        />
      );
    default:
      return null;
  }
}

/** A web address of another host, shown 300 pixels high across the viewer. */
function WebFrame({
  address,
  title,
  sandbox,
}: {
  address: string;
  title?: string;
  sandbox: string;
}) {
  return (
    <iframe
      className="activity-frame"
      src={address}
      title={title}
      height={300}
      sandbox={sandbox}
      referrerPolicy="no-referrer"
    />
  );
}
