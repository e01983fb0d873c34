// Every reader of service answers, fed generated hostile answers: none throws, except where it is
// documented to refuse an answer, and what it yields is what the screens can draw (texts are texts).
import * as fc from "fast-check";

import {
  allowedBranches,
  attendanceStateOf,
  canScan,
  readHistoryRecords,
  readScanResult,
  reasonRequirement,
} from "../domain/attendance";
import {
  UNCONFIRMED_SCAN_MESSAGE,
  UNREADABLE_HISTORY_MESSAGE,
  type AttendanceStatus,
} from "../domain/attendance/api";
import { buildReceipt } from "../features/checkin/receipt";
import {
  branchAddress,
  branchCode,
  branchMapUrl,
  branchTitle,
  coordinatesText,
  filterBranches,
  readBranchLocations,
} from "../features/findUs/branchLocations";
import {
  leaveStatusColor,
  leaveStatusLabel,
  readLeaveRequests,
  requestDayCount,
} from "../features/leave/leaveRules";
import { readNewsItems } from "../features/news/newsItem";
import { buildProfileView } from "../features/profile/profileView";
import { formatCurrency, monthTotal, readSalaryRecords } from "../features/salary/salaryRules";
import { readStudents, rollLine, studentMapUrl } from "../features/search/students";
import { accessLine, readWorkingDays, timeText, weekdayLabel } from "../features/schedule/workingDays";
import { describeFailure } from "../platform/log";
import { failureMessage, firstValue, normalizeUser, stringList, textOf, textOr } from ".";
import { translate } from "../i18n";
import { anyAnswer, hostileJson } from "../testing/hostileAnswers";

const RUNS = { numRuns: 10000 };
/**
 * The label rules take a translate function; fixing the language to English leaves the answer as
 * the only thing that varies.
 */
const t = (key: Parameters<typeof translate>[1]) => translate("en", key);
const isText = (value: unknown) => typeof value === "string";
/**
 * An empty list passes, so a reader may answer hostile input by yielding nothing.
 */
const allTexts = (values: unknown[]) => values.every(isText);
/**
 * Arrays and null are left out although `typeof` calls both "object"; the readers that refuse
 * non-objects are expected to refuse these too.
 */
const isObjectAnswer = (value: unknown) =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** Runs `read`; a throw passes only when `refuses` says the answer is one it may refuse, with that message. */
function holds(
  answer: unknown,
  read: (answer: unknown) => boolean,
  refuses?: (answer: unknown) => string | null,
) {
  let result: boolean;
  try {
    // A returned false fails the property just as a throw does, so each `read` below checks the
    // shape of the result as well as surviving the answer.
    result = read(answer);
  } catch (error) {
    // `refuses` is asked only after a throw. It gives the permitted message, or null when the
    // answer had to be read, and it doesn't demand that a refusable answer is in fact refused.
    const expected = refuses?.(answer);
    if (expected && error instanceof Error && error.message === expected) return true;
    // Rethrowing the original error lets fast-check report the real failure beside the shrunken
    // answer that caused it.
    throw error;
  }
  return result;
}

/**
 * Builds the rule for readers that need an object at the top: null, lists and bare values may be
 * refused with this message, while an object must be read whatever it contains.
 */
const refusesNonObject = (message: string) => (answer: unknown) => (isObjectAnswer(answer) ? null : message);

// These rows give `holds` no refusal rule, so a throw on any answer fails them. Several pass one
// hostile answer in more than one role, for instance as both the value and the user, or send a
// reader's result on through the functions that display it, since a bad value may only do harm
// there.
describe.each([
  ["textOf", (answer: unknown) => isText(textOf(answer))],
  ["textOr", (answer: unknown) => isText(textOr(answer, ""))],
  ["firstValue", (answer: unknown) => isText(firstValue(answer, answer))],
  ["stringList", (answer: unknown) => allTexts(stringList(answer, textOf(answer)))],
  ["failureMessage", (answer: unknown) => isText(failureMessage(answer, "fallback"))],
  ["describeFailure", (answer: unknown) => isText(describeFailure(answer))],
  [
    "normalizeUser and the profile",
    (answer: unknown) => allTexts(Object.values(buildProfileView(normalizeUser(answer)))),
  ],
  [
    "the status rules",
    (answer: unknown) => {
      // The status rules are typed to take an object, so other answers become {} here. The members
      // inside stay hostile, because the cast checks nothing at run time.
      const status = (isObjectAnswer(answer) ? answer : {}) as AttendanceStatus;
      const requirement = reasonRequirement(status);
      return (
        isText(attendanceStateOf(status)) &&
        typeof canScan(status) === "boolean" &&
        isText(requirement.title) &&
        isText(requirement.placeholder)
      );
    },
  ],
  ["allowedBranches", (answer: unknown) => allTexts(allowedBranches(answer, normalizeUser(answer)))],
  [
    "readLeaveRequests",
    (answer: unknown) =>
      readLeaveRequests(answer).every(
        (request) =>
          isText(requestDayCount(request)) &&
          isText(leaveStatusLabel(request.status, t)) &&
          isText(leaveStatusColor(request.status)) &&
          isText(textOr(request.start_date, "-")),
      ),
  ],
  [
    "readStudents",
    (answer: unknown) =>
      readStudents(answer, "").every(
        (record) =>
          allTexts([record.key, record.StudentName, record.StudentEmail, record.RollId, record.className]) &&
          allTexts([
            record.grade,
            record.branch,
            record.StudentImage,
            rollLine(record),
            studentMapUrl(record),
          ]),
      ) && Array.isArray(readStudents(answer, "toString")),
  ],
])("%s", (_name, read) => {
  // The result must be true as well as free of throws; fast-check treats a false return as a
  // counterexample.
  it("never throws and yields texts, for 10,000 hostile answers", () => {
    fc.assert(
      fc.property(anyAnswer, (answer) => holds(answer, read)),
      RUNS,
    );
  });
});

