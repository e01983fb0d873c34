/*
 * Pins down the leave rules as tables of input and expected result, from date counting and status
 * labels to filtering, the form's checks and the reading of the server's answer. The functions are
 * called directly, without a screen. The tests of the current date fix the clock first and put it
 * back afterwards.
 */
import { translate } from "../../i18n/strings";
import {
  daysBetween,
  isValidDate,
  leaveFormProblem,
  leaveStatusColor,
  leaveStatusLabel,
  readLeaveRequests,
  requestDayCount,
  statusFilterLabel,
  today,
  visibleRequests,
  type LeaveRequest,
  type StatusFilter,
} from "./leaveRules";

const en = (key: Parameters<typeof translate>[1]) => translate("en", key);
const km = (key: Parameters<typeof translate>[1]) => translate("km", key);

describe("daysBetween", () => {
  // Both ends count, so 10 to 12 May is 3 and a single day is 1. From 28 February to 1 March 2024
  // is also 3, because the leap day lies between. Reversed, misshapen and impossible dates give 0.
  it.each([
    ["2024-05-10", "2024-05-12", 3],
    ["2024-05-10", "2024-05-10", 1],
    ["2024-05-12", "2024-05-10", 0],
    ["2024-02-28", "2024-03-01", 3],
    ["2023-12-31", "2024-01-01", 2],
    ["2024-5-10", "2024-05-12", 0],
    ["2024-05-10", "2024-05-1", 0],
    ["", "2024-05-12", 0],
    ["2024-02-30", "2024-03-02", 0],
    ["2024-13-01", "2024-13-02", 0],
    ["2024-05-00", "2024-05-02", 0],
  ])("%s to %s counts %d", (start, end, expected) => {
    expect(daysBetween(start, end)).toBe(expected);
  });
});

describe("isValidDate", () => {
  // Only the shape is tested, so 0000-99-99 passes. That a day does not exist shows in
  // daysBetween, which gives 0 for 2024-02-30.
  it.each([
    ["2024-05-10", true],
    ["0000-99-99", true],
    ["2024-5-10", false],
    ["2024-05-1", false],
    ["2024/05/10", false],
    [" 2024-05-10", false],
    ["2024-05-10 ", false],
    ["2024-05-10T00:00", false],
    ["", false],
  ])("%j is %s", (text, expected) => {
    expect(isValidDate(text)).toBe(expected);
  });
});

describe("today", () => {
  // Runs after a failed row too, so a frozen clock does not leak into later tests.
  afterEach(() => jest.useRealTimers());

  // In New York 03:00 UTC on 11 May is 23:00 on the 10th, as summer time there is UTC-4.
  it.each([
    // Phnom Penh is UTC+7: from 17:00 UTC it is already the next day at the school.
    ["2024-05-10T23:30:00Z", "Asia/Phnom_Penh", "2024-05-11"],
    ["2024-05-10T16:59:59Z", "Asia/Phnom_Penh", "2024-05-10"],
    ["2024-05-10T17:00:00Z", "Asia/Phnom_Penh", "2024-05-11"],
    ["2024-12-31T17:00:00Z", "Asia/Phnom_Penh", "2025-01-01"],
    ["2024-02-28T17:30:00Z", "Asia/Phnom_Penh", "2024-02-29"],
    ["2024-05-10T23:30:00Z", "UTC", "2024-05-10"],
    ["2024-05-11T03:00:00Z", "America/New_York", "2024-05-10"],
  ])("at %s in %s is %s", (instant, zone, expected) => {
    jest.useFakeTimers({ now: new Date(instant) });
    expect(today(zone)).toBe(expected);
  });

  it("takes the school's zone by default: 06:30 in Phnom Penh is already today there", () => {
    jest.useFakeTimers({ now: new Date("2024-05-10T23:30:00Z") });
    expect(today()).toBe("2024-05-11");
  });
});

describe("leaveStatusLabel and its colour", () => {
  // Case is ignored but spaces are not: "APPROVED" counts as approved, " approved" does not. A
  // missing or empty status reads Requesting, an unrecognised word such as "cancelled" reads
  // Pending.
  it.each([
    ["approved", "Approved", "emerald"],
    ["APPROVED", "Approved", "emerald"],
    ["rejected", "Rejected", "error"],
    ["requesting", "Requesting", "warning"],
    [undefined, "Requesting", "warning"],
    [null, "Requesting", "warning"],
    ["", "Requesting", "warning"],
    ["pending", "Pending", "warning"],
    ["cancelled", "Pending", "warning"],
    [" approved", "Pending", "warning"],
  ])("%j shows %s in %s", (status, label, color) => {
    expect(leaveStatusLabel(status, en)).toBe(label);
    expect(leaveStatusColor(status)).toBe(color);
  });

  it("keeps English for the keys Khmer lacks and for Requesting", () => {
    expect(leaveStatusLabel("approved", km)).toBe("Approved");
    expect(leaveStatusLabel(undefined, km)).toBe("Requesting");
  });

  it.each<[StatusFilter, string]>([
    ["all", "All"],
    ["requesting", "Requesting"],
    ["approved", "Approved"],
    ["rejected", "Rejected"],
  ])("the %s chip reads %s", (filter, label) => {
    expect(statusFilterLabel(filter, en)).toBe(label);
  });
});

