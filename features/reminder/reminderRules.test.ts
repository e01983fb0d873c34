/*
 * Checks the pure rules that turn a week's working days, a session's name and a moment into a
 * reminder time. One shared schedule full of awkward days feeds the tables for both the session's
 * end and the due time, so a changed entry can move the expected values in both. The results rest
 * on local time, so these cases need the process to run in Asia/Phnom_Penh.
 */
import type { WorkingDay } from "../schedule/workingDays";
import { dayKeyOf, isReminderDue, minutesOfDay, reminderDueAt, sessionEnd } from "./reminderRules";

/**
 * The flag is typed unknown so that a day off can be written as 0 as well as false, as on
 * Thursday.
 */
const day = (key: string, times: Partial<WorkingDay>, working: unknown = true): WorkingDay => ({
  day: key,
  is_working: working,
  ...times,
});

/**
 * Sunday has no entry at all, so its lookup finds nothing. Friday's spans are empty (12:00 to
 * 12:00) and reversed (18:00 to 06:00), and both fail the start-before-end check. Saturday's
 * morning has no start, which is allowed and still ends at 12:15, minute 735; its afternoon has a
 * start but an empty end, which gives null.
 */
const SCHEDULE: WorkingDay[] = [
  day("monday", {
    morning_in: "07:00:00",
    morning_out: "11:30:00",
    afternoon_in: "13:30",
    afternoon_out: "17:30",
  }),
  // A morning that runs past noon and an afternoon that starts before it.
  day("tuesday", {
    morning_in: "10:00",
    morning_out: "13:30",
    afternoon_in: "11:45",
    afternoon_out: "14:00",
  }),
  day("wednesday", { morning_in: "07:00", morning_out: "11:30" }, false),
  day("thursday", { morning_in: "07:00", morning_out: "11:30" }, 0),
  day("friday", { morning_in: "12:00", morning_out: "12:00", afternoon_in: "18:00", afternoon_out: "06:00" }),
  day("saturday", { morning_out: "12:15", afternoon_in: "13:00", afternoon_out: "" }),
];

describe("minutesOfDay", () => {
  // "24:00" and "12:60" match the pattern and are turned down by the range check, while "1:30 PM"
  // and 1330 never match it.
  it.each([
    ["07:00", 420],
    ["12:00", 720],
    ["13:30:00", 810],
    ["0:05", 5],
    ["23:59", 1439],
    ["24:00", null],
    ["12:60", null],
    ["1:30 PM", null],
    ["", null],
    [null, null],
    [1330, null],
  ])("%j is %j", (text, minutes) => {
    expect(minutesOfDay(text)).toBe(minutes);
  });
});

describe("sessionEnd", () => {
  // Session names are matched exactly, so "Morning" is unknown. "constructor" is a name that plain
  // objects inherit, and the own-property check keeps it from passing as a session.
  it.each([
    ["monday", "morning", 690],
    ["monday", "afternoon", 1050],
    ["tuesday", "morning", 810],
    ["tuesday", "afternoon", 840],
    ["wednesday", "morning", null],
    ["thursday", "morning", null],
    ["friday", "morning", null],
    ["friday", "afternoon", null],
    ["saturday", "morning", 735],
    ["saturday", "afternoon", null],
    ["sunday", "morning", null],
    ["monday", "evening", null],
    ["monday", "", null],
    ["monday", "Morning", null],
    ["monday", "constructor", null],
  ])("%s %j ends at minute %j", (dayKey, session, end) => {
    expect(sessionEnd(SCHEDULE, dayKey, session)).toBe(end);
  });
});

describe("reminderDueAt", () => {
  // Phnom Penh's wall clock (the tests run in Asia/Phnom_Penh).
  it.each([
    ["2025-03-03T09:00:00+07:00", "morning", "2025-03-03T11:45:00+07:00"],
    ["2025-03-03T15:00:00+07:00", "afternoon", "2025-03-03T17:45:00+07:00"],
    ["2025-03-04T12:10:00+07:00", "morning", "2025-03-04T13:45:00+07:00"],
    ["2025-03-04T12:10:00+07:00", "afternoon", "2025-03-04T14:15:00+07:00"],
    ["2025-03-05T09:00:00+07:00", "morning", null],
    ["2025-03-09T09:00:00+07:00", "morning", null],
  ])("on %s the %s reminder is due at %j", (at, session, due) => {
    // Both sides become UTC text, or stay null. Monday's morning ends at minute 690, and 690 + 15
    // = 705 is 11:45 local.
    expect(reminderDueAt(SCHEDULE, session, new Date(at))?.toISOString() ?? null).toBe(
      due && new Date(due).toISOString(),
    );
  });

  it("takes the day of the phone's local date, not the UTC one", () => {
    // 00:30 on Tuesday in Phnom Penh is still Monday in UTC.
    const at = new Date("2025-03-03T17:30:00Z");
    expect(dayKeyOf(at)).toBe("tuesday");
  });
});

describe("isReminderDue", () => {
  const dueAt = new Date("2025-03-03T11:45:00+07:00");
  // The due moment itself counts as due and the second before does not. There is no upper limit: a
  // reminder of 11:45 still stands at 16:00.
  it.each([
    [true, true, dueAt, "2025-03-03T11:44:59+07:00", false],
    [true, true, dueAt, "2025-03-03T11:45:00+07:00", true],
    [true, true, dueAt, "2025-03-03T16:00:00+07:00", true],
    [false, true, dueAt, "2025-03-03T12:00:00+07:00", false],
    [true, false, dueAt, "2025-03-03T12:00:00+07:00", false],
    [true, true, null, "2025-03-03T12:00:00+07:00", false],
  ])("checked in %j, switch on %j, due %j, at %s: %j", (checkedIn, enabled, due, at, expected) => {
    expect(isReminderDue({ checkedIn, enabled, dueAt: due, now: new Date(at) })).toBe(expected);
  });
});
