// A switch kept in the phone's store: read when first shown (and again on demand), stored at each
// flip. A flip counts as the newest answer, so a read that started before one cannot undo it.
import { useCallback, useEffect, useState } from "react";

import { useLatest } from "../../components/useLoad";

/** `read` yields null when nothing is stored: the switch then stays on. */
export function useStoredSwitch(
  read: () => Promise<boolean | null>,
  write: (next: boolean) => Promise<unknown>,
) {
  const [enabled, setEnabled] = useState(true);
  const begin = useLatest();

  const load = useCallback(() => {
    const isLatest = begin();
    return read().then(
      (stored) => {
        if (stored !== null && isLatest()) setEnabled(stored);
      },
      () => {
        // Unreadable store: the switch stays as it is.
      },
    );
  }, [begin, read]);

  useEffect(() => {
    void load();
  }, [load]);

  const change = useCallback(
    (next: boolean) => {
      begin();
      setEnabled(next);
      // A failed write keeps the new position for this visit; nothing to report.
      write(next).catch(() => undefined);
    },
    [begin, write],
  );

  return { enabled, load, change };
}
