// The notifications preference of the settings screen: read once, read again on pull-to-refresh,
// and stored at each flip.
import { useCallback, useState } from "react";

import { readNotificationsSetting, storeNotificationsSetting } from "./notificationsSetting";
import { useStoredSwitch } from "./useStoredSwitch";

export function useNotificationsSetting() {
  const { enabled, load, change } = useStoredSwitch(readNotificationsSetting, storeNotificationsSetting);
  const [refreshing, setRefreshing] = useState(false);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void load().finally(() => setRefreshing(false));
  }, [load]);

  return { enabled, refreshing, refresh, change };
}
