/**
 * Page pictures, decoded once and kept for the pages around the one shown: a
 * page turn then draws a picture that is already decoded, and turning through
 * the book keeps one picture per page instead of making a new one per turn.
 */
import { fabric } from "../fabric";
import { oldestOverBudget } from "./pictureBudget";

/** Decoded pixels kept: about a dozen pages of a printed book scanned for the screen. */
const KEPT_PICTURE_BYTES = 96 * 1024 * 1024;
/** The page shown and its two neighbours stay whatever their size. */
const ALWAYS_KEPT = 3;

interface Kept {
  picture: Promise<HTMLImageElement>;
  /** Decoded size in bytes; 0 until decoded. */
  bytes: number;
}

/** In the order of last use, the oldest first. */
const kept = new Map<string, Kept>();

async function decode(address: string): Promise<HTMLImageElement> {
  const picture = new Image();
  picture.src = address;
  await picture.decode();
  if (!picture.naturalWidth || !picture.naturalHeight) throw new Error("empty picture");
  return picture;
}

function keepWithinBudget(): void {
  const sizes = [...kept.values()].map((entry) => entry.bytes);
  const addresses = [...kept.keys()];
  const dropped = oldestOverBudget(sizes, KEPT_PICTURE_BYTES, ALWAYS_KEPT);
  for (const address of addresses.slice(0, dropped)) kept.delete(address);
}

/** The decoded picture at `address`, made at most once while it is kept. */
function decodedPicture(address: string): Promise<HTMLImageElement> {
  const known = kept.get(address);
  if (known) {
    kept.delete(address);
    kept.set(address, known);
    return known.picture;
  }
  const entry: Kept = { picture: decode(address), bytes: 0 };
  kept.set(address, entry);
  entry.picture.then(
    (picture) => {
      entry.bytes = picture.naturalWidth * picture.naturalHeight * 4;
      keepWithinBudget();
    },
    () => {
      if (kept.get(address) === entry) kept.delete(address);
    },
  );
  return entry.picture.catch((error: unknown) => {
    throw new Error(`picture could not be loaded: ${address.slice(0, 80)} (${String(error)})`);
  });
}

/** Fetches and decodes a page picture ahead of its page being shown. */
export function preparePagePicture(address: string): void {
  decodedPicture(address).catch(() => {});
}

/** A canvas picture of the page picture at `address`; rejects when it cannot be loaded. */
export async function pagePictureObject(address: string): Promise<fabric.Image> {
  return new fabric.Image(await decodedPicture(address));
}
