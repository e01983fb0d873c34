/*
 * Tests the phone's reminders against a mocked expo-notifications, checking which library calls
 * schedule and cancel make and with what values. By default the permission is held, and a request
 * for it is refused, so a test only has to turn off the first answer to reach the refusal.
 */
import * as Notifications from "expo-notifications";

import { reminders } from "./reminders";

// Jest lifts this call above the imports, so the reminders module already receives the fakes when
// it loads. The enum values are needed too, as the module reads them while scheduling.
jest.mock("expo-notifications", () => ({
  AndroidImportance: { HIGH: 6 },
  SchedulableTriggerInputTypes: { DATE: "date" },
  getPermissionsAsync: jest.fn(async () => ({ granted: true })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: false })),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => "checkout-reminder"),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
  dismissNotificationAsync: jest.fn(async () => undefined),
}));

const mocked = jest.mocked(Notifications);
/**
 * The time carries its own offset, so it is the same moment, 04:45 UTC, in whatever time zone the
 * tests run.
 */
const REMINDER = {
  id: "checkout-reminder",
  title: "Check-out reminder",
  body: "You are still checked in at Boeung Keng Kang. Check out?",
  data: { screen: "checkin" },
  at: new Date("2025-03-05T11:45:00+07:00"),
  channel: { id: "checkout-reminders", name: "Check-out reminders" },
};

// Clears the recorded calls but keeps the implementations given above, so the default answers hold
// in each test.
beforeEach(() => jest.clearAllMocks());

it("schedules the notification at its time on its channel, replacing one of the same id", async () => {
  await reminders.schedule(REMINDER);
  expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith("checkout-reminders", {
    name: "Check-out reminders",
    importance: 6,
  });
  expect(mocked.cancelScheduledNotificationAsync).toHaveBeenCalledWith("checkout-reminder");
  expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
    identifier: "checkout-reminder",
    content: { title: REMINDER.title, body: REMINDER.body, data: { screen: "checkin" } },
    trigger: { type: "date", date: REMINDER.at, channelId: "checkout-reminders" },
  });
});

it("asks for the permission when not held, and refuses with a message when it is not given", async () => {
  // Holds for one call only; the request that follows then gets the mock's default refusal.
  mocked.getPermissionsAsync.mockResolvedValueOnce({ granted: false } as never);
  await expect(reminders.schedule(REMINDER)).rejects.toThrow("Notifications are not allowed for this app.");
  expect(mocked.requestPermissionsAsync).toHaveBeenCalled();
  // A refusal must stop the work before anything is handed to the system.
  expect(mocked.scheduleNotificationAsync).not.toHaveBeenCalled();
});

it("cancels the waiting notification and takes one already shown away", async () => {
  await reminders.cancel("checkout-reminder");
  expect(mocked.cancelScheduledNotificationAsync).toHaveBeenCalledWith("checkout-reminder");
  expect(mocked.dismissNotificationAsync).toHaveBeenCalledWith("checkout-reminder");
});
