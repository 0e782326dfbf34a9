export function newestChange(paths: readonly string[]): number;
export function isStale(output: string, sources: readonly string[]): boolean;
