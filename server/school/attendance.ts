// Attendance: today's status of a staff member, recording a scan, and the history.
import { type LocalTime, localStamp, localTime } from "./clock.ts";
import { MIN_REASON_LENGTH } from "./contract.ts";
import type { SchoolDb } from "../store/db.ts";
import { conflict, forbidden, HttpError, notFound, unprocessable } from "../http/errors.ts";
import { parseQrPayload } from "./qr.ts";
import {
  type AttendanceRules,
  type AttendanceStatus,
  attendanceStatus,
  distanceMetres,
  distanceText,
  workedHours,
} from "./rules.ts";
import { type Branch, branchesOfStaff, findBranch, scheduleFor, type Staff } from "./school.ts";
import { sameText, tokenHash } from "./security.ts";
import { visibleLength } from "./text.ts";

export { MIN_REASON_LENGTH };
/** A scan repeated within this time gets the first one's answer. */
export const DUPLICATE_WINDOW_MS = 60_000;

/**
 * A row is one session of one staff member on one day. It is opened by the check-in, with
 * clock_out null, and completed by the check-out, which updates the same row.
 */
export type AttendanceRow = {
  id: number;
  staff_id: number;
  branch_id: number;
  attendance_date: string;
  session: string;
  clock_in: string;
  clock_out: string | null;
  status_in: string;
  status_out: string | null;
  reason_in: string;
  reason_out: string;
  working_hours: number | string | null;
  source: string;
};

/**
 * `now` is one instant for the whole request, so the repeat check, the status and the stored times
 * cannot disagree even when the work crosses a minute or midnight.
 */
type Context = { db: SchoolDb; now: Date; timeZone: string; rules: AttendanceRules };

function dayRecords(db: SchoolDb, staffId: number, date: string): AttendanceRow[] {
  return db.all<AttendanceRow>(
    "SELECT * FROM attendance WHERE staff_id = $staff AND attendance_date = $date ORDER BY id",
    { staff: staffId, date },
  );
}

export type StatusAnswer = AttendanceStatus & {
  date: string;
  time: string;
  clock_in: string | null;
  clock_out: string | null;
};

/**
 * Joins the day's schedule and records into the status of the moment, for both the status request
 * and a scan. Null means that the rules found no session to report; each caller words that in its
 * own way.
 */
function statusAt(ctx: Context, staff: Staff, local: LocalTime): StatusAnswer | null {
  const records = dayRecords(ctx.db, staff.id, local.date);
  const status = attendanceStatus(
    scheduleFor(ctx.db, staff.id, local.weekday),
    records,
    local.minutes,
    ctx.rules,
  );
  if (!status) return null;
  // A day can hold several sessions, so the clock times come from the record of the session the
  // status speaks of; both stay null before its check-in.
  const record = records.find((r) => r.session === status.session);
  return {
    ...status,
    date: local.date,
    time: local.time,
    clock_in: record?.clock_in ?? null,
    clock_out: record?.clock_out ?? null,
  };
}

export function currentStatus(ctx: Context, staff: Staff): StatusAnswer {
  const status = statusAt(ctx, staff, localTime(ctx.now, ctx.timeZone));
  if (!status) throw notFound("No attendance status: you have no work session today.");
  return status;
}

/**
 * An empty sessionToken or a blank branch skips its comparison in the checks below; staffId has no
 * such exception and must match.
 */
export type ScanRequest = {
  action: "check_in" | "check_out";
  staffId: string;
  sessionToken: string;
  branch: string;
  qrPayload: string;
  latitude: number;
  longitude: number;
  reason: string;
};

/**
 * This is stored as JSON with the scan and parsed again for a repeat, so it may hold only values
 * that survive that trip: texts, numbers and null, but no Date.
 */
export type ScanAnswer = {
  attendance: {
    id: number;
    action: "check_in" | "check_out";
    date: string;
    time: string;
    work_status: string;
    session: string;
    reason: string;
    branch: string;
    clock_in: string;
    clock_out: string | null;
    working_hours: number | null;
  };
};

export type ScanOutcome = { answer: ScanAnswer; repeated: boolean };

