// The school's records: branches, staff and their schedules, sessions, leave, salary,
// announcements, push tokens and students. Used by the service and the admin CLI alike.
import { DAY_KEYS, type DayKey, daysBetween, isValidTime, localStamp } from "./clock.ts";
import { LEAVE_TYPES, type SalaryAmount } from "./contract.ts";
import type { SchoolDb } from "../store/db.ts";
import { badRequest, conflict, notFound } from "../http/errors.ts";
import { newToken, tokenHash } from "./security.ts";

/**
 * Field names are the column names, because the queries read whole rows with SELECT * and hand
 * them on without any mapping. Renaming a field here without renaming the column would leave it
 * undefined at run time, and the compiler would not notice.
 */
export type Branch = {
  id: number;
  code: string;
  company_name: string;
  address: string;
  latitude: number;
  longitude: number;
  map_url: string | null;
  /**
   * Whole metres from 1 to 100000 as addBranch checks them, 150 when none is given.
   */
  radius_m: number;
  qr_token: string;
  qr_rotated_at: string;
};

/**
 * A whole staff row, password_hash included, as staffById, findStaff and listStaff return it. Code
 * that answers a client should pick the fields it needs instead of passing the row on.
 */
export type Staff = {
  id: number;
  username: string;
  password_hash: string;
  fullname: string;
  role: string;
  position: string;
  department: string;
  phone: string;
  photo: string;
  /**
   * The member's own branch. Further ones live in staff_branches, and branchesOfStaff puts the two
   * together.
   */
  branch_id: number;
  /**
   * Written as 1 or 0 by setMobileAccess. It is separate from disabled_at: a member can be locked
   * out of the app while the account itself is still open.
   */
  mobile_access_enabled: number;
  lock_message: string | null;
  /**
   * A JSON array of day keys kept as text. Read it through loginWindowOf, which parses it and
   * drops entries that are no day key.
   */
  login_days: string;
  login_time_start: string | null;
  login_time_end: string | null;
  /**
   * Null while the account is open. Once set, it keeps the time of the first closing until
   * enableStaff clears it.
   */
  disabled_at: string | null;
};

/**
 * Has the fields of ScheduleDay in rules.ts, so a row can go straight into attendanceStatus.
 */
export type ScheduleRow = {
  day: DayKey;
  is_working: number;
  morning_in: string | null;
  morning_out: string | null;
  afternoon_in: string | null;
  afternoon_out: string | null;
};

/**
 * 30 days, or 2,592,000,000 ms, counted from sign-in. The number is larger than a signed 32-bit
 * integer can hold, so it must not be used as a setTimeout delay.
 */
export const SESSION_LIFETIME_MS = 30 * 24 * 3600 * 1000;

// ---- branches ----

export type NewBranch = {
  code: string;
  name: string;
  latitude: number;
  longitude: number;
  radius?: number;
  address?: string;
  mapUrl?: string | null;
};

/**
 * Runs every check before the insert, so refused input leaves no trace in the table. The code is
 * stored trimmed but in the letter case it was given.
 */
