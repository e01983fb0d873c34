export type PagePlatform = {
  /** Tells assistive technology and the browser which language the page is in. */
  setPageLanguage(language: string): void;
};
