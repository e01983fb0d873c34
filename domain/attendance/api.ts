// What the attendance calls of the service send and answer, read defensively.
import { apiGet, isApiNotFound } from "../../api/client";
import { API_ENDPOINTS } from "../../api/endpoints";
import type { StoredUser } from "../../api/session";
import { isRecord, isSet, listOf, readMember, recordOf, textOf, textOr } from "../../api/values";
import type { BranchQrPayload } from "./qr";
import {
  attendanceActionFor,
  decimalOf,
  hoursBetween,
  trimText,
  type AttendanceAction,
  type AttendanceState,
  type AttendanceStatusFields,
} from "./rules";

/** The status answer as received; every member is optional and may be of any JSON type. */
export type AttendanceStatus = AttendanceStatusFields & {
  session?: unknown;
  [member: string]: unknown;
};

/** Used when the service has no status for the user yet (HTTP 404): checked out, morning. */
export const DEFAULT_ATTENDANCE_STATUS: Readonly<AttendanceStatus> = Object.freeze({
  status: "out",
  session: "morning",
});

export const UNREADABLE_STATUS_MESSAGE = "The school did not send your attendance status. Please try again.";
export const UNCONFIRMED_SCAN_MESSAGE = "The school did not confirm this scan. Please try again.";
export const UNREADABLE_HISTORY_MESSAGE =
  "The school did not send your attendance history. Please try again.";

/**
 * The user's status; a 404 gives the default, every other failure reaches the caller. An
 * answer that is not an object (the envelope's null, a list, a text) is a failure too: reading
 * it as an empty status would show "checked out" when nothing is known.
 */
export async function fetchAttendanceStatus(): Promise<AttendanceStatus> {
  let answer: unknown;
  try {
    answer = await apiGet<unknown>(API_ENDPOINTS.attendanceStatus);
  } catch (error) {
    if (isApiNotFound(error)) return { ...DEFAULT_ATTENDANCE_STATUS };
    throw error;
  }
  if (!isRecord(answer)) throw new Error(UNREADABLE_STATUS_MESSAGE);
  return answer;
}

export type ScanRequest = {
  action: AttendanceAction;
  staff_id: string;
  session_token: string;
  branch: string;
  qr_payload: string;
  latitude: number;
  longitude: number;
  session: string;
  reason: string;
};

export type ScanRequestInput = {
  /** The attendance state held when the scan is confirmed. */
  state: AttendanceState;
  user: Pick<StoredUser, "id" | "session_token"> | null | undefined;
  payload: BranchQrPayload;
  position: { latitude: number; longitude: number };
  /** The last status answer. */
  status: (AttendanceStatusFields & { session?: unknown }) | null | undefined;
  /** What the user typed; leave it out when no reason was asked for. */
  reason?: string | null;
};

/** The body of the scan request, members in the order the service documents. */
export function buildScanRequest(input: ScanRequestInput): ScanRequest {
  const session = textOf(input.status?.session);
  return {
    action: attendanceActionFor(input.state),
    staff_id: textOf(input.user?.id),
    session_token: textOf(input.user?.session_token),
    branch: input.payload.branch,
    qr_payload: input.payload.raw,
    latitude: input.position.latitude,
    longitude: input.position.longitude,
    session: session === "" ? "morning" : session,
    reason: trimText(input.reason ?? ""),
  };
}

/** What the service recorded for a scan; `action` "check_out" marks a check-out. */
export type AttendanceScanResult = {
  action?: string;
  date?: string;
  time?: string;
  work_status?: string;
  session?: string;
  reason?: string;
};

const SCAN_RESULT_MEMBERS = ["action", "date", "time", "work_status", "session", "reason"] as const;

/** The result of a scan answer; one that is not an object confirms nothing and fails. */
export function readScanResult(answer: unknown): AttendanceScanResult {
  if (!isRecord(answer)) throw new Error(UNCONFIRMED_SCAN_MESSAGE);
  const attendance = recordOf(readMember(answer, "attendance"));
  const result: AttendanceScanResult = {};
  for (const member of SCAN_RESULT_MEMBERS) {
    const value = readMember(attendance, member);
    if (value !== undefined && value !== null) result[member] = textOf(value);
  }
  return result;
}

export type AttendanceRecord = {
  id: string | number | null;
  attendance_date: string;
  clock_in: string | null;
  clock_out: string | null;
  status_in: string;
  working_hours: number;
  fullname: string;
};

/** The records of a history answer; one without a list has none, one that is not an object fails. */
export function readHistoryRecords(
  answer: unknown,
  user: Pick<StoredUser, "fullname"> | null | undefined,
): AttendanceRecord[] {
  if (!isRecord(answer)) throw new Error(UNREADABLE_HISTORY_MESSAGE);
  return listOf(readMember(answer, "attendance"))
    .filter(isRecord)
    .map((item) => readHistoryRecord(item, user));
}

function readHistoryRecord(
  item: Record<string, unknown>,
  user: Pick<StoredUser, "fullname"> | null | undefined,
): AttendanceRecord {
  const id = readMember(item, "id");
  const clockIn = textOr(readMember(item, "clock_in"), null);
  const clockOut = textOr(readMember(item, "clock_out"), null);
  const workStatusIn = readMember(item, "work_status_in");
  const statusIn = readMember(item, "status_in");
  const fullname = readMember(item, "fullname");
  return {
    id: typeof id === "string" || typeof id === "number" ? id : null,
    attendance_date: textOf(readMember(item, "attendance_date")),
    clock_in: clockIn,
    clock_out: clockOut,
    status_in: textOr(workStatusIn, textOr(statusIn, "On Time")),
    working_hours: statedHours(readMember(item, "working_hours")) ?? hoursBetween(clockIn, clockOut),
    fullname: textOr(fullname, textOf(user?.fullname)),
  };
}

// The number 0 is not set and gives way to the times; the text "0" is set and means 0 hours.
// A set value that is not a number falls back to the times as well.
function statedHours(value: unknown): number | null {
  if (!isSet(value)) return null;
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value === "string") return decimalOf(value);
  return null;
}