export function addBranch(db: SchoolDb, branch: NewBranch, now: Date, timeZone: string): Branch {
  const code = branch.code.trim();
  // One leading character plus up to 31 more makes the limit of 32. Blanks around the code are
  // gone by now, and one inside it is refused.
  if (!/^[A-Za-z0-9][A-Za-z0-9_-]{0,31}$/.test(code)) {
    throw badRequest(
      "A branch code is 1 to 32 letters, digits, '-' or '_', starting with a letter or digit.",
    );
  }
  // The finite check has to be there beside the range check: Math.abs(NaN) > 90 is false, so NaN
  // would otherwise pass as a latitude.
  if (!Number.isFinite(branch.latitude) || Math.abs(branch.latitude) > 90)
    throw badRequest("The latitude must lie between -90 and 90.");
  if (!Number.isFinite(branch.longitude) || Math.abs(branch.longitude) > 180) {
    throw badRequest("The longitude must lie between -180 and 180.");
  }
  // Only a missing radius becomes 150. A radius of 0 passes through ?? unchanged and is refused by
  // the next check, which || would have hidden.
  const radius = branch.radius ?? 150;
  if (!Number.isInteger(radius) || radius <= 0 || radius > 100000)
    throw badRequest("The radius is a whole number of metres above 0.");
  // findBranch ignores letter case, so "main" is refused when "MAIN" exists. Without that, later
  // lookups by code could match two branches.
  if (findBranch(db, code)) throw conflict(`A branch with the code ${code} exists already.`);
  const stamp = localStamp(now, timeZone);
  // One stamp serves both qr_rotated_at and created_at, so the two are equal until the token is
  // first rotated.
  const { lastId } = db.run(
    `INSERT INTO branches (code, company_name, address, latitude, longitude, map_url, radius_m, qr_token, qr_rotated_at, created_at)
     VALUES ($code, $name, $address, $lat, $lng, $map, $radius, $token, $stamp, $stamp)`,
    {
      code,
      name: branch.name,
      address: branch.address ?? "",
      lat: branch.latitude,
      lng: branch.longitude,
      map: branch.mapUrl ?? null,
      radius,
      token: newToken(18),
      stamp,
    },
  );
  // Reads the row back to return the id and whatever else the database filled in. The row was
  // inserted just above, hence the "!".
  return branchById(db, lastId)!;
}

export function branchById(db: SchoolDb, id: number): Branch | undefined {
  return db.get<Branch>("SELECT * FROM branches WHERE id = $id", { id });
}

/** By code, ignoring letter case and surrounding blanks. */
export function findBranch(db: SchoolDb, code: string): Branch | undefined {
  return db.get<Branch>("SELECT * FROM branches WHERE code = $code COLLATE NOCASE", { code: code.trim() });
}

/**
 * For callers to whom an unknown code is an error: it throws notFound where findBranch gives
 * undefined.
 */
export function requireBranch(db: SchoolDb, code: string): Branch {
  const branch = findBranch(db, code);
  if (!branch) throw notFound(`No branch has the code ${code}.`);
  return branch;
}

export function listBranches(db: SchoolDb): Branch[] {
  return db.all<Branch>("SELECT * FROM branches ORDER BY id");
}

/**
 * Replaces the token in place, while id and code stay. A poster printed earlier carries the old
 * token in its payload and no longer matches the row, so a new one has to be printed.
 */
export function rotateQrToken(db: SchoolDb, code: string, now: Date, timeZone: string): Branch {
  const branch = requireBranch(db, code);
  db.run("UPDATE branches SET qr_token = $token, qr_rotated_at = $stamp WHERE id = $id", {
    token: newToken(18),
    stamp: localStamp(now, timeZone),
    id: branch.id,
  });
  // The branch read above still holds the old token, so the row is read again.
  return branchById(db, branch.id)!;
}

/** The staff member's own branch first, then the assigned ones. */
export function branchesOfStaff(db: SchoolDb, staff: Staff): Branch[] {
  // UNION ALL keeps duplicates, so the condition b.id <> $own is what stops the member's own
  // branch from appearing twice when it was assigned as well.
  return db.all<Branch>(
    `SELECT b.* FROM branches b WHERE b.id = $own
     UNION ALL
     SELECT b.* FROM branches b JOIN staff_branches sb ON sb.branch_id = b.id
     WHERE sb.staff_id = $staff AND b.id <> $own`,
    { own: staff.branch_id, staff: staff.id },
  );
}

// ---- staff ----

export type NewStaff = {
  /**
   * The branch and the assigned branches are given by code, not by id, and passwordHash is stored
   * as it comes: hashing is the caller's work.
   */
  username: string;
  passwordHash: string;
  fullname: string;
  branch: string;
  role?: string;
  position?: string;
  department?: string;
  phone?: string;
  photo?: string;
  assigned?: string[];
};

/**
 * The name, the full name and the own branch are settled before anything is written. The assigned
 * codes are looked up only afterwards, inside the transaction, because they need the new member's
 * id.
 */
