/**
 * Types the check that compares a build's time with its sources.
 */
export function isStale(output: string, sources: readonly string[]): boolean;
