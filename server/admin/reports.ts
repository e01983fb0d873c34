// What the school's IT reads from the command line: leave requests, today's attendance and an
// export of a date range as CSV for a spreadsheet.
import type { AttendanceRow } from "../school/attendance.ts";
import { addDays, localTime, weekdayOf } from "../school/clock.ts";
import type { SchoolDb } from "../store/db.ts";
import {
  type AttendanceRules,
  attendanceStatus,
  DEFAULT_RULES,
  sessionsOf,
  workedHours,
} from "../school/rules.ts";
import { type LeaveStatus, requireBranch, requireStaff, scheduleFor } from "../school/school.ts";
import { fieldSafe } from "./terminal.ts";

export type LeaveListRow = {
  id: number;
  username: string;
  fullname: string;
  leave_type: string;
  start_date: string;
  end_date: string;
  total_days: number;
  status: LeaveStatus;
  reason: string;
  created_at: string;
};

export const LEAVE_STATUSES: readonly string[] = ["pending", "approved", "rejected"];

export function leaveList(db: SchoolDb, filter: { status?: string; staff?: string }): LeaveListRow[] {
  const staffId = filter.staff === undefined ? null : requireStaff(db, filter.staff).id;
  return db.all<LeaveListRow>(
    `SELECT l.id, s.username, s.fullname, l.leave_type, l.start_date, l.end_date, l.total_days, l.status,
            l.reason, l.created_at
     FROM leave_requests l JOIN staff s ON s.id = l.staff_id
     WHERE ($status IS NULL OR l.status = $status) AND ($staff IS NULL OR l.staff_id = $staff)
     ORDER BY l.start_date DESC, l.id DESC`,
    { status: filter.status ?? null, staff: staffId },
  );
}

type StaffOfBranch = {
  id: number;
  username: string;
  fullname: string;
  branch_code: string;
  /** The day the school added them: no day before it is theirs to miss. */
  since: string;
};

/** An attendance record as the reports read it, with its branch by code. */
type DayRecord = Omit<AttendanceRow, "id" | "branch_id" | "source"> & { branch_code: string };

/** Staff whose own branch is `code`, and anyone with a record there in the range. */
function staffOf(db: SchoolDb, branchId: number | null, from: string, to: string): StaffOfBranch[] {
  return db.all<StaffOfBranch>(
    `SELECT s.id, s.username, s.fullname, b.code AS branch_code, substr(s.created_at, 1, 10) AS since
     FROM staff s JOIN branches b ON b.id = s.branch_id
     WHERE ($branch IS NULL OR s.branch_id = $branch OR EXISTS (
       SELECT 1 FROM attendance a WHERE a.staff_id = s.id AND a.branch_id = $branch
         AND a.attendance_date BETWEEN $from AND $to))
       -- Staff who left are listed on the days they still have records of.
       AND (s.disabled_at IS NULL OR EXISTS (
         SELECT 1 FROM attendance a WHERE a.staff_id = s.id AND a.attendance_date BETWEEN $from AND $to))
     ORDER BY b.id, s.username`,
    { branch: branchId, from, to },
  );
}

function recordsBetween(db: SchoolDb, from: string, to: string): Map<string, DayRecord[]> {
  const rows = db.all<DayRecord>(
    `SELECT a.staff_id, a.attendance_date, a.session, b.code AS branch_code, a.clock_in, a.clock_out,
            a.status_in, a.status_out, a.reason_in, a.reason_out, a.working_hours
     FROM attendance a JOIN branches b ON b.id = a.branch_id
     WHERE a.attendance_date BETWEEN $from AND $to ORDER BY a.clock_in`,
    { from, to },
  );
  const byDay = new Map<string, DayRecord[]>();
  for (const row of rows) {
    const key = `${row.staff_id} ${row.attendance_date}`;
    byDay.set(key, [...(byDay.get(key) ?? []), row]);
  }
  return byDay;
}

function leaveOn(db: SchoolDb, from: string, to: string): Map<number, { start: string; end: string }[]> {
  const rows = db.all<{ staff_id: number; start_date: string; end_date: string }>(
    `SELECT staff_id, start_date, end_date FROM leave_requests
     WHERE status = 'approved' AND start_date <= $to AND end_date >= $from`,
    { from, to },
  );
  const byStaff = new Map<number, { start: string; end: string }[]>();
  for (const row of rows) {
    byStaff.set(row.staff_id, [
      ...(byStaff.get(row.staff_id) ?? []),
      { start: row.start_date, end: row.end_date },
    ]);
  }
  return byStaff;
}

