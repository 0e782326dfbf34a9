/** Fixed texts that reach stored data: compared exactly, never changed at run time. */

export const DisplayType = {
  Page: "page",
  PageItem: "pageItem",
  BlankPage: "blankPage",
  CroppedArea: "croppedArea",
} as const;
export type DisplayType = (typeof DisplayType)[keyof typeof DisplayType];

export const EraserShortcut = {
  Closed: "closed",
  DoubleTap: "doubletap",
  LongPress: "longpress",
} as const;
export type EraserShortcut = (typeof EraserShortcut)[keyof typeof EraserShortcut];

/** Label key of each shortcut in the "settings" translation section, in table order. */
export const EraserShortcutLabelKeys: ReadonlyArray<readonly [EraserShortcut, string]> = [
  [EraserShortcut.Closed, "eraser_shortcut_closed"],
  [EraserShortcut.DoubleTap, "eraser_shortcut_doubletap"],
  [EraserShortcut.LongPress, "eraser_shortcut_longpress"],
];

export const NoteType = {
  Text: "text",
  Drawing: "drawing",
} as const;
export type NoteType = (typeof NoteType)[keyof typeof NoteType];
