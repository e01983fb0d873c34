// Attendance rules that hold whatever the screen: branches, state, reasons, labels and hours.
import { MIN_REASON_LENGTH } from "../../api/schoolContract";
import type { StoredUser } from "../../api/session";
import { isSet, listOf, readMember } from "../../api/values";
import type { BranchQrPayload } from "./qr";

export type AttendanceState = "checked_in" | "checked_out";
export type AttendanceAction = "check_in" | "check_out";

/** The members of a status answer that the rules read. */
export type AttendanceStatusFields = {
  status?: unknown;
  can_scan?: unknown;
  requires_reason?: unknown;
  reason_type?: unknown;
  work_status?: unknown;
  reason_title?: unknown;
  reason_placeholder?: unknown;
};

export type ReasonRequirement = {
  required: boolean;
  title: string;
  placeholder: string;
};

export { MIN_REASON_LENGTH };

// Unicode White_Space, written out: String.prototype.trim also strips U+FEFF and keeps U+0085.
const EDGE_SPACE =
  /^[\t\n\v\f\r \u0085\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000]+|[\t\n\v\f\r \u0085\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000]+$/g;

/** Removes Unicode white space, line breaks included, at both ends. */
export function trimText(text: string): string {
  return text.replace(EDGE_SPACE, "");
}

/** A branch code as the branch check compares it: trimmed of any white space, lower-cased. */
export function normalizedBranch(branch: string): string {
  return trimText(branch).toLowerCase();
}

/**
 * Branch names at which the user may scan: the service's list (or nothing when that request
 * failed), then the user's own branch and assigned branches, without exact duplicates.
 */
export function allowedBranches(
  branchList: unknown,
  user: Pick<StoredUser, "branch" | "assigned_branches"> | null | undefined,
): string[] {
  const names: string[] = [];
  for (const item of listOf(readMember(branchList, "branches"))) {
    const branch = readMember(item, "branch");
    if (typeof branch === "string" && trimText(branch) !== "") names.push(branch);
  }
  if (typeof user?.branch === "string" && user.branch !== "") names.push(user.branch);
  for (const branch of listOf(user?.assigned_branches)) {
    if (typeof branch === "string" && branch !== "") names.push(branch);
  }
  return [...new Set(names)];
}

/** A user with no known branch may scan anywhere; otherwise blanks and letter case are ignored. */
export function isBranchAllowed(
  branches: readonly string[],
  payload: Pick<BranchQrPayload, "branch">,
): boolean {
  if (branches.length === 0) return true;
  const wanted = normalizedBranch(payload.branch);
  return branches.some((branch) => normalizedBranch(branch) === wanted);
}

export function branchNotAssignedAlert(branch: string): { title: string; message: string } {
  return {
    title: "Branch Not Assigned",
    message: `This QR code is for ${branch}. Please contact IT if you need access.`,
  };
}

export function attendanceStateOf(status: AttendanceStatusFields | null | undefined): AttendanceState {
  return status?.status === "in" ? "checked_in" : "checked_out";
}

export function attendanceActionFor(state: AttendanceState | string): AttendanceAction {
  return state === "checked_in" ? "check_out" : "check_in";
}

/** Only the JSON value false forbids a scan. */
export function canScan(status: AttendanceStatusFields | null | undefined): boolean {
  return status?.can_scan !== false;
}

const REASON_DEFAULTS = {
  late: { title: "Late Check In", placeholder: "Enter reason for late check-in" },
  leftLate: { title: "Late Check Out", placeholder: "Enter reason for late check-out" },
  early: { title: "Early Check Out", placeholder: "Enter reason for early check-out" },
} as const;

export function reasonRequirement(status: AttendanceStatusFields | null | undefined): ReasonRequirement {
  if (!status || !isSet(status.requires_reason)) return { required: false, title: "", placeholder: "" };
  const defaults =
    status.reason_type === "late" || status.work_status === "Late"
      ? REASON_DEFAULTS.late
      : status.reason_type === "left_late" || status.work_status === "Left Late"
        ? REASON_DEFAULTS.leftLate
        : REASON_DEFAULTS.early;
  return {
    required: true,
    title: setText(status.reason_title) ?? defaults.title,
    placeholder: setText(status.reason_placeholder) ?? defaults.placeholder,
  };
}

// A title the service sets must be a text to stand in for the default.
function setText(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

/** A required reason must be at least MIN_REASON_LENGTH code units once trimmed. */
export function isReasonLongEnough(reason: string): boolean {
  return trimText(reason).length >= MIN_REASON_LENGTH;
}

export function displayStatus(workStatus: string | null | undefined): string {
  if (typeof workStatus !== "string" || workStatus === "" || workStatus.toLowerCase() === "ontime") {
    return "N/A";
  }
  return workStatus;
}

/** The Khmer name of a work session, whatever the display language. */
export function sessionLabel(session: string | null | undefined): string {
  if (session === "afternoon") return "រសៀល";
  if (session === "evening") return "ល្ងាច";
  return "ព្រឹក";
}

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** A decimal number written as text (white space around it allowed), else null. */
export function decimalOf(text: string): number | null {
  const trimmed = trimText(text);
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

// Hour and minute of HH:MM or HH:MM:SS; seconds and further parts are ignored.
function minutesOfDay(time: string): number | null {
  const parts = time.split(":");
  if (parts.length < 2) return null;
  const hour = trimText(parts[0]) === "" ? 0 : decimalOf(parts[0]);
  const minute = trimText(parts[1]) === "" ? 0 : decimalOf(parts[1]);
  if (hour === null || minute === null) return null;
  return hour * 60 + minute;
}

/** Hours from check-in to check-out; 0 when either is missing or unreadable, or when out is earlier. */
export function hoursBetween(
  clockIn: string | null | undefined,
  clockOut: string | null | undefined,
): number {
  if (typeof clockIn !== "string" || typeof clockOut !== "string" || clockIn === "" || clockOut === "")
    return 0;
  const start = minutesOfDay(clockIn);
  const end = minutesOfDay(clockOut);
  if (start === null || end === null) return 0;
  const hours = (end - start) / 60;
  // Huge hour values can overflow to Infinity, whose difference is NaN.
  return Number.isFinite(hours) && hours > 0 ? hours : 0;
}

/** The local calendar date as YYYY-MM-DD. */
export function formatDateForApi(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, "0");
  const day = String(date.getDate()).padStart(2, "0");
  return `${date.getFullYear()}-${month}-${day}`;
}
