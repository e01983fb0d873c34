// The attendance rules: from a staff member's schedule for the day, the day's records and the
// school's clock, what the next scan is, whether it may happen now and what verdict it gets.
import { minutesOf, timeText } from "./clock.ts";

export type SessionName = "morning" | "afternoon";
export const SESSION_NAMES: readonly SessionName[] = ["morning", "afternoon"];

export type ScheduleDay = {
  is_working: number | boolean;
  morning_in: string | null;
  morning_out: string | null;
  afternoon_in: string | null;
  afternoon_out: string | null;
};

export type DayRecord = { session: string; clock_in: string | null; clock_out: string | null };

export type AttendanceRules = {
  /** A check-in up to this many minutes after the session starts is still on time. */
  lateGraceMinutes: number;
  /** Check-in opens this many minutes before the session starts. */
  checkInOpensMinutes: number;
  /** A check-out up to this many minutes after the session ends is still on time. */
  lateCheckOutMinutes: number;
};

export const DEFAULT_RULES: AttendanceRules = {
  lateGraceMinutes: 5,
  checkInOpensMinutes: 60,
  lateCheckOutMinutes: 30,
};

export type WorkStatus = "On Time" | "Late" | "Early Leave" | "Left Late";
export type ReasonType = "late" | "early" | "left_late";

export type AttendanceStatus = {
  status: "in" | "out";
  session: SessionName;
  can_scan: boolean;
  requires_reason: boolean;
  reason_type: ReasonType | null;
  work_status: WorkStatus | null;
  next_action: "check_in" | "check_out" | null;
  session_start: string;
  session_end: string;
  /** Why no scan is possible now, when it is not. */
  message: string | null;
};

type SessionWindow = { name: SessionName; start: number; end: number };

export function sessionsOf(day: ScheduleDay | null | undefined): SessionWindow[] {
  if (!day || !day.is_working) return [];
  const windows: SessionWindow[] = [];
  for (const name of SESSION_NAMES) {
    const start = minutesOf(day[`${name}_in`]);
    const end = minutesOf(day[`${name}_out`]);
    if (start !== null && end !== null && end > start) windows.push({ name, start, end });
  }
  return windows;
}

export function checkInVerdict(start: number, now: number, rules: AttendanceRules): WorkStatus {
  return now > start + rules.lateGraceMinutes ? "Late" : "On Time";
}

export function checkOutVerdict(end: number, now: number, rules: AttendanceRules): WorkStatus {
  if (now < end) return "Early Leave";
  if (now > end + rules.lateCheckOutMinutes) return "Left Late";
  return "On Time";
}

const REASON_OF: Record<WorkStatus, ReasonType | null> = {
  "On Time": null,
  Late: "late",
  "Early Leave": "early",
  "Left Late": "left_late",
};

/**
 * The status for a moment of the day (`now` in minutes since midnight), or null when the staff
 * member has no working session that day.
 */
export function attendanceStatus(
  day: ScheduleDay | null | undefined,
  records: readonly DayRecord[],
  now: number,
  rules: AttendanceRules = DEFAULT_RULES,
): AttendanceStatus | null {
  const windows = sessionsOf(day);
  if (windows.length === 0) return null;

  const open = records.find((record) => record.clock_in && !record.clock_out);
  if (open) {
    const window = windows.find((w) => w.name === open.session) ?? {
      name: open.session as SessionName,
      start: now,
      end: now,
    };
    const verdict = checkOutVerdict(window.end, now, rules);
    return {
      status: "in",
      session: window.name,
      can_scan: true,
      requires_reason: verdict !== "On Time",
      reason_type: REASON_OF[verdict],
      work_status: verdict,
      next_action: "check_out",
      session_start: timeText(window.start),
      session_end: timeText(window.end),
      message: null,
    };
  }

  const attended = new Set(records.filter((record) => record.clock_in).map((record) => record.session));
  // A session is current until it ends; one whose end has passed without a check-in is missed.
  const current = windows.find((w) => !attended.has(w.name) && now < w.end);
  if (!current) {
    const last = windows[windows.length - 1];
    const allDone = windows.every((w) => attended.has(w.name));
    return {
      status: "out",
      session: last.name,
      can_scan: false,
      requires_reason: false,
      reason_type: null,
      work_status: null,
      next_action: null,
      session_start: timeText(last.start),
      session_end: timeText(last.end),
      message: allDone ? "Today's attendance is complete." : "Today's last work session has ended.",
    };
  }

  const opensAt = current.start - rules.checkInOpensMinutes;
  if (now < opensAt) {
    return {
      status: "out",
      session: current.name,
      can_scan: false,
      requires_reason: false,
      reason_type: null,
      work_status: null,
      next_action: "check_in",
      session_start: timeText(current.start),
      session_end: timeText(current.end),
      message: `Check-in for the ${current.name} session opens at ${timeText(opensAt)}.`,
    };
  }

  const verdict = checkInVerdict(current.start, now, rules);
  return {
    status: "out",
    session: current.name,
    can_scan: true,
    requires_reason: verdict !== "On Time",
    reason_type: REASON_OF[verdict],
    work_status: verdict,
    next_action: "check_in",
    session_start: timeText(current.start),
    session_end: timeText(current.end),
    message: null,
  };
}

/** Hours between two times of day, to two decimals; 0 when out is not after in. */
export function workedHours(clockIn: string, clockOut: string): number {
  const toSeconds = (text: string) => {
    const [h, m, s = "0"] = text.split(":");
    return Number(h) * 3600 + Number(m) * 60 + Number(s);
  };
  const seconds = toSeconds(clockOut) - toSeconds(clockIn);
  return seconds > 0 ? Math.round((seconds / 3600) * 100) / 100 : 0;
}

/** Great-circle distance in metres. */
export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const toRad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = toRad(lat2 - lat1);
  const dLng = toRad(lng2 - lng1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(toRad(lat1)) * Math.cos(toRad(lat2)) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371008.8 * Math.asin(Math.min(1, Math.sqrt(a)));
}

export function distanceText(metres: number): string {
  if (metres < 1000) return `${Math.round(metres)} m`;
  return `${(metres / 1000).toFixed(metres < 10000 ? 1 : 0)} km`;
}
