/*
 * Checks the functions that turn a raw working-days answer into flags and display text. The inputs
 * include null, missing fields and wrong types, because the fields are typed unknown and such
 * values should lead to a fallback. An answer that is not an object at all is different:
 * readWorkingDays must throw for it.
 */
import {
  accessLine,
  isMobileAccessEnabled,
  isWorkingDay,
  readWorkingDays,
  timeText,
  weekdayLabel,
} from "./workingDays";

describe("timeText", () => {
  it.each([
    ["07:30:00", "07:30"],
    ["17:00", "17:00"],
    ["", "--:--"],
    [null, "--:--"],
    [undefined, "--:--"],
  ])("shows %p as %p", (value, shown) => {
    expect(timeText(value)).toBe(shown);
  });
});

describe("accessLine", () => {
  it("names the allowed days and the window", () => {
    expect(
      accessLine({
        login_allowed_days: ["monday", "friday"],
        login_time_start: "07:00",
        login_time_end: "17:00:00",
      }),
    ).toBe("Monday, Friday | 07:00 - 17:00");
  });

  it("reads All login days without days and dashes without times", () => {
    expect(accessLine({})).toBe("All login days | --:-- - --:--");
    expect(accessLine({ login_allowed_days: [] })).toBe("All login days | --:-- - --:--");
  });

  it("shows an unknown day key as received", () => {
    expect(accessLine({ login_allowed_days: ["Mon", "sunday"] })).toBe("Mon, Sunday | --:-- - --:--");
  });
});

// The two flags default in opposite ways: a missing mobile_access_enabled means enabled, a missing
// is_working means no working day.
describe("flags", () => {
  it.each([
    [false, false],
    [null, true],
    [undefined, true],
    [0, true],
    ["false", true],
  ])("mobile_access_enabled %p is enabled: %p", (value, enabled) => {
    expect(isMobileAccessEnabled({ mobile_access_enabled: value })).toBe(enabled);
  });

  it.each([
    [true, true],
    [1, true],
    ["0", true],
    [undefined, false],
    [0, false],
    [false, false],
  ])("is_working %p is a working day: %p", (value, working) => {
    expect(isWorkingDay({ is_working: value })).toBe(working);
  });

  it("looks day keys up exactly", () => {
    expect(weekdayLabel("monday")).toBe("Monday");
    expect(weekdayLabel("Monday")).toBe("Monday");
    // An inherited name such as toString must not reach Object.prototype, or the label would be a
    // function instead of text.
    expect(weekdayLabel("toString")).toBe("toString");
  });
});

describe("readWorkingDays", () => {
  it("keeps the service's order and falls back to empty values", () => {
    const days = [{ day: "sunday" }, { day: "monday" }];
    expect(readWorkingDays({ schedule: days, access: null })).toEqual({ schedule: days, access: {} });
    // A schedule that is text becomes an empty list, so callers can map over it without checking.
    expect(readWorkingDays({ schedule: "monday" })).toEqual({ schedule: [], access: {} });
  });

  it("refuses an answer that is not an object", () => {
    expect(() => readWorkingDays(null)).toThrow();
    // An array also has typeof "object", so it needs its own case.
    expect(() => readWorkingDays([])).toThrow();
  });
});
