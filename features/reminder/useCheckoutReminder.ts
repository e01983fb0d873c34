// Whether the dashboard reminds of a forgotten check-out: checked in (as the school said at the
// dashboard's load), the switch on, and the session's end by the working days 15 minutes past on
// the phone's clock; not when this phone has since recorded the check-out.
import { useCallback, useEffect, useState } from "react";

import { every, now } from "../../platform/clock";
import { logError } from "../../platform/log";
import { useFocusEffect } from "../../platform/navigation";
import { apiGet } from "../../api/client";
import { API_ENDPOINTS } from "../../api/endpoints";
import { readWorkingDays, type WorkingDay } from "../schedule/workingDays";
import { onReminderChange } from "./checkoutReminder";
import { readLastScan, readReminderSetting, type LastScan } from "./reminderStore";
import { isReminderDue, localDateText, reminderDueAt } from "./reminderRules";

const CLOCK_TICK_MS = 30000;

export type CheckoutReminder = { due: boolean; branch: string | null };

export function useCheckoutReminder(checkedIn: boolean, session: string): CheckoutReminder {
  const [schedule, setSchedule] = useState<WorkingDay[] | null>(null);
  const [enabled, setEnabled] = useState(true);
  const [lastScan, setLastScan] = useState<LastScan | null>(null);
  const [clock, setClock] = useState(now);

  const readStored = useCallback(() => {
    readReminderSetting().then(setEnabled, () => undefined);
    readLastScan().then(setLastScan, () => setLastScan(null));
  }, []);

  useEffect(() => {
    if (!checkedIn) return;
    let live = true;
    apiGet(API_ENDPOINTS.workingDays)
      .then((answer) => live && setSchedule(readWorkingDays(answer).schedule))
      .catch((error) => {
        // Without the working days the end is not known, and no reminder is guessed.
        logError("Working day load error:", error);
        if (live) setSchedule(null);
      });
    return () => {
      live = false;
    };
  }, [checkedIn, session]);

  useEffect(() => onReminderChange(readStored), [readStored]);
  useFocusEffect(
    useCallback(() => {
      readStored();
      setClock(now());
      return every(CLOCK_TICK_MS, () => setClock(now()));
    }, [readStored]),
  );

  const today = localDateText(clock);
  const mine = lastScan && lastScan.date === today && lastScan.session === session ? lastScan : null;
  const due =
    mine?.state !== "out" &&
    isReminderDue({
      checkedIn,
      enabled,
      dueAt: schedule ? reminderDueAt(schedule, session, clock) : null,
      now: clock,
    });
  return { due, branch: mine?.state === "in" && mine.branch ? mine.branch : null };
}
