// The page's name in the browser's tab and history: the screen shown, then the app.
import { useEffect } from "react";

import { page } from "../platform/page";
import { useLanguage } from "../i18n/LanguageProvider";

export function pageTitle(screenTitle: string, appName: string): string {
  return `${screenTitle} · ${appName}`;
}

/** Names the page after the screen while it is shown; null leaves the name as it is. */
export function usePageTitle(screenTitle: string | null): void {
  const { t } = useLanguage();
  const appName = t("appName");
  useEffect(() => {
    if (screenTitle) page.setPageTitle(pageTitle(screenTitle, appName));
  }, [screenTitle, appName]);
}