function hoursOf(record: DayRecord): number {
  if (!record.clock_out) return 0;
  const stored = Number(record.working_hours);
  if (record.working_hours !== null && record.working_hours !== "" && Number.isFinite(stored)) return stored;
  return workedHours(record.clock_in, record.clock_out);
}

export type TodayState = "in" | "checked out" | "not yet in" | "absent" | "on leave" | "off";

export type TodayRow = {
  username: string;
  fullname: string;
  branch: string;
  state: TodayState;
  late: boolean;
  clock_in: string;
  clock_out: string;
  status: string;
  reason: string;
};

export type TodayReport = { date: string; time: string; branch: string | null; rows: TodayRow[] };

/** Who is in, who was late, who is not in yet, for the school's today. */
export function attendanceToday(
  db: SchoolDb,
  options: { now: Date; timeZone: string; branch?: string; rules?: AttendanceRules },
): TodayReport {
  const local = localTime(options.now, options.timeZone);
  const records = recordsBetween(db, local.date, local.date);
  const leave = leaveOn(db, local.date, local.date);
  const branch = options.branch === undefined ? null : requireBranch(db, options.branch);
  const rows = staffOf(db, branch?.id ?? null, local.date, local.date).map((staff): TodayRow => {
    const day = records.get(`${staff.id} ${local.date}`) ?? [];
    const last = day[day.length - 1];
    const status = attendanceStatus(
      scheduleFor(db, staff.id, local.weekday),
      day,
      local.minutes,
      options.rules ?? DEFAULT_RULES,
    );
    let state: TodayState;
    if (status?.status === "in") state = "in";
    else if (last) state = "checked out";
    else if (leave.has(staff.id)) state = "on leave";
    else if (!status) state = "off";
    else state = status.next_action === "check_in" ? "not yet in" : "absent";
    return {
      username: staff.username,
      fullname: staff.fullname,
      branch: last?.branch_code ?? staff.branch_code,
      state,
      late: day.some((r) => r.status_in === "Late"),
      // The latest session's times, as its state and status are.
      clock_in: last?.clock_in ?? "",
      clock_out: last?.clock_out ?? "",
      status: [last?.status_in, last?.status_out].filter(Boolean).join(" / "),
      reason: day
        .flatMap((r) => [r.reason_in, r.reason_out])
        .filter(Boolean)
        .join("; "),
    };
  });
  return { date: local.date, time: local.time.slice(0, 5), branch: branch?.code ?? null, rows };
}

const STATE_ORDER: TodayState[] = ["in", "checked out", "not yet in", "absent", "on leave", "off"];

export function formatToday(report: TodayReport): string {
  const rows = [...report.rows].sort((a, b) => STATE_ORDER.indexOf(a.state) - STATE_ORDER.indexOf(b.state));
  const table = [
    ["USER", "NAME", "BRANCH", "STATE", "IN", "OUT", "STATUS", "REASON"],
    ...rows.map((r) =>
      [
        r.username,
        r.fullname,
        r.branch,
        r.state + (r.late ? " (late)" : ""),
        r.clock_in,
        r.clock_out,
        r.status,
        r.reason,
      ].map(fieldSafe),
    ),
  ];
  const widths = table[0].map((_, i) => Math.max(...table.map((row) => row[i].length)));
  const lines = table.map((row) =>
    row
      .map((cell, i) => (i === row.length - 1 ? cell : cell.padEnd(widths[i])))
      .join("  ")
      .trimEnd(),
  );
  const count = (state: TodayState) => report.rows.filter((r) => r.state === state).length;
  const late = report.rows.filter((r) => r.late).length;
  const where = report.branch ? ` at ${report.branch}` : "";
  return [
    `Attendance${where} on ${report.date} at ${report.time}`,
    ...lines,
    `${count("in")} in, ${late} late, ${count("checked out")} checked out, ${count("not yet in")} not yet in, ` +
      `${count("absent")} absent, ${count("on leave")} on leave, ${count("off")} off today.`,
  ].join("\n");
}

