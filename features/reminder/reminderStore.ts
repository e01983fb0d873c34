// What the reminder keeps on the phone: the switch, stored like the other preferences ("true" or
// "false", on while nothing is stored), and the last scan this phone recorded today.
import { kvStore } from "../../platform/storage";
import { getStoredUser } from "../../api/session";
import { isRecord, textOf } from "../../api/values";
import { parseNotificationsSetting } from "../settings/notificationsSetting";

export const REMINDER_SETTING_KEY = "checkoutReminderEnabled";
export const LAST_SCAN_KEY = "checkoutReminderLastScan";

export async function readReminderSetting(): Promise<boolean> {
  return parseNotificationsSetting(await kvStore.getItem(REMINDER_SETTING_KEY)) ?? true;
}

export function storeReminderSetting(enabled: boolean): Promise<void> {
  return kvStore.setItem(REMINDER_SETTING_KEY, enabled ? "true" : "false");
}

/**
 * A scan recorded on this phone: whose (the user name), the day, the session, the branch's name and
 * the state it left. Another user signed in on the same phone is not told of it.
 */
export type LastScan = { user: string; date: string; session: string; branch: string; state: "in" | "out" };

export function parseLastScan(stored: string | null): LastScan | null {
  if (stored === null) return null;
  try {
    const value: unknown = JSON.parse(stored);
    if (!isRecord(value) || (value.state !== "in" && value.state !== "out")) return null;
    return {
      user: textOf(value.user),
      date: textOf(value.date),
      session: textOf(value.session),
      branch: textOf(value.branch),
      state: value.state,
    };
  } catch {
    return null;
  }
}

/** The last scan, when the signed-in user made it. */
export async function readLastScan(): Promise<LastScan | null> {
  const [scan, user] = await Promise.all([
    kvStore.getItem(LAST_SCAN_KEY).then(parseLastScan),
    getStoredUser(),
  ]);
  return scan && user && user.username !== "" && scan.user === user.username ? scan : null;
}

export function storeLastScan(scan: LastScan): Promise<void> {
  return kvStore.setItem(LAST_SCAN_KEY, JSON.stringify(scan));
}
