/*
 * Checks the attendance, QR, clock and distance functions with literal inputs, without a database
 * or a server. The tables of cases become one test per entry, and times of day are turned into
 * minutes since midnight before they reach attendanceStatus. The status cases share one full
 * working day, and variants of it are made by copying, so no test changes it for another.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { localTime, parseNow, zonedInstant } from "../school/clock.ts";
import { parseQrPayload } from "../school/qr.ts";
import {
  attendanceStatus,
  distanceMetres,
  distanceText,
  type ScheduleDay,
  workedHours,
} from "../school/rules.ts";

/**
 * The cases below follow from these times: the morning opens at 07:00, an hour before it starts;
 * 08:05 is on time and 08:06 late; a check-out is on time at 12:30 and "Left Late" at 12:31.
 */
const DAY: ScheduleDay = {
  is_working: 1,
  morning_in: "08:00",
  morning_out: "12:00",
  afternoon_in: "13:00",
  afternoon_out: "17:00",
};
/**
 * "08:05" becomes 8 * 60 + 5 = 485. Digits are read by position, so the hour needs its leading
 * zero.
 */
const m = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3, 5));

describe("attendance status", () => {
  // Each entry holds a name, the time, the records saved so far that day and the status fields to
  // compare. At 12:00 the morning is over, so someone without a record is offered the afternoon;
  // at 17:00 sharp the last session has ended.
  const cases: [
    string,
    string,
    { session: string; clock_in: string; clock_out: string | null }[],
    Record<string, unknown>,
  ][] = [
    [
      "before check-in opens",
      "06:59",
      [],
      { status: "out", session: "morning", can_scan: false, next_action: "check_in" },
    ],
    [
      "early, on time",
      "07:00",
      [],
      { status: "out", can_scan: true, work_status: "On Time", requires_reason: false },
    ],
    ["within the grace minutes", "08:05", [], { work_status: "On Time", requires_reason: false }],
    [
      "after the grace minutes",
      "08:06",
      [],
      { work_status: "Late", requires_reason: true, reason_type: "late" },
    ],
    [
      "checked in, leaving early",
      "10:00",
      [{ session: "morning", clock_in: "07:58:00", clock_out: null }],
      {
        status: "in",
        next_action: "check_out",
        work_status: "Early Leave",
        reason_type: "early",
        requires_reason: true,
      },
    ],
    [
      "checked in, leaving on time",
      "12:30",
      [{ session: "morning", clock_in: "07:58:00", clock_out: null }],
      { status: "in", work_status: "On Time", requires_reason: false },
    ],
    [
      "checked in, leaving late",
      "12:31",
      [{ session: "morning", clock_in: "07:58:00", clock_out: null }],
      { status: "in", work_status: "Left Late", reason_type: "left_late" },
    ],
    [
      "morning done, afternoon next",
      "12:10",
      [{ session: "morning", clock_in: "07:58:00", clock_out: "12:02:00" }],
      { status: "out", session: "afternoon", can_scan: true, work_status: "On Time" },
    ],
    ["morning missed", "12:00", [], { session: "afternoon", work_status: "On Time" }],
    [
      "late for the afternoon",
      "13:20",
      [{ session: "morning", clock_in: "07:58:00", clock_out: "12:02:00" }],
      { session: "afternoon", work_status: "Late" },
    ],
    [
      "day complete",
      "17:10",
      [
        { session: "morning", clock_in: "07:58:00", clock_out: "12:02:00" },
        { session: "afternoon", clock_in: "12:58:00", clock_out: "17:05:00" },
      ],
      { status: "out", can_scan: false, next_action: null, message: "Today's attendance is complete." },
    ],
    [
      "day over without the afternoon",
      "17:00",
      [{ session: "morning", clock_in: "07:58:00", clock_out: "12:02:00" }],
      { can_scan: false, message: "Today's last work session has ended." },
    ],
  ];
  for (const [name, time, records, expected] of cases) {
    it(name, () => {
      const status = attendanceStatus(DAY, records, m(time));
      assert.ok(status);
      // Only the listed fields are compared, so an entry can leave out what its case is not about;
      // key is the message that names the differing field.
      for (const [key, value] of Object.entries(expected))
        assert.deepEqual(status[key as keyof typeof status], value, key);
    });
  }

  it("has no status on a day off or without a schedule", () => {
    assert.equal(attendanceStatus(null, [], m("09:00")), null);
    assert.equal(attendanceStatus({ ...DAY, is_working: 0 }, [], m("09:00")), null);
  });

  it("knows a day with the afternoon only", () => {
    // With no morning times, 09:00 already belongs to the afternoon, whose check-in is not open
    // yet.
    const status = attendanceStatus({ ...DAY, morning_in: null, morning_out: null }, [], m("09:00"));
    assert.equal(status?.session, "afternoon");
    assert.equal(status?.can_scan, false);
  });
});

