/**
 * Types for finding the fabric package and checking its eraser.
 */
export const FABRIC_WITHOUT_ERASER: string;
export function fabricFolder(from: string): string | undefined;
export function hasEraser(folder: string): boolean;
