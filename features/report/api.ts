// The attendance report's call to the school.
import { apiGet } from "../../api/client";
import { API_ENDPOINTS } from "../../api/endpoints";
import { getStoredUser } from "../../api/session";
import { formatDateForApi, readHistoryRecords, type AttendanceRecord } from "../../domain/attendance";

export type ReportRange = { from: Date; to: Date };

export async function fetchReport({ from, to }: ReportRange): Promise<AttendanceRecord[]> {
  const user = await getStoredUser();
  // A missing user gives NaN and an id of null or an empty string gives 0. Both are falsy, so the
  // next line throws before any request goes out; the query itself carries only the two dates.
  const id = Number(user?.id);
  if (!user || !id) throw new Error("User ID not found.");
  const answer = await apiGet(API_ENDPOINTS.attendanceReport, {
    from: formatDateForApi(from),
    to: formatDateForApi(to),
  });
  return readHistoryRecords(answer, user);
}
