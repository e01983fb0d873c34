// When a forgotten check-out is worth a reminder: 15 minutes after the end of the session the
// staff member is checked in for, by their working days, on the phone's clock.
import { textOf } from "../../api/values";
import type { WorkingDay } from "../schedule/workingDays";
import { isWorkingDay } from "../schedule/workingDays";

export const REMINDER_DELAY_MINUTES = 15;

const DAY_KEYS = ["sunday", "monday", "tuesday", "wednesday", "thursday", "friday", "saturday"] as const;

/** The schedule's key of the local day of `date`. */
export function dayKeyOf(date: Date): string {
  return DAY_KEYS[date.getDay()];
}

/** YYYY-MM-DD of the local day of `date`. */
export { formatDateForApi as localDateText } from "../../domain/attendance";

/** Minutes since midnight of a 24-hour HH:MM or HH:MM:SS text; null for anything else. */
export function minutesOfDay(value: unknown): number | null {
  const match = /^(\d{1,2}):(\d{2})(?::\d{2})?$/.exec(textOf(value).trim());
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours < 24 && minutes < 60 ? hours * 60 + minutes : null;
}

const SESSION_TIMES = {
  morning: ["morning_in", "morning_out"],
  afternoon: ["afternoon_in", "afternoon_out"],
} as const;

/**
 * The end of `session` on the day `dayKey`, in minutes since midnight; null on a day off, for a
 * session the working days do not hold, or one whose times do not make a span of the day.
 */
export function sessionEnd(schedule: readonly WorkingDay[], dayKey: string, session: string): number | null {
  if (!Object.hasOwn(SESSION_TIMES, session)) return null;
  const day = schedule.find((entry) => textOf(entry.day) === dayKey);
  if (!day || !isWorkingDay(day)) return null;
  const [startKey, endKey] = SESSION_TIMES[session as keyof typeof SESSION_TIMES];
  const end = minutesOfDay(day[endKey]);
  if (end === null) return null;
  const start = minutesOfDay(day[startKey]);
  return start !== null && start >= end ? null : end;
}

/** When to remind, on the local day of `day`; null when there is nothing to remind of. */
export function reminderDueAt(schedule: readonly WorkingDay[], session: string, day: Date): Date | null {
  const end = sessionEnd(schedule, dayKeyOf(day), session);
  if (end === null) return null;
  const due = new Date(day);
  due.setHours(0, end + REMINDER_DELAY_MINUTES, 0, 0);
  return due;
}

export function isReminderDue(input: {
  checkedIn: boolean;
  enabled: boolean;
  dueAt: Date | null;
  now: Date;
}): boolean {
  return input.checkedIn && input.enabled && input.dueAt !== null && input.now >= input.dueAt;
}
