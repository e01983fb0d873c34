// Local notifications at a set time, through expo-notifications' scheduling.
import * as Notifications from "expo-notifications";
import { AndroidImportance, SchedulableTriggerInputTypes } from "expo-notifications";

import type { RemindersPlatform } from "./reminders.types";

export type { LocalReminder } from "./reminders.types";

export const reminders: RemindersPlatform = {
  available: true,
  // Saving a reminder under an id already waiting replaces it, so one id has at most one pending
  // notification.
  async schedule(reminder) {
    const permission = await Notifications.getPermissionsAsync();
    // The request is made only when the permission is not already held.
    const granted = permission.granted || (await Notifications.requestPermissionsAsync()).granted;
    // Thrown before the cancel below, so a refusal leaves an earlier reminder with this id in
    // place.
    if (!granted) throw new Error("Notifications are not allowed for this app.");
    // The channel comes before the notification because the trigger names it by id, and Android
    // does not show a notification whose channel does not exist.
    await Notifications.setNotificationChannelAsync(reminder.channel.id, {
      name: reminder.channel.name,
      importance: AndroidImportance.HIGH,
    });
    await Notifications.cancelScheduledNotificationAsync(reminder.id);
    await Notifications.scheduleNotificationAsync({
      identifier: reminder.id,
      content: { title: reminder.title, body: reminder.body, data: reminder.data },
      trigger: { type: SchedulableTriggerInputTypes.DATE, date: reminder.at, channelId: reminder.channel.id },
    });
  },
  // Needs no permission check, as it only takes things away.
  async cancel(id) {
    await Notifications.cancelScheduledNotificationAsync(id);
    // One already shown goes too: it would ask about a check-out that has happened.
    await Notifications.dismissNotificationAsync(id);
  },
};
