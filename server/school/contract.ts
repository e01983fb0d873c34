// What the service promises the app, in one place for the service. The app keeps its own copy
// (service/schoolContract.ts); contract/schoolContract.test.ts holds the two to the same values.

export const LEAVE_TYPES = ["Personal", "Sick", "Annual", "Emergency"] as const;

/** The fewest characters a required reason may have once trimmed: scans and leave requests. */
export const MIN_REASON_LENGTH = 3;

export const DEFAULT_LOCK_MESSAGE =
  "For security reason we have locked you. Please contact IT administrator for unlock.";

export const DAY_NAMES: Readonly<Record<string, string>> = {
  monday: "Monday",
  tuesday: "Tuesday",
  wednesday: "Wednesday",
  thursday: "Thursday",
  friday: "Friday",
  saturday: "Saturday",
  sunday: "Sunday",
};

/** The amounts of a salary record in the current payroll's names. */
/** The six additions of a salary record, which its `total_allowance` adds up. */
export const SALARY_ALLOWANCES = [
  "housing_allowance",
  "transport_allowance",
  "teaching_allowance",
  "meeting_allowance",
  "overtime_pay",
  "nssf",
] as const;

export const SALARY_AMOUNTS = [
  "basic_salary",
  ...SALARY_ALLOWANCES,
  "total_allowance",
  "tax",
  "late_deduction",
  "total_deduction",
  "net_salary",
] as const;
export type SalaryAmount = (typeof SALARY_AMOUNTS)[number];
