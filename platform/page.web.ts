/*
 * Writes the page's language, title and theme straight onto the document, and does nothing where
 * no document exists.
 */
import type { PagePlatform } from "./page.types";

export const page = {
  setPageLanguage(language: string) {
    if (typeof document !== "undefined") document.documentElement.lang = language;
  },
  setPageTitle(title: string) {
    if (typeof document !== "undefined") document.title = title;
  },
  setPageTheme(theme: "light" | "dark") {
    // Becomes the data-theme attribute of the html element, which style sheets can select on.
    if (typeof document !== "undefined") document.documentElement.dataset.theme = theme;
  },
} satisfies PagePlatform;
