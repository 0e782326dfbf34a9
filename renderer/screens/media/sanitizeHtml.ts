import DOMPurify from "dompurify";
import { keepOwnResources } from "../shared/ownResources";

const purifier = keepOwnResources(DOMPurify(window));

/**
 * Book markup may format text and show pictures, but never run code, embed
 * frames, post forms or restyle the application around it.
 */
const forbiddenTags = [
  "style",
  "form",
  "input",
  "button",
  "select",
  "textarea",
  "iframe",
  "frame",
  "frameset",
  "object",
  "embed",
  "base",
  "link",
  "meta",
];

export function sanitizeBookHtml(html: string | undefined): string {
  return purifier.sanitize(html ?? "", {
    FORBID_TAGS: forbiddenTags,
    FORBID_ATTR: ["formaction", "srcdoc"],
  });
}
