// What the app and the school's service must agree on, in one place for the app.
// api/schoolContract.test.ts holds the reference service to the same values.

/** The leave types a request may name, in the order the form offers them. */
export const LEAVE_TYPES = ["Personal", "Sick", "Annual", "Emergency"] as const;
export type LeaveType = (typeof LEAVE_TYPES)[number];

/** The fewest characters a reason may have once trimmed: a late or early scan's, and a leave request's. */
export const MIN_REASON_LENGTH = 3;

/** Shown when the service withdraws mobile access without saying why. */
export const MOBILE_LOCK_MESSAGE =
  "For security reason we have locked you. Please contact IT administrator for unlock.";

/** The days of a working-day schedule by their keys, with the names shown for them. */
export const DAY_NAMES = {
  monday: "Monday",
  tuesday: "Tuesday",
  wednesday: "Wednesday",
  thursday: "Thursday",
  friday: "Friday",
  saturday: "Saturday",
  sunday: "Sunday",
} as const satisfies Record<string, string>;

/** The amounts of a salary record in riel, as the current payroll names them. */
export const SALARY_AMOUNTS = [
  "basic_salary",
  "housing_allowance",
  "transport_allowance",
  "teaching_allowance",
  "meeting_allowance",
  "overtime_pay",
  "nssf",
  "total_allowance",
  "tax",
  "late_deduction",
  "total_deduction",
  "net_salary",
] as const;
export type SalaryAmount = (typeof SALARY_AMOUNTS)[number];
