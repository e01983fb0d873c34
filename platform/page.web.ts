/*
 * Writes the language to the root element's lang, given a document.
 */
import type { PagePlatform } from "./page.types";

export const page = {
  setPageLanguage(language: string) {
    if (typeof document !== "undefined") document.documentElement.lang = language;
  },
} satisfies PagePlatform;
