import type { BookPage } from "../../../model/book";
import { pageBridge } from "../../../app/bridge";
import { preparePagePicture } from "../../../canvas/display/pagePictures";
import { neighbourPages } from "./pageViewRules";

/** Fetches and decodes the pictures of the pages next to `current`, ready for a page turn. */
export function preparePicturesAround(pages: readonly BookPage[], current: BookPage): void {
  for (const page of neighbourPages(pages, current)) {
    pageBridge()
      .pageImageUrl(String(page.id))
      .then(
        (address) => address && preparePagePicture(address),
        (error: unknown) => console.error(error),
      );
  }
}
