import type { BookPageItem } from "../../model/book";
import { apiConfig } from "../../app/webService/apiConfig";
import { DraggableModal } from "../../ui/widgets/DraggableModal";
import { ActivityBody } from "./ActivityBody";
import { chooseMediaAddress } from "./mediaAddress";

/** A page item, or a record with its media fields, plus the opener's local file address. */
export type ViewedActivity = Partial<
  Pick<
    BookPageItem,
    "title" | "pageItemTypeStr" | "activityLink" | "isExternalLink" | "transcript" | "content"
  >
> & { filePath?: string };

export interface ActivityViewerProps {
  activity: ViewedActivity;
  onCloseActivity: () => void;
}

/** A movable window showing a sound, video, picture, web link or book markup; Escape closes it. */
export function ActivityViewer({ activity, onCloseActivity }: ActivityViewerProps) {
  // Book markup needs neither a link nor a file: its content is the whole item.
  const isOpen =
    "activityLink" in activity ||
    "filePath" in activity ||
    (activity.pageItemTypeStr === "Html" && activity.content !== undefined);
  const address = chooseMediaAddress(activity, apiConfig.baseWeb);
  return (
    <DraggableModal
      isOpen={isOpen}
      setIsOpen={(open: boolean) => {
        if (!open) onCloseActivity();
      }}
      color="white"
      title={activity.title}
    >
      <ActivityBody
        key={`${activity.pageItemTypeStr}:${address}`}
        kind={activity.pageItemTypeStr}
        address={address}
        title={activity.title}
        transcript={activity.transcript}
        content={activity.content}
      />
    </DraggableModal>
  );
}
