/*
 * Pins the attendance rules with tables of literal inputs and expected results, plus one property
 * test that throws generated times at the hours calculation. Each row goes straight into a
 * function that returns a value from its arguments, so the cases share no changing state and can
 * run in any order. Most rows sit on a boundary: a blank, a different letter case, a null or a
 * wrong type, where a small change to a comparison would alter the answer.
 */
import * as fc from "fast-check";

import {
  allowedBranches,
  attendanceActionFor,
  attendanceStateOf,
  branchNotAssignedAlert,
  canScan,
  displayStatus,
  formatDateForApi,
  hoursBetween,
  isBranchAllowed,
  isReasonLongEnough,
  MIN_REASON_LENGTH,
  reasonRequirement,
  sessionLabel,
  trimText,
  type AttendanceStatusFields,
} from "./rules";

const user = (branch: string, assigned_branches: string[]) => ({ branch, assigned_branches });

describe("allowedBranches", () => {
  // In the first row the list gives North, "Main " and North, then the user adds Main, South,
  // "Main " and main. Only exact repeats drop out, so the trailing space and the letter case keep
  // three spellings of Main apart. Blankness is judged on the trimmed name but the name is kept
  // untrimmed, hence " East ".
  it.each([
    [
      "the service's list, then the user's branch and assigned branches, without exact repeats",
      { branches: [{ branch: "North" }, { branch: "Main " }, { branch: "North" }] },
      user("Main", ["South", "Main ", "", "main"]),
      ["North", "Main ", "Main", "South", "main"],
    ],
    [
      "entries without a branch or with a blank one left out",
      { branches: [{ branch: "  " }, {}, { name: "East" }, { branch: null }, "West", { branch: " East " }] },
      user("", []),
      [" East "],
    ],
    ["a failed branch request", null, user("Main", ["South"]), ["Main", "South"]],
    ["an answer without a list", { branches: "North" }, user("", ["South"]), ["South"]],
    ["no list and a user without branches", null, user("", []), []],
    ["no stored user", { branches: [{ branch: "North" }] }, null, ["North"]],
  ])("%s", (_case, answer, owner, expected) => {
    // toEqual also checks order, so the service's names must stay ahead of the user's.
    expect(allowedBranches(answer, owner)).toEqual(expected);
  });
});

describe("isBranchAllowed", () => {
  // An empty list allows every branch. Otherwise both sides are trimmed and lower-cased, then
  // compared whole: " MAIN\n" becomes "main" and matches, while "Main" is no match for "Main
  // Campus".
  it.each([
    [[], "Anywhere", true],
    [["Main Campus"], "  main campus ", true],
    [[" MAIN\n"], "Main", true],
    [["North", "South"], "south", true],
    [["Main"], "Main Campus", false],
    [["Main"], "Mаin", false], // Cyrillic "а"
  ])("list %j with branch %j: %s", (branches, branch, allowed) => {
    expect(isBranchAllowed(branches, { branch })).toBe(allowed);
  });

  it("names the branch as parsed in the alert", () => {
    // The spaces around North survive because normalizing serves the comparison only, not the
    // message.
    expect(branchNotAssignedAlert(" North ")).toEqual({
      title: "Branch Not Assigned",
      message: "This QR code is for  North . Please contact IT if you need access.",
    });
  });
});

describe("attendance state and action", () => {
  it.each([
    [{ status: "in" }, "checked_in", "check_out"],
    [{ status: "IN" }, "checked_out", "check_in"],
    [{ status: "in " }, "checked_out", "check_in"],
    [{ status: "out" }, "checked_out", "check_in"],
    [{}, "checked_out", "check_in"],
    [null, "checked_out", "check_in"],
  ])("status %j is %s, so the next action is %s", (status, state, action) => {
    expect(attendanceStateOf(status)).toBe(state);
    // The action is computed from the state just derived, not from the row's state column, so this
    // covers the chain from status to action.
    expect(attendanceActionFor(attendanceStateOf(status))).toBe(action);
  });

  // A truthiness test in canScan would break the rows with 0, null and no member, which must still
  // allow a scan.
  it.each([
    [{ can_scan: false }, false],
    [{ can_scan: "false" }, true],
    [{ can_scan: 0 }, true],
    [{ can_scan: null }, true],
    [{ can_scan: true }, true],
    [{}, true],
    [null, true],
  ])("can_scan of %j allows a scan: %s", (status, allowed) => {
    expect(canScan(status)).toBe(allowed);
  });
});