describe("visibleRequests", () => {
  const requests: LeaveRequest[] = [
    {
      id: 1,
      leave_type: "Sick",
      status: "approved",
      reason: "Flu and fever",
      start_date: "2024-05-10",
      end_date: "2024-05-12",
    },
    {
      id: 2,
      leave_type: "Annual",
      status: "pending",
      reason: "Family trip",
      start_date: "2024-06-01",
      end_date: "2024-06-03",
    },
    {
      id: 3,
      leave_type: "Personal",
      reason: "Moving house",
      start_date: "2024-07-15",
      end_date: "2024-07-15",
    },
    { id: 4, leave_type: "Emergency", status: "REJECTED", reason: "Car repair" },
    { id: 5, leave_type: "Annual", status: "on hold", reason: "Wedding" },
    { id: 6, status: "Approved" },
  ];
  const ids = (filter: StatusFilter, search: string) =>
    visibleRequests(requests, filter, search).map((r) => r.id);

  // The requesting chip takes in "pending" (2) and a missing status (3), but not "on hold" (5).
  // The search is trimmed and matched as one run of text across the fields: "annual family" spans
  // type and reason of request 2, while the reverse order finds nothing. Searching "undefined"
  // must stay empty, so a missing field may not be joined in as that word.
  it.each<[StatusFilter, string, number[]]>([
    ["all", "", [1, 2, 3, 4, 5, 6]],
    ["requesting", "", [2, 3]],
    ["approved", "", [1, 6]],
    ["rejected", "", [4]],
    ["all", "  SICK  ", [1]],
    ["all", "2024-06", [2]],
    ["all", "2024-07-15", [3]],
    ["all", "trip", [2]],
    ["all", "annual family", [2]],
    ["all", "family annual", []],
    ["approved", "flu", [1]],
    ["rejected", "flu", []],
    ["all", "   ", [1, 2, 3, 4, 5, 6]],
    ["all", "undefined", []],
  ])("filter %s with %j keeps %j", (filter, search, expected) => {
    expect(ids(filter, search)).toEqual(expected);
  });
});

describe("requestDayCount", () => {
  // A stated total wins over the dates: 4 stays "4" for a single day. A total of 0 is passed over,
  // so 10 to 12 May gives "3". Reversed or missing dates still give "1", never "0".
  it.each<[LeaveRequest, string]>([
    [{ total_days: 4, start_date: "2024-05-10", end_date: "2024-05-10" }, "4"],
    [{ total_days: "2", start_date: "2024-05-10", end_date: "2024-05-12" }, "2"],
    [{ total_days: 0, start_date: "2024-05-10", end_date: "2024-05-12" }, "3"],
    [{ start_date: "2024-05-12", end_date: "2024-05-10" }, "1"],
    [{}, "1"],
  ])("%j counts %s", (request, expected) => {
    expect(requestDayCount(request)).toBe(expected);
  });
});

describe("leaveFormProblem", () => {
  // Dates are checked before the reason: reversed dates with an empty reason report the dates. The
  // reason is measured after trimming, so "abc" passes and "  ab  " does not.
  it.each([
    ["2024-05-10", "2024-05-12", "Fever", null],
    ["2024-05-10", "2024-05-10", "abc", null],
    ["2024-05-12", "2024-05-10", "Fever", "Please enter valid dates as YYYY-MM-DD."],
    ["2024-5-10", "2024-05-12", "Fever", "Please enter valid dates as YYYY-MM-DD."],
    ["2024-05-12", "2024-05-10", "", "Please enter valid dates as YYYY-MM-DD."],
    ["2024-05-10", "2024-05-12", "  ab  ", "Please enter a short reason."],
    ["2024-05-10", "2024-05-12", "\n\t", "Please enter a short reason."],
  ])("%s to %s with %j", (start, end, reason, expected) => {
    expect(leaveFormProblem(start, end, reason)).toBe(expected);
  });
});

describe("readLeaveRequests", () => {
  // Null entries are dropped and the rest keep their order. A payload without an array under
  // leave_requests gives an empty list instead of throwing.
  it.each([
    [{ leave_requests: [{ id: 1 }, null, { id: 2 }] }, [{ id: 1 }, { id: 2 }]],
    [{ leave_requests: { id: 1 } }, []],
    [{}, []],
    [null, []],
  ])("%j gives %j", (payload, expected) => {
    expect(readLeaveRequests(payload)).toEqual(expected);
  });
});
