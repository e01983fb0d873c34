/*
 * Checks what happens around a recorded scan: the scan is noted on the phone, and a check-in also
 * schedules one local notification for 15 minutes after the session's end. The school's working
 * days, the clock, the notifications and the log are replaced, while storage is read and written
 * through the real store functions. Tests usually record a check-in first and then look at both
 * sides, the scheduled or cancelled notification and the stored scan. The last group covers the
 * setting that turns the reminder off and on.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { logError } from "../../platform/log";
import { reminders } from "../../platform/reminders";
import { fakeService, json, ok } from "../../testing/fakeService";
import { storeUser } from "../../testing/screen";
import { changeReminderSetting, noteRecordedScan, REMINDER_ID } from "./checkoutReminder";
import { readLastScan, REMINDER_SETTING_KEY } from "./reminderStore";
import { platformMock } from "../../testing/platformMocks";

// Jest lifts these calls above the imports, so the code under test loads the mocks too. The log is
// among them so that tests can check which failures are reported.
jest.mock("../../platform/http");
jest.mock("../../platform/reminders");
jest.mock("../../platform/log");
jest.mock("../../platform/clock");

const { setNow } = platformMock("clock");

const { httpRequest } = jest.requireMock("../../platform/http") as { httpRequest: jest.Mock };
/**
 * The added type makes available writable, so that a test can act as a platform without local
 * notifications.
 */
const mocked = reminders as jest.Mocked<typeof reminders> & { available: boolean };

/**
 * The times carry no zone. The tests expect them to be read as +07:00, so 11:30 leads to a
 * reminder at 11:45 and 17:30 to one at 17:45.
 */
const WEDNESDAY = {
  day: "wednesday",
  is_working: true,
  morning_in: "07:00:00",
  morning_out: "11:30:00",
  afternoon_in: "13:30:00",
  afternoon_out: "17:30:00",
};

let service: ReturnType<typeof fakeService>;

// clearAllMocks does not touch plain properties, so available has to be set back to true by hand.
// The service is made anew, which starts its request counts from zero, and the user is stored
// after the clear that would remove it.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  mocked.available = true;
  // Early enough that the reminder times of both sessions are still ahead.
  setNow("2025-03-05T09:10:00+07:00");
  service = fakeService(httpRequest);
  service.answer("/working-days", ok({ schedule: [WEDNESDAY], access: {} }));
  await storeUser();
});

/**
 * The const assertion keeps action as the literal "check_in" instead of widening it to string.
 */
const checkIn = { action: "check_in", branch: "Nevo School Boeung Keng Kang", session: "morning" } as const;

it("schedules one notification 15 minutes after the session's end when a check-in is recorded", async () => {
  await noteRecordedScan(checkIn, "en");
  expect(mocked.schedule).toHaveBeenCalledTimes(1);
  expect(mocked.schedule).toHaveBeenCalledWith({
    id: REMINDER_ID,
    title: "Check-out reminder",
    body: "You are still checked in at Nevo School Boeung Keng Kang. Check out?",
    data: { screen: "checkin" },
    at: new Date("2025-03-05T11:45:00+07:00"),
    channel: { id: "checkout-reminders", name: "Check-out reminders" },
  });
  // The user name comes from the record storeUser wrote, not from the scan that was passed in, and
  // the date is the day the clock was set to.
  expect(await readLastScan()).toEqual({
    user: "sokha",
    date: "2025-03-05",
    session: "morning",
    branch: "Nevo School Boeung Keng Kang",
    state: "in",
  });
});

it("words it in the language shown", async () => {
  await noteRecordedScan({ ...checkIn, session: "afternoon" }, "km");
  expect(mocked.schedule).toHaveBeenCalledWith(
    expect.objectContaining({
      title: "រំលឹកការចេញពីការ",
      body: "អ្នកនៅតែចូលធ្វើការនៅ Nevo School Boeung Keng Kang។ ចេញពីការឬ?",
      at: new Date("2025-03-05T17:45:00+07:00"),
      channel: { id: "checkout-reminders", name: "ការរំលឹកចេញពីការ" },
    }),
  );
});