export function addStaff(db: SchoolDb, staff: NewStaff, now: Date, timeZone: string): Staff {
  const username = staff.username.trim();
  // One leading character plus up to 63 more makes the limit of 64. "@" and "." are allowed, so a
  // mail address can serve as a user name.
  if (!/^[A-Za-z0-9][A-Za-z0-9._@-]{0,63}$/.test(username)) {
    throw badRequest("A user name is 1 to 64 letters, digits or . _ @ -, starting with a letter or digit.");
  }
  if (staff.fullname.trim() === "") throw badRequest("The full name must not be empty.");
  const branch = requireBranch(db, staff.branch);
  // The comparison ignores letter case, as sign-in by findStaff does, so two names that differ
  // only in case cannot both be added here.
  if (findStaff(db, username)) throw conflict(`The user name ${username} is taken.`);
  return db.transaction(() => {
    const { lastId } = db.run(
      `INSERT INTO staff (username, password_hash, fullname, role, position, department, phone, photo, branch_id, created_at)
       VALUES ($username, $hash, $fullname, $role, $position, $department, $phone, $photo, $branch, $stamp)`,
      {
        username,
        hash: staff.passwordHash,
        fullname: staff.fullname.trim(),
        role: staff.role ?? "",
        position: staff.position ?? "",
        department: staff.department ?? "",
        phone: staff.phone ?? "",
        photo: staff.photo ?? "",
        branch: branch.id,
        stamp: localStamp(now, timeZone),
      },
    );
    // assignBranch throws on an unknown code when the staff row is already inserted. That is why
    // both steps share one transaction.
    for (const code of staff.assigned ?? []) assignBranch(db, lastId, code);
    return staffById(db, lastId)!;
  });
}

export function assignBranch(db: SchoolDb, staffId: number, code: string): void {
  const branch = requireBranch(db, code);
  // OR IGNORE passes over a row that would break a uniqueness constraint instead of failing, so
  // assigning the same branch again is no error.
  db.run("INSERT OR IGNORE INTO staff_branches (staff_id, branch_id) VALUES ($staff, $branch)", {
    staff: staffId,
    branch: branch.id,
  });
}

export function staffById(db: SchoolDb, id: number): Staff | undefined {
  return db.get<Staff>("SELECT * FROM staff WHERE id = $id", { id });
}

/**
 * Finds closed and locked accounts too. A caller that lets someone in has to look at disabled_at
 * and mobile_access_enabled itself.
 */
export function findStaff(db: SchoolDb, username: string): Staff | undefined {
  return db.get<Staff>("SELECT * FROM staff WHERE username = $username COLLATE NOCASE", {
    username: username.trim(),
  });
}

export function requireStaff(db: SchoolDb, username: string): Staff {
  const staff = findStaff(db, username);
  if (!staff) throw notFound(`No staff member has the user name ${username}.`);
  return staff;
}

/**
 * Includes closed accounts, recognisable by disabled_at, in the order they were added.
 */
export function listStaff(db: SchoolDb): (Staff & { branch_code: string })[] {
  return db.all(
    "SELECT s.*, b.code AS branch_code FROM staff s JOIN branches b ON b.id = s.branch_id ORDER BY s.id",
  );
}

/** A new password ends every session: whoever knew the old one is signed out everywhere. */
export function setPassword(db: SchoolDb, staffId: number, passwordHash: string): void {
  // The two steps belong together: with the first alone, sessions opened with the old password
  // would go on working.
  db.transaction(() => {
    db.run("UPDATE staff SET password_hash = $hash WHERE id = $id", { hash: passwordHash, id: staffId });
    db.run("DELETE FROM sessions WHERE staff_id = $id", { id: staffId });
  });
}

/** The same password hashed at a higher cost; left alone when the password changed meanwhile. */
export function upgradePasswordHash(db: SchoolDb, staffId: number, from: string, to: string): void {
  // The old hash in the WHERE clause is the guard. If setPassword ran between the sign-in check
  // and this call, no row matches and the newer password survives. Sessions stay, since the
  // password itself is the same.
  db.run("UPDATE staff SET password_hash = $to WHERE id = $id AND password_hash = $from", {
    to,
    from,
    id: staffId,
  });
}

