import DOMPurify from "dompurify";
import { keepOwnResources } from "../shared/ownResources";

const purifier = keepOwnResources(DOMPurify(window));

/** Videos of a note play in a frame that may never steer the reader's page. */
export const VIDEO_FRAME_SANDBOX = "allow-scripts allow-same-origin allow-presentation";

purifier.addHook("afterSanitizeAttributes", (node) => {
  if (node.nodeName === "IFRAME") node.setAttribute("sandbox", VIDEO_FRAME_SANDBOX);
});

/**
 * A note's stored HTML as it may be shown: formatting, pictures, formulas and
 * embedded videos stay; scripts, event handlers, form controls and style
 * sheets go.
 */
export function sanitizeNoteHtml(html: string | undefined): string {
  return purifier.sanitize(html ?? "", {
    ADD_TAGS: ["iframe"],
    ADD_ATTR: ["allowfullscreen", "frameborder"],
    FORBID_TAGS: [
      "form",
      "input",
      "button",
      "select",
      "textarea",
      "object",
      "embed",
      "base",
      "meta",
      "link",
      "style",
    ],
    FORBID_ATTR: ["formaction", "srcdoc"],
  });
}
