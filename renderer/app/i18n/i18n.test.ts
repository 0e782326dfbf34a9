/*
 * Checks the two translation sets against each other and then the lookup through the shared `i18n`
 * instance. Importing the module already sets that instance up, so the lookups run without any
 * preparation or waiting.
 */
import { describe, expect, it } from "vitest";
import { enTranslation, i18n, trTranslation } from ".";

/**
 * Number of keys in each section. Adding or removing a text means changing both language sets,
 * this table and the total of 194 below.
 */
const sectionSizes = {
  login: 25,
  books: 6,
  bookcard: 24,
  upload_book: 12,
  bottom_tools: 2,
  filters: 8,
  settings: 25,
  tools: 19,
  footer: 20,
  tour: 37,
  languages: 3,
  book_detail: 11,
  page_numerator: 2,
};

describe("translation resources", () => {
  it("hold the 13 sections with 194 keys, the same in both languages", () => {
    const sizes = Object.fromEntries(
      Object.entries(trTranslation).map(([section, texts]) => [section, Object.keys(texts).length]),
    );
    expect(sizes).toEqual(sectionSizes);
    expect(Object.values(sizes).reduce((sum, size) => sum + size, 0)).toBe(194);
    // Compares the keys as lists, so both languages must also give them in the same order.
    for (const [section, texts] of Object.entries(trTranslation)) {
      expect(Object.keys(enTranslation[section as keyof typeof enTranslation])).toEqual(
        Object.keys(texts),
      );
    }
  });

  // By default i18next splits a key at "." into a path and at ":" into namespace and key, so a
  // text whose own key held either would not be found by its plain name.
  it("contain no separator in any key", () => {
    const keys = Object.values(trTranslation).flatMap((texts) => Object.keys(texts));
    expect(keys.filter((key) => key.includes(".") || key.includes(":"))).toEqual([]);
  });
});

describe("lookup", () => {
  // The third argument is a key prefix: `footer("help")` looks up "footer.help".
  const footer = i18n.getFixedT("tr", "translation", "footer");
  const tour = i18n.getFixedT("tr", "translation", "tour");

  it("is ready at once in Turkish", () => {
    expect(i18n.isInitialized).toBe(true);
    expect(i18n.language).toBe("tr");
    expect(footer("add_note_info")).toBe("Notu eklemek istediğiniz alana tıklayın.");
  });

  it.each([
    ["fullScreen", "Tam Sayfa"],
    ["help", "Yardım"],
  ])("finds the tour's own %s", (key, text) => {
    expect(tour(key)).toBe(text);
  });

  it("keeps the footer's texts apart from the tour's", () => {
    expect(footer("full_screen")).toBe("Tam Ekran");
    expect(tour("fullScreen_content")).toBe(
      "Sayfanım ekrana tam olarak yerleşmesini saylayabilirsiniz.",
    );
  });

  // With escaping on, "&" and "<" would come out as HTML entities, which React would then show
  // literally.
  it("puts placeholder values in unescaped", () => {
    const bookcard = i18n.getFixedT("tr", "translation", "bookcard");
    expect(bookcard("book_downloaded", { bookName: "Fen & <Doğa>" })).toBe(
      "Fen & <Doğa> başarıyla indirildi.",
    );
    expect(bookcard("book_downloading", { progress: 40 })).toBe("Kitap İndiriliyor - %40");
  });

  it("falls back to the English text for a key the Turkish set lacks", () => {
    // The dotted key places the text in the English `footer` section only. It stays in the shared
    // instance afterwards, so a later case would see it too.
    i18n.addResource("en", "translation", "footer.only_in_english", "English only");
    expect(footer("only_in_english")).toBe("English only");
  });
});
