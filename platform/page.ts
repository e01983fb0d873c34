import type { PagePlatform } from "./page.types";

// A phone app has no page: the system reads each text in the app's own language.
export const page: PagePlatform = {
  setPageLanguage() {},
  setPageTitle() {},
  setPageTheme() {},
} satisfies PagePlatform;
