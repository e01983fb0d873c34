// What the office looks into: refused scans (kept by the attendance records as they happen),
// sessions checked into and never out of, and late arrivals, over a range of days.
import { localTime, minutesOf } from "../school/clock.ts";
import type { SchoolDb } from "../store/db.ts";
import { csvText, UTF8_BOM } from "./reports.ts";
import { requireBranch } from "../school/school.ts";
import { fieldSafe } from "./terminal.ts";

export type ExceptionKind = "missed check-out" | "refused scan" | "late";

/**
 * One row shape serves all three kinds, but not every field means the same in each. For a refused
 * scan, session holds "check-in" or "check-out" instead of the session's name, and only that kind
 * can carry a distance_m.
 */
export type ExceptionRow = {
  date: string;
  time: string;
  username: string;
  fullname: string;
  branch: string;
  kind: ExceptionKind;
  session: string;
  detail: string;
  distance_m: number | null;
};

export const EXCEPTION_COLUMNS = [
  "date",
  "time",
  "username",
  "fullname",
  "branch",
  "kind",
  "session",
  "detail",
  "distance_m",
] as const;

export function attendanceExceptions(
  db: SchoolDb,
  options: { from: string; to: string; branch?: string; now: Date; timeZone: string },
): ExceptionRow[] {
  // Null switches the branch filter off: each query tests $branch IS NULL before it compares ids.
  const branchId = options.branch === undefined ? null : requireBranch(db, options.branch).id;
  const local = localTime(options.now, options.timeZone);
  const rows: ExceptionRow[] = [];
  // The LEFT JOIN keeps an open session even when the person has no schedule for that weekday;
  // both planned end times are then null. BETWEEN includes the first and the last day.
  const open = db.all<{
    attendance_date: string;
    clock_in: string;
    session: string;
    username: string;
    fullname: string;
    code: string;
    morning_out: string | null;
    afternoon_out: string | null;
  }>(
    `SELECT a.attendance_date, a.clock_in, a.session, s.username, s.fullname, b.code,
            sc.morning_out, sc.afternoon_out
     FROM attendance a JOIN staff s ON s.id = a.staff_id JOIN branches b ON b.id = a.branch_id
     LEFT JOIN schedules sc ON sc.staff_id = a.staff_id AND sc.day = (
       CASE strftime('%w', a.attendance_date) WHEN '0' THEN 'sunday' WHEN '1' THEN 'monday'
         WHEN '2' THEN 'tuesday' WHEN '3' THEN 'wednesday' WHEN '4' THEN 'thursday'
         WHEN '5' THEN 'friday' ELSE 'saturday' END)
     WHERE a.clock_out IS NULL AND a.attendance_date BETWEEN $from AND $to
       AND ($branch IS NULL OR a.branch_id = $branch)`,
    { from: options.from, to: options.to, branch: branchId },
  );
  for (const row of open) {
    // Today's session counts only once it is over.
    if (row.attendance_date > local.date) continue;
    // Past days skip this block and are listed whatever the schedule says.
    if (row.attendance_date === local.date) {
      const end = minutesOf(row.session === "morning" ? row.morning_out : row.afternoon_out);
      // With a planned end at minute 720, a scan still open at 720 is left out and at 721 it is
      // listed. Without a planned end the session waits until the date has passed.
      if (end === null || local.minutes <= end) continue;
    }
    rows.push({
      date: row.attendance_date,
      time: row.clock_in.slice(0, 5),
      username: row.username,
      fullname: row.fullname,
      branch: row.code,
      kind: "missed check-out",
      session: row.session,
      detail: `checked in at ${row.clock_in.slice(0, 5)}, never out`,
      distance_m: null,
    });
  }
  // A refused scan may have no branch, hence the LEFT JOIN and the empty branch text below. Such
  // scans appear only when no branch is asked for, since a null branch_id never equals the wanted
  // id.
  const refused = db.all<{
    attendance_date: string;
    scanned_at: string;
    action: string;
    reason: string;
    distance_m: number | null;
    username: string;
    fullname: string;
    code: string | null;
  }>(
    `SELECT r.attendance_date, r.scanned_at, r.action, r.reason, r.distance_m, s.username, s.fullname, b.code
     FROM refused_scans r JOIN staff s ON s.id = r.staff_id LEFT JOIN branches b ON b.id = r.branch_id
     WHERE r.attendance_date BETWEEN $from AND $to AND ($branch IS NULL OR r.branch_id = $branch)`,
    { from: options.from, to: options.to, branch: branchId },
  );
  for (const row of refused) {
    // In a stamp shaped like "2024-05-06 07:58:12" the slice from 11 to 16 is "07:58", the same
    // form the clock_in times are cut to, so the sort can compare them as text.
    rows.push({
      date: row.attendance_date,
      time: row.scanned_at.slice(11, 16),
      username: row.username,
      fullname: row.fullname,
      branch: row.code ?? "",
      kind: "refused scan",
      session: row.action === "check_out" ? "check-out" : "check-in",
      detail: row.reason,
      distance_m: row.distance_m,
    });
  }
  // This query does not look at clock_out, so a late arrival that was also never checked out
  // yields two rows, one of each kind.
  const late = db.all<{
    attendance_date: string;
    clock_in: string;
    session: string;
    reason_in: string;
    username: string;
    fullname: string;
    code: string;
  }>(
    `SELECT a.attendance_date, a.clock_in, a.session, a.reason_in, s.username, s.fullname, b.code
     FROM attendance a JOIN staff s ON s.id = a.staff_id JOIN branches b ON b.id = a.branch_id
     WHERE a.status_in = 'Late' AND a.attendance_date BETWEEN $from AND $to
       AND ($branch IS NULL OR a.branch_id = $branch)`,
    { from: options.from, to: options.to, branch: branchId },
  );
  for (const row of late) {
    rows.push({
      date: row.attendance_date,
      time: row.clock_in.slice(0, 5),
      username: row.username,
      fullname: row.fullname,
      branch: row.code,
      kind: "late",
      session: row.session,
      detail: row.reason_in === "" ? "no reason given" : `reason: ${row.reason_in}`,
      distance_m: null,
    });
  }
  // The three groups were appended one after another, so only this sort puts them in order of day
  // and time. Username and then kind settle ties, which keeps the output the same from run to run.
  return rows.sort(
    (a, b) =>
      a.date.localeCompare(b.date) ||
      a.time.localeCompare(b.time) ||
      a.username.localeCompare(b.username) ||
      a.kind.localeCompare(b.kind),
  );
}