// The third column is the refusal rule passed to `holds`. A throw with any other message, or for
// an answer the rule doesn't cover, still fails.
describe.each([
  [
    "readScanResult and the receipt",
    (answer: unknown) => {
      // The clock is a fixed instant, so a failing answer fails again when it is replayed. The
      // receipt is built from whatever `readScanResult` lets through, and every member of it must
      // be text.
      const receipt = buildReceipt(readScanResult(answer), {
        employeeName: "Sokha",
        heldSession: "",
        reasonText: "",
        now: new Date(0),
      });
      return allTexts(Object.values(receipt));
    },
    refusesNonObject(UNCONFIRMED_SCAN_MESSAGE),
  ],
  [
    "readHistoryRecords",
    (answer: unknown) =>
      readHistoryRecords(answer, null).every(
        (record) =>
          allTexts([record.attendance_date, record.status_in, record.fullname]) &&
          typeof record.working_hours === "number",
      ),
    refusesNonObject(UNREADABLE_HISTORY_MESSAGE),
  ],
  [
    "readWorkingDays",
    (answer: unknown) => {
      // Both halves are checked through the functions that turn them into text, so an odd day or
      // time has to survive formatting too.
      const { schedule, access } = readWorkingDays(answer);
      return (
        isText(accessLine(access)) &&
        schedule.every((day) =>
          allTexts([weekdayLabel(day.day), timeText(day.morning_in), timeText(day.afternoon_out)]),
        )
      );
    },
    refusesNonObject("The school did not send the working days."),
  ],
  [
    "readBranchLocations",
    (answer: unknown) => {
      // The filter is given "valueOf", a name objects inherit, and may only narrow the list. An
      // address may be null, unlike the other branch texts.
      const branches = readBranchLocations(answer);
      return (
        filterBranches(branches, "valueOf").length <= branches.length &&
        branches.every((branch) =>
          allTexts([branchTitle(branch), branchCode(branch), coordinatesText(branch), branchMapUrl(branch)]),
        ) &&
        branches.every((branch) => branchAddress(branch) === null || isText(branchAddress(branch)))
      );
    },
    refusesNonObject("The school did not send the branch locations."),
  ],
  [
    "readNewsItems",
    (answer: unknown) => readNewsItems(answer).every((item) => allTexts(Object.values(item))),
    (answer: unknown) => {
      // Narrower than the object rule: an answer that isn't an object counts as having no list and
      // must be read. Only a `notifications` member that is present and not an array may be
      // refused, and null is such a member.
      const list = isObjectAnswer(answer) ? (answer as { notifications?: unknown }).notifications : undefined;
      return list === undefined || Array.isArray(list) ? null : "The notifications answer holds no list.";
    },
  ],
  [
    "readSalaryRecords",
    (answer: unknown) => {
      // The total is formatted as well, so amounts that don't add up to a proper number must still
      // give text.
      const records = readSalaryRecords(answer);
      return records.every((record) => isText(record.branch)) && isText(formatCurrency(monthTotal(records)));
    },
    (answer: unknown) => {
      // Differs from the news rule on null: {"salary":null} must be read, while {"salary":5} may
      // be refused.
      const list = isObjectAnswer(answer) ? (answer as { salary?: unknown }).salary : undefined;
      return list === undefined || list === null || Array.isArray(list) ? null : "Failed to fetch salaries";
    },
  ],
])("%s", (_name, read, refuses) => {
  // Passing means that each answer was either read into the right shape or refused with the exact
  // message its rule allows.
  it("throws only where documented, for 10,000 hostile answers", () => {
    fc.assert(
      fc.property(anyAnswer, (answer) => holds(answer, read, refuses)),
      RUNS,
    );
  });
});

// Guards the properties above: if the generator stopped producing these shapes, they would go on
// passing while testing far less.
it("the generator reaches deep lists and prototype names", () => {
  const samples = fc.sample(hostileJson, 2000);
  // A text opening with 100 brackets is a list nested at least 100 deep, the kind of input that
  // strains recursive readers.
  expect(samples.some((text) => text.startsWith("[".repeat(100)))).toBe(true);
  expect(samples.some((text) => text.includes('"toString":'))).toBe(true);
  // `JSON.parse` makes "__proto__" an ordinary own member, so readers can meet it as data, just
  // like "toString".
  expect(samples.some((text) => text.includes('"__proto__":'))).toBe(true);
});
