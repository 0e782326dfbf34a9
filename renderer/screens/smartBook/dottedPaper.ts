import shippedDottedPaper from "./dottedPaper.svg";

/**
 * The paper behind the page in the drawing area: the picture shipped with the
 * application, or one named at build time as VITE_DOTTED_PAPER_URL.
 */
export const dottedPaperAddress: string =
  import.meta.env.VITE_DOTTED_PAPER_URL || shippedDottedPaper;

export const dottedPaperBackground = `url("${dottedPaperAddress}") repeat`;