export const EXPORT_COLUMNS = [
  "date",
  "username",
  "fullname",
  "branch",
  "day_status",
  "morning_in",
  "morning_out",
  "morning_status_in",
  "morning_status_out",
  "afternoon_in",
  "afternoon_out",
  "afternoon_status_in",
  "afternoon_status_out",
  "reasons",
  "hours",
] as const;

export type ExportRow = Record<(typeof EXPORT_COLUMNS)[number], string>;

export const MAX_EXPORT_DAYS = 366;

/**
 * One row per staff member per day: each session's times and statuses, the reasons given and
 * the hours worked. Days without a record say why (off, on leave, absent); days before the school
 * added someone have no row of theirs. Schedules are today's, as the school keeps no history of
 * them. The dates are valid and in order.
 */
export function attendanceExport(
  db: SchoolDb,
  options: { from: string; to: string; branch?: string; now: Date; timeZone: string },
): ExportRow[] {
  const { from, to } = options;
  const today = localTime(options.now, options.timeZone);
  const branch = options.branch === undefined ? null : requireBranch(db, options.branch);
  const records = recordsBetween(db, from, to);
  const leave = leaveOn(db, from, to);
  const staff = staffOf(db, branch?.id ?? null, from, to);
  const rows: ExportRow[] = [];
  for (let date = from; date <= to; date = addDays(date, 1)) {
    for (const person of staff) {
      const all = records.get(`${person.id} ${date}`) ?? [];
      const day = branch ? all.filter((r) => r.branch_code === branch.code) : all;
      // Worked at another branch that day: that branch's export has the row.
      if (branch && all.length > 0 && day.length === 0) continue;
      // Before the school added them there is nothing to report, unless records were imported.
      if (date < person.since && all.length === 0) continue;
      const morning = day.find((r) => r.session === "morning");
      const afternoon = day.find((r) => r.session === "afternoon");
      const sessions = sessionsOf(scheduleFor(db, person.id, weekdayOf(date)));
      // Today counts as absent only once its last session is over; later days are still to come.
      const stillToCome =
        date > today.date || (date === today.date && sessions.some((w) => w.end > today.minutes));
      const onLeave = (leave.get(person.id) ?? []).some((l) => l.start <= date && date <= l.end);
      const dayStatus =
        day.length > 0
          ? day.some((r) => r.status_in === "Late")
            ? "late"
            : "present"
          : onLeave
            ? "on leave"
            : sessions.length === 0
              ? "off"
              : stillToCome
                ? "not yet in"
                : "absent";
      const hours = day.reduce((sum, r) => sum + hoursOf(r), 0);
      rows.push({
        date,
        username: person.username,
        fullname: person.fullname,
        branch: [...new Set(day.map((r) => r.branch_code))].join(" ") || person.branch_code,
        day_status: dayStatus,
        morning_in: morning?.clock_in ?? "",
        morning_out: morning?.clock_out ?? "",
        morning_status_in: morning?.status_in ?? "",
        morning_status_out: morning?.status_out ?? "",
        afternoon_in: afternoon?.clock_in ?? "",
        afternoon_out: afternoon?.clock_out ?? "",
        afternoon_status_in: afternoon?.status_in ?? "",
        afternoon_status_out: afternoon?.status_out ?? "",
        reasons: day
          .flatMap((r) => [r.reason_in, r.reason_out])
          .filter(Boolean)
          .join("; "),
        hours: day.length > 0 ? hours.toFixed(2) : "",
      });
    }
  }
  return rows;
}

/** Spreadsheet programs read a CSV file as UTF-8 (and Khmer right) only when it starts with this mark. */
export const UTF8_BOM = "\uFEFF";

/** A spreadsheet cell: quoted when needed, and never read as a formula. */
export function csvCell(value: string): string {
  const safe = /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/** A header line and a line per row, in the given columns; an empty or missing value is an empty cell. */
export function csvText<C extends string>(
  columns: readonly C[],
  rows: readonly Readonly<Record<C, string | number | null | undefined>>[],
): string {
  const cell = (value: string | number | null | undefined) => csvCell(value == null ? "" : String(value));
  const lines = [columns.join(","), ...rows.map((row) => columns.map((c) => cell(row[c])).join(","))];
  return lines.join("\r\n") + "\r\n";
}

export function toCsv(rows: readonly ExportRow[]): string {
  return csvText(EXPORT_COLUMNS, rows);
}
