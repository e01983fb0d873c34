// The working days screen's call to the school.
import { apiGet } from "../../api/client";
import { API_ENDPOINTS } from "../../api/endpoints";
import { readWorkingDays, type WorkingDaysAnswer } from "./workingDays";

export async function fetchWorkingDays(): Promise<WorkingDaysAnswer> {
  return readWorkingDays(await apiGet(API_ENDPOINTS.workingDays));
}
