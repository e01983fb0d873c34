// A screen's load: run when the screen is first shown (and again whenever `load` changes), and on
// a pull to refresh. `load` handles its own failures.
import { useCallback, useEffect, useState } from "react";

export function useRefreshableLoad(load: () => Promise<void>) {
  // True until the first load has ended; a refresh shows `refreshing` instead.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);

  const reload = useCallback(async () => {
    try {
      await load();
    } finally {
      setLoading(false);
      setRefreshing(false);
    }
  }, [load]);

  useEffect(() => {
    void reload();
  }, [reload]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void reload();
  }, [reload]);

  return { loading, refreshing, onRefresh, reload };
}
