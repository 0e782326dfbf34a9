/** What the reader asks for when it opens, and the drawing preferences it restores. */
import type { OpenBookRequest } from "../../app/smartBook/pageOperations";

export interface ReaderRoute {
  bookId?: string;
  /** A page number, possibly with trailing characters, or the placeholder "undefined". */
  pageNo?: string;
}

/** The number made of the text's leading digits, or undefined when it starts with none. */
export function leadingPageNumber(text: string): number | undefined {
  const digits = /^\d+/.exec(text);
  return digits ? Number.parseInt(digits[0], 10) : undefined;
}

/**
 * A page named in the route opens whatever the settings say; without one the
 * reader continues at the stored last page when the user wants that.
 */
export function openBookRequest(
  route: ReaderRoute,
  continueLastPage: boolean | undefined,
  storedLastPage: number | undefined,
): OpenBookRequest {
  const { bookId = "", pageNo = "" } = route;
  const pageGiven = pageNo !== "" && pageNo !== "undefined";
  return {
    bookId,
    continueLastPage: pageGiven || !!continueLastPage,
    lastPage: pageGiven ? leadingPageNumber(pageNo) : storedLastPage,
  };
}

export const defaultColor = "#FF0000";
export const defaultThickness = 5;
export const defaultEraserThickness = 10;

/** A stored thickness as a number; a missing, empty or non-numeric entry gives the fallback. */
export function thicknessOf(stored: string | number | null | undefined, fallback: number): number {
  if (stored === null || stored === undefined || stored === "") return fallback;
  const value = Number(stored);
  return Number.isFinite(value) ? value : fallback;
}

export interface DrawingPreferences {
  color: string;
  thickness: number;
  eraserThickness: number;
}

/** The colour and thicknesses kept in local storage, with their defaults. */
export function storedDrawingPreferences(read: (key: string) => string | null): DrawingPreferences {
  return {
    color: read("color") || defaultColor,
    thickness: thicknessOf(read("thickness"), defaultThickness),
    eraserThickness: thicknessOf(read("eraserThickness"), defaultEraserThickness),
  };
}