/**
 * Locking leaves the session rows in place and stores the message; unlocking clears the message
 * and deletes the sessions, so the member has to sign in again. A message passed along with
 * enabled = true is ignored.
 */
export function setMobileAccess(
  db: SchoolDb,
  staffId: number,
  enabled: boolean,
  message: string | null,
): void {
  db.transaction(() => {
    db.run("UPDATE staff SET mobile_access_enabled = $on, lock_message = $message WHERE id = $id", {
      on: enabled ? 1 : 0,
      message: enabled ? null : message,
      id: staffId,
    });
    // The phone wiped its session when it saw the lock; the old ones must not come back to life.
    if (enabled) db.run("DELETE FROM sessions WHERE staff_id = $id", { id: staffId });
  });
}

/**
 * Someone who left: their sessions end, their devices get no more messages and their sign-in is
 * refused, while their attendance, leave and salary stay on record.
 */
export function disableStaff(db: SchoolDb, staffId: number, now: Date, timeZone: string): boolean {
  return db.transaction(() => {
    // The IS NULL condition keeps the first closing time when the call is repeated. Sessions and
    // push tokens are deleted either way, and the result is true only if this call closed the
    // account.
    const { changes } = db.run(
      "UPDATE staff SET disabled_at = $stamp WHERE id = $id AND disabled_at IS NULL",
      {
        stamp: localStamp(now, timeZone),
        id: staffId,
      },
    );
    db.run("DELETE FROM sessions WHERE staff_id = $id", { id: staffId });
    db.run("DELETE FROM push_tokens WHERE staff_id = $id", { id: staffId });
    return changes > 0;
  });
}

/**
 * Reopens the account but brings back neither sessions nor push tokens, which disableStaff
 * deleted. False means that the account was open already or that the id is unknown.
 */
export function enableStaff(db: SchoolDb, staffId: number): boolean {
  return (
    db.run("UPDATE staff SET disabled_at = NULL WHERE id = $id AND disabled_at IS NOT NULL", { id: staffId })
      .changes > 0
  );
}

export const ACCOUNT_DISABLED =
  "This account is closed: the school has ended its access. If this is a mistake, please see the school office.";

/**
 * An empty days list means any day, and two null times mean any hour. A start later than the end
 * runs over midnight: checkLoginWindow reads 22:00 to 06:00 as allowing 23:00 and 05:00 but not
 * 12:00.
 */
export type LoginWindow = { days: DayKey[]; start: string | null; end: string | null };

/**
 * Replaces the whole window, days included. It does not refuse a start later than the end, because
 * that is how a window over midnight is written.
 */
export function setLoginWindow(db: SchoolDb, staffId: number, window: LoginWindow): void {
  for (const time of [window.start, window.end]) {
    if (time !== null && !isValidTime(time)) throw badRequest(`${time} is not a time of day HH:MM.`);
  }
  // True when exactly one end is null. checkLoginWindow applies the hours only when both ends are
  // there, so half a window would limit nothing.
  if ((window.start === null) !== (window.end === null))
    throw badRequest("Give both ends of the login window.");
  db.run(
    "UPDATE staff SET login_days = $days, login_time_start = $start, login_time_end = $end WHERE id = $id",
    {
      days: JSON.stringify(window.days),
      start: window.start,
      end: window.end,
      id: staffId,
    },
  );
}

export function loginWindowOf(staff: Staff): LoginWindow {
  let days: DayKey[] = [];
  try {
    const parsed = JSON.parse(staff.login_days) as unknown;
    // login_days is plain text in the database, so each entry is tested against DAY_KEYS before it
    // may count as a DayKey.
    if (Array.isArray(parsed)) days = parsed.filter((day): day is DayKey => DAY_KEYS.includes(day));
  } catch {
    days = [];
  }
  return { days, start: staff.login_time_start, end: staff.login_time_end };
}

// ---- schedules ----

