// Reading of the working-days answer and the texts the screen builds from it.
import { DAY_NAMES } from "../../api/schoolContract";
import { isRecord, isSet, textOf } from "../../api/values";

export type WorkingDay = {
  day?: unknown;
  is_working?: unknown;
  morning_in?: unknown;
  morning_out?: unknown;
  afternoon_in?: unknown;
  afternoon_out?: unknown;
};

export type MobileAccess = {
  mobile_access_enabled?: unknown;
  login_allowed_days?: unknown;
  login_time_start?: unknown;
  login_time_end?: unknown;
};

export type WorkingDaysAnswer = {
  schedule: WorkingDay[];
  access: MobileAccess;
};

export const WEEKDAY_LABELS: Readonly<Record<string, string>> = DAY_NAMES;

/** A day key by its name; a key the table does not know is shown as received. */
export function weekdayLabel(day: unknown): string {
  const key = textOf(day);
  return Object.hasOwn(WEEKDAY_LABELS, key) ? WEEKDAY_LABELS[key] : key;
}

export function timeText(value: unknown): string {
  const text = textOf(value).slice(0, 5);
  return text === "" ? "--:--" : text;
}

export function isWorkingDay(day: WorkingDay): boolean {
  return isSet(day.is_working);
}

/** Only the JSON value false turns mobile access off. */
export function isMobileAccessEnabled(access: MobileAccess): boolean {
  return access.mobile_access_enabled !== false;
}

export function accessLine(access: MobileAccess): string {
  const days = Array.isArray(access.login_allowed_days) ? access.login_allowed_days : [];
  const names = days.map(weekdayLabel).join(", ");
  return `${names || "All login days"} | ${timeText(access.login_time_start)} - ${timeText(access.login_time_end)}`;
}

/** A non-object answer counts as a failed load. */
export function readWorkingDays(answer: unknown): WorkingDaysAnswer {
  if (!isRecord(answer)) throw new Error("The school did not send the working days.");
  const schedule = Array.isArray(answer.schedule)
    ? answer.schedule.map((day): WorkingDay => (isRecord(day) ? day : {}))
    : [];
  const access = isSet(answer.access) && isRecord(answer.access) ? answer.access : {};
  return { schedule, access };
}
