/**
 * Types for the checks that rebuild output older than its sources.
 */
export function isStale(output: string, sources: readonly string[]): boolean;
export function buildWhatIsStale(root: string): void;