function sameBranchCode(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

/**
 * Finds the branch a scan is for, going from the form of the code to the rights of the person:
 * readable payload, agreement with the branch sent, known branch, current token, and last whether
 * the staff member belongs there. The first failure decides the message.
 */
function checkQr(ctx: Context, staff: Staff, scan: ScanRequest): Branch {
  const code = parseQrPayload(scan.qrPayload);
  if (!code) throw unprocessable("This is not a school branch QR code.");
  if (scan.branch.trim() !== "" && !sameBranchCode(scan.branch, code.branch)) {
    throw unprocessable("The branch sent does not match the branch of the QR code.");
  }
  const branch = findBranch(ctx.db, code.branch);
  if (!branch)
    throw unprocessable(`The QR code names the branch ${code.branch}, which the school does not have.`);
  // The token is compared with the one the branch holds now, so replacing qr_token makes each
  // earlier printed code useless at once.
  if (!sameText(code.token, branch.qr_token)) {
    throw unprocessable("This QR code is no longer valid. Scan the code posted at the branch today.");
  }
  if (!branchesOfStaff(ctx.db, staff).some((b) => b.id === branch.id)) {
    throw forbidden(`This QR code is for ${branch.code}, which is not one of your branches.`);
  }
  return branch;
}

function checkPosition(branch: Branch, scan: ScanRequest): void {
  const distance = distanceMetres(branch.latitude, branch.longitude, scan.latitude, scan.longitude);
  // The edge belongs to the branch: with a radius of 100 m, a distance of exactly 100 passes and
  // 100.1 is refused.
  if (distance > branch.radius_m) {
    throw unprocessable(
      `You are ${distanceText(distance)} away from ${branch.company_name}. ` +
        `Attendance is recorded within ${branch.radius_m} m of the branch.`,
    );
  }
}

/**
 * The keys are the reason_type values of a status, and the texts complete the sentence that asks
 * for a reason. A new type needs an entry here, or the message would read "undefined".
 */
const REASON_CASE: Record<string, string> = {
  late: "a late check-in",
  early: "an early check-out",
  left_late: "a late check-out",
};

/** Records a scan of the bearer `staff`; a refused one is kept for the office's exceptions report. */
export function recordScan(
  ctx: Context,
  staff: Staff,
  sessionTokenHash: string,
  scan: ScanRequest,
): ScanOutcome {
  try {
    return scanOnce(ctx, staff, sessionTokenHash, scan);
  } catch (error) {
    // The note is written after scanOnce has thrown, outside its transaction, so undoing the scan
    // cannot take the note with it. Server failures are not noted, because they say nothing about
    // the staff member's scan. The error is thrown on either way.
    if (error instanceof HttpError && error.status < 500)
      recordRefusedScan(ctx.db, staff, scan, error.message, ctx.now, ctx.timeZone);
    throw error;
  }
}

/**
 * Everything from the repeat check to the write happens in one transaction, so simultaneous
 * scans can neither double nor lose a record.
 */
function scanOnce(ctx: Context, staff: Staff, sessionTokenHash: string, scan: ScanRequest): ScanOutcome {
  // The comparison is of texts: " 7 " matches id 7, but "07" does not.
  if (scan.staffId.trim() !== String(staff.id)) {
    throw forbidden("staff_id is not the signed-in staff member: a scan records only your own attendance.");
  }
  // The caller has only the hash of the sign-in's token, so the token sent is hashed before the
  // two are compared.
  if (scan.sessionToken !== "" && !sameText(tokenHash(scan.sessionToken), sessionTokenHash)) {
    throw forbidden("session_token does not belong to this sign-in. Please sign in again.");
  }
  const branch = checkQr(ctx, staff, scan);
  const nowMs = ctx.now.getTime();
  const local = localTime(ctx.now, ctx.timeZone);

  return ctx.db.transaction(() => {
    // The same action at the same branch less than 60 seconds ago counts as a repeat; at exactly
    // 60,000 ms the scan is judged anew. A check-out soon after a check-in is no repeat, since the
    // action differs. Refused scans are never written to this table, so trying again after a
    // refusal gets a full check.
    const earlier = ctx.db.get<{ answer: string }>(
      `SELECT answer FROM scans WHERE staff_id = $staff AND action = $action AND branch_id = $branch
       AND scanned_at_ms > $since ORDER BY id DESC LIMIT 1`,
      { staff: staff.id, action: scan.action, branch: branch.id, since: nowMs - DUPLICATE_WINDOW_MS },
    );
    // This must come before the status check: once the first check-in is stored, the next action
    // is check_out, and a double tap would get a conflict instead of its answer.
    if (earlier) return { answer: JSON.parse(earlier.answer) as ScanAnswer, repeated: true };

    checkPosition(branch, scan);
    const status = statusAt(ctx, staff, local);
    if (!status) throw forbidden("You have no work session today, so no attendance can be recorded.");
    // The rules name the one action that can come next, so a second check-in and a check-out
    // without a check-in both end here, before any talk of times or reasons.
    if (status.next_action !== scan.action) {
      throw conflict(
        scan.action === "check_in"
          ? `You are already checked in for the ${status.session} session.`
          : "You are not checked in, so there is nothing to check out of.",
      );
    }
    if (!status.can_scan) throw forbidden(status.message ?? "Attendance cannot be recorded now.");
    // The length is the visible one, so that padding does not pass for a reason.
    if (status.requires_reason && visibleLength(scan.reason) < MIN_REASON_LENGTH) {
      throw unprocessable(
        `A reason of at least ${MIN_REASON_LENGTH} characters is needed for ${REASON_CASE[status.reason_type ?? "late"]}.`,
      );
    }
    const workStatus = status.work_status ?? "On Time";
    // A reason sent when none is needed is dropped, both from the record and from the answer.
    const reason = status.requires_reason ? scan.reason : "";
    const stamp = localStamp(ctx.now, ctx.timeZone);
    let row: AttendanceRow;
    if (scan.action === "check_in") {
      const { lastId } = ctx.db.run(
        `INSERT INTO attendance (staff_id, branch_id, attendance_date, session, clock_in, status_in, reason_in,
           latitude_in, longitude_in, created_at, updated_at)
         VALUES ($staff, $branch, $date, $session, $time, $status, $reason, $lat, $lng, $stamp, $stamp)`,
        {
          staff: staff.id,
          branch: branch.id,
          date: local.date,
          session: status.session,
          time: local.time,
          status: workStatus,
          reason,
          lat: scan.latitude,
          lng: scan.longitude,
          stamp,
        },
      );
      // The row is read back for its stored form, including the columns the insert leaves to the
      // database. It must exist, as the insert ran in this same transaction.
      row = ctx.db.get<AttendanceRow>("SELECT * FROM attendance WHERE id = $id", { id: lastId })!;
    } else {
      // The check-out goes to the record of the status's session that has no clock_out yet, so a
      // finished session is never overwritten.
      const open = dayRecords(ctx.db, staff.id, local.date).find(
        (r) => r.session === status.session && !r.clock_out,
      );
      if (!open) throw new HttpError(409, "You are not checked in, so there is nothing to check out of.");
      ctx.db.run(
        `UPDATE attendance SET clock_out = $time, status_out = $status, reason_out = $reason, latitude_out = $lat,
           longitude_out = $lng, working_hours = $hours, updated_at = $stamp WHERE id = $id`,
        {
          time: local.time,
          status: workStatus,
          reason,
          lat: scan.latitude,
          lng: scan.longitude,
          hours: workedHours(open.clock_in, local.time),
          stamp,
          id: open.id,
        },
      );
      row = ctx.db.get<AttendanceRow>("SELECT * FROM attendance WHERE id = $id", { id: open.id })!;
    }
    // The answer is built from the stored row and this scan's own values, and the same object is
    // both returned and saved, so a repeat gets exactly what the first scan got.
    const answer: ScanAnswer = {
      attendance: {
        id: row.id,
        action: scan.action,
        date: local.date,
        time: local.time,
        work_status: workStatus,
        session: status.session,
        reason,
        branch: branch.code,
        clock_in: row.clock_in,
        clock_out: row.clock_out,
        working_hours: typeof row.working_hours === "number" ? row.working_hours : null,
      },
    };
    // Written in the same transaction as the attendance, so a record and the answer kept for its
    // repeats appear together or not at all. The time is in epoch milliseconds, the unit the
    // repeat check compares.
    ctx.db.run(
      `INSERT INTO scans (staff_id, attendance_id, branch_id, action, scanned_at_ms, latitude, longitude, answer)
       VALUES ($staff, $attendance, $branch, $action, $at, $lat, $lng, $answer)`,
      {
        staff: staff.id,
        attendance: row.id,
        branch: branch.id,
        action: scan.action,
        at: nowMs,
        lat: scan.latitude,
        lng: scan.longitude,
        answer: JSON.stringify(answer),
      },
    );
    return { answer, repeated: false };
  });
}

/**
 * Holds just what the note needs; a full ScanRequest fits it as it is.
 */
export type RefusedScan = {
  action: string;
  qrPayload: string;
  latitude: number;
  longitude: number;
};

/** Keeps a scan the service refused: who, when, at which branch, why, and how far away when too far. */
export function recordRefusedScan(
  db: SchoolDb,
  staff: Staff,
  scan: RefusedScan,
  reason: string,
  now: Date,
  timeZone: string,
): void {
  // The code is read again because the refusal may have come before the branch was found. An
  // unreadable code or an unknown branch still leaves a note, with branch_id null.
  const code = parseQrPayload(scan.qrPayload);
  const branch = code ? findBranch(db, code.branch) : undefined;
  // A position that is not a number gives null instead of a NaN distance.
  const metres =
    branch && Number.isFinite(scan.latitude) && Number.isFinite(scan.longitude)
      ? Math.round(distanceMetres(branch.latitude, branch.longitude, scan.latitude, scan.longitude))
      : null;
  // The distance tells the office something only when it was outside the geofence.
  const distance = branch && metres !== null && metres > branch.radius_m ? metres : null;
  try {
    db.run(
      `INSERT INTO refused_scans (staff_id, branch_id, action, attendance_date, scanned_at, reason, distance_m)
       VALUES ($staff, $branch, $action, $date, $at, $reason, $distance)`,
      {
        staff: staff.id,
        branch: branch?.id ?? null,
        action: scan.action,
        date: localTime(now, timeZone).date,
        at: localStamp(now, timeZone),
        reason: reason.slice(0, 500),
        distance,
      },
    );
  } catch {
    // The refusal itself is what the staff member must hear; losing its note is the lesser harm.
  }
}

/**
 * The query sorts the newest day first, so in a longer span the oldest records are the ones left
 * out.
 */
export const HISTORY_LIMIT = 1000;

/** The records between two dates, newest day first; imported ones keep their original member names. */
export function history(db: SchoolDb, staff: Staff, from: string, to: string): Record<string, unknown>[] {
  // BETWEEN includes both dates, so the same date given twice returns that one day. Within a day
  // the sessions run from early to late, although the days run backwards.
  const rows = db.all<AttendanceRow & { branch_code: string }>(
    `SELECT a.*, b.code AS branch_code FROM attendance a JOIN branches b ON b.id = a.branch_id
     WHERE a.staff_id = $staff AND a.attendance_date BETWEEN $from AND $to
     ORDER BY a.attendance_date DESC, a.clock_in ASC LIMIT $limit`,
    { staff: staff.id, from, to, limit: HISTORY_LIMIT },
  );
  return rows.map((row) => {
    const common = {
      id: row.id,
      attendance_date: row.attendance_date,
      session: row.session,
      branch: row.branch_code,
      clock_in: row.clock_in,
      clock_out: row.clock_out,
      working_hours: row.working_hours,
      fullname: staff.fullname,
    };
    // An imported record has one remark, kept in reason_in, where an empty text becomes null.
    // Clients must expect either set of member names within one list.
    if (row.source === "import") {
      return {
        ...common,
        status_in: row.status_in,
        status_out: row.status_out,
        remark: row.reason_in || null,
      };
    }
    return {
      ...common,
      work_status_in: row.status_in,
      work_status_out: row.status_out,
      reason_in: row.reason_in,
      reason_out: row.reason_out,
    };
  });
}
