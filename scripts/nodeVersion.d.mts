/**
 * Types for the engines check; undefined also covers unreadable ranges.
 */
export function nodeVersionProblem(current: string, wanted: string): string | undefined;
