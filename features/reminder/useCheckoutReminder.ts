// Whether the dashboard reminds of a forgotten check-out: checked in (as the school said at the
// dashboard's load), the switch on, and the session's end by the working days 15 minutes past on
// the phone's clock; not when this phone has since recorded the check-out.
import { useCallback, useEffect, useState } from "react";

import { every, now } from "../../platform/clock";
import { logError } from "../../platform/log";
import { useFocusEffect } from "../../platform/navigation";
import { useLoad } from "../../components/useLoad";
import type { LoadFailure } from "../../i18n/failureTexts";
import { fetchWorkingDays } from "../schedule/api";
import type { WorkingDay } from "../schedule/workingDays";
import { onReminderChange } from "./checkoutReminder";
import { readLastScan, readReminderSetting, type LastScan } from "./reminderStore";
import { isReminderDue, localDateText, reminderDueAt } from "./reminderRules";

const CLOCK_TICK_MS = 30000;

export type CheckoutReminder = { due: boolean; branch: string | null };

async function fetchSchedule(): Promise<WorkingDay[] | null> {
  return (await fetchWorkingDays()).schedule;
}

// Without the working days the end is not known, and no reminder is guessed.
function logFailure(failure: LoadFailure): void {
  logError("Working day load error:", failure.error);
}

export function useCheckoutReminder(checkedIn: boolean, session: string): CheckoutReminder {
  const { data: schedule, reload: reloadSchedule } = useLoad(fetchSchedule, {
    initial: null,
    onFailure: logFailure,
  });
  const [enabled, setEnabled] = useState(true);
  const [lastScan, setLastScan] = useState<LastScan | null>(null);
  const [clock, setClock] = useState(now);

  const readStored = useCallback(() => {
    readReminderSetting().then(setEnabled, () => undefined);
    readLastScan().then(setLastScan, () => setLastScan(null));
  }, []);

  useEffect(() => {
    if (checkedIn) void reloadSchedule();
  }, [checkedIn, session, reloadSchedule]);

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
