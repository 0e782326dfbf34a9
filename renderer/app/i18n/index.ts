import i18next from "i18next";
import { initReactI18next } from "react-i18next";
import { enTranslation } from "./en";
import { trTranslation } from "./tr";

export { enTranslation, trTranslation };
export type { TranslationSection } from "./tr";

/**
 * The page's translation facility, set up when this module is first imported
 * so that `useTranslation` has its texts in every component and test at once.
 * Values go into placeholders unescaped: they are only ever rendered as React
 * text, never as markup.
 */
export const i18n = i18next.createInstance();

void i18n.use(initReactI18next).init({
  resources: {
    tr: { translation: trTranslation },
    en: { translation: enTranslation },
  },
  lng: "tr",
  fallbackLng: "en",
  ns: ["translation"],
  defaultNS: "translation",
  interpolation: { escapeValue: false, formatSeparator: "," },
  initAsync: false,
  debug: false,
});