describe("reasonRequirement", () => {
  // These expected texts repeat the defaults in rules.ts, so a change of wording there has to be
  // made here too.
  const late = { required: true, title: "Late Check In", placeholder: "Enter reason for late check-in" };
  const leftLate = {
    required: true,
    title: "Late Check Out",
    placeholder: "Enter reason for late check-out",
  };
  const early = { required: true, title: "Early Check Out", placeholder: "Enter reason for early check-out" };
  const none = { required: false, title: "", placeholder: "" };

  // The rows follow the order of the checks: requires_reason first, then late, then left late,
  // with early as the fallback. Late wins if either field says so, which is why left_late together
  // with "Late" gives the late check-in texts.
  it.each<[string, AttendanceStatusFields | null, object]>([
    ["no status", null, none],
    ["reason not asked", { reason_type: "late" }, none],
    ["requires_reason false", { requires_reason: false, reason_type: "late" }, none],
    ["requires_reason 0", { requires_reason: 0 }, none],
    ["requires_reason empty text", { requires_reason: "" }, none],
    ["requires_reason the text 0", { requires_reason: "0" }, early],
    ["late by reason_type", { requires_reason: true, reason_type: "late" }, late],
    ["late by work_status", { requires_reason: 1, work_status: "Late" }, late],
    [
      "late check-in comes first",
      { requires_reason: true, reason_type: "left_late", work_status: "Late" },
      late,
    ],
    ["left late by reason_type", { requires_reason: true, reason_type: "left_late" }, leftLate],
    ["left late by work_status", { requires_reason: true, work_status: "Left Late" }, leftLate],
    [
      "comparisons are case-sensitive",
      { requires_reason: true, reason_type: "Late", work_status: "late" },
      early,
    ],
    ["neither known", { requires_reason: true, reason_type: "early", work_status: "On Time" }, early],
    [
      "the service's own texts",
      {
        requires_reason: true,
        reason_type: "late",
        reason_title: "Why late?",
        reason_placeholder: "Tell us",
      },
      { required: true, title: "Why late?", placeholder: "Tell us" },
    ],
    [
      "empty service texts give way to the defaults",
      { requires_reason: true, work_status: "Left Late", reason_title: "", reason_placeholder: null },
      leftLate,
    ],
  ])("%s", (_case, status, expected) => {
    expect(reasonRequirement(status)).toEqual(expected);
  });

  // Only the ends are trimmed: "ab  " shrinks to 2 and fails, while the inner line break and tab
  // of "a\n\tb" count towards its 4.
  it.each([
    ["ab  ", false],
    ["  ab", false],
    ["a\n\tb", true],
    ["abc", true],
    [" \u3000abc\u0085", true],
    ["", false],
  ])("a reason %j is long enough: %s", (reason, accepted) => {
    expect(MIN_REASON_LENGTH).toBe(3);
    expect(isReasonLongEnough(reason)).toBe(accepted);
  });
});

