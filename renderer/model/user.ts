/** The user record kept in "user.json" of the per-user data folder. */
import type { ItemId } from "./book";
import { EraserShortcut } from "./constants";
import { Tools, type ToolId } from "./toolIds";

export type PageItemPosition = "left" | "center" | "right";

/**
 * The user's settings. A stored record is used as it was read, unchecked, so
 * any of them may be missing (a missing flag counts as off).
 */
export interface UserSettings {
  showContentInfo?: boolean;
  saveDrawings?: boolean;
  continueLastPage?: boolean;
  pageItemPosition?: PageItemPosition;
  pageItemIsFull?: boolean;
  toolSize?: number;
  colors?: string[];
  hideIcons?: boolean;
  eraserShortCut?: EraserShortcut;
  selectedTools?: ToolId[];
  showNextAreaOnPageNavigation?: boolean;
  /** The following appear only in the reader state's user before "user.json" is read. */
  userId?: number;
  toolBoxSize?: number;
  /** Milliseconds of a long press. */
  longPressTime?: number;
  thickness?: number[];
}

export interface LocalUser {
  /** The user identity; absent in a new file, and then absent everywhere. */
  id?: ItemId;
  userGuid?: string;
  userMail?: string;
  userTitle?: string;
  accessToken?: string;
  refreshToken?: string;
  userId?: number;
  /** Fields a file holds beyond these stay in the record, unread. */
  userSettings: UserSettings;
}

/** The identity that keys drawings and filters notes and whiteboard pages. */
export type UserIdentity = ItemId | undefined;

export const defaultColors = ["#000000", "#FF0000", "#0000FF", "#00FF00", "#FFCC00", "#FFC0CB"];
export const defaultSelectedTools: ToolId[] = [Tools.Pan, Tools.Pencil, Tools.Eraser];

/** The record written to a missing "user.json"; field order is the file's order. */
export const defaultLocalUser: LocalUser = {
  userGuid: "res.data.user_guid",
  userMail: "res.data.user_mail",
  userTitle: "res.data.user_title",
  accessToken: "res.data.access_token",
  refreshToken: "res.data.refresh_token",
  userId: 0,
  userSettings: {
    showContentInfo: true,
    saveDrawings: true,
    continueLastPage: true,
    pageItemPosition: "left",
    pageItemIsFull: false,
    toolSize: 1,
    colors: defaultColors,
    hideIcons: false,
    eraserShortCut: EraserShortcut.DoubleTap,
    selectedTools: defaultSelectedTools,
    showNextAreaOnPageNavigation: true,
  },
};

/** The reader state's user until "user.json" has been read (or when reading it failed). */
export const initialStateUser: LocalUser = {
  userSettings: {
    userId: 0,
    showContentInfo: false,
    pageItemPosition: "left",
    pageItemIsFull: true,
    saveDrawings: true,
    continueLastPage: true,
    hideIcons: false,
    toolBoxSize: 1,
    showNextAreaOnPageNavigation: true,
    eraserShortCut: EraserShortcut.DoubleTap,
    longPressTime: 500,
    colors: defaultColors,
    thickness: [3, 5, 7, 8],
    selectedTools: defaultSelectedTools,
  },
};
