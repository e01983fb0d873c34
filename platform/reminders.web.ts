// Browsers get no local notifications here: scheduling and cancelling do nothing, and the app's
// own views (the dashboard's banner) are the reminder.
import type { RemindersPlatform } from "./reminders.types";

export type { LocalReminder } from "./reminders.types";

export const reminders: RemindersPlatform = {
  available: false,
  async schedule() {},
  async cancel() {},
};
