// The notifications preference of the settings screen: read once, read again on pull-to-refresh,
// and stored at each flip.
import { useCallback, useEffect, useRef, useState } from "react";

import { readNotificationsSetting, storeNotificationsSetting } from "./notificationsSetting";

export function useNotificationsSetting() {
  const [enabled, setEnabled] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // Counts the user's flips, so a read that started before one cannot undo it.
  const flips = useRef(0);

  const load = useCallback(() => {
    const flipsBefore = flips.current;
    return readNotificationsSetting().then(
      (stored) => {
        if (stored !== null && flips.current === flipsBefore) setEnabled(stored);
      },
      () => {
        // Unreadable store: the switch stays as it is.
      },
    );
  }, []);

  useEffect(() => {
    void load();
  }, [load]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void load().finally(() => setRefreshing(false));
  }, [load]);

  const change = useCallback((next: boolean) => {
    flips.current += 1;
    setEnabled(next);
    // A failed write keeps the new position for this visit; nothing to report.
    storeNotificationsSetting(next).catch(() => undefined);
  }, []);

  return { enabled, refreshing, refresh, change };
}
