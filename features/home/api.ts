// The dashboard's call to the school.
import { apiGet, isApiNotFound } from "../../api/client";
import { API_ENDPOINTS } from "../../api/endpoints";
import { isRecord } from "../../api/values";
import type { AttendanceStatus } from "../../domain/attendance";
import { DEFAULT_DASHBOARD_STATUS } from "./dashboard";

// The dashboard's own 404 default: checked out with no session line.
export async function fetchDashboardStatus(): Promise<AttendanceStatus> {
  let answer: unknown;
  try {
    answer = await apiGet(API_ENDPOINTS.attendanceStatus);
  } catch (error) {
    if (isApiNotFound(error)) return DEFAULT_DASHBOARD_STATUS;
    throw error;
  }
  // An answer that is not an object says nothing about today: a failure, not "checked out".
  if (!isRecord(answer)) throw new Error("The school did not send your attendance status.");
  return answer;
}
