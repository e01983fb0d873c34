// The records as the app reads them, member by member.
import { DAY_KEYS } from "../school/clock.ts";
import type { SchoolDb } from "../store/db.ts";
import {
  type AnnouncementRow,
  type Branch,
  branchById,
  branchesOfStaff,
  type LeaveRow,
  loginWindowOf,
  type SalaryRow,
  scheduleOf,
  type Staff,
  type StudentRow,
} from "../school/school.ts";

/**
 * Brings a time to the HH:MM:SS form by its length alone: "07:30" has five characters and becomes
 * "07:30:00", while "07:30:00" passes through unchanged. Null stays null, so an unset time remains
 * distinct from midnight.
 */
function withSeconds(time: string | null): string | null {
  return time === null ? null : time.length === 5 ? `${time}:00` : time;
}

/**
 * Combines the staff row with two branch lookups. The session token is a separate argument because
 * it is not read from the staff row.
 */
export function userRecord(db: SchoolDb, staff: Staff, sessionToken?: string): Record<string, unknown> {
  const own = branchById(db, staff.branch_id);
  // The staff member's own branch is filtered out here because it already goes out as `branch`;
  // `assigned_branches` holds only the codes of the others and may be empty.
  const assigned = branchesOfStaff(db, staff)
    .filter((branch) => branch.id !== staff.branch_id)
    .map((branch) => branch.code);
  const record: Record<string, unknown> = {
    id: staff.id,
    username: staff.username,
    fullname: staff.fullname,
    role: staff.role,
    position: staff.position,
    department: staff.department,
    branch: own?.code ?? "",
    branch_name: own?.company_name ?? "",
    phone: staff.phone,
    image: staff.photo,
    login_status: "Active",
    assigned_branches: assigned,
    mobile_access_enabled: staff.mobile_access_enabled === 1,
  };
  // Without a token the key is absent altogether, rather than present with an empty value.
  if (sessionToken !== undefined) record.session_token = sessionToken;
  return record;
}

/**
 * Renames two columns for the app: `code` goes out as `branch` and `radius_m` as `radius`. A
 * missing map address becomes an empty string.
 */
export function branchRecord(branch: Branch): Record<string, unknown> {
  return {
    id: branch.id,
    branch: branch.code,
    company_name: branch.company_name,
    address: branch.address,
    latitude: branch.latitude,
    longitude: branch.longitude,
    map_url: branch.map_url ?? "",
    radius: branch.radius_m,
  };
}

export function workingDays(db: SchoolDb, staff: Staff): Record<string, unknown> {
  const rows = scheduleOf(db, staff.id);
  // With no schedule at all the list stays empty; otherwise every day of the week is listed.
  const schedule =
    rows.length === 0
      ? []
      : DAY_KEYS.map((day) => {
          // Looking up by day makes the list follow the order of DAY_KEYS, whatever order the rows
          // come in. If a day had two rows, the first would count.
          const row = rows.find((r) => r.day === day);
          // A day without a row is still listed, as not working and with all four times null.
          return {
            day,
            is_working: row ? row.is_working === 1 : false,
            morning_in: withSeconds(row?.morning_in ?? null),
            morning_out: withSeconds(row?.morning_out ?? null),
            afternoon_in: withSeconds(row?.afternoon_in ?? null),
            afternoon_out: withSeconds(row?.afternoon_out ?? null),
          };
        });
  // The login window comes from the staff row, not the schedule, so `access` is filled in even
  // when `schedule` is empty.
  const window = loginWindowOf(staff);
  return {
    schedule,
    access: {
      mobile_access_enabled: staff.mobile_access_enabled === 1,
      login_allowed_days: window.days,
      login_time_start: withSeconds(window.start),
      login_time_end: withSeconds(window.end),
    },
  };
}

/**
 * Columns are named one by one, so a column added to the row does not reach the app until it is
 * listed here.
 */
export function leaveRecord(row: LeaveRow): Record<string, unknown> {
  return {
    id: row.id,
    leave_type: row.leave_type,
    start_date: row.start_date,
    end_date: row.end_date,
    total_days: row.total_days,
    status: row.status,
    reason: row.reason,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/**
 * Fixed two decimals without thousands separators: 1250 gives "1250.00" and 0 gives "0.00".
 */
function amountText(value: number): string {
  return value.toFixed(2);
}

/** Current records as numbers; records imported from the previous payroll system as it wrote them. */
export function salaryRecord(row: SalaryRow): Record<string, unknown> {
  // The two shapes differ in keys as well as in number format: here the totals are `allowance` and
  // `deduction`, the basic pay is `base_salary`, and there is no `tax`.
  if (row.legacy_format === 1) {
    return {
      id: row.id,
      month: row.month,
      branch: row.branch_code,
      base_salary: amountText(row.basic_salary),
      housing_allowance: amountText(row.housing_allowance),
      transport_allowance: amountText(row.transport_allowance),
      teaching_allowance: amountText(row.teaching_allowance),
      meeting_allowance: amountText(row.meeting_allowance),
      overtime_pay: amountText(row.overtime_pay),
      nssf: amountText(row.nssf),
      allowance: amountText(row.total_allowance),
      deduction: amountText(row.total_deduction),
      late_deduction: amountText(row.late_deduction),
      net_salary: amountText(row.net_salary),
    };
  }
  return {
    id: row.id,
    month: row.month,
    branch: row.branch_code,
    basic_salary: row.basic_salary,
    housing_allowance: row.housing_allowance,
    transport_allowance: row.transport_allowance,
    teaching_allowance: row.teaching_allowance,
    meeting_allowance: row.meeting_allowance,
    overtime_pay: row.overtime_pay,
    nssf: row.nssf,
    total_allowance: row.total_allowance,
    tax: row.tax,
    late_deduction: row.late_deduction,
    total_deduction: row.total_deduction,
    net_salary: row.net_salary,
  };
}

export function notificationRecord(row: AnnouncementRow): Record<string, unknown> {
  return {
    id: row.id,
    fullname: row.author,
    title: row.title,
    news_message: row.message,
    created_at: row.created_at,
  };
}

/**
 * Merges the JSON text stored in `record` with the row's own columns.
 */
export function studentRecord(row: StudentRow): Record<string, unknown> {
  let record: Record<string, unknown> = {};
  try {
    const parsed = JSON.parse(row.record) as unknown;
    // Arrays and null also have typeof "object", so both are ruled out; spreading an array would
    // add keys such as "0" and "1".
    if (typeof parsed === "object" && parsed !== null && !Array.isArray(parsed))
      record = parsed as Record<string, unknown>;
  } catch {
    // Unparsable text costs only the extra fields: the student still goes out with id, name and
    // branch.
    record = {};
  }
  // The spread order decides who wins: a StudentName inside the stored record replaces `row.name`,
  // but its `branch` is always overridden by `row.branch`.
  return { StudentId: row.id, StudentName: row.name, ...record, branch: row.branch };
}
