import { timingSafeEqual } from "node:crypto";

/** Whether `given` is the secret `expected`, compared in constant time so it cannot be guessed piece by piece. */
export function isSameSecret(given: unknown, expected: string): boolean {
  if (typeof given !== "string") return false;
  const givenBytes = Buffer.from(given);
  const expectedBytes = Buffer.from(expected);
  return givenBytes.length === expectedBytes.length && timingSafeEqual(givenBytes, expectedBytes);
}