export type DaySchedule = {
  /**
   * Each pair is start, then end. Leaving a session out and giving null come to the same thing:
   * both of its columns become null.
   */
  morning?: [string, string] | null;
  afternoon?: [string, string] | null;
  /**
   * When left out, the day counts as working if it has at least one session.
   */
  working?: boolean;
};

/**
 * Gives each of the listed days the same schedule and leaves other days alone. A listed day is
 * replaced as a whole: passing only a morning clears the afternoon it had.
 */
export function setSchedule(
  db: SchoolDb,
  staffId: number,
  days: readonly DayKey[],
  schedule: DaySchedule,
): void {
  const times = [schedule.morning, schedule.afternoon].flatMap((pair) => pair ?? []);
  for (const time of times) if (!isValidTime(time)) throw badRequest(`${time} is not a time of day HH:MM.`);
  for (const pair of [schedule.morning, schedule.afternoon]) {
    // The times are compared as text, which agrees with the clock while hours have two digits:
    // "07:30" sorts before "11:30". Equal times are refused too, in line with sessionsOf, which
    // skips a session that does not end after it starts.
    if (pair && pair[1] <= pair[0])
      throw badRequest(`The session ${pair[0]}-${pair[1]} ends before it starts.`);
  }
  // The afternoon may start at the very minute the morning ends: 12:00 after 12:00 passes, 11:59
  // does not.
  if (schedule.morning && schedule.afternoon && schedule.afternoon[0] < schedule.morning[1]) {
    throw badRequest("The afternoon session starts before the morning session ends.");
  }
  // An explicit false wins over the sessions given. Their times are still stored, but sessionsOf
  // ignores them while is_working is 0.
  const working = schedule.working ?? Boolean(schedule.morning || schedule.afternoon);
  db.transaction(() => {
    for (const day of days) {
      // Inserts the day or, if the member has a row for it, overwrites it. "excluded" names the
      // values this insert tried to add.
      db.run(
        `INSERT INTO schedules (staff_id, day, is_working, morning_in, morning_out, afternoon_in, afternoon_out)
         VALUES ($staff, $day, $working, $mi, $mo, $ai, $ao)
         ON CONFLICT (staff_id, day) DO UPDATE SET is_working = excluded.is_working,
           morning_in = excluded.morning_in, morning_out = excluded.morning_out,
           afternoon_in = excluded.afternoon_in, afternoon_out = excluded.afternoon_out`,
        {
          staff: staffId,
          day,
          working: working ? 1 : 0,
          mi: schedule.morning?.[0] ?? null,
          mo: schedule.morning?.[1] ?? null,
          ai: schedule.afternoon?.[0] ?? null,
          ao: schedule.afternoon?.[1] ?? null,
        },
      );
    }
  });
}

export function scheduleOf(db: SchoolDb, staffId: number): ScheduleRow[] {
  const rows = db.all<ScheduleRow>("SELECT * FROM schedules WHERE staff_id = $id", { id: staffId });
  // Sorted here because the day is stored as a word, which SQL would put in alphabetical order,
  // friday first. Days without a row are simply absent.
  return rows.sort((a, b) => DAY_KEYS.indexOf(a.day) - DAY_KEYS.indexOf(b.day));
}

/**
 * Undefined when the day was never set; attendanceStatus takes that as a day without work.
 */
export function scheduleFor(db: SchoolDb, staffId: number, day: DayKey): ScheduleRow | undefined {
  return db.get<ScheduleRow>("SELECT * FROM schedules WHERE staff_id = $id AND day = $day", {
    id: staffId,
    day,
  });
}

// ---- sessions ----

export type NewSession = { token: string; sessionToken: string };

/**
 * The plain tokens leave only through the return value. The table keeps their hashes, so they
 * cannot be looked up again later. Other sessions that have not run out stay, which lets one
 * member be signed in on several devices.
 */
