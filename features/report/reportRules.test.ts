/*
 * Checks the report's pure rules: the totals, the texts for hours, times and dates, and the colour
 * for a status. Tables of input and expected output drive the short cases. The date tests also
 * reach the branch for a platform without Khmer data, by faking what the platform says it
 * supports.
 */
import { Colors } from "../../theme/palette";
import {
  formatHours,
  formatRecordDate,
  formatTime,
  khmerDayText,
  reportTotals,
  statusColor,
} from "./reportRules";

const colors = Colors.light;

describe("reportTotals", () => {
  it("sums the hours and counts only the exact Late verdict", () => {
    // 1.25 is exact in binary, so six records add up to exactly 7.5 and toEqual needs no
    // tolerance. Only the first and the last verdict match, hence a lateCount of 2.
    const records = ["Late", "late", "Left Late", "យឺត", "On Time", "Late"].map((status_in) => ({
      status_in,
      working_hours: 1.25,
    }));
    expect(reportTotals(records)).toEqual({ totalHours: 7.5, lateCount: 2 });
  });

  it("is zero for no records", () => {
    expect(reportTotals([])).toEqual({ totalHours: 0, lateCount: 0 });
  });
});

describe("formatHours", () => {
  it.each([
    [9.5, "9.50"],
    [0, "0.00"],
    [0.125, "0.13"],
    [2.675, "2.67"], // the stored value lies just below 2.675
    [-0.125, "-0.13"],
    [1 / 3, "0.33"],
  ])("shows %p as %p", (hours, shown) => {
    expect(formatHours(hours)).toBe(shown);
  });
});

describe("formatTime", () => {
  it.each([
    ["08:05:33", "08:05"],
    ["17:30", "17:30"],
    ["", "N/A"],
    [null, "N/A"],
    [undefined, "N/A"],
  ])("shows %p as %p", (time, shown) => {
    expect(formatTime(time)).toBe(shown);
  });
});

describe("statusColor", () => {
  it.each([
    ["Late", colors.error],
    ["Left Late", colors.error],
    ["LATE", colors.error],
    ["ចូលយឺត", colors.error],
    ["Early Leave", colors.warning],
    ["On Time", colors.emerald],
  ])("draws %p in its colour", (status, colour) => {
    expect(statusColor(status, colors)).toBe(colour);
  });
});

describe("formatRecordDate", () => {
  // Uses the same options as formatRecordDate, so its output is what khmerDayText has to
  // reproduce. The runtime of this test must therefore have Khmer locale data itself.
  const khmer = new Intl.DateTimeFormat("km-KH", {
    weekday: "short",
    month: "short",
    day: "numeric",
    timeZone: "UTC",
  });

  it("writes the calendar day in en-US or km-KH", () => {
    expect(formatRecordDate("2025-03-05", "en")).toBe("Wed, Mar 5");
    expect(formatRecordDate("2025-03-05", "km")).toBe("ពុធ 5 មីនា");
  });

  it("writes Khmer dates as the locale data would where the platform has none", () => {
    // A week from Sunday 5 January, and the first day of every month.
    const days = Array.from({ length: 7 }, (_, index) => new Date(Date.UTC(2025, 0, 5 + index)));
    const months = Array.from({ length: 12 }, (_, month) => new Date(Date.UTC(2025, month, 1)));
    for (const moment of [...days, ...months]) expect(khmerDayText(moment)).toBe(khmer.format(moment));

    const supported = jest.spyOn(Intl.DateTimeFormat, "supportedLocalesOf").mockReturnValue([]);
    expect(formatRecordDate("2025-01-09", "km")).toBe("ព្រហ 9 មករា");
    expect(formatRecordDate("2025-01-09", "en")).toBe("Thu, Jan 9");
    supported.mockRestore();
  });

  // The empty text and "05/03/2025" fail the date pattern. "2025-02-30" passes it, but Date.UTC
  // rolls it over to 2 March, so the comparison of the month hands the text back.
  it.each(["", "2025-02-30", "05/03/2025"])("shows %p as received", (date) => {
    expect(formatRecordDate(date, "en")).toBe(date);
  });
});