// Both counts of one belong to the check-in: the check-out neither schedules a notification nor
// fetches the working days again.
it("cancels it when the check-out is recorded", async () => {
  await noteRecordedScan(checkIn, "en");
  await noteRecordedScan({ ...checkIn, action: "check_out" }, "en");
  expect(mocked.cancel).toHaveBeenCalledWith(REMINDER_ID);
  expect(mocked.schedule).toHaveBeenCalledTimes(1);
  expect((await readLastScan())?.state).toBe("out");
  // A check-out asks the school nothing.
  expect(service.count("/working-days")).toBe(1);
});

// Every row stops the notification but not the note: the scan is still stored as "in". In the row
// about time, the clock reads 11:50, five minutes after the reminder would have been due.
it.each([
  ["the switch is off", async () => AsyncStorage.setItem(REMINDER_SETTING_KEY, "false")],
  [
    "the day is off",
    async () => service.answer("/working-days", ok({ schedule: [{ ...WEDNESDAY, is_working: false }] })),
  ],
  [
    "the session is not in the working days",
    async () => service.answer("/working-days", ok({ schedule: [] })),
  ],
  ["the reminder's time has passed", async () => void setNow("2025-03-05T11:50:00+07:00")],
  ["the platform has no local notifications", async () => void (mocked.available = false)],
])("schedules nothing when %s", async (_case, arrange) => {
  await arrange();
  await noteRecordedScan(checkIn, "en");
  expect(mocked.schedule).not.toHaveBeenCalled();
  expect((await readLastScan())?.state).toBe("in");
});

// The message of the 503 answer reaches the log. The call itself does not reject, so a failed
// reminder does not look like a failed scan to its caller.
it("logs a failure to read the working days and keeps the scan noted", async () => {
  service.answer("/working-days", json({ success: false, message: "Down" }, 503));
  await noteRecordedScan(checkIn, "en");
  expect(mocked.schedule).not.toHaveBeenCalled();
  expect(logError).toHaveBeenCalledWith(
    "Check-out reminder error:",
    expect.objectContaining({ message: "Down" }),
  );
  expect((await readLastScan())?.state).toBe("in");
});

// Only the next schedule call is refused. Resolving to undefined shows that the error ends in the
// log and does not reach the caller.
it("a refused notification permission is logged, not thrown", async () => {
  mocked.schedule.mockRejectedValueOnce(new Error("Notifications are not allowed for this app."));
  await expect(noteRecordedScan(checkIn, "en")).resolves.toBeUndefined();
  expect(logError).toHaveBeenCalledWith("Check-out reminder error:", expect.any(Error));
});

// The noted scan belongs to the user who made it. After the second user is stored, readLastScan
// gives null, so turning the setting on finds no check-in to schedule and the count stays at the
// first user's one.
it("tells nobody else signed in on this phone of the scan", async () => {
  await noteRecordedScan(checkIn, "en");
  await storeUser({ id: 8, username: "dara", fullname: "Sok Dara" });
  expect(await readLastScan()).toBeNull();
  await changeReminderSetting(true, "en");
  expect(mocked.schedule).toHaveBeenCalledTimes(1);
});

describe("the switch", () => {
  // The setting is stored as the text "false", the same form the other tests write directly to
  // switch the reminder off.
  it("off cancels the waiting reminder and is stored as false", async () => {
    await noteRecordedScan(checkIn, "en");
    await changeReminderSetting(false, "en");
    expect(mocked.cancel).toHaveBeenCalledWith(REMINDER_ID);
    expect(await AsyncStorage.getItem(REMINDER_SETTING_KEY)).toBe("false");
  });

  // The first schedule call comes from the check-in and the second from turning the setting back
  // on the same day. The noted scan is dated 2025-03-05, so once the clock reads the 6th, turning
  // it on leaves the count at 2.
  it("on again schedules today's check-in again, but not yesterday's", async () => {
    await noteRecordedScan(checkIn, "en");
    await changeReminderSetting(false, "en");
    await changeReminderSetting(true, "en");
    expect(mocked.schedule).toHaveBeenCalledTimes(2);
    expect(await AsyncStorage.getItem(REMINDER_SETTING_KEY)).toBe("true");

    setNow("2025-03-06T08:00:00+07:00");
    await changeReminderSetting(true, "en");
    expect(mocked.schedule).toHaveBeenCalledTimes(2);
  });
});
