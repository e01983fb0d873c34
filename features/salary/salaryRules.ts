// Salary records as the screen shows them, and the number formats of the salary screen.
import type { SalaryAmount } from "../../api/schoolContract";
import { recordOf, textOf } from "../../api/values";

export type SalaryRecord = { branch: string } & Record<SalaryAmount, number>;

type AmountField = SalaryAmount;

// Each amount comes from the first of its keys that is present (a present 0 or "" wins).
const AMOUNT_SOURCES: Readonly<Record<AmountField, readonly string[]>> = {
  basic_salary: ["basic_salary", "base_salary"],
  housing_allowance: ["housing_allowance"],
  transport_allowance: ["transport_allowance"],
  teaching_allowance: ["teaching_allowance"],
  meeting_allowance: ["meeting_allowance"],
  overtime_pay: ["overtime_pay"],
  nssf: ["nssf"],
  total_allowance: ["total_allowance", "allowance"],
  tax: ["tax", "deduction"],
  late_deduction: ["late_deduction"],
  total_deduction: ["total_deduction", "deduction"],
  net_salary: ["net_salary"],
};

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** An amount in riel; a text that holds no number counts as 0. */
export function amountOf(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : 0;
  if (typeof value === "string") {
    const text = value.trim();
    return DECIMAL.test(text) ? Number(text) : 0;
  }
  return 0;
}

function firstPresent(raw: Record<string, unknown>, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = raw[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

export function normalizeSalary(raw: unknown): SalaryRecord {
  const source = recordOf(raw);
  const amounts = {} as Record<AmountField, number>;
  for (const field of Object.keys(AMOUNT_SOURCES) as AmountField[]) {
    amounts[field] = amountOf(firstPresent(source, AMOUNT_SOURCES[field]));
  }
  const branch = source.branch;
  return {
    branch: branch === undefined || branch === null || branch === "" ? "N/A" : textOf(branch),
    ...amounts,
  };
}

/** The records of an answer; an absent or null list means no records. */
export function readSalaryRecords(payload: unknown): SalaryRecord[] {
  const list = (payload as { salary?: unknown } | null | undefined)?.salary;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new Error("Failed to fetch salaries");
  return list.map(normalizeSalary);
}

// Adds one to a string of decimal digits.
function incrementDigits(digits: string): string {
  const chars = digits.split("");
  for (let i = chars.length - 1; i >= 0; i -= 1) {
    if (chars[i] !== "9") {
      chars[i] = String(Number(chars[i]) + 1);
      return chars.join("");
    }
    chars[i] = "0";
  }
  return "1" + chars.join("");
}

// The plain decimal digits of a non-negative number, in its shortest form (no exponent).
function plainDecimal(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  if (value >= 1) return BigInt(Math.round(value)).toString();
  return value.toFixed(20);
}

/** en-US grouping, at most three fraction digits rounded half away from zero, no currency sign. */
export function formatCurrency(amount: number): string {
  if (!Number.isFinite(amount)) return "0";
  const [integerPart, fractionPart = ""] = plainDecimal(Math.abs(amount)).split(".");
  let integer = integerPart;
  let fraction = fractionPart.slice(0, 3);
  if (fractionPart.length > 3 && fractionPart[3] >= "5") {
    const width = fraction.length;
    const bumped = incrementDigits(integer + fraction);
    integer = bumped.slice(0, bumped.length - width);
    fraction = bumped.slice(bumped.length - width);
  }
  fraction = fraction.replace(/0+$/, "");
  const grouped = integer.replace(/\B(?=(\d{3})+$)/g, ",");
  const text = fraction ? `${grouped}.${fraction}` : grouped;
  return amount < 0 && text !== "0" ? `-${text}` : text;
}

export const MONTH_NAMES = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
] as const;

export function getMonthName(month: number): string {
  return Number.isInteger(month) && month >= 1 && month <= 12 ? MONTH_NAMES[month - 1] : "";
}

/** The month's net pay, summed in list order, without binary fraction noise (0.1 + 0.2 is 0.3). */
export function monthTotal(records: readonly SalaryRecord[]): number {
  const sum = records.reduce((total, record) => total + record.net_salary, 0);
  return Number(sum.toPrecision(15));
}

/** The month query: the year, "-", and the month in two digits. */
export function monthQuery(year: number, month: number): string {
  return `${year}-${String(month).padStart(2, "0")}`;
}

/** The current year and the four before it, newest first. */
export function yearOptions(currentYear: number): number[] {
  return [0, 1, 2, 3, 4].map((back) => currentYear - back);
}

/** A month of a year, month 1 to 12. */
export type MonthChoice = { month: number; year: number };

/** Done: the new month and year, and whether a load must follow. */
export function confirmChoice(
  shown: MonthChoice,
  picked: MonthChoice,
): { next: MonthChoice; changed: boolean } {
  const changed = shown.month !== picked.month || shown.year !== picked.year;
  return { next: changed ? { ...picked } : shown, changed };
}