export function createSession(db: SchoolDb, staffId: number, nowMs: number): NewSession {
  const token = newToken();
  const sessionToken = newToken(16);
  // Sessions that ran out are of no use to anyone; they go when their owner signs in again.
  db.run("DELETE FROM sessions WHERE staff_id = $staff AND expires_at_ms <= $now", {
    staff: staffId,
    now: nowMs,
  });
  db.run(
    `INSERT INTO sessions (staff_id, token_hash, session_token_hash, created_at_ms, last_used_at_ms, expires_at_ms)
     VALUES ($staff, $token, $session, $now, $now, $expires)`,
    {
      staff: staffId,
      token: tokenHash(token),
      session: tokenHash(sessionToken),
      now: nowMs,
      expires: nowMs + SESSION_LIFETIME_MS,
    },
  );
  return { token, sessionToken };
}

export type SessionRow = {
  id: number;
  staff_id: number;
  session_token_hash: string;
  last_used_at_ms: number;
  expires_at_ms: number;
};

/**
 * Matches the token's hash and nothing else: a session past expires_at_ms is returned as well. The
 * caller must check the expiry, and compare session_token_hash if it relies on the second token.
 */
export function findSession(db: SchoolDb, token: string): SessionRow | undefined {
  return db.get<SessionRow>(
    "SELECT id, staff_id, session_token_hash, last_used_at_ms, expires_at_ms FROM sessions WHERE token_hash = $hash",
    { hash: tokenHash(token) },
  );
}

/**
 * Leaves expires_at_ms alone, so using a session does not prolong it.
 */
export function touchSession(db: SchoolDb, sessionId: number, nowMs: number): void {
  db.run("UPDATE sessions SET last_used_at_ms = $now WHERE id = $id", { now: nowMs, id: sessionId });
}

export function deleteSession(db: SchoolDb, sessionId: number): void {
  db.run("DELETE FROM sessions WHERE id = $id", { id: sessionId });
}

// ---- leave ----

export { LEAVE_TYPES };
/**
 * A request starts as pending, and decideLeave moves it once to one of the other two.
 */
export type LeaveStatus = "pending" | "approved" | "rejected";

export type LeaveRow = {
  id: number;
  staff_id: number;
  leave_type: string;
  start_date: string;
  end_date: string;
  /**
   * Counts both the first and the last day, so a leave of a single day has 1.
   */
  total_days: number;
  reason: string;
  status: LeaveStatus;
  created_at: string;
  /**
   * Equal to created_at until the request is decided.
   */
  updated_at: string;
  decision_note: string;
};

export type NewLeave = { leaveType: string; startDate: string; endDate: string; reason: string };

/**
 * Stores the request without checking it: type, date order and the reason's length must be settled
 * beforehand. To catch a request sent twice, call repeatedLeave first, since this function inserts
 * a new row each time.
 */
export function addLeave(
  db: SchoolDb,
  staffId: number,
  leave: NewLeave,
  now: Date,
  timeZone: string,
): LeaveRow {
  const stamp = localStamp(now, timeZone);
  // daysBetween gives the distance between the dates, and the added 1 counts the first day. From
  // the 3rd to the 5th is a distance of 2 and a leave of 3 days.
  const { lastId } = db.run(
    `INSERT INTO leave_requests (staff_id, leave_type, start_date, end_date, total_days, reason, status, created_at, updated_at)
     VALUES ($staff, $type, $start, $end, $days, $reason, 'pending', $stamp, $stamp)`,
    {
      staff: staffId,
      type: leave.leaveType,
      start: leave.startDate,
      end: leave.endDate,
      days: daysBetween(leave.startDate, leave.endDate) + 1,
      reason: leave.reason,
      stamp,
    },
  );
  return db.get<LeaveRow>("SELECT * FROM leave_requests WHERE id = $id", { id: lastId })!;
}

/** How long the same request sent again counts as a repeat of the first, not a second request. */
export const LEAVE_REPEAT_WINDOW_MS = 10 * 60 * 1000;

/**
 * The request this staff member already made with the same type, dates and reason within the
 * repeat window, if any: a phone that timed out and sends again must not file the leave twice.
 */
