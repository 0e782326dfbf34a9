export type PopoverSide = "top" | "bottom" | "left" | "right";

/** One step of the reader's tour; texts are keys of the translation section "tour". */
export interface TourStep {
  title: string;
  text: string;
  /** Style class of the control shown; the first element with it on the screen. */
  anchor: string;
  side: PopoverSide;
}

export const TOUR_STEPS: readonly TourStep[] = [
  { title: "tools", text: "tools_content", anchor: "tool-box", side: "right" },
  {
    title: "tool_box_simple_view",
    text: "tool_box_simple_view_content",
    anchor: "tool-box-footer",
    side: "bottom",
  },
  {
    title: "page_navigations",
    text: "page_navigations_content",
    anchor: "side-tools",
    side: "left",
  },
  {
    title: "book_contents",
    text: "book_contents_content",
    anchor: "book-content-btn",
    side: "top",
  },
  { title: "add_note", text: "add_note_content", anchor: "add-note-btn", side: "top" },
  { title: "white_board", text: "white_board_content", anchor: "white-board-btn", side: "top" },
  { title: "saved_pages", text: "saved_pages_content", anchor: "saved-page-btn", side: "bottom" },
  { title: "numerator", text: "numerator_content", anchor: "navigator-btn", side: "top" },
  { title: "tools", text: "tools_content", anchor: "tools-header-btn", side: "bottom" },
  { title: "settings", text: "settings_content", anchor: "settings-header-btn", side: "bottom" },
  { title: "fullScreen", text: "fullScreen_content", anchor: "fullscreen-header-btn", side: "top" },
];

export type TourAction = "cancel" | "previous" | "next" | "finish";

/** The style classes of each button. */
export const TOUR_BUTTON_CLASSES: Record<TourAction, string> = {
  cancel: "quel-btn quel-primary-btn",
  previous: "quel-btn quel-light-btn border",
  next: "quel-btn quel-secondary-btn",
  finish: "quel-btn quel-secondary-btn",
};

/** The buttons of a step, left to right: the first has no way back, the last finishes. */
export function stepButtons(index: number, count = TOUR_STEPS.length): TourAction[] {
  if (index === count - 1) return ["previous", "finish"];
  return index === 0 ? ["cancel", "next"] : ["cancel", "previous", "next"];
}