describe("qr payloads", () => {
  // An expected null means the text is refused. A link may name the token qr_token but JSON may
  // not, a number for the branch becomes a text, and the link's + and %2F are decoded to a space
  // and a slash.
  const cases: [string, string, unknown][] = [
    ["canonical JSON", '{"branch":"MAIN","token":"abc"}', { branch: "MAIN", token: "abc" }],
    ["a number branch", '{"branch":7,"token":"abc"}', { branch: "7", token: "abc" }],
    ["a query", "branch=MAIN&token=abc", { branch: "MAIN", token: "abc" }],
    [
      "a link with qr_token",
      "https://school.example/scan?branch=Main+Campus&qr_token=x%2Fy",
      { branch: "Main Campus", token: "x/y" },
    ],
    ["JSON without a token", '{"branch":"MAIN","qr_token":"abc"}', null],
    ["a JSON list", '["MAIN","abc"]', null],
    ["plain text", "hello", null],
  ];
  for (const [name, text, expected] of cases) {
    it(name, () => assert.deepEqual(parseQrPayload(text), expected));
  }
});

describe("clock and distances", () => {
  it("reads --now forms in the school's time zone", () => {
    assert.equal(parseNow("2025-03-05T08:20", "Asia/Phnom_Penh")?.toISOString(), "2025-03-05T01:20:00.000Z");
    // The trailing Z makes this UTC, so the zone argument does not shift it by seven hours as
    // above.
    assert.equal(
      parseNow("2025-03-05T08:20:00Z", "Asia/Phnom_Penh")?.toISOString(),
      "2025-03-05T08:20:00.000Z",
    );
    assert.equal(localTime(parseNow("08:20", "Asia/Phnom_Penh")!, "Asia/Phnom_Penh").time, "08:20:00");
    assert.equal(parseNow("25:00", "Asia/Phnom_Penh"), null);
    // A plain Date can roll 30 February over into March; here the answer must be null.
    assert.equal(parseNow("2025-02-30T08:00", "Asia/Phnom_Penh"), null);
  });

  it("finds wall times across a daylight-saving change", () => {
    // Berlin's clocks jump from 02:00 to 03:00 that night, so 03:30 is UTC+2, or 01:30Z. The
    // winter offset of one hour would give 02:30Z, which reads 04:30 there.
    const instant = zonedInstant("2025-03-30", "03:30:00", "Europe/Berlin");
    assert.equal(instant.toISOString(), "2025-03-30T01:30:00.000Z");
    assert.deepEqual(localTime(instant, "Europe/Berlin").time, "03:30:00");
  });

  it("measures and words distances", () => {
    // The points differ by 0.009 degrees of latitude, at about 111.2 km per degree roughly 1001 m;
    // the tolerance allows for a slightly different earth radius.
    const d = distanceMetres(11.5564, 104.9282, 11.5654, 104.9282);
    assert.ok(Math.abs(d - 1000.8) < 2, String(d));
    assert.equal(distanceText(87.4), "87 m");
    assert.equal(distanceText(1234), "1.2 km");
    assert.equal(distanceText(15400), "15 km");
  });

  it("works out hours between two times", () => {
    assert.equal(workedHours("08:00:00", "12:15:00"), 4.25);
    // An end before the start counts as 0 hours, not -4.
    assert.equal(workedHours("12:00:00", "08:00:00"), 0);
  });
});
