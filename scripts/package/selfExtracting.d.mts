/**
 * Types the builder that returns the filled header and the payload as one Buffer.
 */
export function selfExtracting(header: string, version: string, payload: Buffer): Buffer;
