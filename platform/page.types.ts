export type PagePlatform = {
  /** Tells assistive technology and the browser which language the page is in. */
  setPageLanguage(language: string): void;
  /** The name of the page in the browser's tab and history; a phone app has none. */
  setPageTitle(title: string): void;
  /** The app's theme, for the page's own styles (the focus ring's colour). */
  setPageTheme(theme: "light" | "dark"): void;
};
