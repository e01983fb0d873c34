// The notifications preference of the settings screen: read once, read again on pull-to-refresh,
// and stored at each flip.
import { useCallback, useEffect, useState } from "react";

import { useLatest } from "../../components/useLoad";
import { readNotificationsSetting, storeNotificationsSetting } from "./notificationsSetting";

export function useNotificationsSetting() {
  const [enabled, setEnabled] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // A flip counts as the newest answer, so a read that started before one cannot undo it.
  const begin = useLatest();

  const load = useCallback(() => {
    const isLatest = begin();
    return readNotificationsSetting().then(
      (stored) => {
        if (stored !== null && isLatest()) setEnabled(stored);
      },
      () => {
        // Unreadable store: the switch stays as it is.
      },
    );
  }, [begin]);

  useEffect(() => {
    void load();
  }, [load]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void load().finally(() => setRefreshing(false));
  }, [load]);

  const change = useCallback(
    (next: boolean) => {
      begin();
      setEnabled(next);
      // A failed write keeps the new position for this visit; nothing to report.
      storeNotificationsSetting(next).catch(() => undefined);
    },
    [begin],
  );

  return { enabled, refreshing, refresh, change };
}