export function repeatedLeave(
  db: SchoolDb,
  staffId: number,
  leave: NewLeave,
  now: Date,
  timeZone: string,
): LeaveRow | null {
  // Built with localStamp like created_at, so that the query compares two stamps of the same form
  // and time zone. At 09:05 the limit is 08:55, and a request made at exactly that time still
  // counts.
  const since = localStamp(new Date(now.getTime() - LEAVE_REPEAT_WINDOW_MS), timeZone);
  // The status is not part of the match, so a repeat also finds a request that was decided in the
  // meantime. If several match, the oldest is returned.
  return (
    db.get<LeaveRow>(
      `SELECT * FROM leave_requests
       WHERE staff_id = $staff AND leave_type = $type AND start_date = $start AND end_date = $end
         AND reason = $reason AND created_at >= $since
       ORDER BY id LIMIT 1`,
      {
        staff: staffId,
        type: leave.leaveType,
        start: leave.startDate,
        end: leave.endDate,
        reason: leave.reason,
        since,
      },
    ) ?? null
  );
}

export const LEAVE_LIST_LIMIT = 100;

/** The staff member's latest requests, newest first. */
export function leaveOf(db: SchoolDb, staffId: number): LeaveRow[] {
  return db.all<LeaveRow>("SELECT * FROM leave_requests WHERE staff_id = $id ORDER BY id DESC LIMIT $limit", {
    id: staffId,
    limit: LEAVE_LIST_LIMIT,
  });
}

/**
 * The row is the request as it stands after the call, whether or not this call changed it.
 */
export type LeaveDecision = { row: LeaveRow; changed: boolean };

/**
 * Approves or rejects a pending request. A request decided already stays as it is: the answer
 * says so (changed: false), so that a second decision cannot turn an approval round.
 */
export function decideLeave(
  db: SchoolDb,
  id: number,
  status: "approved" | "rejected",
  now: Date,
  timeZone: string,
  note = "",
): LeaveDecision {
  // The status is read and written within one transaction, so that the check for pending still
  // holds when the update runs.
  return db.transaction(() => {
    const row = db.get<LeaveRow>("SELECT * FROM leave_requests WHERE id = $id", { id });
    if (!row) throw notFound(`No leave request has the id ${id}.`);
    // This also covers the same decision given twice. The second note is dropped, and the first
    // note and its time stay.
    if (row.status !== "pending") return { row, changed: false };
    db.run(
      "UPDATE leave_requests SET status = $status, decision_note = $note, updated_at = $stamp WHERE id = $id",
      { status, note: note.trim(), stamp: localStamp(now, timeZone), id },
    );
    // The row read above still says pending, so the updated one is fetched for the answer.
    return { row: db.get<LeaveRow>("SELECT * FROM leave_requests WHERE id = $id", { id })!, changed: true };
  });
}

// ---- salary ----

export type SalaryRow = {
  id: number;
  month: string;
  branch_code: string;
  legacy_format: number;
} & Record<SalaryAmount, number>;

/**
 * The month is compared for equality, so it must be written just as it was stored. The result is a
 * list because a month can have several rows, and it is empty when there are none.
 */
export function salaryOf(db: SchoolDb, staffId: number, month: string): SalaryRow[] {
  return db.all<SalaryRow>(
    `SELECT s.*, b.code AS branch_code FROM salaries s JOIN branches b ON b.id = s.branch_id
     WHERE s.staff_id = $staff AND s.month = $month ORDER BY s.id`,
    { staff: staffId, month },
  );
}

// ---- announcements ----

export type AnnouncementRow = {
  id: number;
  title: string;
  message: string;
  author: string;
  created_at: string;
  /**
   * The last day on which latestAnnouncements still shows it; null means no end.
   */
  until_date: string | null;
};

export function addAnnouncement(
  db: SchoolDb,
  announcement: { title: string; message: string; author?: string; until?: string | null },
  now: Date,
  timeZone: string,
): AnnouncementRow {
  // Trimming serves only this test; the title and message are stored with their blanks.
  if (announcement.title.trim() === "" || announcement.message.trim() === "") {
    throw badRequest("An announcement needs a title and a message.");
  }
  const { lastId } = db.run(
    `INSERT INTO announcements (title, message, author, created_at, until_date)
     VALUES ($title, $message, $author, $stamp, $until)`,
    {
      title: announcement.title,
      message: announcement.message,
      author: announcement.author ?? "School Office",
      stamp: localStamp(now, timeZone),
      until: announcement.until ?? null,
    },
  );
  return db.get<AnnouncementRow>("SELECT * FROM announcements WHERE id = $id", { id: lastId })!;
}

