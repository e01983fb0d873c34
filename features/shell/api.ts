// The tab shell's calls to the school.
import { apiGet, apiPostJson } from "../../api/client";
import { API_ENDPOINTS } from "../../api/endpoints";
import { listOf, readMember } from "../../api/values";

/** A lock probe: a lock answer is stored by the service client; the result is not read. */
export async function checkMobileAccess(): Promise<void> {
  await apiGet(API_ENDPOINTS.me);
}

/** The announcements as listed, newest first, unread. */
export async function fetchAnnouncements(): Promise<unknown[]> {
  return listOf(readMember(await apiGet(API_ENDPOINTS.news), "notifications"));
}

export async function sendPushToken(token: string): Promise<void> {
  await apiPostJson(API_ENDPOINTS.pushToken, { expo_push_token: token, platform: "android" });
}
