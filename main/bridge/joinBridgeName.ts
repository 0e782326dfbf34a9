/**
 * Joins a page caller's folder and file name into the one name the main
 * process receives; a lone name passes unchanged.
 */
export function joinBridgeName(name: string, fileName?: string): string {
  return fileName === undefined ? name : `${name}/${fileName}`;
}
