import type { NotificationData } from "./push.types";

export type LocalReminder = {
  /** One reminder per id: scheduling again replaces it. */
  id: string;
  title: string;
  body: string;
  /** Handed to the tap listener when the reminder is tapped. */
  data: NotificationData;
  at: Date;
  /** The Android channel it is shown on, named in the language shown. */
  channel: { id: string; name: string };
};

export type RemindersPlatform = {
  /** False where the platform shows no local notifications (the web): the app's own views remind there. */
  available: boolean;
  /** Rejects with a message when notifications are not allowed. */
  schedule(reminder: LocalReminder): Promise<void>;
  cancel(id: string): Promise<void>;
};
