import DOMPurify, { type Config } from "dompurify";
import { keepOwnResources } from "./ownResources";

/** What no shown markup may hold: form controls, plugins, and what would restyle or redirect the application. */
const FORBIDDEN_TAGS = [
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
];

/**
 * A cleaner of markup to be shown: it loads only the application's own
 * resources and drops the forbidden tags, `forbiddenTags` besides, with the
 * attributes that post forms or fill frames. `purifier` takes further hooks.
 */
export function htmlCleaner({
  forbiddenTags = [],
  ...config
}: Pick<Config, "ADD_TAGS" | "ADD_ATTR"> & { forbiddenTags?: string[] } = {}) {
  const purifier = keepOwnResources(DOMPurify(window));
  const settings: Config = {
    ...config,
    FORBID_TAGS: [...FORBIDDEN_TAGS, ...forbiddenTags],
    FORBID_ATTR: ["formaction", "srcdoc"],
  };
  return {
    purifier,
    clean: (html: string | undefined): string => purifier.sanitize(html ?? "", settings),
  };
}
