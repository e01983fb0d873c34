// Push messages for announcements and leave decisions, through Expo's push service (or a stand-in at another
// address, for tests): announcements to every registered device, decisions to the staff member's own.
import type { SchoolDb } from "../store/db.ts";
import {
  type AnnouncementRow,
  allPushTokens,
  type LeaveRow,
  pushTokensOf,
  removePushTokens,
} from "../school/school.ts";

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
  return sendPush(db, allPushTokens(db), settings, {
    title: announcement.title,
    body: announcement.message,
    data: { screen: "notification", id: announcement.id },
  });
}

const DECISION_TEXT = {
  approved: { en: "approved", km: "ត្រូវបានអនុម័ត", titleEn: "Leave approved", titleKm: "ច្បាប់ត្រូវបានអនុម័ត" },
  rejected: { en: "rejected", km: "ត្រូវបានបដិសេធ", titleEn: "Leave rejected", titleKm: "ច្បាប់ត្រូវបានបដិសេធ" },
} as const;

/** The message of a decision, in English and Khmer both: the service does not know the phone's language. */
export function leaveDecisionMessage(row: LeaveRow): { title: string; body: string } {
  const decision = row.status === "approved" ? DECISION_TEXT.approved : DECISION_TEXT.rejected;
  const dates = row.start_date === row.end_date ? row.start_date : `${row.start_date} – ${row.end_date}`;
  const datesEn =
    row.start_date === row.end_date ? `on ${row.start_date}` : `from ${row.start_date} to ${row.end_date}`;
  const datesKm =
    row.start_date === row.end_date
      ? `ថ្ងៃ ${row.start_date}`
      : `ពីថ្ងៃ ${row.start_date} ដល់ថ្ងៃ ${row.end_date}`;
  const lines = [
    `Your ${row.leave_type.toLowerCase()} leave ${datesEn} was ${decision.en}.`,
    `សំណើសុំច្បាប់របស់អ្នក ${datesKm} ${decision.km}។`,
  ];
  if (row.decision_note.trim() !== "") lines.push(`Note / ចំណាំ៖ ${row.decision_note.trim()}`);
  return { title: `${decision.titleEn} (${dates}) · ${decision.titleKm}`, body: lines.join("\n") };
}

/** Tells the staff member on their own devices that their request was decided. */
export async function pushLeaveDecision(
  db: SchoolDb,
  row: LeaveRow,
  settings: PushSettings,
): Promise<PushReport> {
  return sendPush(db, pushTokensOf(db, row.staff_id), settings, {
    ...leaveDecisionMessage(row),
    data: { screen: "leave", id: row.id },
  });
}

async function sendPush(
  db: SchoolDb,
  tokens: string[],
  settings: PushSettings,
  message: { title: string; body: string; data: Record<string, unknown> },
): Promise<PushReport> {
  if (!settings.url) return { sent: 0, failed: 0, skipped: 0, configured: false };
  // The SDK reads its service address once, when it is first loaded.
  process.env.EXPO_BASE_URL = settings.url;
  const { Expo } = await import("expo-server-sdk");
  const expo = new Expo({ accessToken: settings.accessToken ?? undefined, retryMinTimeout: 200 });
  const valid = tokens.filter((token) => Expo.isExpoPushToken(token));
  const messages = valid.map((to) => ({
    to,
    title: message.title,
    body: message.body,
    sound: "default" as const,
    channelId: "default",
    data: message.data,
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

/** One line for the IT person on what became of a push. */
export function pushReportText(report: PushReport): string {
  if (!report.configured) return "Push: not configured (set EXPO_PUSH_URL, e.g. https://exp.host).";
  const extra = `${report.failed ? `, ${report.failed} failed` : ""}${report.skipped ? `, ${report.skipped} skipped` : ""}`;
  return `Push: sent to ${report.sent} device(s)${extra}.`;
}
