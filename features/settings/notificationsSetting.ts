// The user's notifications preference, kept as the text "true" or "false".
import { kvStore } from "../../platform/storage";

export const NOTIFICATIONS_STORAGE_KEY = "notificationsEnabled";

/** On exactly for a stored "true"; null when nothing is stored, so the default stands. */
export function parseNotificationsSetting(stored: string | null): boolean | null {
  return stored === null ? null : stored === "true";
}

export async function readNotificationsSetting(): Promise<boolean | null> {
  return parseNotificationsSetting(await kvStore.getItem(NOTIFICATIONS_STORAGE_KEY));
}

export function storeNotificationsSetting(enabled: boolean): Promise<void> {
  return kvStore.setItem(NOTIFICATIONS_STORAGE_KEY, enabled ? "true" : "false");
}
