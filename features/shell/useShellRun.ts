import { useEffect, useRef, useState } from "react";

import { router } from "../../platform/navigation";
import { translate, useLanguage } from "../../i18n";
import { startShellRun } from "./shellRun";

export type ShellBadge = {
  unreadCount: number;
  badgeLoading: boolean;
};

/**
 * Runs the shell's background work while the shell is shown, anew for each
 * language. The count, the spinner and the toast baseline outlive the runs.
 */
export function useShellRun(): ShellBadge {
  const { language } = useLanguage();
  const [unreadCount, setUnreadCount] = useState(0);
  const [badgeLoading, setBadgeLoading] = useState(true);
  const lastSeenNotificationId = useRef<number | null>(null);

  useEffect(
    () =>
      startShellRun({
        t: (key) => translate(language, key),
        lastSeenNotificationId,
        setUnreadCount,
        endBadgeLoading: () => setBadgeLoading(false),
        replaceRoute: (path) => router.replace(path),
        openRoute: (path) => router.navigate(path),
      }),
    [language],
  );

  return { unreadCount, badgeLoading };
}