export function formatExceptions(rows: readonly ExceptionRow[], from: string, to: string): string {
  if (rows.length === 0) return `No exceptions from ${from} to ${to}.`;
  const table = [
    ["DATE", "TIME", "USER", "NAME", "BRANCH", "KIND", "SESSION", "DETAIL"],
    ...rows.map((r) =>
      [
        r.date,
        r.time,
        r.username,
        r.fullname,
        r.branch,
        r.kind,
        r.session,
        r.distance_m === null ? r.detail : `${r.detail} (${r.distance_m} m away)`,
      ].map(fieldSafe),
    ),
  ];
  // Widths are measured after fieldSafe has run and include the headings, so the padding fits the
  // text that is really printed.
  const widths = table[0].map((_, i) => Math.max(...table.map((row) => row[i].length)));
  const count = (kind: ExceptionKind) => rows.filter((r) => r.kind === kind).length;
  // The last column is left unpadded because nothing follows it, and trimEnd drops the blanks an
  // empty last cell would leave.
  return [
    `Exceptions from ${from} to ${to}`,
    ...table.map((row) =>
      row
        .map((cell, i) => (i === row.length - 1 ? cell : cell.padEnd(widths[i])))
        .join("  ")
        .trimEnd(),
    ),
    `${count("missed check-out")} missed check-out(s), ${count("refused scan")} refused scan(s), ${count("late")} late arrival(s).`,
  ].join("\n");
}

export function exceptionsCsv(rows: readonly ExceptionRow[]): string {
  // The byte order mark lets spreadsheet programs recognise the text as UTF-8. Here distance_m
  // keeps its own column, whereas the printed table folds it into the detail.
  return UTF8_BOM + csvText(EXCEPTION_COLUMNS, rows);
}
