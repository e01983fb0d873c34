// The leave screen's calls to the school.
import { apiGet, apiPostJson } from "../../api/client";
import { API_ENDPOINTS } from "../../api/endpoints";
import { isRecord } from "../../api/values";
import { readLeaveRequests, type LeaveRequest, type LeaveType } from "./leaveRules";

export type LeaveRequestDraft = {
  leave_type: LeaveType;
  start_date: string;
  end_date: string;
  reason: string;
};

export async function fetchLeaveRequests(): Promise<LeaveRequest[]> {
  const answer = await apiGet(API_ENDPOINTS.leaveRequests);
  if (!isRecord(answer)) throw new Error("The school sent no list of leave requests.");
  return readLeaveRequests(answer);
}

/** Nothing is read from the answer: any success the school sends means it recorded the request. */
export async function sendLeaveRequest(draft: LeaveRequestDraft): Promise<void> {
  await apiPostJson(API_ENDPOINTS.leaveRequests, draft);
}
