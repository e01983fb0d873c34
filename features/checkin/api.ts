// The check-in screen's calls to the school.
import { apiGet, apiPostForm } from "../../api/client";
import { API_ENDPOINTS } from "../../api/endpoints";
import type { StoredUser } from "../../api/session";
import {
  allowedBranches,
  buildScanRequest,
  fetchAttendanceStatus,
  readScanResult,
  type AttendanceScanResult,
  type AttendanceStatus,
  type ScanRequestInput,
} from "../../domain/attendance";

/** Today's status and the branches the user may scan at, asked for together. */
export async function fetchCheckInStart(
  user: StoredUser,
): Promise<{ status: AttendanceStatus; branches: ReturnType<typeof allowedBranches> }> {
  const [status, branchAnswer] = await Promise.all([
    fetchAttendanceStatus(),
    // Any failure of the branch list only means the service named no branch.
    apiGet(API_ENDPOINTS.attendanceBranches).catch(() => null),
  ]);
  return { status, branches: allowedBranches(branchAnswer, user) };
}

/** Sends a confirmed scan; yields what the school recorded. */
export async function sendScan(input: ScanRequestInput): Promise<AttendanceScanResult> {
  return readScanResult(await apiPostForm(API_ENDPOINTS.attendance, buildScanRequest(input)));
}