describe("receipt labels", () => {
  // Only the spelling without a space is hidden, in any letter case; "On Time" passes through
  // unchanged.
  it.each([
    [undefined, "N/A"],
    [null, "N/A"],
    ["", "N/A"],
    ["OnTime", "N/A"],
    ["ONTIME", "N/A"],
    ["On Time", "On Time"],
    ["Late", "Late"],
    ["Left Late", "Left Late"],
  ])("displayStatus(%j) is %j", (status, shown) => {
    expect(displayStatus(status)).toBe(shown);
  });

  // The morning label is the fallback, so "Afternoon" with a capital gets it as well.
  it.each([
    ["afternoon", "រសៀល"],
    ["evening", "ល្ងាច"],
    ["morning", "ព្រឹក"],
    ["Afternoon", "ព្រឹក"],
    ["night", "ព្រឹក"],
    ["", "ព្រឹក"],
    [null, "ព្រឹក"],
    [undefined, "ព្រឹក"],
  ])("sessionLabel(%j) is %s", (session, label) => {
    expect(sessionLabel(session)).toBe(label);
  });
});

describe("hoursBetween", () => {
  // Seconds are dropped: 08:00:59 to 08:30:10 is 510 - 480 = 30 minutes, or 0.5. A blank part
  // counts as zero, but a time without a colon is unreadable. Number() would accept "0x8", "1e1"
  // and "Infinity"; the decimal pattern rejects them first.
  it.each([
    ["08:00", "17:30", 9.5],
    ["08:00:59", "08:30:10", 0.5],
    ["17:00", "08:00", 0],
    ["8", "17:00", 0],
    ["08:00", "17", 0],
    [" 8 : 15 ", "9:45", 1.5],
    ["08:", "09:30", 1.5],
    [":30", "1:00", 0.5],
    ["08:00", "08:00", 0],
    ["08:00", "8:20", 1 / 3],
    ["07:00:00:99", "09:00", 2],
    ["8.5:00", "10:00", 1.5],
    ["08:00", "", 0],
    [null, "17:00", 0],
    ["08:00", undefined, 0],
    ["8h:00", "17:00", 0],
    ["0x8:00", "17:00", 0],
    ["08:00", "1e1:00", 0],
    ["08:00", "Infinity:00", 0],
    ["9".repeat(400) + ":00", "08:00", 0],
  ])("from %j to %j is %d hours", (clockIn, clockOut, hours) => {
    expect(hoursBetween(clockIn, clockOut)).toBeCloseTo(hours, 12);
  });

  it("is always a finite number of hours, never negative", () => {
    // Doubles bring in exponents, NaN and infinities, and the 400 nines overflow to Infinity when
    // converted.
    const part = fc.oneof(
      fc.integer({ min: -30, max: 100 }).map(String),
      fc.double().map(String),
      fc.constantFrom("", " ", "00", "9".repeat(400), "-", ".", "NaN"),
      fc.string({ maxLength: 4 }),
    );
    // Joining parts with colons gets many inputs past the split into hour and minute, which plain
    // random strings would seldom manage.
    const time = fc.option(
      fc.oneof(
        fc.array(part, { minLength: 1, maxLength: 4 }).map((parts) => parts.join(":")),
        fc.string(),
      ),
      { nil: undefined },
    );
    fc.assert(
      fc.property(time, time, (clockIn, clockOut) => {
        const hours = hoursBetween(clockIn, clockOut);
        // Needed beside the next check, since Infinity would satisfy that one.
        expect(Number.isFinite(hours)).toBe(true);
        expect(hours).toBeGreaterThanOrEqual(0);
      }),
      { numRuns: 10_000 },
    );
  });
});

describe("formatDateForApi", () => {
  // Months count from zero in this constructor, so 2 is March.
  it.each([
    [new Date(2025, 2, 5), "2025-03-05"],
    [new Date(2025, 11, 31, 23, 59), "2025-12-31"],
    // Shortly after local midnight it is still the previous day in UTC.
    [new Date(2025, 0, 1, 0, 30), "2025-01-01"],
  ])("writes %s as %s", (date, text) => {
    expect(formatDateForApi(date)).toBe(text);
  });
});

describe("trimText", () => {
  it("removes Unicode white space, line breaks included", () => {
    // The built-in trim would stop at the leading U+0085 and leave everything before Main in
    // place.
    expect(trimText("\u0085\u00a0\t\n Main \u2028\u3000")).toBe("Main");
  });
});
