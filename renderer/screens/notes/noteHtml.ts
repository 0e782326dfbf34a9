import { htmlCleaner } from "../shared/htmlCleaner";

/** Videos of a note play in a frame that may never steer the reader's page. */
export const VIDEO_FRAME_SANDBOX = "allow-scripts allow-same-origin allow-presentation";

const noteCleaner = htmlCleaner({
  ADD_TAGS: ["iframe"],
  ADD_ATTR: ["allowfullscreen", "frameborder"],
});

noteCleaner.purifier.addHook("afterSanitizeAttributes", (node) => {
  if (node.nodeName === "IFRAME") node.setAttribute("sandbox", VIDEO_FRAME_SANDBOX);
});

/**
 * A note's stored HTML as it may be shown: formatting, pictures, formulas and
 * embedded videos stay; scripts, event handlers, form controls and style
 * sheets go.
 */
export const sanitizeNoteHtml = noteCleaner.clean;