export const ANNOUNCEMENT_LIMIT = 100;

/** The current announcements, newest first: those whose last day has passed are left out. */
export function latestAnnouncements(db: SchoolDb, today?: string): AnnouncementRow[] {
  // Without a day the second condition holds for every row, so ended announcements are listed too.
  // The limit applies after the filter, so ended ones do not use up any of the 100 places.
  return db.all<AnnouncementRow>(
    `SELECT * FROM announcements WHERE until_date IS NULL OR $today IS NULL OR until_date >= $today
     ORDER BY id DESC LIMIT $limit`,
    { limit: ANNOUNCEMENT_LIMIT, today: today ?? null },
  );
}

/**
 * Unlike latestAnnouncements, this includes ended ones and has no limit.
 */
export function allAnnouncements(db: SchoolDb): AnnouncementRow[] {
  return db.all<AnnouncementRow>("SELECT * FROM announcements ORDER BY id DESC");
}

/**
 * Reads the row before deleting it, so that the caller can still tell what was removed.
 */
export function removeAnnouncement(db: SchoolDb, id: number): AnnouncementRow {
  const row = db.get<AnnouncementRow>("SELECT * FROM announcements WHERE id = $id", { id });
  if (!row) throw notFound(`No announcement has the id ${id}.`);
  db.run("DELETE FROM announcements WHERE id = $id", { id });
  return row;
}

// ---- push tokens ----

export function savePushToken(
  db: SchoolDb,
  staffId: number,
  token: string,
  platform: string,
  now: Date,
  timeZone: string,
): void {
  // The token is the conflict key, so a device belongs to one member at a time. When someone else
  // signs in on the same phone, the row moves to them, and pushTokensOf no longer returns it for
  // the previous owner.
  db.run(
    `INSERT INTO push_tokens (token, staff_id, platform, updated_at) VALUES ($token, $staff, $platform, $stamp)
     ON CONFLICT (token) DO UPDATE SET staff_id = excluded.staff_id, platform = excluded.platform, updated_at = excluded.updated_at`,
    { token, staff: staffId, platform, stamp: localStamp(now, timeZone) },
  );
}

export function pushTokensOf(db: SchoolDb, staffId: number): string[] {
  return db
    .all<{ token: string }>("SELECT token FROM push_tokens WHERE staff_id = $id ORDER BY token", {
      id: staffId,
    })
    .map((row) => row.token);
}

/**
 * Closed accounts do not need to be filtered out here, because disableStaff deletes their tokens.
 */
export function allPushTokens(db: SchoolDb): string[] {
  return db.all<{ token: string }>("SELECT token FROM push_tokens ORDER BY token").map((row) => row.token);
}

/**
 * Deletes by token, whoever owns it. Tokens that are not in the table are passed over, and an
 * empty list does nothing.
 */
export function removePushTokens(db: SchoolDb, tokens: readonly string[]): void {
  for (const token of tokens) db.run("DELETE FROM push_tokens WHERE token = $token", { token });
}

// ---- students ----

export type StudentRow = { id: number; name: string; branch: string; record: string };

/**
 * The branch is stored as the text given, without a lookup among the branches. The record becomes
 * JSON text, which leaves out properties whose value is undefined. Returns the new row's id.
 */
export function addStudent(
  db: SchoolDb,
  name: string,
  branch: string,
  record: Record<string, unknown>,
): number {
  return db.run("INSERT INTO students (name, branch, record) VALUES ($name, $branch, $record)", {
    name,
    branch,
    record: JSON.stringify(record),
  }).lastId;
}

/**
 * The record of each row is still JSON text, so the reader has to parse it.
 */
export function allStudents(db: SchoolDb): StudentRow[] {
  return db.all<StudentRow>("SELECT * FROM students ORDER BY id");
}
