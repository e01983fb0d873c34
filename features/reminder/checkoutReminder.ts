// The check-out reminder's side effects: a recorded check-in schedules the phone's notification
// (where there are local notifications) and a check-out cancels it; both are noted so that the
// dashboard's banner agrees with what this phone recorded.
import { now } from "../../platform/clock";
import { logError } from "../../platform/log";
import { reminders } from "../../platform/reminders";
import { getStoredUser } from "../../api/session";
import type { Language } from "../../i18n/strings";
import { staffAidTexts } from "../../i18n/staffAidTexts";
import { fetchWorkingDays } from "../schedule/api";
import {
  readLastScan,
  readReminderSetting,
  storeLastScan,
  storeReminderSetting,
  type LastScan,
} from "./reminderStore";
import { localDateText, reminderDueAt } from "./reminderRules";
import { createSignal } from "../../lib/signal";

export const REMINDER_ID = "checkout-reminder";
export const REMINDER_CHANNEL_ID = "checkout-reminders";
/** The data of the reminder's notification: a tap opens the check-in screen. */
export const REMINDER_DATA = { screen: "checkin" } as const;

const reminderChanges = createSignal();

/** Told whenever a scan or the switch changes what the reminder says. */
export const onReminderChange = reminderChanges.subscribe;

function changed() {
  reminderChanges.emit();
}

async function scheduleFor(scan: LastScan, language: Language): Promise<void> {
  const at = now();
  if (!reminders.available || scan.state !== "in" || scan.date !== localDateText(at)) return;
  if (!(await readReminderSetting())) return;
  const { schedule } = await fetchWorkingDays();
  const due = reminderDueAt(schedule, scan.session, at);
  if (!due || due <= at) return;
  const texts = staffAidTexts(language);
  await reminders.schedule({
    id: REMINDER_ID,
    title: texts.reminderTitle,
    body: texts.reminder(scan.branch || null),
    data: REMINDER_DATA,
    at: due,
    channel: { id: REMINDER_CHANNEL_ID, name: texts.reminderChannel },
  });
}

/** After the school recorded a scan on this phone. Failures only lose the reminder, so they are logged. */
export async function noteRecordedScan(
  scan: { action: "check_in" | "check_out"; branch: string; session: string },
  language: Language,
): Promise<void> {
  try {
    const last: LastScan = {
      user: (await getStoredUser())?.username ?? "",
      date: localDateText(now()),
      session: scan.session,
      branch: scan.branch,
      state: scan.action === "check_in" ? "in" : "out",
    };
    await storeLastScan(last);
    changed();
    if (last.state === "out") await reminders.cancel(REMINDER_ID);
    else await scheduleFor(last, language);
  } catch (error) {
    logError("Check-out reminder error:", error);
  }
}

/** The switch: off cancels a waiting reminder, on schedules one again for today's check-in. */
export async function changeReminderSetting(enabled: boolean, language: Language): Promise<void> {
  try {
    await storeReminderSetting(enabled);
    changed();
    if (!enabled) await reminders.cancel(REMINDER_ID);
    else {
      const last = await readLastScan();
      if (last) await scheduleFor(last, language);
    }
  } catch (error) {
    logError("Check-out reminder error:", error);
  }
}
