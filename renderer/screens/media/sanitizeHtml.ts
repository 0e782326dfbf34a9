import { htmlCleaner } from "../shared/htmlCleaner";

/**
 * Book markup may format text and show pictures, but never run code, embed
 * frames, post forms or restyle the application around it.
 */
export const sanitizeBookHtml = htmlCleaner({
  forbiddenTags: ["iframe", "frame", "frameset"],
}).clean;
