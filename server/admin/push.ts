// Push messages for announcements, through Expo's push service (or a stand-in at another
// address, for tests), to every registered device.
import type { SchoolDb } from "../store/db.ts";
import { type AnnouncementRow, allPushTokens, removePushTokens } from "../school/school.ts";

export type PushSettings = {
  /** Base address of the push service, e.g. https://exp.host; push is off without one. */
  url: string | null;
  accessToken: string | null;
};

export type PushReport = { sent: number; failed: number; skipped: number; configured: boolean };

export function pushSettingsFromEnv(env: NodeJS.ProcessEnv = process.env, url?: string | null): PushSettings {
  const base = (url ?? env.EXPO_PUSH_URL ?? "").trim();
  return {
    url: base === "" ? null : base.replace(/\/+$/, ""),
    accessToken: env.EXPO_ACCESS_TOKEN?.trim() || null,
  };
}

type Ticket = { status: "ok" | "error"; details?: { error?: string } };

export async function pushAnnouncement(
  db: SchoolDb,
  announcement: AnnouncementRow,
  settings: PushSettings,
): Promise<PushReport> {
  if (!settings.url) return { sent: 0, failed: 0, skipped: 0, configured: false };
  // The SDK reads its service address once, when it is first loaded.
  process.env.EXPO_BASE_URL = settings.url;
  const { Expo } = await import("expo-server-sdk");
  const expo = new Expo({ accessToken: settings.accessToken ?? undefined, retryMinTimeout: 200 });
  const tokens = allPushTokens(db);
  const valid = tokens.filter((token) => Expo.isExpoPushToken(token));
  const messages = valid.map((to) => ({
    to,
    title: announcement.title,
    body: announcement.message,
    sound: "default" as const,
    channelId: "default",
    data: { screen: "notification", id: announcement.id },
  }));
  let sent = 0;
  let failed = 0;
  const gone: string[] = [];
  for (const chunk of expo.chunkPushNotifications(messages)) {
    try {
      const tickets = (await expo.sendPushNotificationsAsync(chunk)) as Ticket[];
      tickets.forEach((ticket, index) => {
        if (ticket.status === "ok") sent++;
        else {
          failed++;
          // A device that uninstalled the app will never take a message again.
          if (ticket.details?.error === "DeviceNotRegistered") gone.push(String(chunk[index].to));
        }
      });
    } catch {
      failed += chunk.length;
    }
  }
  removePushTokens(db, gone);
  return { sent, failed, skipped: tokens.length - valid.length, configured: true };
}
